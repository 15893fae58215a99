import type { State } from './state.ts';

// The packs and player picks an account owns, and its other packs state (fixtures/packs.json,
// accounts[uniqueId]); kept apart from the routes so that every family that grants packs can add them.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

export const packsOf = (state: State): Rec => (state.packs ??= {});

/** Copies owned, as [id, copies] in the order the account received them. */
export type OwnedList = Array<[number, number]>;

export interface PacksAccount {
  opened: Record<string, number>;
  rewardProgress: Record<string, number>;
  packs: OwnedList;
  picks: OwnedList;
  pendingPicks: Record<string, number[]>;
}

const copyOwned = (list: unknown): OwnedList =>
  Array.isArray(list) ? list.map((entry) => [Number(entry?.[0]), Number(entry?.[1]) || 0] as [number, number]).filter(([, n]) => n > 0) : [];

/** The account's packs state; a new account starts with the starter packs and picks. */
export function accountState(state: State, uniqueId: string): PacksAccount {
  const accounts: Rec = (packsOf(state).accounts ??= {});
  const key = uniqueId.toLowerCase();
  const entry = (accounts[key] ??= {});
  entry.opened ??= {};
  entry.rewardProgress ??= {};
  entry.packs ??= copyOwned(packsOf(state).starter?.packs);
  entry.picks ??= copyOwned(packsOf(state).starter?.picks);
  entry.pendingPicks ??= {};
  return entry;
}

/** Adds copies to an owned list (a new id goes last). */
export function addOwned(list: OwnedList, id: number, count: number): void {
  if (!(count > 0)) return;
  const entry = list.find(([owned]) => owned === id);
  if (entry) entry[1] += count;
  else list.push([id, count]);
}

/** Takes up to `count` copies of an id off an owned list; answers how many it took. */
export function takeOwned(list: OwnedList, id: number, count: number): number {
  const index = list.findIndex(([owned]) => owned === id);
  if (index < 0) return 0;
  const taken = Math.min(count, list[index][1]);
  list[index][1] -= taken;
  if (list[index][1] <= 0) list.splice(index, 1);
  return taken;
}
