// The preload's loading worker. It lives in the first download, apart from the loads themselves, so
// that the app can make it as it starts (see `preparePictureWorker`).

/**
 * The body of the loading worker. It receives one message, a list of [index, absolute address] pairs,
 * starts every fetch at once in list order and reads each body to its end (so that the HTTP cache holds
 * the whole picture). A load counts only when the server answered with a picture: an error page or a
 * text in its place fails, as it would for an image element. The outcomes go back as lists of
 * [index, loaded], gathered over at most `BATCH_MS` (each message costs the page a task of its own),
 * and the last one at once. Plain functions and promise chains, no helpers: the text runs as it stands.
 */
// It runs in the worker, apart from Angular: its timer is the worker's own.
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

export interface LoadingWorker {
  worker: Worker;
  script: string;
  /** The worker failed while it waited for its list (its script refused, say). */
  failed: boolean;
}

/** A worker made ahead of its list (`preparePictureWorker`), waiting for it. */
let spare: LoadingWorker | null = null;

/** A new loading worker; null where none can be made. */
function makeWorker(): LoadingWorker | null {
  try {
    if (typeof Worker !== 'function' || typeof Blob !== 'function' || typeof URL.createObjectURL !== 'function') return null;
    const script = URL.createObjectURL(new Blob([PICTURE_WORKER_SOURCE], { type: 'text/javascript' }));
    try {
      const made: LoadingWorker = { worker: new Worker(script), script, failed: false };
      made.worker.onerror = (event) => {
        event.preventDefault?.();
        made.failed = true;
      };
      return made;
    } catch {
      URL.revokeObjectURL(script);
      return null;
    }
  } catch {
    return null;
  }
}

/**
 * Makes the loading worker before its list is known. A worker's thread starts only once the page's
 * own thread has a moment for it, which it hardly has while the framework starts: made as the app
 * starts, the worker is up by the time the login page asks for the preload. The next
 * `startPictureLoads` hands its list to this worker. Nothing happens where no worker can be made.
 */
export function preparePictureWorker(): void {
  spare ??= makeWorker();
}

/** The prepared worker, or a new one; null where none can be made. */
export function takePictureWorker(): LoadingWorker | null {
  const made = spare ?? makeWorker();
  spare = null;
  return made;
}

/** Lets a prepared worker go unused (no preload will run). */
export function releasePictureWorker(): void {
  if (spare) dismissPictureWorker(spare);
  spare = null;
}

/** Stops a worker and frees its script. */
export function dismissPictureWorker({ worker, script }: LoadingWorker): void {
  worker.onmessage = null;
  worker.onerror = null;
  worker.terminate();
  URL.revokeObjectURL(script);
}
