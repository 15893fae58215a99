/*
 * Exercises the navigation service without a real `ion-nav`: a fake element records each move with
 * its arguments, and the tests compare that record with what was asked. Lazy pages are real
 * `lazyPage` references whose loaders are counted or made to fail, so the way from a push through
 * loading to the nav call is run whole. Providers have to be configured before the service is
 * first injected.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LeaveGuard } from './leave-guard';
import { NavParams, NavigationService, PAGE_LOAD_NOTICE, lazyPage } from './navigation.service';

/**
 * Only the identity of this class matters: the tests compare it with the component handed to the
 * nav, and it is not rendered.
 */
@Component({ template: '' })
class FirstPage {}

/**
 * All recorded moves go into one `calls` array as name and argument list, so it also shows their
 * order. Every move resolves to true at once; `getLength` is not recorded.
 */
function fakeNav() {
  const calls: Array<[string, unknown[]]> = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
      return Promise.resolve(true);
    };
  return {
    calls,
    nav: {
      push: record('push'),
      pop: record('pop'),
      popTo: record('popTo'),
      popToRoot: record('popToRoot'),
      removeIndex: record('removeIndex'),
      setRoot: record('setRoot'),
      getLength: () => Promise.resolve(1),
    },
  };
}

describe('NavigationService', () => {
  it('waits for the shell, then pushes a page with its parameters as navParams, without animation', async () => {
    const navCtrl = TestBed.inject(NavigationService);
    const { nav, calls } = fakeNav();
    // Not awaited here: the push cannot finish without a nav element, so awaiting it before
    // `attach` would hang the test.
    const pushed = navCtrl.push(FirstPage, { id: 7 });
    navCtrl.attach(nav);
    await pushed;
    const [name, [component, props, opts]] = calls[0] as [string, [unknown, { navParams: NavParams }, object]];
    expect(name).toBe('push');
    expect(component).toBe(FirstPage);
    expect(props.navParams.get('id')).toBe(7);
    expect(props.navParams.data).toEqual({ id: 7 });
    expect(opts).toEqual({ animated: false });
  });

  it('loads a lazy page once and can retry a load that failed', async () => {
    const navCtrl = TestBed.inject(NavigationService);
    const { nav, calls } = fakeNav();
    navCtrl.attach(nav);
    let attempts = 0;
    // The first load rejects and later ones succeed. The text 'offline' is none of the wordings
    // that count as a failed download, so `setRoot` passes the error on instead of resolving to
    // false.
    const page = lazyPage(() => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(FirstPage)));

    await expect(navCtrl.setRoot(page)).rejects.toThrow('offline');
    await navCtrl.setRoot(page);
    await navCtrl.push(page);
    // Two loads for three moves: the failed one is forgotten, the second is kept, and the push
    // reuses it.
    expect(attempts).toBe(2);
    expect(calls.map(([n, [c]]) => [n, c])).toEqual([
      ['setRoot', FirstPage],
      ['push', FirstPage],
    ]);
  });

  // Each wording has to be recognised as a download failure. The addresses name a host other than
  // the test page's own, so no file address is remembered and the retry calls the loader again.
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://h/chunk-AB12.js'],
    ['Firefox', 'error loading dynamically imported module: http://h/chunk-AB12.js'],
    ['Safari', 'Importing a module script failed.'],
  ])('page code that cannot be downloaded (%s): "No network", nothing moves, the next tap works', async (_b, message) => {
    const showNoConnectionAlert = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: PAGE_LOAD_NOTICE, useValue: { showNoConnectionAlert } }] });
    // The service logs the failed load as a warning; the spy keeps it out of the test output and
    // is restored at the end, since `console` is shared.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const navCtrl = TestBed.inject(NavigationService);
    const { nav, calls } = fakeNav();
    navCtrl.attach(nav);
    let attempts = 0;
    const page = lazyPage(() => (++attempts === 1 ? Promise.reject(new TypeError(message)) : Promise.resolve(FirstPage)));

    expect(await navCtrl.push(page)).toBe(false);
    expect(showNoConnectionAlert).toHaveBeenCalledTimes(1);
    // The page class is loaded before the nav is touched, so a failed load leaves the stack as it
    // was.
    expect(calls).toEqual([]);
    expect(await navCtrl.push(page)).toBe(true);
    expect(calls.map(([n, [c]]) => [n, c])).toEqual([['push', FirstPage]]);
    warn.mockRestore();
  });

  it('offline, a lazy page is not even fetched: "No network" at once; back online it loads', async () => {
    const showNoConnectionAlert = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: PAGE_LOAD_NOTICE, useValue: { showNoConnectionAlert } }] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `lazyPage` reads `navigator.onLine` before it calls the loader, and only an exact false
    // stops it.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const navCtrl = TestBed.inject(NavigationService);
    navCtrl.attach(fakeNav().nav);
    const load = vi.fn(() => Promise.resolve(FirstPage));
    const page = lazyPage(load);
    expect(await navCtrl.push(page)).toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(showNoConnectionAlert).toHaveBeenCalledTimes(1);
    online.mockReturnValue(true);
    expect(await navCtrl.push(page)).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    online.mockRestore();
    warn.mockRestore();
  });

  it('ignores pushes asked for while one is under way, and takes the next once it has ended, even after a failure', async () => {
    const navCtrl = TestBed.inject(NavigationService);
    const { nav, calls } = fakeNav();
    // Set when the fake push is called, so it must not be used before that; calling it ends the
    // transition.
    let finish!: (done: boolean) => void;
    const push = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    navCtrl.attach({ ...nav, push });
    const first = navCtrl.push(FirstPage, { n: 1 });
    // The first push sets its flag before its first await, so these two are turned down although
    // the nav has not been called yet.
    const taps = await Promise.all([navCtrl.push(FirstPage, { n: 2 }), navCtrl.push(FirstPage, { n: 3 })]);
    expect(taps).toEqual([false, false]);
    // The nav is reached only after the guard and the page class have answered, a few promise
    // steps later.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    finish(true);
    expect(await first).toBe(true);
    push.mockImplementationOnce(() => Promise.reject(new Error('transition failed')));
    await expect(navCtrl.push(FirstPage)).rejects.toThrow('transition failed');
    push.mockImplementationOnce(() => Promise.resolve(true));
    expect(await navCtrl.push(FirstPage)).toBe(true);
    // The first push, the failed one and the last one; the two ignored taps never got here.
    expect(push).toHaveBeenCalledTimes(3);
    // Other moves are not held back by a push.
    await navCtrl.pop();
    // Pushes are missing from this record because the replaced `push` does not write to it.
    expect(calls.map(([n]) => n)).toEqual(['pop']);
  });

  it('asks a held top page before a push covers it: a refusal pushes nothing, and the next push is taken', async () => {
    // Refuses by default; a single true is queued below for the second push.
    const mayCover = vi.fn((_page: unknown) => Promise.resolve(false));
    TestBed.configureTestingModule({ providers: [{ provide: LeaveGuard, useValue: { mayCover } }] });
    const navCtrl = TestBed.inject(NavigationService);
    const { nav, calls } = fakeNav();
    navCtrl.attach(nav);
    expect(await navCtrl.push(FirstPage)).toBe(false);
    mayCover.mockResolvedValueOnce(true);
    expect(await navCtrl.push(FirstPage)).toBe(true);
    // The guard is asked both times with the page to be pushed, but the nav sees one push. The
    // refusal also has to release the push flag, or the second push would be ignored.
    expect([mayCover.mock.calls.map(([page]) => page), calls.map(([n]) => n)]).toEqual([[FirstPage, FirstPage], ['push']]);
  });

  it('removes pages by index and count', async () => {
    const navCtrl = TestBed.inject(NavigationService);
    const { nav, calls } = fakeNav();
    navCtrl.attach(nav);
    // The second number is a count, not an end index: 2 and 3 mean the pages at 2, 3 and 4.
    await navCtrl.remove(2, 3);
    await navCtrl.popTo(1);
    expect(calls).toEqual([
      ['removeIndex', [2, 3, { animated: false }]],
      ['popTo', [1, { animated: false }]],
    ]);
  });
});
