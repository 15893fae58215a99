/*
 * Tests the hub side of the server on three levels: bare WebSocket frames, the registry and log
 * seen through the control client, and the SignalR client library. RawHub stores each message it
 * receives, and next searches that store before it waits, so a message that came early is still
 * found. The server and the methods added to its echo hub are shared by the tests. State is reset
 * before each test, and sockets opened through connect are closed after it.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { HttpTransportType, HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { WebSocket } from 'ws';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { RS } from '../hub.ts';

/**
 * Short, so that several pings fit into a fraction of a second. Pings can turn up in the other
 * tests as well, which is why those pick messages by type or id and not by position.
 */
const PING_MS = 60;
let server: GameServer;
let control: ControlClient;

before(async () => {
  server = await createGameServer({ port: 0, hubPingMs: PING_MS });
  control = controlClient(server.url);
  // The text of the thrown error is what the caller receives as the error of its completion.
  server.hubs.method('/hub/echo', 'Fail', () => {
    throw new Error('Card not found');
  });
  // Answers after the number of milliseconds given as first argument, which lets a test leave time
  // for earlier messages to take effect.
  server.hubs.method('/hub/echo', 'Slow', async (_c, [ms]) => {
    await new Promise((r) => setTimeout(r, ms as number));
    return 'late';
  });
});
after(() => server.close());
beforeEach(() => control.reset());

type Msg = Record<string, unknown>;

/** A bare protocol client: every received message, split on the record separator. */
class RawHub {
  /**
   * Never trimmed, so a search covers everything since the connection opened.
   */
  readonly messages: Msg[] = [];
  readonly frames: string[] = [];
  /**
   * Wake-up calls of pending next() loops. Each is used once and carries no message; the woken
   * loop searches again.
   */
  private waiters: (() => void)[] = [];
  closed = false;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const text = data.toString();
      this.frames.push(text);
      assert.ok(text.endsWith(RS), `frame without record separator: ${text}`);
      // A frame may carry several messages. Each ends in the separator, so the split leaves an
      // empty last part, which the filter drops before JSON.parse would fail on it.
      for (const part of text.split(RS).filter(Boolean)) this.messages.push(JSON.parse(part));
      // splice(0) empties the list before the calls, so a loop that finds nothing and registers
      // again is kept for the next message.
      this.waiters.splice(0).forEach((w) => w());
    });
    ws.on('close', () => {
      this.closed = true;
      // Wakes the waiting loops on close too, so they fail at once instead of sitting out their
      // time limit.
      this.waiters.splice(0).forEach((w) => w());
    });
  }

  /**
   * A null handshake opens the socket and sends nothing, which leaves the first message to the
   * test.
   */
  static async open(path: string, handshake: object | null = { protocol: 'json', version: 1 }): Promise<RawHub> {
    const ws = new WebSocket(new URL(path, server.url.replace('http', 'ws')));
    await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
    const hub = new RawHub(ws);
    if (handshake) {
      hub.sendRaw(JSON.stringify(handshake) + RS);
      // The handshake reply is recognised by having no type; waiting for it keeps later messages
      // from overtaking the handshake.
      await hub.next((m) => !('type' in m));
    }
    return hub;
  }

  sendRaw(text: string): void {
    this.ws.send(text);
  }

  send(...msgs: Msg[]): void {
    // All messages go out in one frame, so the server has to split them itself.
    this.sendRaw(msgs.map((m) => JSON.stringify(m) + RS).join(''));
  }

  /** Resolves with the first message (from the start) matching `pred`. */
  async next(pred: (m: Msg) => boolean, timeoutMs = 2000): Promise<Msg> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // Searches from the start and removes nothing: a second call with the same condition returns
      // the same message again.
      const found = this.messages.find(pred);
      if (found) return found;
      // Checked after the search, so a message that arrived just before the close still counts.
      if (this.closed) throw new Error(`closed before a match; got ${JSON.stringify(this.messages)}`);
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`timed out; got ${JSON.stringify(this.messages)}`);
      // Ends on a new message, on a close or when the time is up, and the loop then decides which
      // it was. A waiter left behind by the timer does no harm, since resolving twice has no
      // effect.
      await new Promise<void>((ok) => {
        const t = setTimeout(ok, left);
        this.waiters.push(() => (clearTimeout(t), ok()));
      });
    }
  }

  completion(id: string): Promise<Msg> {
    // Type 3 is a completion; the id ties it to its call, so answers may come in any order.
    return this.next((m) => m.type === 3 && m.invocationId === id);
  }

  close(): void {
    this.ws.close();
  }
}

const open: RawHub[] = [];
async function connect(path = '/hub/echo', handshake?: object | null): Promise<RawHub> {
  // A handshake left out arrives as undefined, so open uses its default; null is passed on as it
  // is.
  const hub = await RawHub.open(path, handshake);
  open.push(hub);
  return hub;
}
afterEach(() => open.splice(0).forEach((h) => h.close()));

describe('hub protocol', () => {
  it('answers the handshake with {} and refuses other protocols', async () => {
    const ok = await connect();
    assert.deepEqual(ok.messages[0], {});
    assert.equal(ok.frames[0], '{}' + RS);

    const bad = await connect('/hub/echo', null);
    bad.send({ protocol: 'messagepack', version: 1 });
    const err = await bad.next(() => true);
    assert.match(String(err.error), /messagepack/);
    await new Promise((r) => bad.ws.once('close', r));
  });

  it('completes invocations with a result or an error', async () => {
    const hub = await connect();
    // Type 1 is an invocation and type 4 a stream invocation, which is answered with an error
    // here.
    hub.send(
      { type: 1, invocationId: '1', target: 'Echo', arguments: [{ card: 9 }] },
      { type: 1, invocationId: '2', target: 'echo', arguments: ['case-insensitive'] },
      { type: 1, invocationId: '3', target: 'NoSuchMethod', arguments: [] },
      { type: 1, invocationId: '4', target: 'Fail', arguments: [] },
      { type: 4, invocationId: '5', target: 'Echo', arguments: [] },
    );
    assert.deepEqual(await hub.completion('1'), { type: 3, invocationId: '1', result: { card: 9 } });
    assert.equal((await hub.completion('2')).result, 'case-insensitive');
    assert.deepEqual(await hub.completion('3'), { type: 3, invocationId: '3', error: 'Method does not exist.' });
    assert.deepEqual(await hub.completion('4'), { type: 3, invocationId: '4', error: 'Card not found' });
    assert.ok('error' in (await hub.completion('5')));
  });

  it('handles a message split over two frames', async () => {
    const hub = await connect();
    const text = JSON.stringify({ type: 1, invocationId: 'x', target: 'Echo', arguments: [1] }) + RS;
    // The first ten characters hold no separator, so the server has to keep them until the rest
    // arrives.
    hub.sendRaw(text.slice(0, 10));
    hub.sendRaw(text.slice(10));
    assert.equal((await hub.completion('x')).result, 1);
  });

  it('does not answer fire-and-forget invocations or client pings, but runs them', async () => {
    const hub = await connect();
    // Slow comes last and answers after 20 ms; by then a wrong answer to one of the earlier
    // messages would have arrived and would show in the lists below.
    hub.send(
      { type: 6 },
      { type: 1, target: 'NoSuchMethod', arguments: [] },
      { type: 1, target: 'Notify', arguments: ['goal', 2] },
      { type: 1, invocationId: 'last', target: 'Slow', arguments: [20] },
    );
    await hub.completion('last');
    const pushed = hub.messages.filter((m) => m.type === 1);
    assert.deepEqual(pushed, [{ type: 1, target: 'Notified', arguments: ['goal', 2] }]);
    assert.deepEqual(
      hub.messages.filter((m) => m.type === 3).map((m) => m.invocationId),
      ['last'],
    );
  });

  it('pings every interval', async () => {
    const hub = await connect();
    const t0 = Date.now();
    await hub.next((m) => m.type === 6, PING_MS * 10);
    await new Promise((r) => setTimeout(r, PING_MS * 3));
    const pings = hub.messages.filter((m) => m.type === 6).length;
    // The first ping starts the count and three more intervals follow, so about four are expected;
    // the range of 2 to 6 allows for late timers.
    assert.ok(pings >= 2 && pings <= 6, `${pings} pings in ${Date.now() - t0} ms`);
  });
});

describe('hub registry and control', () => {
  it('lists connections per hub, pushes and closes them through /__control', async () => {
    const a = await connect('/hub/echo?id=u1&access_token=tok');
    // The trailing slash is dropped: the connection is listed under /hub/chat further down.
    await connect('/hub/chat/');
    const conns = await control.hubConnections('/hub/echo');
    assert.equal(conns.length, 1);
    assert.deepEqual(conns[0].query, { id: 'u1', access_token: 'tok' });
    assert.equal(conns[0].accessToken, 'tok');
    assert.equal((await control.hubConnections()).length, 2);
    assert.equal((await control.hubConnections('/hub/chat'))[0].path, '/hub/chat');

    // The number is how many connections received the message; the one on the chat hub is not
    // among them.
    assert.equal(await control.hubSend('/hub/echo', 'NewMessage', [{ id: 1 }]), 1);
    assert.deepEqual(await a.next((m) => m.type === 1), { type: 1, target: 'NewMessage', arguments: [{ id: 1 }] });

    assert.equal(await control.hubClose('/hub/echo', { error: 'Signed in elsewhere', allowReconnect: false }), 1);
    assert.deepEqual(await a.next((m) => m.type === 7), { type: 7, error: 'Signed in elsewhere', allowReconnect: false });
    // The close may already have happened, and once() would then wait for an event that never
    // comes again.
    await new Promise((r) => (a.closed ? r(null) : a.ws.once('close', r)));
    // The client can see the close before the server has removed the connection, so the registry
    // is polled for up to half a second.
    for (let i = 0; i < 50 && server.hubs.connections('/hub/echo').length; i++) await new Promise((r) => setTimeout(r, 10));
    assert.equal(server.hubs.connections('/hub/echo').length, 0);
  });

  it('logs connections and invocations', async () => {
    const hub = await connect('/hub/echo?id=u2');
    hub.send({ type: 1, invocationId: '1', target: 'Echo', arguments: ['hi'] });
    await hub.completion('1');
    hub.close();
    await new Promise((r) => hub.ws.once('close', r));
    // The server may log the close slightly after the client notices it.
    await new Promise((r) => setTimeout(r, 20));
    const all = await control.log('/hub/');
    const id = all.find((e) => e.kind === 'hub-connect' && e.query.id === 'u2')?.connectionId;
    // Narrowed to one connection, because closes of sockets from earlier tests can still arrive in
    // the log after the reset.
    const log = all.filter((e) => e.connectionId === id);
    assert.deepEqual(
      log.map((e) => e.kind),
      ['hub-connect', 'hub-invoke', 'hub-close'],
    );
    assert.deepEqual(log[0].query, { id: 'u2' });
    assert.deepEqual(log[1].body, { target: 'Echo', arguments: ['hi'], invocationId: '1' });
  });

  it('runs connect hooks after the handshake', async () => {
    // Registered on a path of its own, so that connections of the other tests do not get the
    // greeting.
    server.hubs.onConnect('/hub/hooked', (conn) => conn.send('Welcome', conn.query.id));
    const hub = await connect('/hub/hooked?id=u3');
    assert.deepEqual(await hub.next((m) => m.type === 1), { type: 1, target: 'Welcome', arguments: ['u3'] });
  });
});

describe('the real hub client', () => {
  it('connects with skipNegotiation, invokes, receives pushes and sees errors and closes', async () => {
    const conn = new HubConnectionBuilder()
      .withUrl(new URL('/hub/echo?id=u9', server.url).href, {
        skipNegotiation: true,
        transport: HttpTransportType.WebSockets,
        accessTokenFactory: () => 'token-1',
      })
      .configureLogging(LogLevel.None)
      .build();
    // Both listeners are attached before start(), so that neither a push nor a close can be
    // missed.
    const pushed = new Promise((ok) => conn.on('Notified', (...args) => ok(args)));
    const closed = new Promise<Error | undefined>((ok) => conn.onclose(ok));
    await conn.start();
    try {
      assert.deepEqual(await conn.invoke('Echo', { n: 1 }), { n: 1 });
      await conn.send('Notify', 'hello');
      assert.deepEqual(await pushed, ['hello']);
      await assert.rejects(conn.invoke('Missing'), /Method does not exist\./);
      await assert.rejects(conn.invoke('Fail'), /Card not found/);
      const [info] = await control.hubConnections('/hub/echo');
      assert.equal(info.query.id, 'u9');
      assert.equal(info.accessToken, 'token-1');
      await control.hubClose('/hub/echo', { error: 'Server shutting down' });
      // The reason given to hubClose reaches the client inside the message of the error passed to
      // onclose.
      assert.match(String((await closed)?.message), /Server shutting down/);
    } finally {
      // Needed when an assertion fails before the server closes the connection; on a connection
      // already closed it does nothing.
      await conn.stop();
    }
  });
});
