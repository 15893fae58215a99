import { dismissPictureWorker as dismiss, takePictureWorker } from './picture-worker';

/** Told once for each address of a batch: its place in the list and whether the picture loaded. */
export type PictureLoadEnded = (index: number, loaded: boolean) => void;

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
 * Hands `entries` to the prepared worker or a new one; false when none can be made. When the worker
 * fails after it was made (its script refused, say), the entries it has not answered load through
 * image elements, so each entry still ends exactly once.
 */
function loadInWorker(entries: Array<[number, string]>, ended: PictureLoadEnded): boolean {
  const made = takePictureWorker();
  if (!made) return false;
  // A prepared worker that failed while it waited would answer nothing: the image elements take over.
  if (made.failed) {
    dismiss(made);
    return false;
  }
  const { worker } = made;
  const pending = new Map(entries);
  const finish = (): void => dismiss(made);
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
