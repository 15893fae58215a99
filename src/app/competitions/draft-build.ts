import type { DraftBuild, DraftSlot } from './drafts';

/** A place of a build: a starting slot (position code + index) or a bench place (position null). */
export interface DraftPlace {
  position: string | null;
  index: number;
}

/** The key of a build entry: position code + index ("st0") for a starting slot, "subs" + index on the bench. */
export function slotKey(position: string | null, index: number): string {
  return (position === null ? 'subs' : position) + index;
}

/** True for a stored record in build form: `build` set, a positive draft id and a formation. */
export function isBuildForm(value: unknown): value is DraftBuild & { id: number; formation: string; build: true } {
  if (!value || typeof value !== 'object') return false;
  const build = value as DraftBuild;
  return build.build === true && Number(build.id) > 0 && build.formation !== undefined && build.formation !== null && String(build.formation) !== '';
}

/** True for a stored record in offer form: a map of offered formations. */
export function isOfferForm(value: unknown): value is DraftBuild & { formations: Record<string, string> } {
  if (!value || typeof value !== 'object' || (value as DraftBuild).build) return false;
  const formations = (value as DraftBuild).formations;
  return !!formations && typeof formations === 'object' && Object.keys(formations).length > 0;
}

/** The map of a build that holds a place's entry. */
function mapOf(build: DraftBuild, place: DraftPlace): Record<string, DraftSlot> {
  if (place.position === null) return (build.subs ??= {});
  return (build.squad ??= {});
}

/**
 * Exchanges the build entries of two places after the squad editor swapped their cards: each entry
 * moves under the key of the other place and takes that place's position (null on the bench) and
 * index. A place without an entry leaves the other entry where it is (nothing is lost).
 */
export function swapBuildEntries(build: DraftBuild, from: DraftPlace, to: DraftPlace): void {
  const fromMap = mapOf(build, from);
  const toMap = mapOf(build, to);
  const fromKey = slotKey(from.position, from.index);
  const toKey = slotKey(to.position, to.index);
  const atFrom = fromMap[fromKey];
  const atTo = toMap[toKey];
  if (!atFrom || !atTo) return;
  delete fromMap[fromKey];
  delete toMap[toKey];
  fromMap[fromKey] = { ...atTo, position: from.position, positionIndex: from.index };
  toMap[toKey] = { ...atFrom, position: to.position, positionIndex: to.index };
}

/** The number of filled slots of a build: starting cards and the bench. */
export function buildCardCount(build: DraftBuild): number {
  return Object.keys(build.squad ?? {}).length + Object.keys(build.subs ?? {}).length;
}
