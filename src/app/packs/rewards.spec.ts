/*
 * Checks which items convertRewards lists for a reward set and in what order, without rendering
 * anything. The function appends to the array it is given and returns the list, which lets a
 * second call add booster extras behind the main items. describeItem turns each item into a short
 * text, so that expected lists stay readable.
 */
import { Environment, resetEnvironment } from '../foundation/environment';
import { UrlBuilder } from '../foundation/url-builder';
import { COIN_IMAGE, TOKEN_IMAGE, XP_IMAGE, type RewardItem, convertRewards } from './rewards';
import type { RewardSet } from '../account/rewards';

describe('convertRewards: the display order of a reward set', () => {
  // The builder is created before ImagesPath is set, so these tests rely on the path being read
  // when a url is built.
  const urls = new UrlBuilder();
  beforeEach(() => {
    resetEnvironment();
    Environment.ImagesPath = 'https://img.test/';
  });

  /** An item as a short text: "card 7 x1", "pic packs/70 x2", "pic coin 300", a trailing "*" for a booster extra. */
  function describeItem(item: RewardItem): string {
    const mark = item.booster ? '*' : '';
    // Items with a type are faces and are named by the id in their data. The "x" before a count is
    // already part of value; amounts come as bare numbers.
    if (item.type) return `${item.type} ${item.data?.['id']} ${item.value}${mark}`;
    const picture =
      item.image === COIN_IMAGE
        ? 'coin'
        : item.image === TOKEN_IMAGE
          ? 'token'
          : item.image === XP_IMAGE
            ? 'xp'
            : item.image.replace('https://img.test/', '').replace('.png', '');
    return `pic ${picture} ${item.value}${mark}`;
  }

  // Builds a data map keyed by id: [4] becomes { 4: { id: 4 } }.
  const data = (ids: number[]) => Object.fromEntries(ids.map((id) => [id, { id }]));

  // The row with every kind writes its keys in reverse of the expected order, so the order cannot
  // come from the object itself. Zero is treated in two ways: an amount of 0 is left out, while a
  // count of 0 is listed as x0.
  it.each<[string, RewardSet, string[]]>([
    ['3000 coins and zero tokens: one coin item', { coins: 3000, tokens: 0 }, ['pic coin 3000']],
    ['cards by ascending id, then coins', { cards: { 12: 1, 7: 1 }, cardsData: data([12, 7]), coins: 300 }, ['card 7 x1', 'card 12 x1', 'pic coin 300']],
    [
      'every kind in its order',
      {
        xp: 40,
        coins: 100,
        tokens: 5,
        playerPicks: { 9: 1 },
        playerPickImages: { 9: 90 },
        packs: { 3: 2, 1: 1 },
        packImages: { 3: 30, 1: 10 },
        boosters: { 4: 1 },
        boostersData: data([4]),
        scouts: { 2: 3 },
        scoutsData: data([2]),
        managers: { 8: 1 },
        managersData: data([8]),
        cards: { 5: 2 },
        cardsData: data([5]),
      },
      [
        'card 5 x2',
        'manager 8 x1',
        'scout 2 x3',
        'booster 4 x1',
        'pic packs/10 x1',
        'pic packs/30 x2',
        'pic player-picks/90 x1',
        'pic token 5',
        'pic coin 100',
        'pic xp 40',
      ],
    ],
    ['a count of 0 is still listed', { packs: { 6: 0 }, packImages: { 6: 60 } }, ['pic packs/60 x0']],
    ['ids compare as numbers, not as texts', { scouts: { 10: 1, 9: 1, 100: 1 }, scoutsData: data([10, 9, 100]) }, ['scout 9 x1', 'scout 10 x1', 'scout 100 x1']],
    ['an empty set lists nothing', {}, []],
    ['absent and null counting maps add nothing', { cards: null, packs: undefined, coins: null } as RewardSet, []],
  ])('%s', (_name, set, expected) => {
    expect(convertRewards(set, [], false, urls).map(describeItem)).toEqual(expected);
  });

  it('booster extras follow every main item, with the badge flag', () => {
    const items = convertRewards({ coins: 200, packs: { 1: 1 }, packImages: { 1: 10 } }, [], false, urls);
    // Passing the same array again appends to it, so the main set has to be converted first. The
    // two coin entries stay separate.
    convertRewards({ coins: 500 }, items, true, urls);
    expect(items.map(describeItem)).toEqual(['pic packs/10 x1', 'pic coin 200', 'pic coin 500*']);
  });

  it('does not change the set it lists', () => {
    const set: RewardSet = { cards: { 2: 1, 1: 1 }, cardsData: data([2, 1]), coins: 10 };
    // A deep copy is needed because a change inside the nested maps would show in a shallow one as
    // well.
    const copy = structuredClone(set);
    convertRewards(set, [], false, urls);
    expect(set).toEqual(copy);
  });
});
