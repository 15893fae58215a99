/*
 * Checks the picture preload from three sides: the counting and progress stream of
 * `ImagePreloader`, the hand-over to a loading worker, and the worker's script itself, run as
 * text. No real picture is loaded: `FakeImage` ends its loads on fake timers, and `FakeWorker`
 * reports only what a test makes it report. Both fakes record their instances in static lists,
 * which the `beforeEach` hooks empty, so a test reads from those lists what the preloader asked
 * for. The outer tests and the start-up tests stub no worker and follow the image elements; the
 * worker tests add their own stubs on top.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Environment, resetEnvironment } from './environment';
import { ImagePreloadProgress, ImagePreloader, PRELOAD_ASSETS } from './image-preloader';
import { PICTURE_WORKER_SOURCE, preparePictureWorker, releasePictureWorker } from './picture-worker';

/** Stands in for the browser's picture loader: each load ends when the test says so. */
class FakeImage {
  /**
   * Each instance in order of creation. The length also sets the load times below, so a test that
   * does not empty the list gets later endings.
   */
  static created: FakeImage[] = [];
  /**
   * Matched by address, not by entry: an address that stands twice in the list would fail twice.
   */
  static failing = new Set<string>();
  /**
   * The one address whose assignment throws synchronously, for a load that fails before any event
   * can come.
   */
  static throwOn: string | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private address = '';

  constructor() {
    FakeImage.created.push(this);
  }

  set src(address: string) {
    // Thrown before the timer is set, so neither `onload` nor `onerror` follows; the code that
    // starts the load has to count this failure itself.
    if (address === FakeImage.throwOn) throw new Error('cannot load');
    this.address = address;
    // A load takes a while; failing addresses end with an error.
    setTimeout(() => (FakeImage.failing.has(address) ? this.onerror?.() : this.onload?.()), 100 + FakeImage.created.length * 10);
  }

  get src(): string {
    return this.address;
  }
}

/** Stands in for the loading worker: the test answers each entry it was handed. */
class FakeWorker {
  /**
   * Tests replace this array to start a fresh count, so read it anew each time instead of keeping
   * a reference.
   */
  static made: FakeWorker[] = [];
  /**
   * Makes the constructor throw, before the instance is recorded.
   */
  static refuse = false;
  onmessage: ((event: { data: Array<[number, boolean]> }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  entries: Array<[number, string]> = [];
  terminated = false;

  constructor(readonly script: string) {
    if (FakeWorker.refuse) throw new Error('workers are not allowed here');
    FakeWorker.made.push(this);
  }

  postMessage(entries: Array<[number, string]>): void {
    // Added up over all messages, so the list reads the same whether the addresses came in one
    // message or several.
    this.entries.push(...entries);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(index: number, loaded: boolean): void {
    // Delivered as a batch of one, because the messages are lists of `[index, loaded]` pairs.
    this.onmessage?.({ data: [[index, loaded]] });
  }

  answerAll(outcomes: Array<[number, boolean]>): void {
    this.onmessage?.({ data: outcomes });
  }

  fail(): void {
    // The event carries `preventDefault` and nothing else; an error handler that reads more of it
    // would find undefined.
    this.onerror?.({ preventDefault: () => undefined });
  }
}

describe('ImagePreloader', () => {
  let preloader: ImagePreloader;
  let values: ImagePreloadProgress[];
  let ended: boolean;

  beforeEach(() => {
    // The fake clock must be in place before a preload starts, since the loads, the deadline and
    // the frames are all driven by it.
    vi.useFakeTimers();
    FakeImage.created = [];
    FakeImage.failing = new Set();
    FakeImage.throwOn = null;
    vi.stubGlobal('Image', FakeImage);
    preloader = TestBed.inject(ImagePreloader);
    values = [];
    ended = false;
    // Subscribed before any preload: the stream has no replay, and a load that cannot start
    // reports its failure while `preloadAssets` is still running.
    preloader.imagePreloaded.subscribe({ next: (v) => values.push(v), complete: () => (ended = true) });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    // The tests change the shared `Environment` object directly, so it has to be put back for the
    // next one.
    resetEnvironment();
  });

  it('holds the 96 fixed entries, 94 different files of the app picture folder', () => {
    expect(preloader.assets).toHaveLength(96);
    // Stripping the leading `./` or `../` compares the files and not the spellings. Two files
    // stand twice (the last two checks name them), so 96 entries give 94 files. The prefixes split
    // the list into 5 and 91.
    expect(new Set(preloader.assets.map((a) => a.replace(/^\.\.?\//, ''))).size).toBe(94);
    expect(preloader.assets.filter((a) => a.startsWith('./assets/images/'))).toEqual([
      './assets/images/pack-menu-brush3.png',
      './assets/images/pack-menu-brush2.png',
      './assets/images/pack-menu-brush.png',
      './assets/images/magenta-brush-2.png',
      './assets/images/magenta-brush-1.png',
    ]);
    expect(preloader.assets.filter((a) => a.startsWith('../assets/images/'))).toHaveLength(91);
    expect(preloader.assets[0]).toBe('../assets/images/main-menu-bg.jpg');
    expect(preloader.assets[95]).toBe('../assets/images/noise.png');
    expect(preloader.assets.filter((a) => a.endsWith('/allert-bg.png'))).toHaveLength(2);
    expect(preloader.assets.filter((a) => a.endsWith('/position-animation-brush-1.png'))).toHaveLength(2);
  });

  it('starts every load at once and reports the share of ended loads, then completes', () => {
    preloader.preloadAssets();
    expect(preloader.imagesCount).toBe(96);
    expect(FakeImage.created.map((i) => i.src)).toEqual([...PRELOAD_ASSETS]);
    // The n-th image ends at 100 + n * 10 ms: the first at 110, the 48th at 580. Here 48 of 96
    // have ended, which is 50 percent. Another 470 ms brings 95, and 95 / 96 rounds to 99, so 100
    // is left for the completed value.
    vi.advanceTimersByTime(100 + 48 * 10);
    expect(values).toHaveLength(48);
    expect(values[47]).toEqual({ percent: 50, completed: false, errors: 0 });
    vi.advanceTimersByTime(47 * 10);
    expect(values[94]).toEqual({ percent: 99, completed: false, errors: 0 });
    expect(ended).toBe(false);
    vi.advanceTimersByTime(10);
    expect(values[95]).toEqual({ percent: 100, completed: true, errors: 0 });
    expect(ended).toBe(true);
    expect(preloader.processedCount).toBe(96);
  });

  it('counts failed loads as ended and reports their number', () => {
    // Entries 10 to 19 hold neither of the repeated files, so ten addresses make exactly ten
    // failures and leave 86 successes.
    const failing = PRELOAD_ASSETS.slice(10, 20);
    FakeImage.failing = new Set(failing);
    preloader.preloadAssets();
    vi.runAllTimers();
    expect(values.at(-1)).toEqual({ percent: 100, completed: true, errors: 10 });
    expect(preloader.processedCount).toBe(86);
    expect(preloader.errorsCount).toBe(10);
  });

  it('counts a load that cannot even start as a failure', () => {
    FakeImage.throwOn = PRELOAD_ASSETS[3];
    preloader.preloadAssets();
    // The other loads wait for their timers, so the refused fourth entry is the first to report: 1
    // of 96 rounds to 1 percent.
    expect(values[0]).toEqual({ percent: 1, completed: false, errors: 1 });
    vi.runAllTimers();
    expect(values.at(-1)).toEqual({ percent: 100, completed: true, errors: 1 });
  });

  it('appends extra addresses to the counted list', () => {
    // The extras go into the instance's own `assets` copy, not into `PRELOAD_ASSETS`. They raise
    // the total to 98, so completion waits for them too.
    preloader.preloadAssets(['https://cdn.example/a.png', 'https://cdn.example/b.png']);
    expect(preloader.imagesCount).toBe(98);
    expect(preloader.assets.slice(-2)).toEqual(['https://cdn.example/a.png', 'https://cdn.example/b.png']);
    vi.runAllTimers();
    expect(values).toHaveLength(98);
    expect(values.at(-1)!.completed).toBe(true);
  });

  it('loads extra images without counting or reporting them', () => {
    preloader.preloadExtraImages(['https://cdn.example/a.png']);
    // An empty list returns early, which is why just one image exists below.
    preloader.preloadExtraImages([]);
    vi.runAllTimers();
    expect(FakeImage.created).toHaveLength(1);
    expect(values).toEqual([]);
    expect(preloader.processedCount + preloader.errorsCount + preloader.imagesCount).toBe(0);
  });

  it('replays nothing to a late subscriber', () => {
    preloader.preloadAssets();
    // At 200 ms the loads due at 110 to 200 ms have ended, ten in all; the late subscriber sees
    // the other 86.
    vi.advanceTimersByTime(100 + 10 * 10);
    const late: ImagePreloadProgress[] = [];
    preloader.imagePreloaded.subscribe((v) => late.push(v));
    vi.runAllTimers();
    expect(late).toHaveLength(96 - 10);
  });

  describe('through a loading worker', () => {
    // A function, because `FakeWorker.made` is replaced between and within tests.
    const made = () => FakeWorker.made[0];
    // The address as the page resolves it. A worker made from a blob address cannot resolve
    // relative paths against the page, so it must be handed absolute ones.
    const absolute = (address: string) => new URL(address, document.baseURI).href;

    beforeEach(() => {
      FakeWorker.made = [];
      FakeWorker.refuse = false;
      vi.stubGlobal('Worker', FakeWorker);
      // Assigned directly on `URL`, which `vi.unstubAllGlobals` does not undo; the `afterEach`
      // below deletes both functions.
      URL.createObjectURL = vi.fn(() => 'blob:picture-worker');
      URL.revokeObjectURL = vi.fn();
    });
    afterEach(() => {
      // Released before the two functions are deleted, because letting a waiting worker go revokes
      // its blob address.
      releasePictureWorker();
      delete (URL as Partial<typeof URL>).createObjectURL;
      delete (URL as Partial<typeof URL>).revokeObjectURL;
    });

    it('hands every address over at once, in list order, and counts what it reports', () => {
      preloader.preloadAssets();
      expect(FakeWorker.made).toHaveLength(1);
      expect(made().entries).toEqual(PRELOAD_ASSETS.map((address, index) => [index, absolute(address)]));
      // Entry 16 is written with `./` in the list, yet matches the `../` form: from a page at the
      // site's root both resolve to the same address.
      expect(made().entries[16][1]).toBe(absolute('../assets/images/pack-menu-brush3.png'));
      expect(FakeImage.created).toHaveLength(0);
      // Outcomes come in batches; each one is counted and reported.
      made().answerAll(Array.from({ length: 48 }, (_, i) => [i, i >= 10]));
      expect(values).toHaveLength(48);
      expect(values.at(-1)).toEqual({ percent: 50, completed: false, errors: 10 });
      // Answers come back in any order; one answer twice counts once.
      for (let i = 95; i >= 48 + 1; i--) made().answer(i, true);
      made().answer(95, true);
      expect(values.at(-1)).toEqual({ percent: 99, completed: false, errors: 10 });
      // With entry 48 still open the worker must stay alive; ending it now would lose that load.
      // Its answer then brings the count to 96, of which 10 failed in the first batch.
      expect(made().terminated).toBe(false);
      made().answer(48, true);
      expect(values.at(-1)).toEqual({ percent: 100, completed: true, errors: 10 });
      expect(values).toHaveLength(96);
      expect(ended).toBe(true);
      expect([preloader.processedCount, preloader.errorsCount]).toEqual([86, 10]);
      expect(made().terminated).toBe(true);
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-worker');
    });

    it('loads what a failed worker left through image elements, each entry counted once', () => {
      preloader.preloadAssets();
      for (let i = 0; i < 30; i++) made().answer(i, true);
      made().fail();
      // An answer after the failure must not count, since entry 30 is already being loaded by an
      // image element. The 30 earlier answers and the 66 image loads add up to 96.
      made().answer(30, true);
      expect(FakeImage.created.map((image) => image.src)).toEqual(PRELOAD_ASSETS.slice(30).map(absolute));
      vi.runAllTimers();
      expect(values).toHaveLength(96);
      expect(values.at(-1)).toEqual({ percent: 100, completed: true, errors: 0 });
      expect(made().terminated).toBe(true);
    });

    it('hands the list to the worker made ahead; one that failed while it waited leaves the list to image elements', () => {
      preparePictureWorker();
      // The second call finds a worker already waiting and makes no other.
      preparePictureWorker();
      expect(FakeWorker.made).toHaveLength(1);
      preloader.preloadAssets();
      expect(FakeWorker.made).toHaveLength(1);
      expect(made().entries).toHaveLength(96);

      FakeWorker.made = [];
      preparePictureWorker();
      // It fails before it was handed anything. The preload then makes no replacement: the worker
      // has no entries and all 96 loads go to image elements.
      made().fail();
      preloader.preloadAssets();
      expect(made().terminated).toBe(true);
      expect(made().entries).toHaveLength(0);
      expect(FakeImage.created).toHaveLength(96);
    });

    it('lets the worker made ahead go when no preload runs', async () => {
      preparePictureWorker();
      Environment.ImagePreloader = { Enabled: false };
      await preloader.preloadForStartup();
      expect(made().terminated).toBe(true);
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-worker');
      preloader.preloadAssets();
      // The released worker is not used again: a later preload makes a second one.
      expect(FakeWorker.made).toHaveLength(2);
    });

    it('falls back to image elements when no worker can be made', () => {
      FakeWorker.refuse = true;
      preloader.preloadAssets();
      // Here the addresses stay as the list writes them, unlike those left by a worker that failed
      // after the hand-over, which are already absolute. The blob address is given back although
      // no worker came of it.
      expect(FakeImage.created.map((image) => image.src)).toEqual([...PRELOAD_ASSETS]);
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-worker');
      vi.runAllTimers();
      expect(values.at(-1)).toEqual({ percent: 100, completed: true, errors: 0 });
    });

    it("loads another site's extras through image elements, and fails an address that is no address", () => {
      preloader.preloadAssets(['https://cdn.example/a.png', 'http://[broken/b.png']);
      // `new URL` throws on the broken address, so its failure is counted during the call, 1 of
      // 98. The other site's picture goes to an image element, which needs no CORS permission as a
      // worker's fetch would. The 96 own pictures plus that one make the 97 successes below.
      expect(values[0]).toEqual({ percent: 1, completed: false, errors: 1 });
      expect(made().entries).toHaveLength(96);
      expect(FakeImage.created.map((image) => image.src)).toEqual(['https://cdn.example/a.png']);
      vi.runAllTimers();
      for (let i = 0; i < 96; i++) made().answer(i, true);
      expect(values.at(-1)).toEqual({ percent: 100, completed: true, errors: 1 });
      expect(preloader.processedCount).toBe(97);
    });
  });

  describe('the worker script', () => {
    type Reply = { ok: boolean; type: string | null; body?: 'fails' } | 'network error';

    /** Runs the script on `entries` with `fetch` answering each address; answers the messages it posts. */
    function runScript(entries: Array<[number, string]>, fetch: (url: string) => Promise<unknown>): unknown[] {
      const posted: unknown[] = [];
      const scope: { onmessage?: (event: { data: unknown }) => void; postMessage: (message: unknown) => void } = {
        postMessage: (message) => posted.push(message),
      };
      // The script is text, so it is built into a function whose parameters `self` and `fetch`
      // hide the globals of those names. Other globals, such as the timers, are still the test's
      // own.
      new Function('self', 'fetch', PICTURE_WORKER_SOURCE)(scope, fetch);
      scope.onmessage!({ data: entries });
      return posted;
    }

    it('gathers the outcomes a frame long, and sends the last one at once', async () => {
      const answers = new Map<string, (value: unknown) => void>();
      const posted = runScript(
        [
          [0, 'a'],
          [1, 'b'],
          [2, 'c'],
        ],
        (url) => new Promise((resolve) => answers.set(url, resolve)),
      );
      const picture = { ok: true, headers: { get: () => 'image/png' }, arrayBuffer: () => Promise.resolve(new ArrayBuffer(1)) };
      answers.get('b')!(picture);
      answers.get('a')!({ ...picture, ok: false });
      // The asynchronous variant also lets promise callbacks run, which the script needs to get
      // from the response to the body. The first outcome opens a 16 ms wait: nothing is posted at
      // 15 ms, and one more brings both outcomes in the order they arrived, not in list order.
      await vi.advanceTimersByTimeAsync(15);
      expect(posted).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(posted).toEqual([
        [
          [1, true],
          [0, false],
        ],
      ]);
      answers.get('c')!(picture);
      // No entry is left open after `c`, so its outcome is posted without a further wait: the
      // clock does not move here.
      await vi.advanceTimersByTimeAsync(0);
      expect(posted.at(-1)).toEqual([[2, true]]);
      expect(posted).toHaveLength(2);
    });

    /** Runs the script on one address with `fetch` answering `reply`; resolves with what it posts back. */
    function outcome(reply: Reply): Promise<unknown> {
      return new Promise((resolve) => {
        const scope: { onmessage?: (event: { data: unknown }) => void; postMessage: (message: unknown) => void } = { postMessage: resolve };
        const fetch = vi.fn(() =>
          reply === 'network error'
            ? Promise.reject(new TypeError('Failed to fetch'))
            : Promise.resolve({
                ok: reply.ok,
                headers: { get: () => reply.type },
                // A body that breaks off after good headers; the case passes only if the script
                // reads the body before it reports success.
                arrayBuffer: () => (reply.body === 'fails' ? Promise.reject(new Error('aborted')) : Promise.resolve(new ArrayBuffer(8))),
              }),
        );
        new Function('self', 'fetch', PICTURE_WORKER_SOURCE)(scope, fetch);
        scope.onmessage!({ data: [[7, 'http://localhost/assets/images/coin.png']] });
        // A failed check here throws inside the promise's executor and so rejects the promise,
        // which fails the awaiting test instead of leaving it hanging.
        expect(fetch).toHaveBeenCalledWith('http://localhost/assets/images/coin.png', { credentials: 'same-origin' });
      });
    }

    it.each<[string, Reply, boolean]>([
      ['a picture', { ok: true, type: 'image/png' }, true],
      ['a missing file', { ok: false, type: 'image/png' }, false],
      ['a page in place of the picture', { ok: true, type: 'text/html; charset=utf-8' }, false],
      ['an answer without a type', { ok: true, type: null }, false],
      ['a body cut off', { ok: true, type: 'image/jpeg', body: 'fails' }, false],
      ['a network failure', 'network error', false],
    ])('%s: loaded %s', async (_, reply, loaded) => {
      // The outcome is awaited without anyone advancing a clock, so a timer in the script must be
      // able to run by itself.
      vi.useRealTimers();
      expect(await outcome(reply)).toEqual([[7, loaded]]);
    });
  });

  describe('preloadForStartup', () => {
    it('goes on when the preload completes, showing the rising percentage at most once a frame', async () => {
      const percents: number[] = [];
      const done = vi.fn();
      preloader.preloadForStartup((p) => percents.push(p)).then(done);
      // The last of the 96 loads ends at 1060 ms. The promise is resolved inside that timer, so a
      // single microtask turn is enough for `done` to run.
      vi.advanceTimersByTime(100 + 96 * 10);
      await Promise.resolve();
      expect(done).toHaveBeenCalled();
      expect(percents.at(-1)).toBe(100);
      // One load ends every 10 ms, a frame lasts 16 ms: fewer percentages than loads, none twice.
      expect(percents.length).toBeGreaterThan(10);
      // One load adds 100 / 96, about 1.04 percent, so each rounded value differs from the one
      // before. Fewer than 96 percentages therefore shows the limit per frame at work, not equal
      // values being dropped.
      expect(percents.length).toBeLessThan(96);
      expect(percents).toEqual([...new Set(percents)].sort((a, b) => a - b));
    });

    it('runs the loads and the percentages outside Angular, and the end inside it', async () => {
      const zone = TestBed.inject(NgZone);
      const inZone: boolean[] = [];
      let loadInZone: boolean | undefined;
      vi.stubGlobal(
        'Image',
        class extends FakeImage {
          override set src(address: string) {
            // Keeps the zone of the first load only; `super.src` then starts the ordinary fake
            // load.
            loadInZone ??= NgZone.isInAngularZone();
            super.src = address;
          }
        },
      );
      let endInZone: boolean | undefined;
      // As the login page does: started and awaited from Angular's zone.
      const run = zone.run(() => preloader.preloadForStartup(() => inZone.push(NgZone.isInAngularZone())).then(() => (endInZone = NgZone.isInAngularZone())));
      vi.runAllTimers();
      await run;
      expect(loadInZone).toBe(false);
      // Every percentage of a frame outside, the last one (with the end) inside.
      expect(inZone.length).toBeGreaterThan(1);
      // The completed value skips the frame and goes straight to the finish, which enters the zone
      // for the last percentage and for resolving the promise.
      expect(inZone.slice(0, -1).some(Boolean)).toBe(false);
      expect(inZone.at(-1)).toBe(true);
      expect(endInZone).toBe(true);
    });

    it('goes on at the deadline with 100 percent, and ignores the later progress', async () => {
      Environment.ImagePreloader.TimeoutSeconds = 1;
      const percents: number[] = [];
      const done = vi.fn();
      preloader.preloadForStartup((p) => percents.push(p)).then(done);
      // The last load would end at 1060 ms, so the deadline at 1000 comes while six are still to
      // end. The 100 shown is the deadline's own value, not the share loaded; the six later
      // endings add no percentage because the finish unsubscribed.
      vi.advanceTimersByTime(999);
      await Promise.resolve();
      expect(done).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      await Promise.resolve();
      expect(done).toHaveBeenCalled();
      expect(percents.at(-1)).toBe(100);
      const count = percents.length;
      vi.runAllTimers();
      expect(percents).toHaveLength(count);
    });

    // Both values are falsy and fall back to 5, so a time-out of 0 does not mean going on at once.
    it.each([0, undefined])('waits 5 seconds when the time-out is %s', async (timeout) => {
      Environment.ImagePreloader.TimeoutSeconds = timeout;
      FakeImage.throwOn = null;
      const done = vi.fn();
      // Loads that never end.
      vi.stubGlobal(
        'Image',
        class {
          /**
           * Takes the address and fires no event, so only the deadline can resolve the promise.
           */
          set src(_: string) {}
        },
      );
      preloader.preloadForStartup().then(done);
      vi.advanceTimersByTime(4999);
      await Promise.resolve();
      expect(done).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      await Promise.resolve();
      expect(done).toHaveBeenCalled();
    });

    it('counts the extra images, unless they load in parallel once the start-up goes on', async () => {
      Environment.ImagePreloader.ExtraImages = ['https://cdn.example/x.png'];
      const first = preloader.preloadForStartup();
      expect(preloader.imagesCount).toBe(97);
      vi.runAllTimers();
      await first;

      resetEnvironment();
      // A new instance is needed: the first one's stream has completed, and its `assets` still
      // hold the extra image.
      TestBed.resetTestingModule();
      FakeImage.created = [];
      const second = TestBed.inject(ImagePreloader);
      Environment.ImagePreloader.ExtraImagesInParallel = true;
      Environment.ImagePreloader.ExtraImages = ['https://cdn.example/x.png'];
      const run = second.preloadForStartup();
      expect(second.imagesCount).toBe(96);
      // The parallel extra must not compete with the counted loads. It starts in the finish, just
      // before the promise resolves, so it is the last image created once `run` is awaited.
      expect(FakeImage.created.map((i) => i.src)).not.toContain('https://cdn.example/x.png');
      vi.runAllTimers();
      await run;
      expect(FakeImage.created.at(-1)!.src).toBe('https://cdn.example/x.png');
      expect(second.imagesCount).toBe(96);
    });

    it('goes on at once without Enabled, still loading the parallel extras', async () => {
      // Settings without `Enabled` skip the counted preload, so `imagesCount` stays 0. The extra
      // loads only because `ExtraImagesInParallel` is set; without it, this path would load
      // nothing.
      Environment.ImagePreloader = { Enabled: false, ExtraImagesInParallel: true, ExtraImages: ['https://cdn.example/x.png'] };
      await preloader.preloadForStartup();
      expect(FakeImage.created.map((i) => i.src)).toEqual(['https://cdn.example/x.png']);
      expect(preloader.imagesCount).toBe(0);
    });
  });

  it('closes the stream when shut down', () => {
    preloader.ngOnDestroy();
    expect(ended).toBe(true);
    // A second shut-down must pass quietly: completing a subject that has already completed does
    // nothing.
    expect(() => preloader.ngOnDestroy()).not.toThrow();
  });
});
