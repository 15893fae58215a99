/*
 * Drives BackButtonService with a fake Ionic platform and stubbed UI, navigation and leave guard.
 * A press goes either through press(), which emits on the fake back-button stream and runs the top
 * handler, or straight into handle(). The stubs look at `held`, `ui` and `nav` when they are
 * called, so a test first sets the state of the app and then presses. What a held page does after
 * its press has ended is awaited with settle().
 */
import { TestBed } from '@angular/core/testing';

import { Platform } from '@ionic/angular/common';
import { resetApplicationState } from '../foundation/application-state';
import { LeaveGuard, type TopHold } from '../foundation/leave-guard';
import { NavigationService } from '../foundation/navigation.service';
import { UiService } from '../foundation/ui.service';
import { BACK_BUTTON_PRIORITY, BackButtonService } from './back-button.service';
import { Subject } from 'rxjs';

/** Ionic's platform as the service sees it: a back-button stream with its priority subscription. */
class BackButtonEmitter extends Subject<{ register(priority: number, handler: (next: () => void) => unknown): void }> {
  /**
   * Each subscriber registers its handler anew on every emitted event, so once the subscription is
   * released the next press offers nothing.
   */
  subscribeWithPriority(priority: number, callback: (processNextHandler: () => void) => unknown) {
    return this.subscribe((ev) => ev.register(priority, callback));
  }
}
class PlatformStub {
  readonly backButton = new BackButtonEmitter();
}

/** A hardware back press as Ionic delivers it: every registered handler is offered, the highest priority runs. */
async function press(platform: PlatformStub): Promise<number[]> {
  const offered: Array<{ priority: number; handler: (next: () => void) => unknown }> = [];
  platform.backButton.next({ register: (priority, handler) => offered.push({ priority, handler }) });
  // With `>=` the later registration wins a tie. Without handlers the result stays null and the
  // press does nothing.
  const top = offered.reduce<(typeof offered)[number] | null>((best, h) => (!best || h.priority >= best.priority ? h : best), null);
  // Awaiting the handler means handle() has finished when press() returns, but the leaving of a
  // held page may still be under way.
  await top?.handler(() => undefined);
  return offered.map((h) => h.priority);
}

/**
 * A zero timeout fires after the pending promise callbacks, which gives the un-awaited leaveHeld()
 * time to run through its resolved stubs.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('BackButtonService', function () {
  let service: BackButtonService;
  let platform: PlatformStub;
  let ui: { isLoading: ReturnType<typeof vi.fn>; hasPopup: ReturnType<typeof vi.fn>; hidePopup: ReturnType<typeof vi.fn> };
  let nav: { length: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  /** The holds of the top page, if it holds. */
  let held: TopHold | null;

  beforeEach(() => {
    resetApplicationState();
    ui = { isLoading: vi.fn(() => false), hasPopup: vi.fn(() => false), hidePopup: vi.fn(() => Promise.resolve(true)) };
    // Two pages on the stack, so by default one lies above home and a press pops it.
    nav = { length: vi.fn(() => Promise.resolve(2)), pop: vi.fn(() => Promise.resolve(true)) };
    // The LeaveGuard stub returns this variable at call time, so a test may assign it after the
    // injector is set up.
    held = null;
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: new PlatformStub() },
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: nav },
        { provide: LeaveGuard, useValue: { onTop: () => Promise.resolve(held) } },
      ],
    });
    service = TestBed.inject(BackButtonService);
    platform = TestBed.inject(Platform) as unknown as PlatformStub;
  });

  it('registers once, at the highest priority; only its own release removes it', async () => {
    const release = service.install();
    const second = service.install();
    expect(await press(platform)).toEqual([BACK_BUTTON_PRIORITY]);
    // The second install() found a registration and returned a function that does nothing, so the
    // rule stays installed.
    second();
    expect(service.installed).toBe(true);
    release();
    expect(service.installed).toBe(false);
    expect(await press(platform)).toEqual([]);
    // The one pop belongs to the first press; after the release there was no handler to run.
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  /** A held top page answering `answer`, still on top afterwards unless `moved`, with its own way out when `leave`. */
  function holding(answer: boolean, opts: { moved?: boolean; leave?: () => unknown } = {}) {
    const asked = vi.fn(() => Promise.resolve(answer));
    // `moved` makes stillOnTop() answer false, which ends leaveHeld() before any way out is taken.
    // Without `leave` it falls back to navCtrl.pop().
    held = { confirm: asked, stillOnTop: () => Promise.resolve(!opts.moved), leave: opts.leave, guardsCover: true, owns: () => Promise.resolve(false) };
    return asked;
  }

  // What one press does, by the state of the app.
  it.each([
    { name: 'a page above home: pops it', length: 2, popup: false, loading: false, hold: null, pop: 1, hide: 0, asked: 0 },
    {
      name: 'a page above home with a modal or alert open: closes it, the page stays',
      length: 3,
      popup: true,
      loading: false,
      hold: null,
      pop: 0,
      hide: 1,
      asked: 0,
    },
    { name: 'home on top: nothing, not even a modal over it closes', length: 1, popup: true, loading: false, hold: null, pop: 0, hide: 0, asked: 0 },
    { name: 'loading overlay up: nothing', length: 2, popup: true, loading: true, hold: null, pop: 0, hide: 0, asked: 0 },
    {
      name: 'a held page with an alert over it: the alert closes, the page is not asked',
      length: 2,
      popup: true,
      loading: false,
      hold: false,
      pop: 0,
      hide: 1,
      asked: 0,
    },
    { name: 'a held page that stays: nothing', length: 2, popup: false, loading: false, hold: false, pop: 0, hide: 0, asked: 1 },
    { name: 'a held page that may go: pops it', length: 2, popup: false, loading: false, hold: true, pop: 1, hide: 0, asked: 1 },
  ])('$name', async (c) => {
    nav.length.mockResolvedValue(c.length);
    ui.hasPopup.mockReturnValue(c.popup);
    ui.isLoading.mockReturnValue(c.loading);
    // With a null hold `held` stays null and the guard reports no held page; the bare spy only
    // gives the expected count of 0 something to read.
    const asked = c.hold === null ? vi.fn() : holding(c.hold);
    service.install();
    await press(platform);
    // In the row with hold true, confirm() and stillOnTop() are still to be awaited after the
    // press, and the pop comes after both.
    await settle();
    expect(nav.pop).toHaveBeenCalledTimes(c.pop);
    expect(ui.hidePopup).toHaveBeenCalledTimes(c.hide);
    expect(asked).toHaveBeenCalledTimes(c.asked);
    // The loading row returns before the flag is set; the other rows clear it in the `finally`
    // block, early returns included.
    expect(service.isBackButtonProcessing).toBe(false);
  });

  it('a held page that went by itself is not popped again; one with its own way out leaves by it', async () => {
    holding(true, { moved: true });
    await service.handle();
    await settle();
    const leave = vi.fn();
    holding(true, { leave });
    await service.handle();
    await settle();
    // No pops: the first hold ends at stillOnTop(), the second calls its own leave() instead.
    expect([nav.pop.mock.calls.length, leave.mock.calls.length]).toEqual([0, 1]);
  });

  it("while a held page's question is open, the next press closes the question like any overlay", async () => {
    let answer!: (leave: boolean) => void;
    // The question stays open until the test calls `answer`, as when a page waits for the player.
    held = { ...held!, confirm: () => new Promise<boolean>((resolve) => (answer = resolve)), stillOnTop: () => Promise.resolve(true), guardsCover: true } as TopHold;
    const first = service.handle();
    // confirm() is reached only after the awaits on length() and onTop(), so `answer` is not set
    // yet when handle() is called.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The first press is done while its question is open.
    await first;
    ui.hasPopup.mockReturnValue(true);
    // The popup check comes before the guard, so this press hides the question and does not ask
    // the page a second time.
    await service.handle();
    expect(ui.hidePopup).toHaveBeenCalledTimes(1);
    answer(false);
    await settle();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('ignores a press while the previous one is still popping, and takes presses again once the pop is done', async () => {
    let finishPop!: () => void;
    // Only the first pop hangs; later ones use the default that resolves at once.
    nav.pop.mockReturnValueOnce(new Promise<boolean>((resolve) => (finishPop = () => resolve(true))));
    const first = service.handle();
    // These two turns let the first press get past length() and onTop() to its pending pop.
    await Promise.resolve();
    await Promise.resolve();
    await service.handle();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    finishPop();
    await first;
    await service.handle();
    expect(nav.pop).toHaveBeenCalledTimes(2);
  });

  it('a failing pop does not leave the rule stuck', async () => {
    nav.pop.mockRejectedValueOnce(new Error('no page'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // handle() catches the rejection and clears its flag, so this promise resolves and the next
    // press pops again.
    await service.handle();
    await service.handle();
    expect(nav.pop).toHaveBeenCalledTimes(2);
  });
});
