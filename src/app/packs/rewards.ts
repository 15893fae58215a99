import type { UrlBuilder } from '../foundation/url-builder';
import type { RewardCounts, RewardRecord, RewardSet } from '../account/rewards';

export const TOKEN_IMAGE = '../assets/images/token.png';
export const COIN_IMAGE = '../assets/images/coin.png';
export const XP_IMAGE = '../assets/images/xp.png';
export const BOOSTER_BADGE_IMAGE = '../assets/images/booster-icon.png';

/** The kinds drawn with a face of their own. */
export type RewardFaceType = 'card' | 'manager' | 'scout' | 'booster';

/** A granted card, manager card, scout or booster, drawn by the face of its kind. */
export interface RewardFaceItem {
  type: RewardFaceType;
  data: RewardRecord | undefined;
  /** "x" and the count. */
  value: string;
  booster: boolean;
}

/** A granted pack, pick or amount, drawn as a picture. */
export interface RewardPictureItem {
  type?: undefined;
  image: string;
  /** Packs and picks: "x" and the count; tokens, coins and experience: the amount. */
  value: string | number;
  booster: boolean;
}

/** One entry of a listed reward set (the rewards modal, the gifts box). */
export type RewardItem = RewardFaceItem | RewardPictureItem;

const FACE_KINDS: ReadonlyArray<readonly [RewardFaceType, 'cards' | 'managers' | 'scouts' | 'boosters', keyof RewardSet]> = [
  ['card', 'cards', 'cardsData'],
  ['manager', 'managers', 'managersData'],
  ['scout', 'scouts', 'scoutsData'],
  ['booster', 'boosters', 'boostersData'],
];

/** The entries of a counting map in ascending numeric order of id. */
export function countEntries(counts: RewardCounts | null | undefined): Array<[string, number]> {
  if (!counts || typeof counts !== 'object') return [];
  return Object.entries(counts).sort(([a], [b]) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));
}

function amount(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A set taken apart in display order: the faces, then the pictures with their counts or amounts. */
export interface SortedRewards {
  faces: Array<{ type: RewardFaceType; data: RewardRecord | undefined; count: number }>;
  /** `counted`: a pack or pick (a count of copies) rather than an amount of tokens, coins or experience. */
  pictures: Array<{ image: string; count: number; counted: boolean }>;
}

/**
 * The one display order of a reward set: cards, managers, scouts, boosters, packs, player picks, then
 * tokens, coins and experience when not zero; each kind by ascending id. An entry is listed whatever its
 * count (0 shows as x0).
 */
export function sortRewards(set: RewardSet | null | undefined, urls: UrlBuilder): SortedRewards {
  const sorted: SortedRewards = { faces: [], pictures: [] };
  if (!set || typeof set !== 'object') return sorted;
  for (const [type, countsKey, dataKey] of FACE_KINDS) {
    const records = (set[dataKey] ?? {}) as Record<string, RewardRecord>;
    for (const [id, count] of countEntries(set[countsKey])) {
      sorted.faces.push({ type, data: records[id], count: amount(count) });
    }
  }
  const packImages = set.packImages ?? {};
  for (const [id, count] of countEntries(set.packs)) {
    sorted.pictures.push({ image: urls.buildPackImageUrl(packImages[id] ?? id), count: amount(count), counted: true });
  }
  const pickImages = set.playerPickImages ?? {};
  for (const [id, count] of countEntries(set.playerPicks)) {
    sorted.pictures.push({ image: urls.buildPlayerPickImageUrl(pickImages[id] ?? id), count: amount(count), counted: true });
  }
  for (const [value, image] of [
    [set.tokens, TOKEN_IMAGE],
    [set.coins, COIN_IMAGE],
    [set.xp, XP_IMAGE],
  ] as const) {
    const n = amount(value);
    if (n !== 0) sorted.pictures.push({ image, count: n, counted: false });
  }
  return sorted;
}

/** Appends the display items of `set` to `items`, each with `booster` set to the flag. */
export function convertRewards(set: RewardSet | null | undefined, items: RewardItem[], booster: boolean, urls: UrlBuilder): RewardItem[] {
  const { faces, pictures } = sortRewards(set, urls);
  for (const face of faces) items.push({ type: face.type, data: face.data, value: 'x' + face.count, booster });
  for (const picture of pictures) {
    items.push({ image: picture.image, value: picture.counted ? 'x' + picture.count : picture.count, booster });
  }
  return items;
}
