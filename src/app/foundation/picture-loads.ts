/** Told once for each address of a batch: its place in the list and whether the picture loaded. */
export type PictureLoadEnded = (index: number, loaded: boolean) => void;

/**
 * The body of the loading worker. It receives one message, a list of [index, absolute address] pairs,
 * starts every fetch at once in list order and reads each body to its end (so that the HTTP cache holds
 * the whole picture). A load counts only when the server answered with a picture: an error page or a
 * text in its place fails, as it would for an image element. The outcomes go back as lists of
 * [index, loaded], gathered over at most `BATCH_MS` (each message costs the page a task of its own),
 * and the last one at once. Plain functions and promise chains, no helpers: the text runs as it stands.
 */
export const PICTURE_WORKER_SOURCE = `var BATCH_MS = 16;
self.onmessage = function (event) {
  var entries = event.data;
  var left = entries.length;
  var outcomes = [];
  var timer = 0;
  var flush = function () {
    if (timer) clearTimeout(timer);
    timer = 0;
    var batch = outcomes;
    outcomes = [];
    if (batch.length) self.postMessage(batch);
  };
  entries.forEach(function (entry) {
    var ended = function (loaded) {
      outcomes.push([entry[0], loaded]);
      left--;
      if (!left) flush();
      else if (!timer) timer = setTimeout(flush, BATCH_MS);
    };
    try {
      fetch(entry[1], { credentials: 'same-origin' })
        .then(function (response) {
          var loaded = response.ok && /^image\\//i.test(response.headers.get('content-type') || '');
          return response.arrayBuffer().then(function () { return loaded; });
        })
        .then(ended, function () { ended(false); });
    } catch (error) {
      ended(false);
    }
  });
};`;

/**
 * Starts the load of every address at once, in list order, and tells `ended` of each outcome.
 *
 * The pictures of the page's own site are fetched by a dedicated worker: a picture that arrives that
 * way costs the page's main thread one short message, where an image element makes it read and keep
 * the whole response. The pictures are served cacheable, so the screens that show them later read them
 * from the browser's HTTP cache. Other sites' pictures (which may not allow a fetch from here), and all
 * of them where no worker can be made or the worker fails, load through image elements, which fill the
 * page's own picture cache.
 */
export function startPictureLoads(addresses: readonly string[], ended: PictureLoadEnded): void {
  const sameSite: Array<[number, string]> = [];
  const elsewhere: number[] = [];
  addresses.forEach((address, index) => {
    const url = absolute(address);
    if (url === null) ended(index, false);
    else if (url.origin === location.origin && /^https?:$/.test(url.protocol)) sameSite.push([index, url.href]);
    else elsewhere.push(index);
  });
  if (sameSite.length && !loadInWorker(sameSite, ended)) {
    // No worker: every picture through an image element, still in list order.
    for (const [index] of sameSite) elsewhere.push(index);
    elsewhere.sort((a, b) => a - b);
  }
  for (const index of elsewhere) loadImage(addresses[index], (loaded) => ended(index, loaded));
}

/** Loads one picture through an image element (into the page's picture cache). */
export function loadImage(address: string, ended: (loaded: boolean) => void): void {
  try {
    const image = new Image();
    image.onload = () => ended(true);
    image.onerror = () => ended(false);
    image.src = address;
  } catch {
    ended(false);
  }
}

function absolute(address: string): URL | null {
  try {
    return new URL(address, document.baseURI);
  } catch {
    return null;
  }
}

/**
 * Hands `entries` to a new worker; false when none can be made. When the worker fails after it was
 * made (its script refused, say), the entries it has not answered load through image elements, so
 * each entry still ends exactly once.
 */
function loadInWorker(entries: Array<[number, string]>, ended: PictureLoadEnded): boolean {
  let worker: Worker;
  let script: string;
  try {
    if (typeof Worker !== 'function' || typeof Blob !== 'function' || typeof URL.createObjectURL !== 'function') return false;
    script = URL.createObjectURL(new Blob([PICTURE_WORKER_SOURCE], { type: 'text/javascript' }));
    try {
      worker = new Worker(script);
    } catch {
      URL.revokeObjectURL(script);
      return false;
    }
  } catch {
    return false;
  }
  const pending = new Map(entries);
  const finish = (): void => {
    worker.onmessage = null;
    worker.onerror = null;
    worker.terminate();
    URL.revokeObjectURL(script);
  };
  worker.onmessage = (event: MessageEvent<Array<[number, boolean]>>) => {
    for (const [index, loaded] of event.data) {
      if (!pending.delete(index)) continue;
      if (!pending.size) finish();
      ended(index, loaded === true);
    }
  };
  worker.onerror = (event) => {
    event.preventDefault?.();
    finish();
    const left = [...pending];
    pending.clear();
    for (const [index, url] of left) loadImage(url, (loaded) => ended(index, loaded));
  };
  try {
    worker.postMessage(entries);
  } catch {
    finish();
    return false;
  }
  return true;
}
