/*
 * Tests the guard against a fake navigation stack whose pages are plain elements. Pushing or
 * popping a page fires the change listeners, from which the guard works out anew whether the top
 * page is held and sets the swipe accordingly. That work is asynchronous and not awaited by its
 * callers, so the tests let it settle before they read the swipe setting.
 */
import { Component, DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LeaveGuard, type GuardedNav } from './leave-guard';
import { lazyPage } from './page-ref';

@Component({ selector: 'picker-page', template: '' })
class PickerPage {}
@Component({ selector: 'other-page', template: '' })
class OtherPage {}

/** A navigation stack of page elements; the last is on top. */
class FakeNav implements GuardedNav {
  /**
   * Starts on, so that switching off and restoring can both be seen.
   */
  swipeGesture: boolean | undefined = true;
  readonly pages: HTMLElement[] = [];
  private readonly changed: Array<() => void> = [];
  /**
   * An empty stack gives an undefined element, which the guard takes as no top page.
   */
  getActive = () => Promise.resolve({ element: this.pages.at(-1) });
  addEventListener(_type: 'ionNavDidChange', listener: () => void): void {
    this.changed.push(listener);
  }
  push(): HTMLElement {
    const page = document.createElement('div');
    // A child to hold by, for the test of a hold placed on something inside the page.
    page.appendChild(document.createElement('span'));
    this.pages.push(page);
    this.changed.forEach((listener) => listener());
    return page;
  }
  pop(): void {
    this.pages.pop();
    this.changed.forEach((listener) => listener());
  }
}

/**
 * A timer runs after the pending promise callbacks, so the guard's swipe update is through by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('LeaveGuard', () => {
  let guard: LeaveGuard;
  let nav: FakeNav;

  beforeEach(() => {
    guard = TestBed.inject(LeaveGuard);
    nav = new FakeNav();
    // Pushed before `attach`, so no listener hears of it; the guard checks the top page itself
    // when attached.
    nav.push();
    guard.attach(nav);
  });

  it('a held page answers only while it is on top, and the swipe back is off only then', async () => {
    const page = nav.push();
    let asked = 0;
    // The comma expression counts the question, then refuses.
    guard.hold(page, { confirm: () => (asked++, false) });
    await settle();
    expect(nav.swipeGesture).toBe(false);
    expect(await (await guard.onTop())!.confirm()).toBe(false);

    // A page pushed over it answers for itself: nothing holds it, its swipe back works.
    nav.push();
    await settle();
    // Still 1 from the direct question above: finding the top page asks nothing.
    expect([await guard.onTop(), nav.swipeGesture, asked]).toEqual([null, true, 1]);
    nav.pop();
    await settle();
    expect(nav.swipeGesture).toBe(false);
  });

  it('several holds on one page: the newest asks first and a refusal ends the asking; an element on the page holds it too', async () => {
    const page = nav.push();
    const order: string[] = [];
    guard.hold(page, { confirm: () => (order.push('game'), true), leave: () => 'home' });
    const releaseOpener = guard.hold(page.firstElementChild!, { confirm: () => (order.push('opener'), false), guardsCover: false });
    const top = (await guard.onTop())!;
    // The opener refuses, so the game is not asked. Pushes are still guarded, as the game's hold
    // leaves `guardsCover` at its default, and the way out is the game's, the only one given.
    expect([await top.confirm(), order, top.guardsCover, top.leave?.()]).toEqual([false, ['opener'], true, 'home']);
    releaseOpener();
    expect(await (await guard.onTop())!.confirm()).toBe(true);
    // One entry from each asking: the released opener is not asked again.
    expect(order).toEqual(['opener', 'game']);
  });

  it('a push over a held page asks it first, unless the page pushes one of its own pages or lets pushes cover it', async () => {
    const page = nav.push();
    let answer = false;
    const asked: string[] = [];
    const picker = lazyPage(() => Promise.resolve(PickerPage));
    guard.hold(page, { confirm: () => (asked.push('trade'), answer), own: [picker] });
    expect(await guard.mayCover(OtherPage)).toBe(false);
    answer = true;
    expect(await guard.mayCover(OtherPage)).toBe(true);
    // Its own picker, by reference or by class, is never asked about.
    expect([await guard.mayCover(picker), await guard.mayCover(PickerPage), asked.length]).toEqual([true, true, 2]);

    const opener = nav.push();
    // Its refusal does not matter here: with `guardsCover` false on the only hold, the push passes
    // unasked.
    guard.hold(opener, { confirm: () => false, guardsCover: false });
    expect(await guard.mayCover(OtherPage)).toBe(true);
  });

  it('released by its function or its page going, after which the navigation swipes as it did before', async () => {
    const parent = TestBed.inject(EnvironmentInjector);
    // A child injector has its own `DestroyRef`, which can end like a page's without ending the
    // test's injector.
    const pageInjector = createEnvironmentInjector([], parent);
    const page = nav.push();
    const first = guard.hold(page, { confirm: () => false });
    guard.hold(page, { confirm: () => false }, pageInjector.get(DestroyRef));
    first();
    // Releasing twice must leave the page's other hold in place.
    first();
    await settle();
    expect(nav.swipeGesture).toBe(false);
    // Runs the release registered with `DestroyRef`, while the page itself is still on the stack.
    pageInjector.destroy();
    await settle();
    expect([guard.holding, nav.swipeGesture, await guard.onTop()]).toEqual([false, true, null]);

    // Off before any hold, so it has to stay off: releasing restores the earlier setting and does
    // not simply switch the swipe on.
    nav.swipeGesture = false;
    // Held and released in one go: the release starts a newer swipe check, and the hold's own
    // check drops out as outdated.
    guard.hold(page, { confirm: () => false })();
    await settle();
    expect(nav.swipeGesture).toBe(false);
  });
});
