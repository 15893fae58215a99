/*
 * Checks how squad conditions are evaluated and labelled, first on plain card lists and then
 * through a `SquadEngine`. The table passes each condition to `processCondition`, which writes
 * `current` and `completed` into the object that the test then reads. The label tests work on
 * conditions already evaluated or given a `completed` by hand. The engine tests place, bench and
 * remove cards or change the manager, and expect the same condition objects to be up to date after
 * each call.
 */
import { SquadConditionType as T, type SquadCard, type SquadCondition } from '../cards/squad-records';
import { conditionValueText, getConditionsLabel, processCondition, saveButtonLabel } from './squad-conditions';
import { SquadEngine } from './squad-engine';

let nextId = 1;
/**
 * By default the cards share league 1, nation 2, team 3 and type 1, so a plain list forms one
 * group per field and a case overrides just what it is about. Ids differ from card to card.
 */
function card(overrides: Partial<SquadCard> = {}): SquadCard {
  const id = nextId++;
  return { id, playerId: id, rating: 75, position: 'cm', leagueId: 1, nationalityId: 2, teamId: 3, typeId: 1, attack: 1, balance: 1, defence: 1, ...overrides };
}
const cards = (n: number, overrides: Partial<SquadCard> = {}) => [...Array(n)].map(() => card(overrides));
/**
 * `extra` is spread last, so it can add filters and also replace the fields built from the
 * arguments.
 */
const cond = (type: number, count: number, limitType: number, extra: Partial<SquadCondition> = {}): SquadCondition => ({
  name: 'c',
  type,
  count,
  limitType,
  ...extra,
});
/**
 * Zero totals for the cases that do not depend on them; the rating and chemistry cases pass their
 * own as the sixth value.
 */
const totals = { totalRating: 0, totalChemistry: 0 };

describe('squad conditions', () => {
  // Each row gives the condition, the cards, then the expected `current` and `completed`. For
  // example, three cards with team 0 and eight with team 3 give two distinct values, because
  // "none" counts as one, and a largest group of 8. Limit type 0 means at least, 1 at most, and
  // other values equality, so 4 cards against a count of 3 with type 2 is not met.
  it.each<[string, SquadCondition, SquadCard[], number | null, boolean, { totalRating: number; totalChemistry: number }?]>([
    ['an empty squad counts 0 cards', cond(T.CardsCount, 0, 0), [], 0, true],
    ['an empty squad has no leagues', cond(T.DistinctLeagues, 1, 0), [], 0, false],
    ['an empty squad has no same team', cond(T.MaxSameTeam, 0, 1), [], 0, true],
    ['an empty squad rates 0', cond(T.SquadRating, 1, 0), [], 0, false],
    ['an empty squad has at most 2 nations', cond(T.DistinctNations, 2, 1), [], 0, true],
    ['squad rating from the totals', cond(T.SquadRating, 80, 0), [], 81, true, { totalRating: 81, totalChemistry: 0 }],
    ['squad chemistry from the totals', cond(T.SquadChemistry, 30, 1), [], 33, false, { totalRating: 0, totalChemistry: 33 }],
    ['eleven cards of one league: 1 league', cond(T.DistinctLeagues, 1, 2), cards(11), 1, true],
    ['eleven cards of one league: 11 the same', cond(T.MaxSameLeague, 5, 0), cards(11), 11, true],
    ['three without a club and eight of one team: 2 teams', cond(T.DistinctTeams, 2, 2), [...cards(3, { teamId: 0 }), ...cards(8)], 2, true],
    ['three without a club and eight of one team: 8 the same', cond(T.MaxSameTeam, 8, 2), [...cards(3, { teamId: 0 }), ...cards(8)], 8, true],
    ['club 0 and no club count as one "none"', cond(T.DistinctTeams, 2, 2), [card({ teamId: 0 }), card({ teamId: undefined }), card({ teamId: null })], 1, false],
    ['league 0 and no league group together', cond(T.MaxSameLeague, 3, 0), [card({ leagueId: 0 }), card({ leagueId: undefined }), card({ leagueId: 0 })], 3, true],
    ['distinct nations', cond(T.DistinctNations, 3, 0), [card({ nationalityId: 5 }), card({ nationalityId: 6 }), card({ nationalityId: 5 })], 2, false],
    ['largest nation group', cond(T.MaxSameNation, 2, 2), [card({ nationalityId: 5 }), card({ nationalityId: 6 }), card({ nationalityId: 5 })], 2, true],
    ['special cards', cond(T.SpecialCards, 2, 0), [card({ isSpecial: true }), card(), card({ isSpecial: true })], 2, true],
    [
      'league 13 specials only',
      cond(T.MatchingCards, 1, 2, { leagueId: 13, onlySpecial: 1 }),
      [card({ leagueId: 13, isSpecial: true }), card({ leagueId: 13 }), card({ isSpecial: true })],
      1,
      true,
    ],
    [
      'league 13, special or not',
      cond(T.MatchingCards, 2, 2, { leagueId: 13 }),
      [card({ leagueId: 13, isSpecial: true }), card({ leagueId: 13 }), card({ isSpecial: true })],
      2,
      true,
    ],
    ['not special (false acts as 0)', cond(T.MatchingCards, 2, 0, { onlySpecial: false }), [card({ isSpecial: true }), card(), card()], 2, true],
    [
      'nation, club, player and types together',
      cond(T.MatchingCards, 1, 2, { nationalityId: 7, teamId: 8, playerId: 99, cardTypes: [4, 5] }),
      [
        card({ nationalityId: 7, teamId: 8, playerId: 99, typeId: 5 }),
        card({ nationalityId: 7, teamId: 8, playerId: 99, typeId: 1 }),
        card({ nationalityId: 7, teamId: 8, typeId: 4 }),
      ],
      1,
      true,
    ],
    ['filters of 0 filter nothing', cond(T.MatchingCards, 3, 2, { leagueId: 0, teamId: 0, cardTypes: [] }), cards(3), 3, true],
    ['no type 3 while none plays', cond(T.MatchingCards, 0, 0, { cardTypes: [3], not: true }), cards(4), null, true],
    ['no type 3 once one plays', cond(T.MatchingCards, 0, 0, { cardTypes: [3], not: true }), [...cards(4), card({ typeId: 3 })], null, false],
    [
      'three rated 80 or more',
      cond(T.CardsByRating, 3, 0, { cardRating: 80, cardRatingLimitType: 0 }),
      [card({ rating: 80 }), card({ rating: 85 }), card({ rating: 91 }), card({ rating: 79 })],
      3,
      true,
    ],
    ['rated at most 79', cond(T.CardsByRating, 1, 0, { cardRating: 79, cardRatingLimitType: 1 }), [card({ rating: 80 }), card({ rating: 79 })], 1, true],
    [
      'rated exactly 80 (any other comparison)',
      cond(T.CardsByRating, 1, 0, { cardRating: 80, cardRatingLimitType: 5 }),
      [card({ rating: 80 }), card({ rating: 81 })],
      1,
      true,
    ],
    ['a limit type of 2 demands equality', cond(T.CardsCount, 3, 2), cards(4), 4, false],
    ['any limit type but 0 and 1 demands equality', cond(T.CardsCount, 4, 7), cards(4), 4, true],
    ['at most', cond(T.CardsCount, 4, 1), cards(5), 5, false],
  ])('%s', (_name, condition, list, current, completed, given = totals) => {
    // The result is not returned but written into `condition`, so each row needs its own object.
    processCondition(condition, list, given);
    expect([condition.current, condition.completed]).toEqual([current, completed]);
  });

  // `conditionValue` gives undefined for kind 99, and `processCondition` then returns before
  // writing, so `current` and `completed` stay absent.
  it('leaves a condition of an unknown kind as it was', () => {
    const condition = cond(99, 1, 0);
    processCondition(condition, cards(3), totals);
    expect(condition).toEqual(cond(99, 1, 0));
  });

  it('labels met/total, empty without conditions; values never show as "(null)" or "()"', () => {
    // In the third condition the `type` in `extra` replaces `CardsCount`, which makes it the
    // negated form: met while no card has type 3.
    const list = [cond(T.CardsCount, 1, 0), cond(T.CardsCount, 1, 0), cond(T.CardsCount, 1, 0, { cardTypes: [3], type: T.MatchingCards, not: true })];
    expect(getConditionsLabel(null)).toBe('');
    expect(getConditionsLabel([])).toBe('');
    // Before any evaluation `current` is absent, which gives an empty text.
    expect(list.map(conditionValueText)).toEqual(['', '', '']);
    list.forEach((c) => processCondition(c, cards(1), totals));
    // One card meets all three conditions, so one is turned off by hand to get 2/3. Its value
    // still shows "(1)", since the text depends on `current` and not on `completed`.
    list[1].completed = false;
    expect(getConditionsLabel(list)).toBe('2/3');
    expect(list.map(conditionValueText)).toEqual(['(1)', '(1)', '']);
  });

  it.each([
    ['all met', [true, true], 'Complete', 'Complete'],
    ['one not met', [true, false], 'Complete', 'Save'],
    ['an empty list counts as all met', [], 'Complete', 'Complete'],
    ['no completed label', [true], null, 'Save'],
  ])('Save label: %s', (_name, met, completedText, label) => {
    // `completed` is set directly, as `saveButtonLabel` counts the flags and evaluates nothing.
    // With an empty list 0 met equals 0 in all, hence "Complete".
    const list = met.map((completed) => ({ ...cond(T.CardsCount, 0, 0), completed }));
    expect(saveButtonLabel(list, completedText, 'Save')).toBe(label);
  });

  it('are evaluated live by the engine: Complete once all are met, Save back when one is not', () => {
    const conditions = [cond(T.CardsCount, 2, 0), cond(T.DistinctTeams, 1, 2)];
    const engine = new SquadEngine();
    engine.setConditions(conditions, { completedText: 'Complete', saveText: 'Save' });
    engine.load({ formation: 1, cards: {}, conditions });
    // With no cards both conditions fail: 0 cards is below 2, and 0 teams is not exactly 1.
    expect([engine.getConditionsLabel(), engine.saveButtonText]).toEqual(['0/2', 'Save']);
    engine.placeCard(7, card());
    // A striker in a midfield slot is out of position, yet it counts as a starting card: 2 cards,
    // both of team 3, meet both conditions.
    engine.placeCard(8, card({ position: 'st' }));
    expect([engine.getConditionsLabel(), engine.saveButtonText, conditions[0].current]).toEqual(['2/2', 'Complete', 2]);
    // A bench card of team 4 must leave the number of distinct teams at 1.
    engine.benchCard(card({ teamId: 4 }));
    expect(conditions[1].current).toBe(1);
    engine.removeCard(8);
    // One card is left: the count of 2 is missed, the single team still holds, so 1/2 and the
    // label goes back to "Save".
    expect([engine.getConditionsLabel(), engine.saveButtonText]).toEqual(['1/2', 'Save']);
  });

  it('follow the squad chemistry when only the manager changes', () => {
    const conditions = [cond(T.SquadChemistry, 1, 0)];
    const engine = new SquadEngine();
    engine.load({ formation: 1, cards: {}, conditions });
    engine.placeCard(7, card({ leagueId: 4, nationalityId: 5, teamId: 6 }));
    // Alone, the card adds 1 to each of its groups, below the first level of league, nation and
    // team, so the squad chemistry is 0.
    expect(conditions[0]).toMatchObject({ current: 0, completed: false });
    engine.setManager({ leagueId: 4, nationalityId: 5, teamId: 6 });
    // The manager raises each group to 2. That reaches level 1 for nation and team, while a league
    // needs 3, so the chemistry is 2 without a change of cards.
    expect(conditions[0]).toMatchObject({ current: 2, completed: true });
  });
});
