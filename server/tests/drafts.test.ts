/*
 * Starts an in-process game server and checks its draft routes in two ways. The first suite loads
 * one fixed squad into the app's own valuation class, saves the same squad through both save
 * routes, and compares the figures in the replies. The second runs a table of requests with
 * missing or foreign rights and then looks into the server state to see that nothing was written.
 * The tests share one server, whose state is reset before each of them, so a test adds the
 * accounts and drafts it needs itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient } from '../control-client.ts';
import { send, type JsonRecord } from './helpers.ts';
import { catalogue as cardsOf, managerCards } from '../routes/cards.ts';

// The app's squad valuation, which the squad editor shows while the draft is built.
const ENGINE = new URL('../../src/app/squads/squad-engine.ts', import.meta.url).href;
/**
 * The path is a computed value, so the import has no static type and the cast supplies the few
 * members used here. A renamed member of the class would therefore show up only when the test
 * runs, not in a type check.
 */
const { SquadEngine } = (await import(ENGINE)) as {
  SquadEngine: new () => { load(data: object): void; totalRating: number; totalChemistry: number };
};

let server: GameServer;

before(async () => {
  // Port 0 lets the system pick a free port; requests find the server through the server object.
  server = await createGameServer({ port: 0, pictureCacheDir: null });
});
after(() => server.close());
beforeEach(() => controlClient(server.url).reset());

// The seeded account, and a second one added by a test.
const U = '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01';
const AUTH = { 'access-id': 'known-access-0001' };
const BOB = { uniqueId: 'drafts-bob', accessId: 'drafts-access-bob' };

/**
 * The default headers apply only when none are passed. An empty object replaces them and so sends
 * a request without any access id.
 */
const sendAs = (method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = AUTH) =>
  send(server, method, path + '?p=0&s=t', { body, headers });

/**
 * Stops the test at the first reply other than 200, with the path as the message, so callers can
 * use the body directly. Refusals have to go through sendAs instead.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<JsonRecord> {
  const reply = await sendAs(method, path, body);
  assert.equal(reply.status, 200, path);
  return reply.body;
}

// A 4-4-2 (formation 1) of the catalogue: seven cards of one league, four of another with an icon among
// them; the manager shares the first league.
const SQUAD: Array<[string, number, number]> = [
  ['gk', 0, 3],
  ['lb', 0, 75],
  ['cb', 0, 33],
  ['cb', 1, 139],
  ['rb', 0, 177],
  ['lm', 0, 69],
  ['cm', 0, 14],
  ['cm', 1, 285],
  ['rm', 0, 26],
  ['st', 0, 45],
  ['st', 1, 62],
];
const MANAGER = 36;

describe('draft summaries', () => {
  it('give the rating and chemistry of the squad as the editor values it, for the daily and the league draft', async () => {
    const catalogue = new Map<number, JsonRecord>(cardsOf(server.state).map((c) => [c.id, c]));
    const cards: Record<string, Record<number, JsonRecord>> = {};
    // Builds the nested form the engine loads: ['cb', 1, 139] ends up as cards.cb[1]. The spread
    // hands over a shallow copy, so a field set on a card does not land on the catalogue's object.
    // An id missing from the catalogue would give an empty object here, not an error.
    for (const [position, index, id] of SQUAD) (cards[position] ??= {})[index] = { ...catalogue.get(id) };
    const editor = new SquadEngine();
    editor.load({ formation: 1, cards, managerCardData: { ...managerCards(server.state).find((m) => m.id === MANAGER) } });
    // The figures of this squad, fixed here too, so that a change of the valuation itself shows.
    assert.deepEqual([editor.totalRating, editor.totalChemistry], [78, 29]);

    const starters = SQUAD.map(([position, index, cardId]) => ({ cardId, position, positionIndex: String(index) }));
    // Draft id 0 in the path asks for a new draft; the id in the reply is the one the saves below
    // must use.
    const draft = await call('GET', `/api/drafts/0/get/${U}/1/`);
    const daily = await call('POST', `/api/drafts/${draft.draftId}/daily/save/${MANAGER}/${U}/${new Date().getUTCDate()}`, starters);
    const league = await call('POST', `/api/drafts/${draft.draftId}/save/${MANAGER}/${U}/false`, starters);
    for (const { summary } of [daily, league]) {
      assert.equal(summary.rating, editor.totalRating);
      assert.equal(summary.chemistry, editor.totalChemistry);
      assert.equal(summary.noIcons, false);
      // With this squad the total is 78 + 29 = 107 plus the three counts.
      assert.equal(summary.total, summary.rating + summary.chemistry + summary.nationalitiesCount + summary.leaguesCount + summary.teamsCount);
    }
    // Without the manager its links are gone.
    const alone = await call('POST', `/api/drafts/${draft.draftId}/save/0/${U}/false`, starters);
    // One point below the 29 reached with the manager; the 0 in the path stands where the manager
    // id was.
    assert.equal(alone.summary.chemistry, 28);
  });
});

describe('draft rights', () => {
  it("answer 599 without the account's access and 403 for another account's draft; nothing changes", async () => {
    // Bob has to be a real account with a working access id, otherwise his requests would end at
    // 599 and never reach the check of who owns the draft. The seeded account stays usable beside
    // him.
    await controlClient(server.url).state({ accounts: { accounts: { [BOB.uniqueId]: { profileId: 300778, name: 'Bob', accessId: BOB.accessId } } } });
    const starters = SQUAD.map(([position, index, cardId]) => ({ cardId, position, positionIndex: String(index) }));
    const { draftId } = await call('GET', `/api/drafts/0/get/${U}/1/`);
    const day = new Date().getUTCDate();
    const bob = { 'access-id': BOB.accessId };
    // Each row holds a name, method, path, headers and the expected status. The access id is
    // matched with the account in the path first: Bob's id with the seeded account's path gives
    // 599. Only when the two fit does the owner of the draft count, which gives 403.
    const cases: Array<[string, 'GET' | 'POST', string, Record<string, string>, number]> = [
      ['no access: daily state', 'GET', `/api/drafts/daily/${U}`, {}, 599],
      ['no access: a new draft', 'GET', `/api/drafts/0/get/${U}/1/`, {}, 599],
      ["another account's access", 'GET', `/api/drafts/${draftId}/get/${U}/1/`, bob, 599],
      ['Bob reads my draft', 'GET', `/api/drafts/${draftId}/get/${BOB.uniqueId}/1/`, bob, 403],
      ['Bob saves my draft', 'POST', `/api/drafts/${draftId}/save/${MANAGER}/${BOB.uniqueId}/false`, bob, 403],
      ['Bob saves my draft as his daily', 'POST', `/api/drafts/${draftId}/daily/save/${MANAGER}/${BOB.uniqueId}/${day}`, bob, 403],
      ['Bob removes my draft', 'POST', `/api/drafts/${draftId}/remove/${BOB.uniqueId}`, bob, 403],
      ['no access: removing my draft', 'POST', `/api/drafts/${draftId}/remove/${U}`, {}, 599],
    ];
    const coins = server.state.accounts.accounts[BOB.uniqueId].coins;
    for (const [name, method, path, headers, status] of cases) {
      // Only a POST gets the squad as its body, so the refused saves carry valid cards and fail
      // for the rights alone.
      assert.equal((await sendAs(method, path, method === 'POST' ? starters : undefined, headers)).status, status, name);
    }
    // Read straight from the server's state, since a 403 alone would not show that nothing was
    // stored before the refusal. The optional chaining below also accepts a dailyDone that was
    // never created.
    assert.equal(server.state.drafts.drafts[draftId].saved, undefined);
    assert.equal(server.state.drafts.dailyDone?.[BOB.uniqueId], undefined);
    assert.equal(server.state.accounts.accounts[BOB.uniqueId].coins, coins);
    // The owner still removes it.
    assert.equal(await call('POST', `/api/drafts/${draftId}/remove/${U}`, {}), true);
  });
});
