import { AppEvents } from '../foundation/app-events';
import type { CardData } from './cards';

/**
 * The filter of a card list, built by the cards filter bar and sent unchanged as the JSON body of the
 * card list requests. A field never set is absent; a field cleared is null.
 */
export interface CardFilter {
  nationalityId?: number | null;
  leagueId?: number | null;
  teamId?: number | null;
  /** A parent card type; 0 is "All Specials". */
  typeId?: number | null;
  minRating?: number | null;
  maxRating?: number | null;
  /** Exactly this rating (local repository searches). */
  rating?: number | null;
  minRarity?: number | null;
  maxRarity?: number | null;
  /** A position code in lower case ("gk", "cb", …). */
  position?: string | null;
  playerId?: number | null;
  /** Hosts may add fields of their own before sending (the wish-list picker does). */
  [key: string]: unknown;
}

/** The ten fields of a `CardFilter`, in the order the bar writes them. */
export const CARD_FILTER_FIELDS = [
  'nationalityId',
  'leagueId',
  'teamId',
  'typeId',
  'minRating',
  'maxRating',
  'minRarity',
  'maxRarity',
  'position',
  'playerId',
] as const;

export type CardFilterField = (typeof CARD_FILTER_FIELDS)[number];

/** Sort order of a card list (a path segment of the list requests). */
export enum CardSortOrder {
  Descending = 1,
  Ascending = 2,
}

/** Sort key of a card list. */
export enum CardSortType {
  Rating = 1,
  Duplicates = 2,
  Rarity = 3,
}

/** Whether a collection list shows every card or only the cards the player does not own. */
export enum OnlyMissingMode {
  All = 1,
  OnlyMissing = 2,
}

/** The name a filter bar publishes its filter on. */
export type CardsFilterEventName = `cards-filter${string}:updated`;

declare module '../foundation/app-events' {
  interface AppEventPayloads {
    [name: CardsFilterEventName]: [filter: CardFilter];
  }
}

/** The event a filter bar publishes its filter on: "cards-filter" + suffix + ":updated". */
export function cardsFilterEvent(eventSuffix: string): CardsFilterEventName {
  return `cards-filter${eventSuffix}:updated`;
}

/** The device storage key of a list's filter: "filter-data" + suffix. */
export function cardsFilterStorageKey(eventSuffix: string): string {
  return 'filter-data' + eventSuffix;
}

/** The storage key of the picture of the footballer chosen last in any filter bar. */
export const SEARCH_PLAYER_IMAGE_ID_KEY = 'searchPlayerImageId';

/** The suffix as the popover appends it: a number counts (0 included), a missing one is empty. */
function suffixText(eventSuffix: string | number | null | undefined): string {
  return eventSuffix === null || eventSuffix === undefined ? '' : String(eventSuffix);
}

/** The list options events of one host: the app event name with the suffix appended without a separator. */
export function listOptionsEvents(eventSuffix: string | number | null | undefined) {
  const suffix = suffixText(eventSuffix);
  return {
    sortOrder: `${AppEvents.CardListPopoverSortOrderUpdated}${suffix}` as const,
    sortType: `${AppEvents.CardListPopoverSortTypeUpdated}${suffix}` as const,
    onlyMissing: `${AppEvents.CardListPopoverOnlyMissingUpdated}${suffix}` as const,
    /** Shared by every host: no suffix. */
    hideAltPositions: AppEvents.CardListPopoverHideAltPositionsUpdated,
  };
}

/** A stored option code, or 1 when nothing (or nothing usable) is stored. */
export function storedCode(value: unknown): number {
  return typeof value === 'number' && value > 0 ? value : 1;
}

/** True when a filter holds no value that counts as set (missing, null, false, 0 and "" do not). */
export function isEmptyFilter(filter: CardFilter | null | undefined): boolean {
  if (!filter) return true;
  return Object.values(filter).every((v) => v === undefined || v === null || v === false || v === 0 || v === '');
}

/** The id of the pseudo card type that stands for every special type. */
export const ALL_SPECIALS_TYPE_ID = 0;

/** A filter field counts as set when present and not 0 or empty. */
export function isFilterValueSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

/**
 * The test a card must pass for a filter (shared with the local game server). The filter's position
 * keeps the cards of that main position, and with `withAlternatives` also those that can play it;
 * a type keeps the cards of its resolved types (`resolvedTypes`, by type id), type 0 the special cards.
 */
export function cardFilterTest(
  filter: CardFilter,
  resolvedTypes: Record<string, number[]> | null | undefined,
  withAlternatives: boolean,
): (card: CardData) => boolean {
  const tests: Array<(card: CardData) => boolean> = [];
  if (isFilterValueSet(filter.position)) {
    const position = String(filter.position);
    tests.push(withAlternatives ? (c) => c.position === position || !!c.allPositions?.includes(position) : (c) => c.position === position);
  }
  for (const field of ['teamId', 'leagueId', 'nationalityId', 'playerId'] as const) {
    const value = filter[field];
    if (isFilterValueSet(value)) tests.push((c) => c[field] === Number(value));
  }
  const typeId = filter.typeId;
  if (typeId === ALL_SPECIALS_TYPE_ID) {
    tests.push((c) => c.isSpecial === true);
  } else if (isFilterValueSet(typeId)) {
    const resolved: unknown = resolvedTypes?.[String(typeId)];
    const types = Array.isArray(resolved) ? (resolved as number[]) : [];
    tests.push((c) => types.includes(c.typeId));
  }
  const bound = (field: keyof CardFilter, test: (card: CardData, value: number) => boolean) => {
    const value = filter[field];
    if (isFilterValueSet(value)) tests.push((c) => test(c, Number(value)));
  };
  bound('rating', (c, v) => c.rating === v);
  bound('minRating', (c, v) => c.rating >= v);
  bound('maxRating', (c, v) => c.rating <= v);
  bound('minRarity', (c, v) => c.rarity >= v);
  bound('maxRarity', (c, v) => c.rarity <= v);
  return (card) => tests.every((test) => test(card));
}
