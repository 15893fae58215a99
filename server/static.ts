import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { PictureCache, PictureRegistry } from './pictures.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Resolves a URL path inside `root`; undefined when it would escape it. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const file = resolve(join(base, decoded));
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

async function fileAt(path: string | undefined): Promise<string | undefined> {
  if (!path) return undefined;
  try {
    const s = await stat(path);
    if (s.isFile()) return path;
    if (s.isDirectory()) {
      const index = join(path, 'index.html');
      if ((await stat(index).catch(() => undefined))?.isFile()) return index;
    }
  } catch {
    // missing
  }
  return undefined;
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

// Build output names carry a content hash of eight letters, digits, "-" or "_" (main-3BQ2OSNJ.js,
// chunk-Bx3cY19C.js, chunk--xTU3t_A.js): such a file never changes under its name.
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

// Text files (scripts, styles, pages) go out compressed when the client accepts it; pictures are
// compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.xml', '.svg']);
const MIN_COMPRESSED = 1024;
type Encoding = 'br' | 'gzip';
const ENCODERS: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) => promisify(brotliCompress)(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** The encoding to send with: brotli before gzip, as `Accept-Encoding` allows (a `q=0` refuses). */
export function chooseEncoding(accept: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return accepts('br') ? 'br' : accepts('gzip') ? 'gzip' : undefined;
}

// Compressed copies by file, encoding and version tag; build files are few, so they all stay.
const compressed = new Map<string, Promise<Buffer>>();

function compressedCopy(file: string, version: string, encoding: Encoding): Promise<Buffer> {
  const key = `${file}\0${encoding}\0${version}`;
  let copy = compressed.get(key);
  if (!copy) {
    if (compressed.size >= 500) compressed.clear();
    copy = readFile(file).then(ENCODERS[encoding]);
    copy.catch(() => compressed.delete(key));
    compressed.set(key, copy);
  }
  return copy;
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, headers: Record<string, string> = {}): void {
  stat(file)
    .then(
      async (s) => {
        // Files that may change under their name are revalidated: a matching tag answers 304 without a body.
        // Each encoding is its own version of the file, with its own tag.
        const compressible = COMPRESSIBLE.has(extname(file).toLowerCase());
        const encoding = compressible && s.size >= MIN_COMPRESSED ? chooseEncoding(req.headers['accept-encoding']) : undefined;
        const version = `${s.size.toString(16)}-${Math.floor(s.mtimeMs).toString(16)}`;
        const etag = encoding ? `"${version}-${encoding}"` : `"${version}"`;
        const vary: Record<string, string> = compressible ? { vary: 'Accept-Encoding' } : {};
        if (req.headers['if-none-match'] === etag) {
          res.writeHead(304, { etag, ...vary, ...headers });
          res.end();
          return;
        }
        if (encoding) {
          const body = await compressedCopy(file, version, encoding);
          const type = { 'content-type': contentType(file), 'content-encoding': encoding, 'content-length': body.length };
          res.writeHead(200, { ...type, etag, ...vary, ...headers });
          res.end(req.method === 'HEAD' ? undefined : body);
          return;
        }
        res.writeHead(200, { 'content-type': contentType(file), 'content-length': s.size, etag, ...vary, ...headers });
        if (req.method === 'HEAD') res.end();
        else
          createReadStream(file)
            .on('error', () => res.destroy())
            .pipe(res);
      },
      () => sendText(res, 404, 'Not found'),
    )
    .catch(() => (res.headersSent ? res.destroy() : sendText(res, 500, 'The file could not be read')));
}

/** Plain static files (pictures under /cdn/): 404 when missing, or false without an answer when `answerMissing` is false. */
export async function serveFiles(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string, answerMissing = true): Promise<boolean> {
  const file = await fileAt(resolveInside(root, urlPath));
  if (!file) {
    if (answerMissing) sendText(res, 404, 'Not found');
    return false;
  }
  sendFile(req, res, file, { 'cache-control': 'no-cache' });
  return true;
}

/** A catalogue picture drawn from its id (404 for a folder nobody draws); the browser may keep it an hour. */
export function serveDrawnPicture(req: IncomingMessage, res: ServerResponse, pictures: PictureRegistry, cache: PictureCache, urlPath: string): void {
  let svgText: string | undefined;
  try {
    svgText = pictures.svgOf(urlPath);
  } catch (err) {
    console.error(`drawing ${urlPath} failed:`, err);
    return sendText(res, 500, 'The picture could not be drawn');
  }
  if (svgText === undefined) return sendText(res, 404, 'Not found');
  const png = cache.png(svgText);
  const etag = `"${createHash('sha1').update(png).digest('hex').slice(0, 16)}"`;
  const headers = { etag, 'cache-control': 'public, max-age=3600' };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'content-type': 'image/png', 'content-length': png.length });
  res.end(req.method === 'HEAD' ? undefined : png);
}

/**
 * The built app. Paths without an extension fall back to index.html so deep
 * links reach the client router; a missing build is a 503 that says what to do.
 */
export async function serveApp(req: IncomingMessage, res: ServerResponse, appDir: string, urlPath: string): Promise<void> {
  const index = join(appDir, 'index.html');
  if (!(await fileAt(index))) {
    return sendText(res, 503, `The app is not built (no ${index}). Run \`npm run build\` first.\n`);
  }
  const found = await fileAt(resolveInside(appDir, urlPath));
  if (found) {
    // The app's own pictures ship inside the app on a phone; an hour in the browser's cache is as near as the web gets.
    const cache = HASHED_NAME.test(found) ? 'public, max-age=31536000, immutable' : urlPath.startsWith('/assets/') ? 'public, max-age=3600' : 'no-cache';
    return sendFile(req, res, found, { 'cache-control': cache });
  }
  const last = urlPath.split('/').pop() ?? '';
  if (!extname(last)) return sendFile(req, res, index, { 'cache-control': 'no-cache' });
  sendText(res, 404, 'Not found');
}
