import type { State } from './state.ts';

// The packs and player picks an account owns, and its other packs state (fixtures/packs.json,
// accounts[uniqueId]); kept apart from the routes so that every family that grants packs can add them.

/** Copies owned, as [id, copies] in the order the account received them. */
export type OwnedList = Array<[number, number]>;

/** What a pack or a player pick holds: the card count and ratings, or the choices of a pick. */
export interface PackContent {
  name?: string;
  description?: string;
  imageId?: number;
  /** Cards drawn (a pack). */
  cards?: number;
  /** [min, max] of the cards after the first; of every choice of a pick. */
  rating?: number[];
  /** [min, max] of the first card. */
  best?: number[];
  walkoutConfig?: unknown;
  /** Openings toward a reward pack or pick that unlock it. */
  unlockCount?: number;
  /** Cards a player pick offers. */
  choices?: number;
  /** The reward pick (an id of playerPicks) that choices of this pick unlock. */
  rewardPick?: number;
}

/** An offer of the Lightning tab: a pack (type 0) or a player pick (type 1). */
export interface Offer extends PackContent {
  id: number;
  type?: number;
  coinsPrice?: number;
  tokensPrice?: number;
  saleCoins?: number;
  saleTokens?: number;
  salePercent?: number;
  isFree?: boolean;
  onlyTokens?: boolean;
  accountLimit?: number;
  endsInDays?: number;
  /** The reward pack (an id of rewardPacks) that openings of this pack unlock. */
  rewardPack?: number;
  styling?: unknown;
}

export interface PacksAccount {
  opened: Record<string, number>;
  rewardProgress: Record<string, number>;
  packs: OwnedList;
  picks: OwnedList;
  pendingPicks: Record<string, number[]>;
  /** Choices toward each reward pick (player-picks.ts). */
  rewardPickProgress?: Record<string, number>;
}

interface PacksState {
  settings?: { completeObjectiveOnNextOpening?: boolean; completeAchievementOnNextOpening?: boolean };
  offers?: Offer[];
  rewardPacks?: Record<string, PackContent>;
  ownedPacks?: Record<string, PackContent>;
  playerPicks?: Record<string, PackContent>;
  starter?: { packs?: unknown; picks?: unknown; pageSize?: number };
  accounts?: Record<string, Partial<PacksAccount>>;
}

declare module './state.ts' {
  interface State {
    packs?: PacksState;
  }
}

export const packsOf = (state: State): PacksState => (state.packs ??= {});

const copyOwned = (list: unknown): OwnedList =>
  Array.isArray(list) ? list.map((entry) => [Number(entry?.[0]), Number(entry?.[1]) || 0] as [number, number]).filter(([, n]) => n > 0) : [];

/** The account's packs state; a new account starts with the starter packs and picks. */
export function accountState(state: State, uniqueId: string): PacksAccount {
  const accounts = (packsOf(state).accounts ??= {});
  const key = uniqueId.toLowerCase();
  const entry = (accounts[key] ??= {});
  entry.opened ??= {};
  entry.rewardProgress ??= {};
  entry.packs ??= copyOwned(packsOf(state).starter?.packs);
  entry.picks ??= copyOwned(packsOf(state).starter?.picks);
  entry.pendingPicks ??= {};
  return entry as PacksAccount;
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
