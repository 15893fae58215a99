/*
 * Tests three ways of handing in cards for rewards on a game server: squad-building challenges,
 * daily squads and duplicate swaps. The server is shared and its state reset before each case;
 * most cases then install their own small challenges through the control client, so that
 * conditions and rewards are known. Cards are picked from what the seeded account holds at that
 * moment, sent in as a squad or swap, and the answer is compared with the balance, the card counts
 * and the challenge's status. Refusals are followed by checks that nothing was spent or paid.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { send, type JsonRecord } from './helpers.ts';

let server: GameServer;
let control: ControlClient;

before(async () => {
  server = await createGameServer({ port: 0 });
  control = controlClient(server.url);
});
after(() => server.close());
// Returning the promise makes the runner wait for the reset before the case starts.
beforeEach(() => control.reset());

const KNOWN = { id: '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01', accessId: 'known-access-0001' };
const u = KNOWN.id;
/**
 * The order matters: duplicateSquad gives the first card the first slot and so on, so a squad of
 * four fills gk, lb and both cb.
 */
const SLOTS = ['gk', 'lb', 'cb', 'cb', 'rb', 'lm', 'cm', 'cm', 'rm', 'st', 'st'];

/**
 * A POST without a body sends an empty object, while a GET sends none.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  send(server, method, `/api/${path}`, { body: method === 'POST' ? (body ?? {}) : undefined, accessId: KNOWN.accessId });

/** `count` of the account's duplicates, one per player, laid on a 4-4-2. */
async function duplicateSquad(count: number): Promise<Array<{ cardId: number; position: string; positionIndex: string }>> {
  const list = (await call('POST', `cards/duplicates/${u}/1/0/false/0/false`, {})).body.cards as Array<{ id: number; count: number; data: { playerId: number } }>;
  const players = new Set<number>();
  // Set.add returns the set, which is truthy, so a player's first card passes and is remembered in
  // one step. Cards of players 7, 7 and 9 leave the first 7 and the 9.
  const chosen = list.filter((c) => !players.has(c.data.playerId) && players.add(c.data.playerId)).slice(0, count);
  // Stops here with a clear message when the seeded data is too small, instead of failing later on
  // a condition of the challenge.
  assert.equal(chosen.length, count, 'the account has enough duplicates');
  const used: Record<string, number> = {};
  // Numbers the cards within one position, starting from 0 and sent as text: the first cb goes
  // from -1 to 0, the second from 0 to 1.
  return chosen.map((c, i) => ({ cardId: c.id, position: SLOTS[i], positionIndex: String((used[SLOTS[i]] = (used[SLOTS[i]] ?? -1) + 1)) }));
}

/**
 * Reads the list again on each call, so the status is the one after the latest request.
 */
const item = async (id: number) => ((await call('GET', `sbc/items/${u}`)).body as Array<{ id: number }>).find((i) => i.id === id) as Record<string, unknown>;
/**
 * A card that has dropped out of the duplicates list counts as 0.
 */
const duplicateCount = async (cardId: number) =>
  ((await call('POST', `cards/duplicates/${u}/1/0/false/0/false`, {})).body.cards as Array<{ id: number; count: number }>).find((c) => c.id === cardId)?.count ?? 0;

describe('squad-building challenges', () => {
  it('a saved squad comes back; a squad short of the conditions is refused with the flag and changes nothing; a full one pays and takes a copy of each card', async () => {
    const squad = await duplicateSquad(11);
    // Inside this case the name stands for the account as it was at the start and hides the
    // imported hook.
    const before = ((await control.state()).accounts.accounts as Record<string, { coins: number }>)[u];
    const copies = await duplicateCount(squad[0].cardId);

    // Saving has no minimum: four cards are accepted and, unlike completing, nothing is judged
    // against the conditions.
    assert.equal((await call('POST', `sbc/3/squad/${u}`, squad.slice(0, 4))).status, 200);
    const saved = (await call('GET', `sbc/3/${u}`)).body;
    assert.equal(saved.formation, 9);
    // The saved cards come back in groups, each an object with one key per card, so the group
    // sizes are added up to find the four cards again.
    assert.equal(
      Object.values(saved.cards as Record<string, object>).reduce((n, g) => n + Object.keys(g).length, 0),
      4,
    );
    assert.ok(saved.conditions.length > 0);

    // One card short of the eleven. The answer carries a flag and not an error, and the copies
    // must be the same as before.
    const refused = (await call('POST', `sbc/1/complete/${u}`, squad.slice(0, 10))).body;
    assert.equal(refused.conditionsFailed, true);
    assert.equal(await duplicateCount(squad[0].cardId), copies);

    const done = (await call('POST', `sbc/1/complete/${u}`, squad)).body;
    assert.equal(done.conditionsFailed, false);
    assert.equal(done.rewards.coins, 4000);
    // The answer also reports the new balance. A missing starting balance is taken as 0, so the
    // sum stays a number.
    assert.equal(done.rewards.accountCoins, (Number(before.coins) || 0) + 4000);
    assert.equal(await duplicateCount(squad[0].cardId), copies - 1);
    assert.equal((await item(1)).completedCount, 1);
    assert.equal((await item(1)).completed, false, 'no limit: the challenge stays open');
  });

  it('a challenge with a limit closes when it is reached; cards that are not duplicates and unknown challenges are refused', async () => {
    // Without conditions a single card completes the challenge, so the limit of one is what the
    // second attempt runs into.
    await control.state({
      sbc: { items: [{ id: 7, imageId: 7, name: 'Once', description: '', days: 0, limitPerAccount: 1, formation: 1, conditions: [], rewards: { tokens: 2 } }] },
    });
    const squad = await duplicateSquad(1);
    assert.equal((await call('POST', `sbc/7/complete/${u}`, squad)).body.rewards.tokens, 2);
    assert.deepEqual([(await item(7)).completed, (await item(7)).limitPerAccount], [true, 1]);
    assert.equal((await call('POST', `sbc/7/complete/${u}`, squad)).status, 400);

    // Looks for a card held exactly once, which is therefore no duplicate. If the page has none,
    // an id assumed not to exist takes its place, and the save must be refused as well.
    const single = (await call('POST', `cards/${u}/1/false/0/false/0`, {})).body.cards.find((c: { count: number }) => c.count === 1);
    const stranger = [{ cardId: single?.id ?? 999999, position: 'gk', positionIndex: '0' }];
    assert.equal((await call('POST', `sbc/7/squad/${u}`, stranger)).status, 400);
    assert.equal((await call('GET', `sbc/99/${u}`)).status, 404);
    // The body must be a list of cards; a single object is a bad request.
    assert.equal((await call('POST', `sbc/7/complete/${u}`, { cardId: 1 })).status, 400);
  });
});

describe('daily squads', () => {
  it("only today's cards are taken; a save short of the conditions stores the squad; the save that meets them completes and pays once", async () => {
    // The one condition asks for two cards, so the same squad can be saved once below it and once
    // meeting it.
    await control.state({
      'daily-squads': {
        items: [
          {
            id: 5,
            name: 'Two',
            description: '',
            priority: 2,
            formation: 1,
            conditions: [{ name: 'min. 2', type: 1, count: 2, limitType: 0 }],
            rewards: { coins: 700 },
          },
        ],
      },
    });
    const today = (await call('POST', `cards/today/${u}/null/1/0/true/0/false`, {})).body.cards as Array<{ id: number; data: { playerId: number } }>;
    const players = new Set<number>();
    // Takes the first two cards of different players, with the same Set.add step as in
    // duplicateSquad. Today's list must offer at least two, or the next lines fail on b.
    const [a, b] = today.filter((c) => !players.has(c.data.playerId) && players.add(c.data.playerId));
    const place = (cardId: number, positionIndex: string) => ({ cardId, position: 'st', positionIndex });

    // The 3 in the path is the formation chosen with the save. Reading the squad back must give 3
    // and not the challenge's own 1.
    const saved = (await call('POST', `daily-squads/5/squad/3/${u}`, [place(a.id, '0')])).body;
    assert.equal(saved.completed, false);
    assert.deepEqual([(await call('GET', `daily-squads/5/${u}`)).body.formation, (await call('GET', `daily-squads/5/${u}`)).body.completed], [3, false]);

    // There is no separate request to complete: the save that brings the second card finishes the
    // challenge and returns the 700 coins.
    const done = (await call('POST', `daily-squads/5/squad/3/${u}`, [place(a.id, '0'), place(b.id, '1')])).body;
    assert.deepEqual([done.completed, done.rewards.coins], [true, 700]);
    assert.equal((await call('GET', `daily-squads/items/${u}`)).body[0].completed, true);
    assert.equal((await call('POST', `daily-squads/5/squad/3/${u}`, [place(a.id, '0'), place(b.id, '1')])).status, 400, 'paid once');

    const more = (await call('POST', `cards/today/${u}/null/2/0/true/0/false`, {})).body.cards as Array<{ id: number }>;
    // Picks a card found in neither of the two lists fetched for today, so it cannot be accepted
    // by chance.
    const notToday = ((await control.state()).cards?.cards ?? []).find((c) => ![...today, ...more].some((t) => t.id === c.id));
    assert.equal((await call('POST', `daily-squads/5/squad/3/${u}`, [place(notToday?.id ?? 0, '0')])).status, 400);
    assert.equal((await call('POST', `daily-squads/5/squad/31/${u}`, [])).status, 400);
  });

  it("season objectives count completions (by difficulty where one is named); a reached objective pays once, the past season's too", async () => {
    // The reward follows from the id, 100 coins times the id, so a payout shows which objective it
    // came from: 100 for objective 1, 900 for objective 9. Fields in extra are added last and win.
    const objective = (id: number, totalCount: number, extra = {}) => ({
      id,
      name: `O${id}`,
      description: '',
      totalCount,
      tips: [],
      rewards: { coins: 100 * id },
      ...extra,
    });
    // The challenge has priority 2 and the second objective names priority 0, so one completion
    // must move objective 1 and leave objective 2 alone. The past objectives stand at 2 of 2 and 1
    // of 3.
    await control.state({
      'daily-squads': {
        items: [{ id: 5, name: 'One', description: '', priority: 2, formation: 1, conditions: [], rewards: {} }],
        seasonObjectives: {
          current: [objective(1, 1), objective(2, 1, { priority: 0 })],
          history: [objective(9, 2, { completedCount: 2 }), objective(8, 3, { completedCount: 1 })],
        },
      },
    });
    // Boils each objective down to id, count, completed and rewarded. The path part goes in front
    // of the account id, so 'history/' selects the past season.
    const list = async (path = '') =>
      ((await call('GET', `season-objectives/daily-squad/${path}${u}`)).body.items as Array<Record<string, unknown>>).map((o) => [
        o.id,
        o.completedCount,
        o.completed,
        o.rewarded,
      ]);
    assert.deepEqual(await list(), [
      [1, 0, false, false],
      [2, 0, false, false],
    ]);
    assert.equal((await call('GET', `season-objectives/daily-squad/1/rewards/${u}`)).status, 400, 'not reached yet');

    const today = (await call('POST', `cards/today/${u}/null/1/0/true/0/false`, {})).body.cards as Array<{ id: number }>;
    const save = await call('POST', `daily-squads/5/squad/1/${u}`, [{ cardId: today[0].id, position: 'st', positionIndex: '0' }]);
    // The save tells the client through a response header that an objective was reached; the
    // reward still has to be claimed.
    assert.equal(save.headers.get('season-objective-completed'), 'true');
    assert.deepEqual(
      await list(),
      [
        [1, 1, true, false],
        [2, 0, false, false],
      ],
      'an easy completion does not count for a hard objective',
    );

    // Read after the save and right before the claim, so the difference is the objective's 100
    // coins alone.
    const coins = ((await control.state()).accounts.accounts as Record<string, { coins: number }>)[u].coins;
    const claim = (await call('GET', `season-objectives/daily-squad/1/rewards/${u}`)).body;
    assert.deepEqual([claim.rewards.coins, claim.rewards.accountCoins], [100, coins + 100]);
    assert.equal((await call('GET', `season-objectives/daily-squad/1/rewards/${u}`)).status, 400, 'paid once');
    assert.deepEqual((await list())[0], [1, 1, true, true]);

    assert.deepEqual(await list('history/'), [
      [9, 2, true, false],
      [8, 1, false, false],
    ]);
    assert.equal((await call('GET', `season-objectives/daily-squad/9/rewards/${u}`)).body.rewards.coins, 900);
    // An objective that exists but stands at 1 of 3 gives a 400, while an id that does not exist
    // gives a 404.
    assert.equal((await call('GET', `season-objectives/daily-squad/8/rewards/${u}`)).status, 400);
    assert.equal((await call('GET', `season-objectives/daily-squad/77/rewards/${u}`)).status, 404);
  });
});

describe('duplicate swap challenges', () => {
  // Both helpers ask the server anew on each call, so the same expression can be used before and
  // after a swap.
  const live = async () => ((await call('GET', `dsc/live/${u}`)).body.items as Array<Record<string, unknown>>).find((i) => i.id === 4) as JsonRecord;
  // Builds a new map of card id to count each time, so the counts kept in held do not move when a
  // later swap lowers them.
  const copies = async () => new Map(((await control.state()).cards?.collections?.[u]?.cards ?? []).map((o) => [o.cardId, o.count]));

  it('a challenge the club holds the duplicates for swaps once: one copy of each card goes, the rewards come; a short one is refused and changes nothing', async () => {
    // Challenge 4 asks for three cards held as duplicates. Challenge 6 also asks for a single,
    // which keeps it from being ready.
    await control.state({
      dsc: {
        items: [
          { id: 4, name: 'Swap', days: 1, pick: { duplicates: 3, singles: 0, required: 1 }, rewards: { coins: 400 } },
          { id: 6, name: 'Short', days: 1, pick: { duplicates: 1, singles: 1, required: 1 }, rewards: { coins: 1 } },
        ],
      },
    });
    const entry = await live();
    assert.deepEqual([entry.completed, entry.duplicatesExists, entry.totalCards, entry.previewCards.length], [false, 3, 3, 3]);
    const details = (await call('GET', `dsc/4/${u}`)).body;
    assert.equal(details.readyToComplete, true);
    // The wanted card ids are noted before the swap, because they say which counts must fall
    // afterwards.
    const wanted = details.cards.map((c: { data: { id: number } }) => c.data.id) as number[];
    const held = await copies();

    const short = (await call('GET', `dsc/6/${u}`)).body;
    assert.equal(short.readyToComplete, false);
    assert.equal(short.cards.filter((c: { data: { id: number } }) => wanted.includes(c.data.id)).length, 0, 'each challenge asks for other cards');
    // A swap that is not ready answers with a message and no rewards, so the client has text to
    // show.
    const refused = (await call('POST', `dsc/6/${u}`, {})).body;
    assert.deepEqual([refused.readyToComplete, typeof refused.message, refused.rewards], [false, 'string', undefined]);
    assert.deepEqual(await copies(), held);

    const swap = (await call('POST', `dsc/4/${u}`, {})).body;
    assert.equal(swap.rewards.coins, 400);
    const after = await copies();
    // Each wanted card loses exactly one copy: a card held 3 times must stand at 2 afterwards.
    for (const id of wanted) assert.equal(after.get(id), (held.get(id) ?? 0) - 1);
    assert.deepEqual([(await live()).completed, (await call('GET', `dsc/4/${u}`)).body.readyToComplete], [true, false]);
    const again = (await call('POST', `dsc/4/${u}`, {})).body;
    assert.deepEqual([typeof again.message, again.rewards], ['string', undefined], 'swapped once');
    assert.equal((await call('GET', `dsc/99/${u}`)).status, 404);
  });
});
