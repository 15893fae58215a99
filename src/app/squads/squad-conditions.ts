import { ConditionLimitType, SquadConditionType, type SquadCondition } from '../cards/squad-records';

/** The fields of a starting card that conditions read. */
export interface ConditionCard {
  rating: number;
  leagueId?: number | null;
  nationalityId?: number | null;
  teamId?: number | null;
  playerId?: number | null;
  typeId?: number | null;
  isSpecial?: boolean | null;
}

/** The squad totals that conditions of kinds 2 and 3 read. */
export interface SquadTotals {
  totalRating: number;
  totalChemistry: number;
}

/** Compares `value` with `target` by a `ConditionLimitType`. */
export function compareByLimit(value: number, target: number, limitType: number | null | undefined): boolean {
  if (limitType === ConditionLimitType.AtLeast) return value >= target;
  if (limitType === ConditionLimitType.AtMost) return value <= target;
  return value === target;
}

/** Compares a counted value with the condition's `count` by its `limitType`. */
export function checkByLimit(value: number, condition: SquadCondition): boolean {
  return compareByLimit(value, condition.count, condition.limitType);
}

type IdField = 'leagueId' | 'nationalityId' | 'teamId';

/**
 * The ids of one field of the cards (reused between calls). A club, league or nation id of 0 and an
 * absent one both mean "none" and come out as 0.
 */
const idsBuffer: number[] = [];
function idsOf(cards: readonly ConditionCard[], field: IdField): number[] {
  const ids = idsBuffer;
  const n = (ids.length = cards.length);
  // One loop per field, so that each reads a fixed property name.
  if (field === 'leagueId') for (let i = 0; i < n; i++) ids[i] = cards[i].leagueId || 0;
  else if (field === 'nationalityId') for (let i = 0; i < n; i++) ids[i] = cards[i].nationalityId || 0;
  else for (let i = 0; i < n; i++) ids[i] = cards[i].teamId || 0;
  return ids;
}

function distinctCount(cards: readonly ConditionCard[], field: IdField): number {
  const ids = idsOf(cards, field);
  let distinct = 0;
  for (let i = 0; i < ids.length; i++) {
    let j = 0;
    while (j < i && ids[j] !== ids[i]) j++;
    if (j === i) distinct++;
  }
  return distinct;
}

function largestGroup(cards: readonly ConditionCard[], field: IdField): number {
  const ids = idsOf(cards, field);
  let best = 0;
  for (let i = 0; i < ids.length; i++) {
    let j = 0;
    while (j < i && ids[j] !== ids[i]) j++;
    if (j < i) continue; // this id's group was counted from its first card
    let size = 1;
    for (let k = i + 1; k < ids.length; k++) if (ids[k] === ids[i]) size++;
    if (size > best) best = size;
  }
  return best;
}

function onlySpecialFilter(value: SquadCondition['onlySpecial']): boolean | null {
  if (value === 1 || value === true) return true;
  if (value === 0 || value === false) return false;
  return null;
}

function matches(card: ConditionCard, condition: SquadCondition, special: boolean | null): boolean {
  if ((condition.leagueId ?? 0) > 0 && card.leagueId !== condition.leagueId) return false;
  if ((condition.nationalityId ?? 0) > 0 && card.nationalityId !== condition.nationalityId) return false;
  if ((condition.teamId ?? 0) > 0 && card.teamId !== condition.teamId) return false;
  if (condition.cardTypes?.length && !condition.cardTypes.includes(card.typeId as number)) return false;
  if ((condition.playerId ?? 0) > 0 && card.playerId !== condition.playerId) return false;
  if (special !== null && !!card.isSpecial !== special) return false;
  return true;
}

/**
 * The counted value of a condition over the starting cards, or undefined for a kind this app does not
 * know. Ids of 0 and absent ids count as one "none" value for the distinct and same-value kinds.
 */
export function conditionValue(condition: SquadCondition, cards: readonly ConditionCard[], totals: SquadTotals): number | undefined {
  switch (condition.type) {
    case SquadConditionType.CardsCount:
      return cards.length;
    case SquadConditionType.SquadRating:
      return totals.totalRating;
    case SquadConditionType.SquadChemistry:
      return totals.totalChemistry;
    case SquadConditionType.DistinctLeagues:
      return distinctCount(cards, 'leagueId');
    case SquadConditionType.DistinctNations:
      return distinctCount(cards, 'nationalityId');
    case SquadConditionType.DistinctTeams:
      return distinctCount(cards, 'teamId');
    case SquadConditionType.MaxSameLeague:
      return largestGroup(cards, 'leagueId');
    case SquadConditionType.MaxSameNation:
      return largestGroup(cards, 'nationalityId');
    case SquadConditionType.MaxSameTeam:
      return largestGroup(cards, 'teamId');
    case SquadConditionType.SpecialCards: {
      let n = 0;
      for (const card of cards) if (card.isSpecial) n++;
      return n;
    }
    case SquadConditionType.MatchingCards: {
      const special = onlySpecialFilter(condition.onlySpecial);
      let n = 0;
      for (const card of cards) if (matches(card, condition, special)) n++;
      return n;
    }
    case SquadConditionType.CardsByRating: {
      const target = condition.cardRating ?? 0;
      let n = 0;
      for (const card of cards) if (compareByLimit(card.rating, target, condition.cardRatingLimitType)) n++;
      return n;
    }
    default:
      return undefined;
  }
}

/** True for the negated form of `MatchingCards`: met while no starting card has one of `cardTypes`. */
export function isNegatedCondition(condition: SquadCondition): boolean {
  return condition.type === SquadConditionType.MatchingCards && !!condition.not && !!condition.cardTypes?.length;
}

/**
 * Evaluates one condition over the starting cards (in position or not; never the bench or the manager)
 * and writes `current` and `completed` into it. A condition of an unknown kind keeps its values.
 */
export function processCondition(condition: SquadCondition, cards: readonly ConditionCard[], totals: SquadTotals): void {
  if (isNegatedCondition(condition)) {
    const types = condition.cardTypes as readonly number[];
    condition.current = null;
    condition.completed = !cards.some((card) => types.includes(card.typeId as number));
    return;
  }
  const value = conditionValue(condition, cards, totals);
  if (value === undefined) return;
  condition.current = value;
  condition.completed = checkByLimit(value, condition);
}

/** The number of conditions whose `completed` is true. */
export function completedConditionsCount(conditions: readonly SquadCondition[] | null | undefined): number {
  let n = 0;
  for (const condition of conditions ?? []) if (condition.completed === true) n++;
  return n;
}

/** "met/total" ("3/5"); empty without conditions. */
export function getConditionsLabel(conditions: readonly SquadCondition[] | null | undefined): string {
  if (!conditions?.length) return '';
  return `${completedConditionsCount(conditions)}/${conditions.length}`;
}

/**
 * A condition's value as the lists show it after its name: "(11)"; empty while nothing has been
 * computed and for the negated form, which has no value.
 */
export function conditionValueText(condition: SquadCondition): string {
  const current = condition.current;
  return typeof current === 'number' && Number.isFinite(current) ? `(${current})` : '';
}

/**
 * The Save button's label after an evaluation: `completedText` while every condition is met (an empty
 * list counts as all met), `prevText` otherwise; `prevText` also when no completed label is given.
 */
export function saveButtonLabel(conditions: readonly SquadCondition[], completedText: string | null | undefined, prevText: string): string {
  if (!completedText) return prevText;
  return completedConditionsCount(conditions) === conditions.length ? completedText : prevText;
}

type GroupField = 'leagueId' | 'nationalityId' | 'teamId';
const GROUP_FIELDS: readonly GroupField[] = ['leagueId', 'nationalityId', 'teamId'];

/** The field whose groups a distinct or same-value kind counts; null for the other kinds. */
function groupFieldOf(type: number): GroupField | null {
  switch (type) {
    case SquadConditionType.DistinctLeagues:
    case SquadConditionType.MaxSameLeague:
      return 'leagueId';
    case SquadConditionType.DistinctNations:
    case SquadConditionType.MaxSameNation:
      return 'nationalityId';
    case SquadConditionType.DistinctTeams:
    case SquadConditionType.MaxSameTeam:
      return 'teamId';
    default:
      return null;
  }
}

/** How much one card adds to the running count of a counting condition (kinds 10–12, and the negated form). */
function contributionOf(condition: SquadCondition, card: ConditionCard): number {
  switch (condition.type) {
    case SquadConditionType.SpecialCards:
      return card.isSpecial ? 1 : 0;
    case SquadConditionType.MatchingCards:
      if (isNegatedCondition(condition)) return (condition.cardTypes as readonly number[]).includes(card.typeId as number) ? 1 : 0;
      return matches(card, condition, onlySpecialFilter(condition.onlySpecial)) ? 1 : 0;
    case SquadConditionType.CardsByRating:
      return compareByLimit(card.rating, condition.cardRating ?? 0, condition.cardRatingLimitType) ? 1 : 0;
    default:
      return 0;
  }
}

/** Counts a card in or out of the group of its id; a group without cards is dropped. */
function count(groups: Map<number, number>, id: number, sign: 1 | -1): void {
  const size = (groups.get(id) ?? 0) + sign;
  if (size > 0) groups.set(id, size);
  else groups.delete(id);
}

/**
 * Keeps the values of a list of conditions up to date while starting cards come and go, without
 * going over the whole squad at each change: a running count per counting condition, and the number
 * of cards per league, nation and club. `evaluate` writes the same `current` and `completed` that
 * `processCondition` over the starting cards gives.
 */
export class ConditionTracker {
  private conditions: readonly SquadCondition[] = [];
  private counts: number[] = [];
  private cardsCount = 0;
  private readonly groups: Record<GroupField, Map<number, number>> = { leagueId: new Map(), nationalityId: new Map(), teamId: new Map() };
  private fields: readonly GroupField[] = [];

  /** Starts over for a list of conditions (null for none) and the current starting cards. */
  reset(conditions: readonly SquadCondition[] | null, cards: readonly ConditionCard[] = []): void {
    this.conditions = conditions ?? [];
    this.counts = this.conditions.map(() => 0);
    this.cardsCount = 0;
    for (const field of GROUP_FIELDS) this.groups[field].clear();
    this.fields = GROUP_FIELDS.filter((field) => this.conditions.some((c) => groupFieldOf(c.type) === field));
    for (const card of cards) this.add(card);
  }

  /** A card joined the starting cards. */
  add(card: ConditionCard): void {
    this.change(card, 1);
  }

  /** A card left the starting cards. */
  remove(card: ConditionCard): void {
    this.change(card, -1);
  }

  /**
   * Writes `current` and `completed` into every condition (`all` false: only those on the squad
   * chemistry, when the starting cards are the same). A condition of an unknown kind keeps its values.
   */
  evaluate(totals: SquadTotals, all = true): void {
    const conditions = this.conditions;
    for (let i = 0; i < conditions.length; i++) {
      const condition = conditions[i];
      if (!all && condition.type !== SquadConditionType.SquadChemistry) continue;
      if (isNegatedCondition(condition)) {
        condition.current = null;
        condition.completed = this.counts[i] === 0;
        continue;
      }
      const value = this.valueOf(condition, i, totals);
      if (value === undefined) continue;
      condition.current = value;
      condition.completed = checkByLimit(value, condition);
    }
  }

  private valueOf(condition: SquadCondition, i: number, totals: SquadTotals): number | undefined {
    switch (condition.type) {
      case SquadConditionType.CardsCount:
        return this.cardsCount;
      case SquadConditionType.SquadRating:
        return totals.totalRating;
      case SquadConditionType.SquadChemistry:
        return totals.totalChemistry;
      case SquadConditionType.DistinctLeagues:
      case SquadConditionType.DistinctNations:
      case SquadConditionType.DistinctTeams:
        return this.groups[groupFieldOf(condition.type) as GroupField].size;
      case SquadConditionType.MaxSameLeague:
      case SquadConditionType.MaxSameNation:
      case SquadConditionType.MaxSameTeam: {
        let best = 0;
        for (const size of this.groups[groupFieldOf(condition.type) as GroupField].values()) if (size > best) best = size;
        return best;
      }
      case SquadConditionType.SpecialCards:
      case SquadConditionType.MatchingCards:
      case SquadConditionType.CardsByRating:
        return this.counts[i];
      default:
        return undefined;
    }
  }

  private change(card: ConditionCard, sign: 1 | -1): void {
    this.cardsCount += sign;
    const fields = this.fields;
    if (fields.includes('leagueId')) count(this.groups.leagueId, card.leagueId || 0, sign);
    if (fields.includes('nationalityId')) count(this.groups.nationalityId, card.nationalityId || 0, sign);
    if (fields.includes('teamId')) count(this.groups.teamId, card.teamId || 0, sign);
    const conditions = this.conditions;
    for (let i = 0; i < conditions.length; i++) {
      const contribution = contributionOf(conditions[i], card);
      if (contribution) this.counts[i] += sign * contribution;
    }
  }
}
