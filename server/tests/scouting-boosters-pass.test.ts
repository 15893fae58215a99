/*
 * Tests scouts, boosters and the season pass of a game server for one seeded account. Requests go
 * through call, while balances are read from the server's state in this process, which some cases
 * also change directly to set up an empty purse or a closed track. The state is reset before each
 * case, so counts start from the seeded values. The usual path is to read an offer or a pass, buy,
 * activate or claim, then read again to see what was spent, gained or left alone.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { send } from './helpers.ts';
import { collectionOf } from '../routes/cards.ts';

// The seeded account of fixtures/accounts.json and its access id.
const U = '5f0c8a52-7d1e-4c11-9a3e-2b6f1d0c9e01';
const AUTH = { 'access-id': 'known-access-0001' };

let server: GameServer;
let control: ControlClient;

before(async () => {
  server = await createGameServer({ port: 0, pictureCacheDir: null });
  control = controlClient(server.url);
});
after(() => server.close());
beforeEach(() => control.reset());

/**
 * Replacing the headers drops the access id, which is how a request without one is made. The body
 * is sent with a POST alone.
 */
const call = (method: 'GET' | 'POST', path: string, headers: Record<string, string> = AUTH, body: unknown = {}) =>
  send(server, method, '/api/' + path + '?p=0&s=t', { body: method === 'POST' ? body : undefined, headers });
/**
 * Looks the account up on each call, so a case must store the numbers it wants to compare later,
 * not the account itself.
 */
const account = () => server.state.accounts.accounts[U];

describe('scouts', () => {
  it('a purchase spends one copy and the price, adds the card to the club and answers in compact keys', async () => {
    const coins = account().coins;
    const list = await call('POST', `scouts/1/${U}/1/false/1/1`);
    // Leaves out cards with an exclusive message or a sale price, so that coinsPrice is the amount
    // actually charged.
    const offer = list.body.cards.find((c: { saleCoins?: number; exclusiveMessage?: string }) => !c.exclusiveMessage && c.saleCoins === undefined);
    assert.ok(offer.data.rating >= 75 && offer.coinsPrice > 0);
    // The last part of the path chooses the currency: 0 pays with coins and 1 with tokens.
    const bought = await call('POST', `scouts/1/${U}/buy/${offer.data.id}/0`);
    assert.equal(bought.status, 200);
    // The short keys are matched against the offer: c is the balance left, dt.n the player's name
    // and nw whether the card was new to the club.
    assert.equal(bought.body.c, coins - offer.coinsPrice);
    assert.equal(bought.body.cd[0].dt.n, offer.data.playerName);
    assert.equal(bought.body.cd[0].nw, offer.isNew);
    const scouts = (await call('POST', `scouts/${U}/1`)).body.scouts;
    // Scout 1 is down to 2 after this purchase, and the other scouts keep their counts.
    assert.deepEqual(
      scouts.map((s: { data: { id: number }; count: number }) => [s.data.id, s.count]),
      [
        [1, 2],
        [2, 1],
        [3, 2],
      ],
    );
    // The same card is offered again, now marked as owned.
    const again = await call('POST', `scouts/1/${U}/1/false/1/1`);
    assert.equal(again.body.cards.find((c: { data: { id: number } }) => c.data.id === offer.data.id).isNew, false);
  });

  it('refuses what the balance does not cover with notEnough and changes nothing; coins for a tokens-only scout are a 400', async () => {
    // Set directly in the state, so that whatever token price the offer has cannot be covered.
    account().tokens = 0;
    const offer = (await call('POST', `scouts/2/${U}/1/false/1/1`)).body.cards.find((c: { exclusiveMessage?: string }) => !c.exclusiveMessage);
    assert.deepEqual((await call('POST', `scouts/2/${U}/buy/${offer.data.id}/1`)).body, { notEnough: true });
    // Paying with the wrong currency is a bad request, unlike a balance that is too low, which
    // gets a normal answer with a flag.
    assert.equal((await call('POST', `scouts/2/${U}/buy/${offer.data.id}/0`)).status, 400);
    assert.equal((await call('POST', `scouts/${U}/1`)).body.scouts[1].count, 1);
  });

  it('the filter bar narrows the offer and the sort follows the path', async () => {
    // The filter is sent as 'ST' while the cards carry 'st', so upper and lower case must not
    // matter. More than one card is required, or the order below would prove nothing.
    const strikers = (await call('POST', `scouts/1/${U}/1/false/2/1`, AUTH, { position: 'ST' })).body.cards;
    assert.ok(strikers.length > 1 && strikers.every((c: { data: { position: string } }) => c.data.position === 'st'));
    const ratings = strikers.map((c: { data: { rating: number } }) => c.data.rating);
    assert.deepEqual(
      ratings,
      [...ratings].sort((a, b) => a - b),
    );
  });

  it('only missing cards leave out the club; a scout not held cannot buy; no access id is a 599', async () => {
    const missing = (await call('POST', `scouts/1/${U}/1/true/1/1`)).body.cards;
    const club = new Set(collectionOf(server.state, U).cards.map((c) => c.cardId));
    // With an empty club the next check would pass without testing anything.
    assert.ok(club.size > 0);
    assert.ok(missing.length > 0 && missing.every((c: { data: { id: number }; isNew: boolean }) => !club.has(c.data.id) && c.isNew));
    await call('POST', `scouts/${U}/1`);
    // The scouts record is keyed by the lower-case account id and must exist by now. Emptying it
    // takes away every scout, so the purchase below fails for want of one.
    server.state.scouts!.accounts![U.toLowerCase()].scouts = [];
    assert.equal((await call('POST', `scouts/1/${U}/buy/${missing[0].data.id}/0`)).status, 400);
    assert.equal((await call('POST', `scouts/${U}/1`, {})).status, 599);
  });
});

describe('boosters', () => {
  it('an activation fills a slot for good; the slot comes with the first page only; a taken slot and a second copy are refused in words', async () => {
    // With true in the path the answer includes the slots, an empty object while none is filled;
    // with false the field is missing altogether.
    const first = await call('POST', `boosters/${U}/1/true`);
    assert.deepEqual(first.body.activatedBooster, {});
    // The path names the booster and then the slot, so booster 1 goes into slot 2 and shows up as
    // booster2.
    const done = await call('POST', `boosters/activate/${U}/1/2`);
    assert.equal(done.body.result.data.id, 1);
    const again = await call('POST', `boosters/${U}/1/true`);
    assert.equal(again.body.activatedBooster.booster2.data.id, 1);
    assert.equal(again.body.boosters[0].count, 2);
    assert.equal((await call('POST', `boosters/${U}/1/false`)).body.activatedBooster, undefined);
    // Slot 2 is taken, so another booster is refused there. Booster 1 is refused in slot 3 because
    // it is already running, although that slot is free.
    assert.match((await call('POST', `boosters/activate/${U}/2/2`)).body.error, /slot/);
    assert.match((await call('POST', `boosters/activate/${U}/1/3`)).body.error, /active already/);
    // A slot number that does not exist is a bad request and not a refusal in words.
    assert.equal((await call('POST', `boosters/activate/${U}/2/7`)).status, 400);
  });
});

describe('season pass', () => {
  it('the paid track pays only a holder of the pass: without it the claim is refused with its message and pays nothing', async () => {
    const pass = (await call('GET', `season-pass/current/${U}`)).body;
    assert.equal(pass.paidPass.activated, false);
    // Copies the two numbers, because the account object itself would change along with a payout.
    const [coins, tokens] = [account().coins, account().tokens];
    // The path names the pass, then true for the paid track or false for the free one, then the
    // checkpoint. The refusal is a 200 with a flag, so a client must not take the status as a
    // payout.
    const refused = await call('GET', `season-pass/rewards/${U}/${pass.state.seasonPassId}/true/1`);
    assert.equal(refused.status, 200);
    assert.deepEqual([refused.body.notActivated, refused.body.rewards], [true, null]);
    assert.match(refused.body.message, /holders of this Tellum Pass/);
    assert.deepEqual([account().coins, account().tokens], [coins, tokens]);
    // The refused claim must not mark the checkpoint as rewarded, or it could not be claimed once
    // the pass is held.
    assert.deepEqual((await call('GET', `season-pass/current/${U}`)).body.paidPass.rewardedCheckpoints, []);
    // A past pass is held on its own.
    await control.state({ 'season-pass': { accounts: { [U]: { paid: [11] } } } });
    // Holding pass 11 opens the paid track of that pass alone: the current one still refuses,
    // while the claim on pass 11 pays 1500 coins.
    assert.equal((await call('GET', `season-pass/current/${U}`)).body.paidPass.activated, false);
    assert.equal((await call('GET', `season-pass/history/11/${U}`)).body.paidPass.activated, true);
    assert.equal((await call('GET', `season-pass/rewards/${U}/${pass.state.seasonPassId}/true/1`)).body.notActivated, true);
    assert.equal((await call('GET', `season-pass/rewards/${U}/11/true/1`)).body.rewards.coins, 1500);
  });

  it('a claim pays out once, only up to the reached checkpoint and only while the free track is active', async () => {
    await control.state({ 'season-pass': { accounts: { [U]: { paid: [12] } } } });
    const pass = (await call('GET', `season-pass/current/${U}`)).body;
    // Checkpoint 3 is the furthest reached, so the claim for checkpoint 4 below is a bad request,
    // as is a second claim for checkpoint 1.
    assert.equal(pass.state.currentCheckpointNumber, 3);
    assert.equal(pass.freePass.checkpoints.length, 10);
    assert.equal(pass.paidPass.activated, true);
    const coins = account().coins;
    const claim = await call('GET', `season-pass/rewards/${U}/${pass.state.seasonPassId}/true/1`);
    assert.equal(claim.body.rewards.accountCoins, coins + 1500);
    assert.equal(account().coins, coins + 1500);
    assert.equal((await call('GET', `season-pass/rewards/${U}/${pass.state.seasonPassId}/true/1`)).status, 400);
    assert.equal((await call('GET', `season-pass/rewards/${U}/${pass.state.seasonPassId}/true/4`)).status, 400);
    // Neither of the two failed claims may leave a trace in the list.
    assert.deepEqual((await call('GET', `season-pass/current/${U}`)).body.paidPass.rewardedCheckpoints, [1]);

    // A scout from the paid track joins the scouts held.
    await call('GET', `season-pass/rewards/${U}/${pass.state.seasonPassId}/true/2`);
    // One more than the three held after a reset, of which the purchase case above spends one and
    // sees two.
    assert.equal((await call('POST', `scouts/${U}/1`)).body.scouts[0].count, 4);

    // Closes the free track in the state. Checkpoint 1 is reached and not yet claimed on it, so
    // the closed track is what stops the claim.
    server.state['season-pass']!.freeActivated = false;
    assert.equal((await call('GET', `season-pass/rewards/${U}/${pass.state.seasonPassId}/false/1`)).body.notActivated, true);
  });

  it('the history lists past passes with dates; a past pass opens by its id and keeps its own claims', async () => {
    const items = (await call('GET', `season-pass/history/${U}`)).body.items;
    assert.deepEqual(
      items.map((i: { id: number }) => i.id),
      [11, 10, 9],
    );
    // The day is always the first of a month; month and year are left open because they may move
    // with the current date.
    assert.match(items[0].startDate, /^01\.\d\d\.\d{4}$/);
    const past = (await call('GET', `season-pass/history/11/${U}`)).body;
    assert.equal(past.state.seasonPassId, 11);
    assert.equal(past.state.currentCheckpointNumber, 7);
    assert.equal((await call('GET', `season-pass/rewards/${U}/11/false/7`)).status, 200);
    // Checkpoint 7 can be claimed without the six before it, and the claim is stored with pass 11,
    // so the current pass stays empty.
    assert.deepEqual((await call('GET', `season-pass/history/11/${U}`)).body.freePass.rewardedCheckpoints, [7]);
    assert.deepEqual((await call('GET', `season-pass/current/${U}`)).body.freePass.rewardedCheckpoints, []);
    // Pass 12 is the current one and cannot be opened through the history.
    assert.equal((await call('GET', `season-pass/history/12/${U}`)).status, 404);
  });
});
