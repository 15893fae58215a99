/*
 * Checks the server as a whole over HTTP: routing and JSON errors, CORS, reply overrides, the
 * request log and state control, static files and the printed request lines. One server runs for
 * the file, on a temporary folder tree written before it starts, with a few extra routes added to
 * its router. The control client is reset before each test, which clears the overrides and the log
 * and seeds the state anew, so tests do not depend on their order. Two tests start a server of
 * their own because they need other start options.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import type { Json } from './helpers.ts';

/**
 * 23 characters repeated 400 times give 9200 bytes, large and repetitive enough that compression
 * is worthwhile and its effect easy to measure.
 */
const BIG_SCRIPT = 'console.log("tellum");\n'.repeat(400);
let server: GameServer;
let control: ControlClient;
let tmp: string;

before(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'tellum-server-'));
  mkdirSync(join(tmp, 'app/assets'), { recursive: true });
  writeFileSync(join(tmp, 'app/index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(tmp, 'app/main-ABC.js'), 'console.log(1)');
  // Each name ends in eight characters after `chunk-`, and the last one has a hyphen and an
  // underscore among them. They cover the forms of build hash that must be recognised for long
  // caching; `main-ABC.js` is too short to count as one.
  for (const name of ['chunk-AB12CD34.js', 'chunk-Bx3cY19C.js', 'chunk--xTU3t_A.js']) writeFileSync(join(tmp, 'app', name), 'export {}');
  writeFileSync(join(tmp, 'app/styles.css'), 'body{}');
  writeFileSync(join(tmp, 'app/main-BIG12345.js'), BIG_SCRIPT);
  writeFileSync(join(tmp, 'app/assets/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  mkdirSync(join(tmp, 'cdn/players'), { recursive: true });
  writeFileSync(join(tmp, 'cdn/players/9.webp'), 'RIFF');
  // Lies beside the `app` and `cdn` folders, outside both, so its text may not turn up in a reply.
  writeFileSync(join(tmp, 'secret.txt'), 'SECRET');

  server = await createGameServer({ port: 0, appDir: join(tmp, 'app'), cdnDir: join(tmp, 'cdn') });
  control = controlClient(server.url);
  // The param route is registered before the literal one on purpose. A router that took the first
  // match would answer `accounts/me/initialize` with params and fail the test of precedence.
  server.router.get('accounts/:uniqueId/initialize', ({ params, query }) => ({ body: { params, query } }));
  server.router.get('accounts/me/initialize', () => ({ body: { me: true } }));
  server.router.get('accounts/:uniqueId/fail', () => {
    throw new Error('boom');
  });
});

after(async () => {
  // The server is closed before its folder is removed, so no request can still be reading from it.
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

beforeEach(() => control.reset());

/**
 * Building a URL normalises the path, folding `..` segments away. Tests that need such a path
 * unchanged use `rawGet` instead.
 */
const get = (path: string, init?: RequestInit) => fetch(new URL(path, server.url), init);
const json = async (res: Response | Promise<Response>): Promise<Json> => (await res).json();
/**
 * The caller's headers are spread last, so they can replace the JSON content type as well as add
 * ids.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  get(path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

describe('REST routes', () => {
  it('serves the current season from the fixture', async () => {
    const res = await get('/api/application/current-season?p=1&s=k3x');
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type')!, /application\/json/);
    const season = await json(res);
    // Comparing the sorted key list makes an extra field fail as surely as a missing one.
    assert.deepEqual(Object.keys(season).sort(), ['description', 'endDateString', 'id', 'name', 'nextSeasonDateDescription', 'nextSeasonTimestamp']);
  });

  it('stores sent logs in state', async () => {
    const res = await post('/api/application/log/send', { level: 'error', message: 'x' });
    assert.deepEqual(await json(res), {});
    assert.deepEqual((await control.state()).application?.sentLogs, [{ level: 'error', message: 'x' }]);
  });

  it('passes decoded params and the query; a literal route beats a param route', async () => {
    // The encoded slash must be decoded after the path is split. Decoded earlier, `u%2F1` would
    // become two segments and the route would no longer match.
    const res = await get('/api/accounts/u%2F1/initialize?p=2&s=abc');
    assert.deepEqual(await json(res), { params: { uniqueId: 'u/1' }, query: { p: '2', s: 'abc' } });
    assert.deepEqual(await json(get('/api/accounts/me/initialize')), { me: true });
  });

  it('answers unknown routes, wrong methods and failing handlers with JSON errors', async () => {
    // A known path with the wrong method gives 405, an unknown one 404, and a throwing handler 500
    // with a fixed message in place of `boom`.
    const cases: [string, RequestInit | undefined, number, string][] = [
      ['/api/no/such/route', undefined, 404, 'Not found'],
      ['/data/configs/unknown', undefined, 404, 'Not found'],
      ['/api/application/current-season', { method: 'POST' }, 405, 'Method not allowed'],
      // The handler's own error stays in the server's output.
      ['/api/accounts/u1/fail', undefined, 500, 'Internal server error'],
    ];
    for (const [path, init, status, message] of cases) {
      const res = await get(path, init);
      assert.equal(res.status, status, path);
      assert.deepEqual(await json(res), { message }, path);
    }
  });

  it('serves both configuration records', async () => {
    const main = await json(get('/data/configs/get?p=1&s=a'));
    assert.equal(main.NativeHttpTimeout, 20);
    assert.ok(Array.isArray(main.PreCustomConfigs));
    assert.equal((await get('/data/configs/flexible')).status, 200);
  });

  it('answers CORS preflights of the app and exposes the completion headers', async () => {
    // `fetch` in Node does no CORS handling of its own, so the preflight is sent by hand as a
    // browser would send it. `x-extra` is asked for but missing from the answer: the allowed
    // headers are a fixed list, not an echo of the request.
    const pre = await get('/api/application/log/send', {
      method: 'OPTIONS',
      headers: { origin: 'capacitor://localhost', 'access-control-request-headers': 'access-id,session-id,content-type,x-extra' },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'capacitor://localhost');
    assert.deepEqual(pre.headers.get('access-control-allow-headers')!.split(/,\s*/), ['access-id', 'session-id', 'content-type']);
    const res = await get('/api/application/current-season', { headers: { origin: 'capacitor://localhost' } });
    // A browser hides custom reply headers from a script of another origin unless they are listed
    // here, so the app could not see a completion without this.
    assert.match(res.headers.get('access-control-expose-headers')!, /Objective-Completed.*Achievement-Completed/);
  });
});

describe('overrides', () => {
  const season = '/api/application/current-season';

  it('replace the reply with a status and body, or a raw body', async () => {
    await control.override({ path: season, status: 555, body: { message: 'maintenance' } });
    let res = await get(season);
    assert.equal(res.status, 555);
    assert.deepEqual(await json(res), { message: 'maintenance' });

    // `rawBody` goes out as it is, not encoded as JSON, which lets a test imitate a page put in by
    // a proxy. With no status given the reply is 200.
    await control.override({ path: '/data/configs/get', rawBody: '<html>proxy</html>', headers: { 'content-type': 'text/html' } });
    res = await get('/data/configs/get');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'text/html');
    assert.equal(await res.text(), '<html>proxy</html>');
  });

  it('with only headers keep the normal status and body', async () => {
    // Neither a status nor a body is given, so the handler still runs and its reply merely gains
    // the header.
    await control.override({ path: season, headers: { 'Objective-Completed': '1' } });
    const res = await get(season);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('objective-completed'), '1');
    assert.equal((await json(res)).id, 7);
  });

  it('with only a delay keep the reply and hold it back', async () => {
    await control.override({ path: season, delayMs: 250 });
    const t0 = Date.now();
    const res = await get(season);
    // The limit is 10 ms below the delay, because timers and `Date.now()` round differently and an
    // exact 250 could fail now and then.
    assert.ok(Date.now() - t0 >= 240, `took ${Date.now() - t0} ms`);
    assert.equal((await json(res)).id, 7);
  });

  it('apply `times` times, newest first, per method, and not to preflights', async () => {
    await control.override({ path: season, status: 500 });
    await control.override({ path: season, status: 598, times: 2 });
    await control.override({ path: season, method: 'POST', status: 599 });
    // This preflight matches the path but must not use up one of the two 598 replies. If it did,
    // the three requests below would see 598, 500, 500.
    await get(season, { method: 'OPTIONS', headers: { origin: 'http://x' } });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get(season)).status);
    // The POST override is the newest but does not apply to GET. The 598 one therefore answers
    // twice, and once it is spent the older 500, which has no limit, takes over.
    assert.deepEqual(statuses, [598, 598, 500]);
  });

  it('also answer paths that have no handler', async () => {
    // Override paths accept `:name` segments as routes do, so one entry covers any account id.
    await control.override({ path: '/api/accounts/:id/new-thing', body: { ok: true } });
    assert.deepEqual(await json(get('/api/accounts/u7/new-thing')), { ok: true });
  });

  it('are dropped by reset', async () => {
    await control.override({ path: season, status: 500 });
    await control.reset();
    assert.equal((await get(season)).status, 200);
  });
});

describe('log, state and control', () => {
  it('records /api, /data and /hub requests with ids, query and body, but not static files', async () => {
    // Sends three logged requests and three for static files. The hub call ends in status 400 and
    // is logged all the same, so the log holds what was asked, not just what succeeded.
    await post('/api/application/log/send?p=1&s=q1', { a: 1 }, { 'access-id': 'acc-1', 'session-id': 'ses-1' });
    await get('/data/configs/get?p=1&s=q2');
    await get('/hub/echo/negotiate', { method: 'POST' });
    await get('/');
    await get('/styles.css');
    await get('/cdn/players/9.webp');
    const log = await control.log();
    assert.deepEqual(
      log.map((e) => [e.method, e.path, e.status]),
      [
        ['POST', '/api/application/log/send', 200],
        ['GET', '/data/configs/get', 200],
        ['POST', '/hub/echo/negotiate', 400],
      ],
    );
    // The query is kept as an object apart from the path, which is why the paths above can be
    // compared without it.
    assert.deepEqual(log[0].query, { p: '1', s: 'q1' });
    assert.equal(log[0].accessId, 'acc-1');
    assert.equal(log[0].sessionId, 'ses-1');
    assert.deepEqual(log[0].body, { a: 1 });
    assert.ok(!Number.isNaN(Date.parse(log[0].time)));
    // The argument narrows the log by path; of the three entries one lies under `/data/`.
    assert.equal((await control.log('/data/')).length, 1);
  });

  it('keeps a non-JSON body as text', async () => {
    // `fetch` labels a string body as plain text. The log keeps it as a string where a JSON body
    // would be stored parsed.
    await get('/api/application/log/send', { method: 'POST', body: 'plain words' });
    assert.equal((await control.log())[0].body, 'plain words');
  });

  it('deep-merges state, and reset reseeds it from the fixtures', async () => {
    // Changes one nested field and adds a new top-level key. The season's id of 7 must survive the
    // merge, and after a reset the added key must be gone, not merely emptied.
    const merged = await control.state({ application: { currentSeason: { name: 'Cup week' } }, scratch: { u1: {} } });
    assert.equal(merged.application?.currentSeason?.name, 'Cup week');
    assert.equal(merged.application?.currentSeason?.id, 7);
    assert.equal((await json(get('/api/application/current-season'))).name, 'Cup week');
    await control.reset();
    const state = await control.state();
    assert.equal(state.application?.currentSeason?.name, 'Season 7');
    assert.equal(state.scratch, undefined);
    // The control reply and the server's own object are checked separately, so a reset that
    // reached just one of them would show.
    assert.equal(server.state.application?.currentSeason?.name, 'Season 7');
  });

  it('clears the log on reset and never logs its own requests', async () => {
    await get('/api/application/current-season');
    // The season request is logged first so that there is something to clear. The state call after
    // the reset then shows that control requests leave no entry.
    await control.reset();
    await control.state();
    assert.deepEqual(await control.log(), []);
  });

  it('rejects unknown control paths and overrides without a path', async () => {
    assert.equal((await get('/__control/nope')).status, 404);
    // The cast to `never` gets the malformed override past the type checker so that the server has
    // to refuse it. The client turns the 400 into a rejection whose text holds the status.
    await assert.rejects(control.override({ status: 500 } as never), /400/);
    // The second path lacks its leading slash. The whole batch is refused, so the valid first
    // entry is not kept either, as the empty list below shows.
    await assert.rejects(control.override([{ path: '/api/a' }, { path: 'api/b' }]), /400/);
    assert.deepEqual(await json(get('/__control/overrides')), []);
  });
});

/** Sends a path as-is (fetch would normalise it). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // The `path` option replaces the path of the URL, which here supplies just the host and port.
  // The promise settles once the whole body has arrived.
  return new Promise((ok, fail) => {
    request(new URL(server.url), { path }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c)).on('end', () => ok({ status: res.statusCode!, body }));
    })
      .on('error', fail)
      .end();
  });
}

describe('static files', () => {
  it('serves the app with content types and falls back to index.html for routes', async () => {
    // A path without a file extension is taken for a route of the app and gets the index page,
    // with or without a trailing slash. A missing file with an extension gives 404, and nothing
    // under `/cdn` falls back to the index page.
    const cases: [string, number, RegExp][] = [
      ['/', 200, /text\/html/],
      ['/main-ABC.js', 200, /text\/javascript/],
      ['/styles.css', 200, /text\/css/],
      ['/assets/logo.png', 200, /image\/png/],
      ['/tabs/collection', 200, /text\/html/],
      ['/tabs/collection/', 200, /text\/html/],
      ['/chunk-MISSING.js', 404, /text\/plain/],
      ['/assets/missing.png', 404, /text\/plain/],
      ['/cdn/players/9.webp', 200, /image\/webp/],
      ['/cdn/players/10.webp', 404, /text\/plain/],
      ['/cdn/players', 404, /text\/plain/],
    ];
    for (const [path, status, type] of cases) {
      const res = await get(path);
      assert.equal(res.status, status, path);
      assert.match(res.headers.get('content-type')!, type, path);
      // The title is looked for as well, because a content type alone would not show that the page
      // is the app's index.
      if (status === 200 && type.source.includes('html')) assert.match(await res.text(), /<title>app<\/title>/, path);
    }
  });

  it('lets hashed build files be cached for good, pictures for an hour, and revalidates the others', async () => {
    for (const path of ['/chunk-AB12CD34.js', '/chunk-Bx3cY19C.js', '/chunk--xTU3t_A.js'])
      assert.match((await get(path)).headers.get('cache-control')!, /immutable/, path);
    assert.equal((await get('/assets/logo.png')).headers.get('cache-control'), 'public, max-age=3600');
    // These two keep their names from one build to the next, so a browser must ask again each
    // time. Sending the `etag` back gives 304 with an empty body as long as the file is unchanged.
    for (const path of ['/', '/main-ABC.js']) {
      const first = await get(path);
      assert.equal(first.headers.get('cache-control'), 'no-cache', path);
      const etag = first.headers.get('etag')!;
      const again = await fetch(new URL(path, server.url), { headers: { 'if-none-match': etag } });
      assert.equal(again.status, 304, path);
      assert.equal(await again.text(), '', path);
    }
  });

  it('sends scripts and styles compressed as Accept-Encoding allows, pictures and small files as they are', async () => {
    // Each case gives a path, the accepted encodings and the expected one. Brotli wins over gzip
    // when both are allowed, `q=0` rules an encoding out, and an empty string stands for sending
    // no header. `styles.css` is a text type but just 6 bytes long, so it goes out as it is.
    const cases: [string, string, string | null][] = [
      ['/main-BIG12345.js', 'gzip, deflate, br, zstd', 'br'],
      ['/main-BIG12345.js', 'gzip', 'gzip'],
      ['/main-BIG12345.js', 'br;q=0, gzip;q=0.8', 'gzip'],
      ['/main-BIG12345.js', 'identity', null],
      ['/main-BIG12345.js', '', null],
      ['/styles.css', 'gzip, br', null],
      ['/assets/logo.png', 'gzip, br', null],
    ];
    for (const [path, accept, encoding] of cases) {
      // Uses `request` because `fetch` would unpack the body, and neither the bytes sent nor their
      // length could then be checked.
      const res = await new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((ok, fail) => {
        request(new URL(path, server.url), { headers: accept ? { 'accept-encoding': accept } : {} }, (r) => {
          const chunks: Buffer[] = [];
          r.on('data', (c: Buffer) => chunks.push(c)).on('end', () => ok({ headers: r.headers, body: Buffer.concat(chunks) }));
        })
          .on('error', fail)
          .end();
      });
      const label = `${path} ${accept}`;
      // Node reports an absent header as undefined, while the cases use null, so null is converted
      // before the strict comparison.
      assert.equal(res.headers['content-encoding'], encoding ?? undefined, label);
      // The length must be that of the compressed bytes. The size of the original file would leave
      // a client waiting for data that does not come.
      assert.equal(Number(res.headers['content-length']), res.body.length, label);
      if (path.endsWith('.js')) {
        // Required on the uncompressed reply too: without it a shared cache could hand one
        // client's encoding to another that cannot read it.
        assert.equal(res.headers.vary, 'Accept-Encoding', label);
        const text = (encoding === 'br' ? brotliDecompressSync(res.body) : encoding === 'gzip' ? gunzipSync(res.body) : res.body).toString();
        assert.equal(text, BIG_SCRIPT, label);
        // A tenth of 9200 is 920 bytes, which text this repetitive stays well below.
        if (encoding) assert.ok(res.body.length < BIG_SCRIPT.length / 10, label);
      }
    }
  });

  it('does not leave the app or cdn folder', async () => {
    // `%2f` is an encoded slash, so `..%2fsecret.txt` looks like a single name until it is
    // decoded, and then points at the file beside the folder. The paths go through `rawGet` so
    // that they arrive unchanged.
    for (const path of ['/..%2fsecret.txt', '/cdn/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt']) {
      const res = await rawGet(path);
      // Either refused, or normalised into the app and answered with its index page.
      assert.ok(res.body === 'Not found' || res.body.includes('<title>app</title>'), `${path}: ${res.status} ${res.body.slice(0, 40)}`);
    }
  });

  it('lets an override fail a picture', async () => {
    // With `times: 1` the first request fails and the second gets the real file, as when an app
    // retries a picture.
    await control.override({ path: '/cdn/players/9.webp', status: 500, times: 1 });
    assert.equal((await get('/cdn/players/9.webp')).status, 500);
    assert.equal((await get('/cdn/players/9.webp')).status, 200);
  });

  it('says to build the app when it is missing, and still serves the API', async () => {
    // A separate server is needed because the folder is fixed at start. It is closed in `finally`,
    // since a server left open by a failed assertion would keep the process running.
    const bare = await createGameServer({ port: 0, appDir: join(tmp, 'not-built') });
    try {
      const res = await fetch(new URL('/tabs/home', bare.url));
      assert.equal(res.status, 503);
      assert.match(await res.text(), /npm run build/);
      assert.equal((await fetch(new URL('/api/application/current-season', bare.url))).status, 200);
    } finally {
      await bare.close();
    }
  });
});

describe('the printed request lines', () => {
  it('show only the last characters of an access id, in a header or as a hub token', async () => {
    const lines: string[] = [];
    const print = console.log;
    // The server prints through the global `console.log`, so replacing it collects the lines. It
    // must be put back even when the request fails, or later output of the test run would vanish
    // into `lines`.
    console.log = (...args: unknown[]) => void lines.push(args.join(' '));
    const tmpApp = mkdtempSync(join(tmpdir(), 'tellum-verbose-'));
    writeFileSync(join(tmpApp, 'index.html'), '<html></html>');
    const loud = await createGameServer({ port: 0, appDir: tmpApp, verbose: true });
    try {
      // Carries an id in both places at once, the header and the query token. The reply itself
      // does not matter here, just what is printed about the request.
      await fetch(new URL('/api/accounts/me/initialize?access_token=TOKEN-SECRET-1234', loud.url), { headers: { 'access-id': 'ACCESS-SECRET-5678' } });
    } finally {
      console.log = print;
      await loud.close();
      rmSync(tmpApp, { recursive: true, force: true });
    }
    const printed = lines.join('\n');
    // Four characters remain after the ellipsis, enough to tell accounts apart in the output,
    // while the longer parts of both ids must be absent.
    assert.match(printed, /access-id=…5678/);
    assert.doesNotMatch(printed, /ACCESS-SECRET|TOKEN-SECRET/);
  });
});
