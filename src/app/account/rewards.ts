/** The level state after a reward; `rewards` is the reward set of the level the grant completed. */
export interface LevelData {
  level: number;
  currentXP: number;
  nextXP: number;
  qualificationPoints: number;
  rewards?: RewardSet | null;
}

/** Id (a JSON object key) → the copies granted. */
export type RewardCounts = Record<string, number>;

/**
 * The record of a granted card, manager card, scout or booster, as its own subsystem reads it
 * (`CardData`, `ManagerCardData`, `ScoutData`, `BoosterData`); the account never reads inside one.
 */
export type RewardRecord = Record<string, unknown>;

/**
 * One grant, as the server sends it; every field is optional. `coins`, `tokens` and `xp` are the
 * amounts granted, shown to the player; the balances the account takes come only from `accountCoins`,
 * `accountTokens` and `levelData`. Each counting map has an entry for every id in the record or
 * picture map beside it (`cards` and `cardsData`, `packs` and `packImages`, …).
 */
export interface RewardSet {
  coins?: number | null;
  tokens?: number | null;
  xp?: number | null;
  cards?: RewardCounts | null;
  cardsData?: Record<string, RewardRecord> | null;
  managers?: RewardCounts | null;
  managersData?: Record<string, RewardRecord> | null;
  scouts?: RewardCounts | null;
  scoutsData?: Record<string, RewardRecord> | null;
  boosters?: RewardCounts | null;
  boostersData?: Record<string, RewardRecord> | null;
  /** Packs granted (they go to the player's owned packs). */
  packs?: RewardCounts | null;
  /** Pack id → its picture id. */
  packImages?: Record<string, number> | null;
  playerPicks?: RewardCounts | null;
  /** Player pick id → its picture id. */
  playerPickImages?: Record<string, number> | null;
  /** On a set that is applied: the coin balance after the grant. */
  accountCoins?: number | null;
  /** On a set that is applied: the token balance after the grant. */
  accountTokens?: number | null;
  /** On a set that is applied: the level state after the grant. */
  levelData?: LevelData | null;
}

/**
 * The reply of a claim or completion that grants rewards: `rewards` is applied when the rewards modal
 * closes; `boosterRewards`, what the player's active boosters added, is shown and never applied.
 * Each endpoint adds fields of its own beside them.
 */
export interface RewardResult {
  rewards: RewardSet;
  boosterRewards?: RewardSet | null;
}

/** The navigation data the rewards modal is opened with. */
export interface RewardsModalParams {
  /** The set shown, and applied when the modal closes unless `readonly`. */
  rewards: RewardSet;
  /** Booster extras, listed after `rewards` with the booster badge; never applied. */
  boosterRewards?: RewardSet | null;
  /** A preview: nothing is applied and the button reads "Close". */
  readonly?: boolean;
  /** The heading; "Success" when absent or empty. */
  title?: string | null;
  /** A line under the heading. */
  subTitle?: string | null;
}
