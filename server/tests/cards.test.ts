/*
 * Checks the card catalogue, the card lists and the sale of duplicates on one game server. The
 * catalogue tests read the server's state in the same process, while the list and sale tests go
 * over HTTP as the seeded account. State is reset before each test, so a sale doesn't reach the
 * next one. Lists come in pages, and tests that need a whole list follow `hasMore` until it is
 * false.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient, type ControlClient } from '../control-client.ts';
import { send, type JsonRecord } from './helpers.ts';
import { catalogue as cardsOf, managerCards } from '../routes/cards.ts';
import { lookupFilter } from '../routes/lookups.ts';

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
 * Adds the same query to each path, so callers pass a path without one. A POST without a body
 * sends null, and a GET sends none. The account's access id goes along by default, and a caller
 * passes `{}` to leave it out.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = AUTH) =>
  send(server, method, '/api/' + path + '?p=0&s=t', { body: method === 'POST' ? (body ?? null) : undefined, headers });

type Card = JsonRecord;
/**
 * A function and not a constant, because the server exists only after the `before` hook has run.
 */
const catalogue = (): Card[] => cardsOf(server.state);

describe('card catalogue', () => {
  it('holds 300 player cards and 30 manager cards over several nations, leagues, clubs, types and rarities, all in the lookup data', () => {
    const cards = catalogue();
    const lookup: Card = lookupFilter(server.state);
    assert.ok(cards.length >= 300);
    assert.ok(managerCards(server.state).length >= 30);
    for (const [field, min] of [
      ['nationalityId', 8],
      ['leagueId', 6],
      ['teamId', 30],
      ['typeId', 10],
      ['rarity', 5],
    ] as const) {
      assert.ok(new Set(cards.map((c) => c[field])).size >= min, field);
    }
    for (const c of cards) {
      assert.ok(lookup.nationalities[c.nationalityId] && lookup.leagues[c.leagueId] && lookup.types[c.typeId], `card ${c.id}`);
      // A card may have no club, so the team is looked up only when there is one. Nation, league
      // and type are required of each card.
      if (c.teamId) assert.ok(lookup.teams[c.teamId], `club of card ${c.id}`);
      assert.ok(c.allPositions.includes(c.position));
    }
  });

  it('draws a picture for every picture id the catalogue names', async () => {
    // Many cards share a type, country or club picture, and the set makes sure each path is drawn
    // once.
    const paths = new Set<string>();
    for (const c of catalogue()) {
      paths.add(`card-types/${c.typeImageId}`).add(`countries/${c.nationalityImageId}`).add(`leagues/${c.leagueImageId}`);
      // A card shows one of two portraits, from different folders and with different ids, and the
      // flag says which of them has to exist.
      paths.add(c.useAltImage ? `alt-players/${c.altImageId}` : `players/${c.imageId}`);
      if (c.teamImageId) paths.add(`teams/${c.teamImageId}`);
    }
    for (const m of managerCards(server.state)) {
      paths.add(`manager-card-types/${m.typeImageId}`).add(`managers/${m.imageId}`);
      for (const field of ['boostNationalityImageId', 'boostLeagueImageId', 'boostTeamImageId']) {
        // A manager may lack some of the three boosts, and a missing one asks for no picture. The
        // folder follows from the field, and countries, leagues and teams are the same folders the
        // player cards use.
        if (m[field]) paths.add(`${field === 'boostNationalityImageId' ? 'countries' : field === 'boostLeagueImageId' ? 'leagues' : 'teams'}/${m[field]}`);
      }
    }
    for (const path of paths) assert.ok(server.pictures.svgOf(path + '.png'), path);
  });
});

describe('card lists', () => {
  it('answers every list and query of the card service, with and without the optional segments', async () => {
    // Each row holds a name, the method, the path, the body and a check that runs only after the
    // status was found to be 200. The "card data" row shows two rules: an unknown id such as
    // 999999 is left out without an error, and the cards come back in the order asked, 3 before 1.
    const cases: Array<[string, 'GET' | 'POST', string, unknown, (body: Card) => void]> = [
      ['collection', 'POST', `cards/${U}/1/false/1/false/1`, {}, (b) => assert.equal(b.cards.length, 30)],
      ['collection at a slot', 'POST', `cards/${U}/st/1/false/1/true/3`, {}, (b) => assert.ok(b.cards.every((i: Card) => i.data.position === 'st'))],
      ['duplicates', 'POST', `cards/duplicates/${U}/1/0/false/0/false`, {}, (b) => assert.ok(b.cards.every((i: Card) => i.count >= 1))],
      ['duplicates at a slot', 'POST', `cards/duplicates/${U}/cb/1/2/false/3/true`, {}, (b) => assert.ok(Array.isArray(b.cards))],
      ['today', 'POST', `cards/today/${U}/null/1/1/true/2/true`, {}, (b) => assert.equal(b.cards.length, 30)],
      ['all cards', 'POST', 'cards/all/1/0/false/1', {}, (b) => assert.equal(b.hasMore, true)],
      ['all cards at a slot', 'POST', 'cards/all/gk/1/0/false/1', {}, (b) => assert.ok(b.cards.every((i: Card) => i.data.position === 'gk'))],
      ['standard', 'POST', 'cards/standard/1/1', {}, (b) => assert.ok(b.cards.every((i: Card) => !i.data.isSpecial))],
      ['standard of a predictor', 'POST', 'cards/standard/1/1/4', {}, (b) => assert.equal(b.cards.length, 30)],
      ['ownership of all', 'POST', `cards/all/collection-data/${U}/1/true/1/1`, {}, (b) => assert.ok(b.cards.every((i: Card) => i.exists === false))],
      [
        'card data',
        'POST',
        'cards/data',
        [3, 1, 999999],
        (b) =>
          assert.deepEqual(
            b.map((c: Card) => c.id),
            [3, 1],
          ),
      ],
      ['ownership of cards', 'POST', `cards/collection-data/${U}`, [1, 2], (b) => assert.equal(b.list.length, 2)],
      ['latest', 'GET', 'cards/latest', undefined, (b) => assert.equal(b.length, 20)],
      ['types collection', 'GET', `cards/collection/${U}/types`, undefined, (b) => assert.ok(b.totalPercent > 0 && b.collection['3'].name === 'Gold')],
      ['type collection', 'GET', `cards/collection/${U}/type/3/1/1/false`, undefined, (b) => assert.equal(b.collection.length, b.totalCardsCount)],
      ['manager cards', 'POST', `manager-cards/${U}/1`, null, (b) => assert.ok(b.managerCards.length > 0 && b.managerCards[0].data.managerName)],
    ];
    for (const [name, method, path, body, check] of cases) {
      const reply = await call(method, path, body);
      assert.equal(reply.status, 200, `${name}: ${JSON.stringify(reply.body)}`);
      check(reply.body);
    }
  });

  it('refuses an account list without the account access id', async () => {
    for (const path of [`cards/${U}/1/false/1/false/1`, `cards/duplicates/calculate/${U}/0`, `manager-cards/${U}/1`]) {
      assert.equal((await call('POST', path, {}, {})).status, 599, path);
    }
  });

  it('pages from 1 with hasMore, sorts by the order and key asked, and filters like the app', async () => {
    const all = catalogue();
    const pages: Card[] = [];
    // Reads page after page until the server reports no more. The total must equal the catalogue's
    // size, and the ratings must rise across page borders too, which holds only if sorting comes
    // before paging.
    for (let page = 1, more = true; more; page++) {
      const { body } = await call('POST', `cards/all/${page}/2/false/1`, {});
      pages.push(...body.cards);
      more = body.hasMore;
    }
    assert.equal(pages.length, all.length);
    const ratings = pages.map((i) => i.data.rating);
    assert.deepEqual(
      ratings,
      [...ratings].sort((a, b) => a - b),
    );

    // In the path, the second number is the direction, 1 for descending and 2 for ascending, and
    // the last one the key, 1 for rating and 3 for rarity.
    const byRarity = (await call('POST', 'cards/all/1/1/false/3', {})).body.cards.map((i: Card) => i.data.rarity);
    assert.deepEqual(
      byRarity,
      [...byRarity].sort((a: number, b: number) => b - a),
    );

    // Type 0 matches no single type but stands for special cards of any kind.
    const special = (await call('POST', 'cards/all/1/1/false/1', { typeId: 0 })).body.cards;
    assert.ok(special.length && special.every((i: Card) => i.data.isSpecial));
    const hero = (await call('POST', 'cards/all/1/1/false/1', { typeId: 5 })).body.cards;
    assert.deepEqual([...new Set(hero.map((i: Card) => i.data.typeId))].sort(), [5, 9], 'a parent type brings its sub-types');
    const bounded = (await call('POST', 'cards/all/1/1/false/1', { minRating: 80, maxRating: 85, minRarity: 2 })).body.cards;
    assert.ok(bounded.every((i: Card) => i.data.rating >= 80 && i.data.rating <= 85 && i.data.rarity >= 2));

    // Picks a card that can also play in a second position, and narrows the list to its player so
    // that it can't be pushed off the first page. With the flag at false the card is listed under
    // that second position, and with true only the main position counts.
    const alternatives = all.find((c) => c.allPositions.length > 1 && c.allPositions[1] !== c.position)!;
    const other = alternatives.allPositions[1];
    const withAlt = (await call('POST', `cards/all/${other}/1/1/false/1`, { playerId: alternatives.playerId })).body.cards;
    const hidden = (await call('POST', `cards/all/${other}/1/1/true/1`, { playerId: alternatives.playerId })).body.cards;
    assert.ok(withAlt.some((i: Card) => i.id === alternatives.id));
    assert.ok(!hidden.some((i: Card) => i.id === alternatives.id));
  });

  it('gives each account its own club, kept across calls; rotation values come as counts', async () => {
    const first = (await call('POST', `cards/${U}/1/true/1/false/1`, {})).body.cards;
    const again = (await call('POST', `cards/${U}/1/true/1/false/1`, {})).body.cards;
    assert.deepEqual(first, again);
    assert.ok(first.every((i: Card) => i.count >= 0 && i.count <= 5));
    assert.ok(first.some((i: Card) => i.isNew));
  });
});

describe('selling duplicates', () => {
  it('quotes the duplicates beyond the ones kept, sells them for the chosen option and credits the account', async () => {
    // Collects the whole list, since the quote covers all pages. Cards owned once are in it too,
    // which is why each still appears with a count of 1 after the sale.
    const duplicates = async () => {
      const list: Card[] = [];
      for (let page = 1, more = true; more; page++) {
        const { body } = await call('POST', `cards/duplicates/${U}/${page}/0/false/0/false`, {});
        list.push(...body.cards);
        more = body.hasMore;
      }
      return list;
    };
    const before = await duplicates();
    // One copy of each card is kept: a card owned three times adds 2 and a card owned once adds 0.
    const expected = before.reduce((sum, i) => sum + Math.max(0, i.count - 1), 0);
    const quote = (await call('POST', `cards/duplicates/calculate/${U}/1`, {})).body;
    assert.equal(quote.count, expected);
    assert.deepEqual(
      quote.rewardsList.map((o: Card) => o.id),
      [1, 2],
    );

    // Has to be read before the sale, which changes this same account object's balance. The chosen
    // option pays 150 coins a card, so 4 surplus cards would bring 600.
    const coins = server.state.accounts.accounts[U].coins;
    const sale = await call('POST', `cards/duplicates/sell/${U}/1/1`, {});
    assert.equal(sale.status, 200);
    assert.equal(sale.body.rewards.coins, expected * 150);
    assert.equal(sale.body.rewards.accountCoins, coins + expected * 150);
    assert.ok((await duplicates()).every((i) => i.count === 1));

    // With nothing left to sell, the quote is 0 and offers no options, and a sale is refused with
    // 400 and not treated as a sale of nothing.
    const nothing = (await call('POST', `cards/duplicates/calculate/${U}/1`, {})).body;
    assert.deepEqual([nothing.count, nothing.rewardsList], [0, []]);
    assert.equal((await call('POST', `cards/duplicates/sell/${U}/1/1`, {})).status, 400);
  });
});
