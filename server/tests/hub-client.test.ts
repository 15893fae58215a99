import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';

// The app's own hub client against this server: what the pages rely on of it.
type Client = {
  isConnected: boolean;
  start(): Promise<void>;
  on(name: string, handler: (...args: unknown[]) => void): void;
  /**
   * Keeps messages of this name that arrive while it has no handler and gives them to the next one
   * registered.
   */
  hold(name: string): void;
  /**
   * Without a name it removes the handlers but leaves an earlier hold in force.
   */
  off(name?: string): void;
  send(method: string, ...args: unknown[]): Promise<void>;
  /**
   * Runs when the server ends the connection, not after the client's own stop().
   */
  onClose(handler: () => void): void;
  invoke<T>(method: string, ...args: unknown[]): Promise<T>;
  stop(): Promise<void>;
};
const CLIENT = new URL('../../src/app/foundation/hub-client.ts', import.meta.url).href;
/**
 * The path is a variable, so the type checker does not follow the import; the cast states the
 * shape the tests use and must be kept in step by hand.
 */
const { HubClient } = (await import(CLIENT)) as {
  HubClient: (new (url: string, zone: { runCheck<T>(fn: () => T): T }, token?: () => string) => Client) & { SERVER_TIMEOUT_MS: number };
};

const HUB = '/hub/game/online/standart';
/** The seeded account of fixtures/accounts.json. */
const KNOWN = { uniqueId: '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01', accessId: 'known-access-0001' };
let server: GameServer;
let control: ControlClient;

before(async () => {
  server = await createGameServer({ port: 0 });
  control = controlClient(server.url);
});
after(() => server.close());
beforeEach(() => control.reset());

/** A stand-in for the screens' update cycle that counts the callbacks entering it. */
function zone() {
  const zone = {
    entered: 0,
    inside: false,
    // The flag covers only the synchronous run of fn, and the finally clears it even when fn
    // throws. It is no depth counter: a nested call would clear it for the outer one too.
    runCheck<T>(fn: () => T): T {
      zone.entered++;
      zone.inside = true;
      try {
        return fn();
      } finally {
        zone.inside = false;
      }
    },
  };
  return zone;
}

describe('HubClient', () => {
  it('connects as the account of its access id; messages and replies enter the update cycle', async () => {
    // The duel below is created without an online hash, so the setting that asks for one is turned
    // off first.
    await control.state({ matchmaking: { settings: { requireHash: false } } });
    const z = zone();
    const client = new HubClient(new URL(HUB, server.url).href, z, () => KNOWN.accessId);
    const started = client.start();
    const got: boolean[] = [];
    // Registered after start() was called, before it completed.
    client.on('OpponentNotFound', () => got.push(z.inside));
    await started;
    assert.equal(client.isConnected, true);
    // Read after connecting, so that entries made during the start are not mistaken for the reply.
    const before = z.entered;
    await client.invoke('CreateDuel', { uniqueId: KNOWN.uniqueId, duelId: 999999, config: {} });
    assert.ok(z.entered > before, 'the reply came through runCheck');
    for (let i = 0; i < 50 && !got.length; i++) await new Promise((r) => setTimeout(r, 20));
    assert.deepEqual(got, [true], 'the unknown friend was reported, inside runCheck');
    // The access id belongs to the known account, so a call in another account's name is refused.
    await assert.rejects(client.invoke('Search', 'someone-else', 1, 0), /Unauthorized/);
    await client.stop();
    assert.equal(client.isConnected, false);
  });

  it('sends a message without an answer; a held message waits for the next handler of its name', async () => {
    const client = new HubClient(new URL(HUB, server.url).href, zone(), () => KNOWN.accessId);
    await client.start();
    await client.send('StopSearch', KNOWN.uniqueId);
    const invoked = async () => (await control.log(HUB)).flatMap((e) => (e.kind === 'hub-invoke' ? [e.body as { target: string; invocationId?: string }] : []));
    // send() does not wait for the server to handle the message, so the log is polled until the
    // call shows up.
    for (let i = 0; i < 50 && !(await invoked()).length; i++) await new Promise((r) => setTimeout(r, 20));
    assert.deepEqual(
      (await invoked()).map((b) => [b.target, b.invocationId]),
      [['StopSearch', undefined]],
    );

    // One screen hands the connection to the next: what comes in between reaches the next one's handler, once.
    const first: unknown[] = [];
    client.on('Disconnected', (n) => first.push(n));
    // Held before off(), so there is no gap in which a message would find neither a handler nor a
    // hold.
    client.hold('Disconnected');
    client.off();
    await control.hubSend(HUB, 'Disconnected', [1]);
    // Gives the first message time to arrive while no handler exists; otherwise it might reach the
    // next handler directly and the hold would go untested.
    await new Promise((r) => setTimeout(r, 100));
    const next: unknown[] = [];
    client.on('Disconnected', (n) => next.push(n));
    await control.hubSend(HUB, 'Disconnected', [2]);
    for (let i = 0; i < 50 && next.length < 2; i++) await new Promise((r) => setTimeout(r, 20));
    // 1 was held and 2 came live, in that order. The removed handler saw neither, and 1 appears
    // only once.
    assert.deepEqual([first, next], [[], [1, 2]]);
    await client.stop();
  });

  it("keeps the hubs' server time-out; reports a connection the server dropped, not one it stopped itself", async () => {
    assert.equal(HubClient.SERVER_TIMEOUT_MS, 300000);
    const dropped = new HubClient(new URL(HUB, server.url).href, zone(), () => KNOWN.accessId);
    let closes = 0;
    dropped.onClose(() => closes++);
    await dropped.start();
    // The constant alone would not show that the value, five minutes in milliseconds, reached the
    // underlying connection.
    assert.equal((dropped as unknown as { connection: { serverTimeoutInMilliseconds: number } }).connection.serverTimeoutInMilliseconds, 300000);
    await control.hubClose(HUB);
    for (let i = 0; i < 50 && !closes; i++) await new Promise((r) => setTimeout(r, 20));
    assert.equal(closes, 1);

    const stopped = new HubClient(new URL(HUB, server.url).href, zone(), () => KNOWN.accessId);
    let stopCloses = 0;
    stopped.onClose(() => stopCloses++);
    await stopped.start();
    await stopped.stop();
    // A second stop must neither reject nor report a close.
    await stopped.stop();
    assert.equal(stopCloses, 0);
    for (let i = 0; i < 50 && (await control.hubConnections(HUB)).length; i++) await new Promise((r) => setTimeout(r, 20));
    assert.equal((await control.hubConnections(HUB)).length, 0);
  });
});
