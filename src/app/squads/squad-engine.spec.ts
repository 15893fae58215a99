/*
 * Checks the ratings, chemistry, attributes and formation changes of `SquadEngine`, first with
 * small squads whose figures can be worked out by hand. Those squads are mostly built by
 * `engineWith`, which loads an empty formation and places the cards one at a time. The last part
 * runs long seeded sequences of changes on one engine. After each step it compares that engine
 * with a fresh one loaded with copies, with figures stated directly by `expected`, and with
 * conditions evaluated from the list of starting cards. A change to the chemistry rules therefore
 * has to be made in `expected` as well.
 */
import { FORMATIONS } from './formations';
import { SquadConditionType, type SquadCard, type SquadCondition, type SquadManager } from '../cards/squad-records';
import { processCondition } from './squad-conditions';
import { Environment, resetEnvironment } from '../foundation/environment';
import { SquadEngine, createSquadEngine, calculateTeamRating, calculateTotalStars, getStarName } from './squad-engine';
import type { SquadCardMap } from './squad-records';

// Slots of "4-4-2" (id 1): 1 gk, 2 lb, 3 cb, 4 cb, 5 rb, 6 lm, 7 cm, 8 cm, 9 rm, 10 st, 11 st.
const F442 = 1;
/**
 * The empty first entry lets a slot number from 1 to 11 be used as the index without a shift.
 */
const SLOT_CODES = ['', 'gk', 'lb', 'cb', 'cb', 'rb', 'lm', 'cm', 'cm', 'rm', 'st', 'st'];
/**
 * The codes that count as defenders, midfielders and forwards for a manager's group boosts. "gk"
 * is in none of them.
 */
const POSITION_GROUPS = {
  defenderPositions: ['lb', 'lwb', 'cb', 'rb', 'rwb'],
  midfielderPositions: ['cdm', 'cm', 'lm', 'rm', 'cam'],
  forwardPositions: ['lw', 'rw', 'cf', 'st'],
};

let nextId = 1;
/**
 * League, nation and team come from the running id, so two cards share no group unless a test
 * overrides a field. Without that, chemistry would appear in tests that expect 0.
 */
function card(overrides: Partial<SquadCard> = {}): SquadCard {
  const id = nextId++;
  return {
    id,
    playerId: id,
    rating: 80,
    position: 'cm',
    allPositions: [],
    leagueId: 100 + id,
    nationalityId: 200 + id,
    teamId: 300 + id,
    attack: 70,
    balance: 60,
    defence: 50,
    ...overrides,
  };
}

/**
 * Loads an empty squad with its manager and then places the cards, so each card goes through the
 * incremental path. An `iconRule` left out keeps the rule on: the test of the chemistry details
 * relies on an icon raising a league by one.
 */
function engineWith(slots: Record<number, SquadCard>, options: { manager?: SquadManager; iconRule?: boolean; formation?: number } = {}): SquadEngine {
  const engine = new SquadEngine({ iconRule: options.iconRule, positionGroups: POSITION_GROUPS });
  engine.load({ formation: options.formation ?? F442, cards: {}, managerCardData: options.manager ?? null });
  for (const [slot, c] of Object.entries(slots)) engine.placeCard(Number(slot), c);
  return engine;
}

/** A card that plays the slot's code in "4-4-2". */
const at = (slot: number, overrides: Partial<SquadCard> = {}) => card({ position: SLOT_CODES[slot], ...overrides });

describe('squad rating and stars', () => {
  // Empty slots weigh on the rating: a single 99 gives 17, and ten cards of 80 give 79 where
  // eleven give 80.
  it.each([
    ['an empty squad', [], 0, 0],
    ['eleven cards rated 80 (the star table holds: 4.5)', Array(11).fill(80), 80, 4.5],
    ['ten rated 80 and one 90', [...Array(10).fill(80), 90], 81, 4.5],
    ['ten rated 80 and an empty slot', Array(10).fill(80), 79, 4.5],
    ['one card rated 99 alone', [99], 17, 0.5],
    ['eleven rated 83', Array(11).fill(83), 83, 5],
  ])('%s', (_name, ratings, rating, stars) => {
    expect(calculateTeamRating(ratings)).toBe(rating);
    expect(calculateTotalStars(rating)).toBe(stars);
    // Card i goes to slot i + 1 with that slot's code, so `at` keeps it in position and a list of
    // ten leaves slot 11 empty. The engine must agree with the two plain functions.
    const engine = engineWith(Object.fromEntries(ratings.map((r, i) => [i + 1, at(i + 1, { rating: r })])));
    expect([engine.totalRating, engine.totalStars]).toEqual([rating, stars]);
  });

  // The ratings sit on both sides of each step of the star table: 82 gives 4.5 and 83 gives 5, 50
  // gives 0.5 and 51 gives 1.
  it.each([
    [83, 5],
    [82, 4.5],
    [79, 4.5],
    [78, 4],
    [75, 4],
    [74, 3.5],
    [71, 3.5],
    [70, 3],
    [69, 3],
    [68, 2.5],
    [67, 2.5],
    [66, 2],
    [65, 2],
    [64, 1.5],
    [63, 1.5],
    [62, 1],
    [51, 1],
    [50, 0.5],
    [1, 0.5],
    [0, 0],
  ])('rating %i gives %d stars', (rating, stars) => expect(calculateTotalStars(rating)).toBe(stars));

  // Star n is full while n does not exceed the value, half when the value ends in its middle, and
  // an outline beyond: 3.5 gives three full, one half and one outline.
  it.each([
    [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [3.5, ['star', 'star', 'star', 'star-half', 'star-outline']],
    [0.5, ['star-half', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [5, ['star', 'star', 'star', 'star', 'star']],
  ])('%d stars draw as %j', (stars, names) => expect([1, 2, 3, 4, 5].map((n) => getStarName(stars, n))).toEqual(names));

  it('counts a card out of position in full and leaves bench cards out', () => {
    const engine = engineWith({ 1: at(1, { rating: 90 }), 2: card({ position: 'st', rating: 90 }) });
    engine.benchCard(card({ rating: 99 }));
    // 90 + 90, although the second card is a striker in the "lb" slot; the 99 on the bench is not
    // added.
    expect(engine.ratingSum).toBe(180);
    expect(engine.totalRating).toBe(calculateTeamRating([90, 90]));
  });
});

describe('chemistry and actual attributes', () => {
  it('an empty squad has every total at 0 and an empty bar', () => {
    const engine = engineWith({});
    expect([engine.totalRating, engine.totalStars, engine.totalChemistry, engine.chemistryPercent]).toEqual([0, 0, 0, 0]);
    expect(engine.getChemistryValueStyle()).toEqual({ width: '0%' });
  });

  // Nations and teams differ, so just the league counts: 3 cards reach its first level. Chemistry
  // 1 takes one point off each attribute, 70 to 69, where chemistry 0 would take two.
  it('three club players of one league reach league level 1: chemistry 1 each, −1 on every attribute', () => {
    const engine = engineWith({ 2: at(2, { leagueId: 1 }), 3: at(3, { leagueId: 1 }), 4: at(4, { leagueId: 1 }) });
    for (const slot of [2, 3, 4]) {
      expect(engine.getCard(slot)).toMatchObject({ chemistry: 1, leagueChemistry: 1, nationChemistry: 0, teamChemistry: 0, invalidPosition: false });
      expect(engine.getCard(slot)).toMatchObject({ actualAttack: 69, actualBalance: 59, actualDefence: 49 });
    }
    expect(engine.totalChemistry).toBe(3);
  });

  // A nation reaches its first level at 2 cards, a league only at 3.
  it('two club players of one nation reach nation level 1', () => {
    const engine = engineWith({ 6: at(6, { nationalityId: 5 }), 9: at(9, { nationalityId: 5 }) });
    expect([engine.getCard(6)?.chemistry, engine.getCard(9)?.chemistry]).toEqual([1, 1]);
  });

  it('an icon in position gives its nation 2 and has chemistry 3', () => {
    const engine = engineWith({ 10: at(10, { isIcon: true, teamId: 0, nationalityId: 5 }), 11: at(11, { nationalityId: 5 }) });
    // The icon adds 2 to its nation and the other card 1. A figure of 3 is level 1, which is all
    // the chemistry the club card has; the icon's own 3 does not depend on the groups.
    expect(engine.chemistryTable.get('nation_5')?.count).toBe(3);
    expect([engine.getCard(10)?.chemistry, engine.getCard(11)?.chemistry]).toEqual([3, 1]);
  });

  // Both positions are tried because the lift counts icons in the starting slots whether or not
  // they can play there, while the icon's own chemistry of 3 needs the right position.
  describe.each([
    ['in position', 'st'],
    ['out of position', 'gk'],
  ])('an icon %s lifts every league by one while the icon rule is on', (_where, iconPosition) => {
    it.each([
      [true, 1],
      [false, 0],
    ])('rule %s: the two club players of league L get level %i at once, and lose it with the icon', (iconRule, level) => {
      // Two cards give league 7 a figure of 2, one short of level 1. With the rule on, the icon
      // makes it 3; with the rule off, it stays at 2.
      const engine = engineWith({ 2: at(2, { leagueId: 7 }), 3: at(3, { leagueId: 7 }) }, { iconRule });
      expect(engine.totalChemistry).toBe(0);
      engine.placeCard(10, card({ isIcon: true, teamId: 0, position: iconPosition }));
      // The cards in slots 2 and 3 were not touched by this call, so placing an icon has to
      // revalue the other cards too.
      expect([engine.getCard(2)?.leagueChemistry, engine.getCard(3)?.leagueChemistry]).toEqual([level, level]);
      const iconChemistry = iconPosition === 'st' ? 3 : 0;
      expect(engine.totalChemistry).toBe(2 * level + iconChemistry);
      // The group carries the number of icons in a field of its own; with the rule off that field
      // stays undefined, not 0.
      expect(engine.chemistryTable.get('league_7')?.icons).toBe(iconRule ? 1 : undefined);
      engine.removeCard(10);
      // Taking the icon out must undo the lift at once, down to zero for both cards and the total.
      expect([engine.getCard(2)?.chemistry, engine.getCard(3)?.chemistry, engine.totalChemistry]).toEqual([0, 0, 0]);
      expect(engine.iconsCount).toBe(0);
    });
  });

  it('a card without a club in position has chemistry 3 and gives its league 2', () => {
    const engine = engineWith({ 5: at(5, { teamId: 0, leagueId: 3 }) });
    expect(engine.getCard(5)?.chemistry).toBe(3);
    // A card without a club counts double for its league, and as team 0 means "none", it opens no
    // team group.
    expect(engine.chemistryTable.get('league_3')?.count).toBe(2);
    expect(engine.chemistryTable.has('team_0')).toBe(false);
  });

  it('a card out of position has chemistry 0, is marked, loses 4 (3 with a matching boost) and gives no links', () => {
    const engine = engineWith({ 7: card({ position: 'st', leagueId: 9 }) });
    expect(engine.getCard(7)).toMatchObject({ chemistry: 0, invalidPosition: true, actualAttack: 66, actualBalance: 56, actualDefence: 46 });
    // An empty table shows that a card out of position adds nothing to its league, nation or team.
    expect(engine.chemistryTable.size).toBe(0);
    engine.setManager({ totalBoosters: 1, boostLeagueId: 9 });
    // The boost softens the loss: 70 − 4 + 1 = 67.
    expect(engine.getCard(7)?.actualAttack).toBe(67);
  });

  it('a card that can play the slot takes its code as position', () => {
    const engine = engineWith({ 7: card({ position: 'cam', allPositions: ['cam', 'cm'] }) });
    // "cm" is among `allPositions`, so the slot's code replaces "cam" in `position`. Later checks
    // can thus tell a card in position by comparing `position` with the slot's code.
    expect(engine.getCard(7)).toMatchObject({ position: 'cm', invalidPosition: false });
  });

  it('a card in its own position has no position penalty even when its other positions leave it out', () => {
    // Without a club the card has chemistry 3 in position, which takes nothing off the attributes,
    // so an attack of 70 would reveal a wrong position penalty.
    const engine = engineWith({ 7: card({ position: 'cm', allPositions: ['cam'], teamId: 0 }) });
    expect(engine.getCard(7)).toMatchObject({ chemistry: 3, invalidPosition: false, actualAttack: 70 });
  });

  it('takes the icon rule from DisableNewIconChemistry when made for the app', () => {
    // A function, so that each engine gets new cards and none keeps values written by an earlier
    // one. The icon is out of position in goal, and two cards of league 7 need its lift to reach
    // level 1.
    const squad = () => ({ cb: { 0: at(3, { leagueId: 7 }), 1: at(4, { leagueId: 7 }) }, gk: { 0: card({ isIcon: true, position: 'st' }) } });
    // Makes a new engine for each reading, after the setting has been changed.
    const leagueLevel = () => {
      const engine = createSquadEngine(FORMATIONS, POSITION_GROUPS);
      engine.load({ formation: F442, cards: squad() });
      return engine.getCard(3)?.leagueChemistry;
    };
    expect(leagueLevel()).toBe(1);
    Environment['DisableNewIconChemistry'] = true;
    try {
      expect(leagueLevel()).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the setting on for later tests.
      resetEnvironment();
    }
  });

  // Eleven cards and the manager give each group 12, which is level 3 three times: 9 per card. The
  // squad total counts at most 3 per card, so 11 × 3 = 33, a full bar.
  it('eleven cards of one league, nation and team with a manager of the same: 9 each, 33 in all', () => {
    const slots = Object.fromEntries([...Array(11).keys()].map((i) => [i + 1, at(i + 1, { leagueId: 1, nationalityId: 2, teamId: 3 })]));
    const engine = engineWith(slots, { manager: { leagueId: 1, nationalityId: 2, teamId: 3 } });
    expect(engine.startingCards().map((c) => c.chemistry)).toEqual(Array(11).fill(9));
    expect([engine.totalChemistry, engine.chemistryPercent]).toEqual([33, 100]);
  });

  // An icon manager counts double for the nation, and double for the league when it has no club. A
  // missing team id, like 0, opens no team group.
  it.each([
    ['not an icon, with a club', { leagueId: 1, nationalityId: 2, teamId: 3 }, { league_1: 1, nation_2: 1, team_3: 1 }],
    ['not an icon, without a club', { leagueId: 1, nationalityId: 2, teamId: 0 }, { league_1: 1, nation_2: 1 }],
    ['an icon with a club', { isIcon: true, leagueId: 1, nationalityId: 2, teamId: 3 }, { league_1: 1, nation_2: 2, team_3: 1 }],
    ['an icon without a club', { isIcon: true, leagueId: 1, nationalityId: 2 }, { league_1: 2, nation_2: 2 }],
  ])('a manager %s links %j', (_name, manager, counts) => {
    const engine = engineWith({}, { manager });
    expect(Object.fromEntries([...engine.chemistryTable].map(([key, group]) => [key, group.count]))).toEqual(counts);
    // An icon manager does not count as an icon of the squad, so it does not lift the leagues.
    expect(engine.iconsCount).toBe(0);
  });

  it.each([
    ['boostAll', { boostAll: true }, 7, 1],
    ['boostAll without boosters', { boostAll: true, totalBoosters: 0 }, 7, 0],
    ['its position', { boostPosition: 'cm' }, 7, 1],
    ['another position', { boostPosition: 'st' }, 7, 0],
    ['the defenders, on a centre back', { boostDefenders: true }, 3, 1],
    ['the defenders, on a midfielder', { boostDefenders: true }, 7, 0],
    ['the midfielders', { boostMidfielders: true }, 7, 1],
    ['the forwards', { boostForwards: true }, 10, 1],
    ['its league', { boostLeagueId: 41 }, 7, 1],
    ['its nation', { boostNationalityId: 42 }, 7, 1],
    ['its club', { boostTeamId: 43 }, 7, 1],
    ['club 0 against a card without a club', { boostTeamId: 0 }, 7, 0],
    ['several at once (still 1)', { boostAll: true, boostPosition: 'cm', boostLeagueId: 41 }, 7, 1],
  ])('a manager boosting %s', (_name, boost, slot, expected) => {
    // The manager's own league, nation and team match no card here, so the manager adds no
    // chemistry and the boost is the one difference. `boost` is spread last, which lets a case set
    // `totalBoosters` to 0.
    const manager: SquadManager = { totalBoosters: 1, leagueId: 900, nationalityId: 901, teamId: 902, ...boost };
    // The card gets team 0 just in the case that boosts team 0, to show that two absent clubs do
    // not match.
    const c = at(slot, { leagueId: 41, nationalityId: 42, teamId: slot === 7 && 'boostTeamId' in boost && boost.boostTeamId === 0 ? 0 : 43 });
    engineWith({ [slot]: c }, { manager });
    const base = c.teamId ? -2 : 0; // alone, a club card has chemistry 0
    // The engine writes into the card it was given, so `c` can be read directly. With `boostAll`
    // this is 70 − 2 + 1 = 69; the card without a club has chemistry 3 and stays at 70.
    expect(c.actualAttack).toBe(70 + base + expected);
  });

  it('a bench card has chemistry 2, no penalty, and only the boosts that need no position', () => {
    const engine = engineWith({}, { manager: { totalBoosters: 1, boostPosition: 'cm', boostForwards: true } });
    const sub = card();
    engine.benchCard(sub);
    // The card is a "cm" and the manager boosts "cm", but on the bench the position boost does not
    // count, so the attack stays at 70.
    expect(sub).toMatchObject({ chemistry: 2, actualAttack: 70, actualBalance: 60, actualDefence: 50 });
    engine.setManager({ totalBoosters: 1, boostNationalityId: sub.nationalityId });
    // Benched again after the manager has changed; the nation boost needs no position and gives
    // 71.
    engine.benchCard(sub);
    expect(sub.actualAttack).toBe(71);
    // The bench card's chemistry of 2 is its own and is not added to the squad.
    expect(engine.totalChemistry).toBe(0);
  });

  it('removing the last card of a group keeps the group at count 0 until the next rebuild', () => {
    const engine = engineWith({ 7: at(7, { leagueId: 1, nationalityId: 2, teamId: 3 }) });
    engine.removeCard(7);
    // The group stays in the table with a figure of 0, so readers of the table must not take a key
    // as proof that a card is there. The details leave such groups out, and a rebuild drops them.
    expect(engine.chemistryTable.get('league_1')?.count).toBe(0);
    expect(engine.getChemistryDetails()).toEqual([]);
    engine.recalculateSquad();
    expect(engine.chemistryTable.size).toBe(0);
  });

  it('orders the chemistry details by count with icons, then level, then first counted', () => {
    // Three groups have a figure of 4. For a team that is level 2, for a league or nation level 1,
    // so the team comes first, and the league precedes the nation because it was counted first.
    // The card without a club gives league 8 a figure of 2.
    const engine = engineWith({
      2: at(2, { leagueId: 1, nationalityId: 2, teamId: 3 }),
      3: at(3, { leagueId: 1, nationalityId: 2, teamId: 3 }),
      4: at(4, { leagueId: 1, nationalityId: 2, teamId: 3 }),
      5: at(5, { leagueId: 1, nationalityId: 2, teamId: 3 }),
      6: at(6, { leagueId: 8, nationalityId: 9, teamId: 0 }),
    });
    // league_1 4, nation_2 4, team_3 4 (level 2), league_8 2, nation_9 1.
    expect(engine.getChemistryDetails().map((i) => [Object.keys(i.data).find((k) => k.endsWith('Id')), i.data.count])).toEqual([
      ['teamId', 4],
      ['leagueId', 4],
      ['nationalityId', 4],
      ['leagueId', 2],
      ['nationalityId', 1],
    ]);
    const team = engine.getChemistryDetails()[0];
    expect(team.chemistryData).toEqual({ league: { id: null, chemistry: 0 }, nation: { id: null, chemistry: 0 }, team: { id: 3, chemistry: 2 }, isIcon: false });
    // The icon is out of position and has another league, yet league 8 goes from 2 to 3: the count
    // shown includes the icons.
    engine.placeCard(10, card({ isIcon: true, position: 'gk' }));
    expect(engine.getChemistryDetails().find((i) => i.data.leagueId === 8)?.data).toEqual({ count: 3, leagueId: 8, imageId: undefined });
  });
});

describe('formation changes', () => {
  // Formation 27 has "cdm" places where "4-4-2" has "cm" ones. The first midfielder may play "cdm"
  // and the second may not, which shows that cards are moved by cell order and not by fit.
  it('moves the cards without a place into the new positions in cell order and rebuilds', () => {
    const engine = new SquadEngine();
    const cards: SquadCardMap<SquadCard> = {};
    engine.load({ formation: F442, cards });
    const squad = [...Array(11).keys()].map((i) => at(i + 1, i + 1 === 7 ? { allPositions: ['cdm'] } : {}));
    squad.forEach((c, i) => engine.placeCard(i + 1, c));
    const [cm0, cm1] = [squad[6], squad[7]];
    engine.setFormation(27);
    // Reads the map given to `load`: the engine moves cards within that object.
    expect(cards.cm).toEqual({});
    expect(cards.cdm).toEqual({ 0: cm0, 1: cm1 });
    expect(engine.startingCards()).toEqual(squad);
    expect([cm0.invalidPosition, cm0.position, cm1.invalidPosition]).toEqual([false, 'cdm', true]);
    // The moved cards come after the strikers here, while `startingCards` still gives the old
    // order, so the two orders must not be mixed up.
    expect(engine.getPositionsData().slice(-3)).toEqual([
      { cardId: squad[10].id, position: 'st', positionIndex: '1' },
      { cardId: cm0.id, position: 'cdm', positionIndex: '0' },
      { cardId: cm1.id, position: 'cdm', positionIndex: '1' },
    ]);
  });

  it('keeps every card when the new formation has all their positions', () => {
    const cards: SquadCardMap<SquadCard> = { gk: { 0: at(1) }, cb: { 0: at(3), 1: at(4) } };
    const engine = new SquadEngine();
    engine.load({ formation: F442, cards });
    // A deep copy, taken after `load` so that it includes the values written into the cards;
    // `setFormation` works on the map itself and would change a mere reference too.
    const before = structuredClone(cards);
    engine.setFormation(15);
    expect(cards).toEqual(before);
  });

  it('does not fail on a formation the table lacks: no slots, every total 0', () => {
    // The table has formation 1 alone, so loading 27 finds no layout.
    const engine = new SquadEngine({ formations: { 1: FORMATIONS[1] } });
    engine.load({ formation: 27, cards: { gk: { 0: at(1) } }, conditions: [{ name: 'n', type: SquadConditionType.CardsCount, count: 1, limitType: 0 }] });
    expect([engine.layout, engine.getSlot(1), engine.totalRating, engine.totalChemistry]).toEqual([undefined, undefined, 0, 0]);
    expect(engine.placeCard(1, at(1))).toBeUndefined();
    expect(engine.getCard(1)).toBeUndefined();
    // The map holds a goalkeeper, but without slots nobody starts, so the condition of one card is
    // evaluated and not met.
    expect(engine.getConditionsLabel()).toBe('0/1');
  });
});

// ---- Incremental changes against a rebuild from scratch ----

function mulberry32(seed: number): () => number {
  // A seeded generator: the same seed gives the same sequence, so a failing step can be repeated.
  // `| 0` and `Math.imul` keep the state and the products in 32 bits, and `>>> 0` makes the result
  // unsigned before the division by 2 to the power of 32, which gives a number from 0 up to but
  // not including 1.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The position codes that random cards and manager boosts are drawn from.
 */
const CODES = ['gk', 'lb', 'lwb', 'cb', 'rb', 'rwb', 'cdm', 'cm', 'lm', 'rm', 'cam', 'lw', 'rw', 'cf', 'st'];

/**
 * The ids come from short lists, so that random cards often share a league, nation or team and
 * cross the chemistry levels. Ratings run from 45 to 94. The draws are taken in a fixed order from
 * `rand`, so adding or moving one changes the rest of the sequence for a seed.
 */
function randomPool(rand: () => number, size: number): SquadCard[] {
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  return [...Array(size).keys()].map((i) => {
    const isIcon = rand() < 0.12;
    // An icon has no club in this pool, and about a tenth of the other cards have none either.
    // "None" is given both as 0 and as undefined, which the engine must treat alike.
    const clubless = isIcon || rand() < 0.1;
    return {
      id: 1000 + i,
      playerId: 1000 + i,
      rating: 45 + Math.floor(rand() * 50),
      position: pick(CODES),
      allPositions: CODES.filter(() => rand() < 0.15),
      leagueId: pick([1, 2, 3]),
      nationalityId: pick([11, 12, 13, 14]),
      teamId: clubless ? pick([0, undefined]) : pick([21, 22, 23, 24, 25]),
      leagueImageId: 5,
      isIcon,
      isSpecial: rand() < 0.3,
      typeId: pick([1, 2, 3]),
      attack: 60 + Math.floor(rand() * 30),
      balance: 60 + Math.floor(rand() * 30),
      defence: 60 + Math.floor(rand() * 30),
    };
  });
}

function randomManager(rand: () => number): SquadManager | null {
  // About one manager in five is null, which also tests taking the manager away.
  if (rand() < 0.2) return null;
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  return {
    id: Math.floor(rand() * 1e6),
    isIcon: rand() < 0.3,
    leagueId: pick([1, 2, 3]),
    nationalityId: pick([11, 12, 13, 14]),
    teamId: pick([0, 21, 22, 23]),
    totalBoosters: pick([0, 1, 2]),
    boostAll: rand() < 0.1,
    boostPosition: rand() < 0.3 ? pick(CODES) : null,
    boostLeagueId: rand() < 0.3 ? pick([0, 1, 2]) : null,
    boostDefenders: rand() < 0.2,
    boostMidfielders: rand() < 0.2,
    boostForwards: rand() < 0.2,
  };
}

/**
 * Has each kind that `conditionValue` knows, the negated form and one unknown kind. Evaluation
 * writes into conditions, so this list is cloned for each use and itself keeps no `current` or
 * `completed`.
 */
const CONDITIONS: SquadCondition[] = [
  { name: 'cards', type: SquadConditionType.CardsCount, count: 11, limitType: 0 },
  { name: 'rating', type: SquadConditionType.SquadRating, count: 60, limitType: 0 },
  { name: 'chemistry', type: SquadConditionType.SquadChemistry, count: 10, limitType: 0 },
  { name: 'leagues', type: SquadConditionType.DistinctLeagues, count: 2, limitType: 2 },
  { name: 'nations', type: SquadConditionType.DistinctNations, count: 3, limitType: 0 },
  { name: 'teams', type: SquadConditionType.DistinctTeams, count: 4, limitType: 1 },
  { name: 'same league', type: SquadConditionType.MaxSameLeague, count: 5, limitType: 0 },
  { name: 'same nation', type: SquadConditionType.MaxSameNation, count: 3, limitType: 0 },
  { name: 'same team', type: SquadConditionType.MaxSameTeam, count: 2, limitType: 1 },
  { name: 'specials', type: SquadConditionType.SpecialCards, count: 3, limitType: 0 },
  { name: 'type 1 or 2 of team 21', type: SquadConditionType.MatchingCards, count: 1, limitType: 0, teamId: 21, cardTypes: [1, 2] },
  { name: 'unknown kind', type: 42, count: 1, limitType: 0 },
  { name: 'league 2 specials', type: SquadConditionType.MatchingCards, count: 1, limitType: 0, leagueId: 2, onlySpecial: 1 },
  { name: 'no type 3', type: SquadConditionType.MatchingCards, count: 0, limitType: 0, cardTypes: [3], not: true },
  { name: 'rated 80+', type: SquadConditionType.CardsByRating, count: 2, limitType: 0, cardRating: 80, cardRatingLimitType: 0 },
];

/** Everything the engine computes, per slot and for the squad. */
function snapshot(engine: SquadEngine) {
  const slots = [...Array(11).keys()].map((i) => {
    const c = engine.getCard(i + 1);
    if (!c) return null;
    // The three levels are left out for cards whose chemistry is fixed at 0 or 3, out of position,
    // icon or without a club, because `expected` takes nothing from the levels for them.
    const levels = c.invalidPosition || c.isIcon || !c.teamId ? {} : { l: c.leagueChemistry, n: c.nationChemistry, t: c.teamChemistry };
    return {
      id: c.id,
      position: c.position,
      chemistry: c.chemistry,
      invalid: c.invalidPosition,
      ...levels,
      a: c.actualAttack,
      b: c.actualBalance,
      d: c.actualDefence,
    };
  });
  // Groups with a figure of 0 are dropped: after a removal the running engine keeps them until the
  // next rebuild, while a fresh engine has none.
  const figures = Object.fromEntries([...engine.chemistryTable].filter(([, g]) => g.count > 0).map(([key, g]) => [key, [g.count, g.icons]]));
  const conditions = engine.conditions?.map((c) => [c.current, c.completed]);
  return {
    slots,
    figures,
    conditions,
    save: engine.saveButtonText,
    label: engine.getConditionsLabel(),
    totals: [engine.ratingSum, engine.iconsCount, engine.totalRating, engine.totalStars, engine.totalChemistry],
  };
}

/** The squad valued from scratch by a new engine, on copies of the cards, manager and conditions. */
function rebuilt(engine: SquadEngine, iconRule: boolean) {
  // Copies are needed because loading writes positions, chemistry and attributes into the cards
  // and results into the conditions. With shared objects the fresh engine could overwrite the very
  // values under test.
  const fresh = new SquadEngine({ iconRule, positionGroups: POSITION_GROUPS });
  // Set before `load`, since the snapshot compares the Save label and `saveButtonLabel` falls back
  // to the previous text when there is no completed one.
  fresh.completedConditionsButtonText = engine.completedConditionsButtonText;
  fresh.load({
    formation: engine.formation,
    cards: structuredClone(engine.startCards),
    managerCardData: structuredClone(engine.managerCardData),
    conditions: structuredClone(engine.conditions),
  });
  return snapshot(fresh);
}

/** The squad's figures stated directly: what every card and total must be for the current squad. */
function expected(engine: SquadEngine, iconRule: boolean) {
  const counts = new Map<string, number>();
  // A figure of 0 adds no key, which matches the snapshot, where groups of 0 are filtered out.
  const add = (key: string, n: number) => n && counts.set(key, (counts.get(key) ?? 0) + n);
  const m = engine.managerCardData;
  if (m) {
    const club = !!m.teamId && m.teamId > 0;
    add(`league_${m.leagueId}`, m.isIcon && !club ? 2 : 1);
    add(`nation_${m.nationalityId}`, m.isIcon ? 2 : 1);
    add(`team_${m.teamId}`, club ? 1 : 0);
  }
  const slots = [...Array(11).keys()].map((i) => ({ card: engine.getCard(i + 1), code: engine.getSlot(i + 1)!.position }));
  // Counts icons in all eleven slots, in position or not, and leaves the manager out.
  const icons = slots.filter((s) => s.card?.isIcon).length;
  for (const { card: c, code } of slots) {
    // The engine writes the slot's code into a card that can play there, so a different code means
    // out of position, and such a card adds to no group.
    if (!c || c.position !== code) continue;
    const club = !!c.teamId && c.teamId > 0;
    // An icon adds 2 to its nation and nothing to a league; a card without a club adds 2 to its
    // league and has no team.
    if (c.isIcon) add(`nation_${c.nationalityId}`, 2);
    else {
      add(`league_${c.leagueId}`, club ? 1 : 2);
      add(`nation_${c.nationalityId}`, 1);
      if (club) add(`team_${c.teamId}`, 1);
    }
  }
  // Tests the highest threshold first. With the league steps 3, 5 and 8, a figure of 6 gives level
  // 2.
  const level = (figure: number, [a, b, c]: number[]) => (figure >= c ? 3 : figure >= b ? 2 : figure >= a ? 1 : 0);
  let total = 0;
  // A second pass, because a card's level depends on the figures of the whole squad and these must
  // be complete first.
  const chemistry = slots.map(({ card: c, code }) => {
    if (!c) return null;
    let chem = 0;
    if (c.position === code) {
      if (c.isIcon || !c.teamId) chem = 3;
      else {
        // The icons are added to the league figure alone, and just while the rule is on. Two cards
        // and one icon give 3, which is level 1.
        chem =
          level((counts.get(`league_${c.leagueId}`) ?? 0) + (iconRule ? icons : 0), [3, 5, 8]) +
          level(counts.get(`nation_${c.nationalityId}`) ?? 0, [2, 5, 8]) +
          level(counts.get(`team_${c.teamId}`) ?? 0, [2, 4, 7]);
      }
    }
    // The cap applies to the total and not to the card: a card with 9 keeps 9 but adds 3.
    total += Math.min(chem, 3);
    return chem;
  });
  // Pairs each figure with the icon count as the snapshot does: a number for leagues while the
  // rule is on, undefined otherwise.
  return { chemistry, total, figures: Object.fromEntries([...counts].map(([k, n]) => [k, [n, k.startsWith('league') && iconRule ? icons : undefined]])) };
}

// Two seeds run with the icon rule on and one with it off. The same `rand` draws the pool and then
// the steps, so a seed fixes the whole run.
describe.each([
  [20261228, true],
  [777, true],
  [4242, false],
])('a random sequence of changes (seed %i, icon rule %s)', (seed, iconRule) => {
  it('equals a rebuild from scratch after every step', () => {
    const rand = mulberry32(seed);
    const pool = randomPool(rand, 40);
    const ids = Object.keys(FORMATIONS).map(Number);
    const engine = new SquadEngine({ iconRule, positionGroups: POSITION_GROUPS });
    // Sets the conditions and both button texts first; `load` then takes the engine's own list, so
    // the same objects stay in use.
    engine.setConditions(structuredClone(CONDITIONS), { completedText: 'Complete', saveText: 'Save' });
    engine.load({ formation: F442, cards: {}, managerCardData: null, conditions: engine.conditions });
    const kinds: Record<string, number> = {};
    for (let step = 0; step < 600; step++) {
      const slot = 1 + Math.floor(rand() * 11);
      // One draw picks the kind of step: 40% place or replace, 20% remove, 20% swap, 12% manager
      // and 8% formation.
      const r = rand();
      let kind: string;
      if (r < 0.4) {
        kind = engine.hasCard(slot) ? 'replace' : 'place';
        const inUse = new Set(engine.startingCards());
        // Leaves out the starting cards, so that no card stands in two slots at once. At most 11
        // of the 40 are in use, so the list is not empty.
        const free = pool.filter((c) => !inUse.has(c));
        engine.placeCard(slot, free[Math.floor(rand() * free.length)]);
      } else if (r < 0.6) {
        kind = 'remove';
        engine.removeCard(slot);
      } else if (r < 0.8) {
        kind = 'swap';
        // The second slot is drawn freely, so a swap can meet an empty slot or the same slot
        // twice.
        engine.swapCards(slot, 1 + Math.floor(rand() * 11));
      } else if (r < 0.92) {
        kind = 'manager';
        engine.setManager(randomManager(rand));
      } else {
        kind = 'formation';
        engine.setFormation(ids[Math.floor(rand() * ids.length)]);
      }
      kinds[kind] = (kinds[kind] ?? 0) + 1;
      const now = snapshot(engine);
      // Finds drift in the incremental updates. A wrong rule would give the same result in both
      // engines, which is why the figures of `expected` are compared as well.
      expect(now, `step ${step} (${kind})`).toEqual(rebuilt(engine, iconRule));
      const want = expected(engine, iconRule);
      expect(
        now.slots.map((s) => s?.chemistry ?? null),
        `step ${step} (${kind})`,
      ).toEqual(want.chemistry);
      expect([now.totals[4], now.figures], `step ${step} (${kind})`).toEqual([want.total, want.figures]);
      // Fresh clones at each step keep the unknown kind without values, as the engine must leave
      // it too.
      const scratch = structuredClone(CONDITIONS);
      // The engine itself serves as the totals, since it has `totalRating` and `totalChemistry`.
      // This holds the running condition counts against a full count over the starting cards.
      scratch.forEach((c) => processCondition(c, engine.startingCards(), engine));
      expect(now.conditions, `step ${step} (${kind})`).toEqual(scratch.map((c) => [c.current, c.completed]));
    }
    // Makes sure the run has made each kind of change at least once; otherwise a seed could pass
    // without testing one of them.
    expect(Object.keys(kinds).sort()).toEqual(['formation', 'manager', 'place', 'remove', 'replace', 'swap']);
  });
});
