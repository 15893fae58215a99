/*
 * Runs one game server inside the test process and sends it foreign, malformed and ordinary
 * requests over real HTTP. Requests mostly go through raw, which leaves the headers to the test;
 * the control client then reads the server's state, so a test can check both the reply and what
 * was stored. The suites share that server and the state is reset before each test, so the tests
 * must run one after another. One test starts a second server with other options and closes it
 * itself.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { MAX_LOG_BYTES, MAX_LOGS } from '../routes/application.ts';

// What outside input may not do to the local game server: reach the control endpoint from another
// site, reach an object's prototype, read replies from another origin, or change state with a
// malformed request.

let server: GameServer;
let control: ControlClient;

before(async () => {
  // Port 0 makes the system pick a free port, so the tests below build hosts and origins from
  // server.port. The extra allowed origin is the one the cross-origin test expects to be let in.
  server = await createGameServer({ port: 0, allowedOrigins: ['https://game.example.com'] });
  control = controlClient(server.url);
});

after(() => server.close());

// The arrow returns the promise, so the runner waits for the reset to finish before it starts the
// test.
beforeEach(() => control.reset());

/**
 * The id goes into the path and the access id into the header; a request for this account needs
 * the pair to match.
 */
const KNOWN = { id: '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01', accessId: 'known-access-0001' };

/**
 * Node gives header names in lower case and leaves absent ones undefined, which the checks for
 * missing CORS headers rely on.
 */
interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** A request with exactly these headers (fetch would not let a test set Host, Origin or Sec-Fetch-Site). */
function raw(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Raw> {
  // Resolves once the reply has ended, whatever its status, so a refusal is a value to assert on.
  // An error of the request itself rejects.
  return new Promise((ok, fail) => {
    const req = request(new URL(path, server.url), { method, headers }, (res) => {
      let text = '';
      // Without an encoding the chunks would be Buffers, and a multi-byte character cut between
      // two of them would be decoded wrongly.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c)).on('end', () => ok({ status: res.statusCode!, headers: res.headers, text }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

const json = { 'content-type': 'application/json' };
const known = { ...json, 'access-id': KNOWN.accessId };
/**
 * One string for the whole reported state, so comparing it before and after a request shows a
 * change in any part of it.
 */
const stateText = async () => JSON.stringify(await control.state());

describe('the control endpoint', () => {
  it('answers only JSON requests addressed to this server, from no other site', async () => {
    const own = `127.0.0.1:${server.port}`;
    const patch = JSON.stringify({ application: { currentSeason: { name: 'Rewritten' } } });
    // Each case is a label, the headers and the expected status. Where no host is given node fills
    // it in from the URL, so a refused case differs from an accepted one only in the header it is
    // about. With port 4000, for example, host localhost:4000 passes and localhost:4001 gets a
    // 403.
    const cases: [string, Record<string, string>, number][] = [
      ['a page of another loopback port', { ...json, origin: `http://127.0.0.1:${server.port + 1}` }, 403],
      ['a page of another site', { ...json, origin: 'https://evil.example' }, 403],
      ['a sandboxed page', { ...json, origin: 'null' }, 403],
      ['another host name resolving here', { ...json, host: `evil.example:${server.port}` }, 403],
      ['the right name on another port', { ...json, host: `localhost:${server.port + 1}` }, 403],
      ['a cross-site fetch without Origin', { ...json, 'sec-fetch-site': 'cross-site' }, 403],
      ['a form post', { 'content-type': 'text/plain' }, 415],
      ['a post without a type', {}, 415],
      ['a test with its own origin', { ...json, origin: `http://${own}`, 'sec-fetch-site': 'same-origin' }, 200],
      ['a test from node', { ...json, host: `localhost:${server.port}` }, 200],
    ];
    for (const [name, headers, status] of cases) {
      // Resetting once per test is not enough: after the first 200 case the season already reads
      // "Rewritten", and the second would pass even if its patch did nothing.
      await control.reset();
      const res = await raw('POST', '/__control/state', headers, patch);
      assert.equal(res.status, status, `${name}: ${res.text}`);
      // Holds for the accepted cases too: without this header a browser does not let a page of
      // another origin read the reply.
      assert.equal(res.headers['access-control-allow-origin'], undefined, name);
      const season = (await control.state()).application?.currentSeason?.name;
      // The status alone would not show that a refused patch was left unapplied. "Season 7" is the
      // name the state has after a reset.
      assert.equal(season, status === 200 ? 'Rewritten' : 'Season 7', name);
    }
    // Reads from another site are refused the same way.
    assert.equal((await raw('GET', '/__control/state', { origin: 'https://evil.example' })).status, 403);
  });

  it('is not mounted unless asked for', async () => {
    const player = await createGameServer({ port: 0, control: false });
    try {
      for (const path of ['/__control/state', '/__control/log']) assert.equal((await fetch(new URL(path, player.url))).status, 404, path);
      const res = await fetch(new URL('/__control/reset', player.url), { method: 'POST', headers: json, body: '{}' });
      assert.equal(res.status, 404);
      // A game route still answers, so the 404s above come from the control paths and not from a
      // server that serves nothing.
      assert.equal((await fetch(new URL('/api/application/current-season', player.url))).status, 200);
    } finally {
      // Closed even when an assertion fails, because a listening server would keep the test
      // process alive.
      await player.close();
    }
  });
});

describe('prototype keys', () => {
  it('in any record are refused whole and reach no prototype', async () => {
    const before = await stateText();
    // Written as JSON text on purpose: in an object literal __proto__ sets the prototype and
    // JSON.stringify would drop it, while JSON.parse makes it an own key. The cases place the key
    // at the top, in nested records and inside lists.
    const bodies = [
      '{"__proto__": {"valueOf": {"accessId": "x"}, "polluted": true}}',
      '{"accounts": {"accounts": {"constructor": {"prototype": {"polluted": true}}}}}',
      '{"application": {"calendar": [{"items": [{"__proto__": {"polluted": true}}]}]}}',
    ];
    for (const body of bodies) {
      const res = await raw('POST', '/__control/state', json, body);
      assert.equal(res.status, 400, body);
      // The second body holds both "constructor" and "prototype"; the message names the outer one.
      assert.match(JSON.parse(res.text).message, /^The request body may not hold the key "(__proto__|constructor)"$/);
    }
    // The valid name beside the key must not be saved either, which the state comparison at the
    // end of this test covers.
    const login = await raw('POST', `/api/accounts/${KNOWN.id}/save`, known, '{"name": "Renamed", "__proto__": {"polluted": true}}');
    assert.equal(login.status, 400);
    // The server runs in this same process, so a changed Object.prototype would show on this fresh
    // object.
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
    assert.equal(await stateText(), before);
  });

  it('never name an account, a page or a record', async () => {
    // Names that a plain object inherits. A lookup that did not ask for an own key would find a
    // function under "constructor", for example, and take it for a record.
    const paths = [
      ['POST', '/api/accounts/valueOf/initialize'],
      ['POST', '/api/accounts/toString/initialize'],
      ['POST', '/api/accounts/__proto__/initialize'],
      ['POST', '/api/accounts/constructor/initialize'],
      ['GET', '/api/application/server-info/__proto__/u-1'],
      ['GET', '/api/application/server-info/constructor/u-1'],
      ['GET', '/api/application/server-info/hasOwnProperty/u-1'],
      ['GET', '/api/weekend-league/qualify/__proto__/'],
      ['GET', '/api/weekend-league/qualify/__PROTO__/'],
      ['GET', '/api/accounts/__proto__/hash-login'],
    ];
    for (const [method, path] of paths) {
      // The access id is the text "undefined": an inherited value taken for an account has no
      // accessId, and that absence turned into text would match this header.
      const res = await raw(method, path, { ...json, 'access-id': 'undefined' }, method === 'POST' ? '{}' : undefined);
      assert.ok([404, 599].includes(res.status), `${path}: ${res.status} ${res.text}`);
    }
    const create = await raw('POST', '/api/accounts/create', json, '{"uniqueId": "__proto__", "platform": "android"}');
    assert.equal(create.status, 400);
    assert.equal(Object.getPrototypeOf((await control.state()).accounts.accounts), Object.prototype);
  });
});

describe('cross-origin reads', () => {
  it('are open to the app and the configured origins only, never with credentials', async () => {
    // The origin ending in .evil.example starts with an allowed one, so a comparison by prefix
    // would let it in. The one with port + 1 shares the host but not the port.
    const cases: [string, boolean][] = [
      [`http://127.0.0.1:${server.port}`, true],
      [`http://localhost:${server.port}`, true],
      ['capacitor://localhost', true],
      ['https://localhost', true],
      ['https://game.example.com', true],
      ['https://evil.example', false],
      [`http://127.0.0.1:${server.port + 1}`, false],
      ['https://game.example.com.evil.example', false],
      ['null', false],
    ];
    for (const [origin, allowed] of cases) {
      // A browser checks the allow header on the preflight and again on the actual reply, so both
      // are tested.
      for (const method of ['OPTIONS', 'GET']) {
        const res = await raw(method, '/api/application/current-season', { origin, 'access-control-request-headers': 'access-id, x-anything' });
        assert.equal(res.headers['access-control-allow-origin'], allowed ? origin : undefined, `${method} ${origin}`);
        assert.equal(res.headers['access-control-allow-credentials'], undefined, `${method} ${origin}`);
        // The request also asked for x-anything; the reply keeps to its fixed list and does not
        // echo the wish.
        if (allowed && method === 'OPTIONS') assert.equal(res.headers['access-control-allow-headers'], 'access-id, session-id, content-type');
      }
    }
  });
});

describe('malformed requests', () => {
  it('get a 400 with a short message and change nothing', async () => {
    // Several bodies carry {"toString": 1}, a record whose toString is no function. Turning it
    // into text throws a TypeError, so these cases tell a type check made beforehand from a
    // conversion that fails later.
    const cases: [string, string, string, Record<string, string>, number, RegExp][] = [
      ['a name that is a record', `/api/accounts/${KNOWN.id}/save`, '{"name": {"toString": 1}}', known, 400, /^"name" must be text$/],
      ['a body that is a list', `/api/accounts/${KNOWN.id}/save`, '["Renamed"]', known, 400, /JSON object/],
      ['friends that are a record', `/api/accounts/${KNOWN.id}/friends/save`, '{"ids": [100000]}', known, 400, /list of profile ids/],
      ['friends that are a text', `/api/accounts/${KNOWN.id}/friends/save`, '"100000"', known, 400, /list of profile ids/],
      ['friends that are null', `/api/accounts/${KNOWN.id}/friends/save`, 'null', known, 400, /list of profile ids/],
      ['a friend that is a record', `/api/accounts/${KNOWN.id}/friends/save`, '[{"toString": 1}]', known, 400, /list of profile ids/],
      ['an id that is a record', '/api/accounts/create', '{"uniqueId": {"toString": 1}, "platform": "android"}', json, 400, /"uniqueId" must be text/],
      ['a login that is a record', '/api/accounts/authorize/google', '{"userId": {"toString": 1}, "idToken": "t"}', json, 400, /"userId" must be text/],
      ['unreadable JSON', '/api/accounts/create', '{"uniqueId": ', json, 400, /not valid JSON/],
      ['initialise with a list', `/api/accounts/${KNOWN.id}/initialize`, '[1]', known, 400, /JSON object/],
      ['a search that is a record', '/api/lookups/search-players', '{"search": {"toString": 1}}', json, 400, /"search" must be text/],
      ['an empty report', '/api/application/log/send', '', json, 400, /empty/],
    ];
    for (const [name, path, body, headers, status, message] of cases) {
      // Taken anew for each case, so a change is blamed on the request that made it.
      const before = await stateText();
      const res = await raw('POST', path, headers, body);
      assert.equal(res.status, status, `${name}: ${res.text}`);
      const reply = JSON.parse(res.text);
      assert.match(reply.message, message, name);
      // Engine wording or a stack position here would mean that the text of an internal exception
      // had reached the caller.
      assert.doesNotMatch(reply.message, /TypeError|Cannot convert|undefined|at \//, name);
      assert.equal(await stateText(), before, name);
    }
  });

  it('keep a bounded number of reports of bounded size', async () => {
    // The text alone has MAX_LOG_BYTES characters and the JSON around it adds 14, so the body is
    // just over the limit.
    const big = JSON.stringify({ message: 'x'.repeat(MAX_LOG_BYTES) });
    const refused = await raw('POST', '/api/application/log/send', json, big);
    assert.equal(refused.status, 413);
    const huge = await raw('POST', '/api/application/log/send', json, `"${'y'.repeat(11 * 1024 * 1024)}"`);
    assert.equal(huge.status, 413);
    const form = await raw('POST', `/api/accounts/submit-notification-form/7/${KNOWN.id}`, known, big);
    assert.equal(form.status, 413);
    // Awaited one by one, because the order of arrival decides which reports are kept.
    for (let i = 0; i < MAX_LOGS + 5; i++) await raw('POST', '/api/application/log/send', json, JSON.stringify({ n: i }));
    const logs = ((await control.state()).application?.sentLogs ?? []) as Array<{ n: number }>;
    assert.equal(logs.length, MAX_LOGS);
    // Reports 0 to MAX_LOGS + 4 were sent and the oldest five, 0 to 4, gave way, so the list runs
    // from 5 to MAX_LOGS + 4.
    assert.deepEqual([logs[0].n, logs.at(-1)!.n], [5, MAX_LOGS + 4]);
  });

  // The counterpart of the refusals above: the same routes and headers succeed with proper bodies,
  // so it is the bodies that were refused.
  it('well formed, still work', async () => {
    const saved = await raw('POST', `/api/accounts/${KNOWN.id}/friends/save`, known, '[]');
    assert.deepEqual(JSON.parse(saved.text), { isValid: true, friends: [] });
    const renamed = await raw('POST', `/api/accounts/${KNOWN.id}/save`, known, '{"name": "Renamed"}');
    assert.deepEqual(JSON.parse(renamed.text), { isValid: true, newName: 'Renamed' });
  });
});
