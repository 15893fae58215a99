/*
 * Checks which root a picture address starts with: the server root in Environment.ImagesPath or
 * the folder shipped with the app. The first table covers kinds that use the server for an id as
 * low as 1, the second those that stay local until their own switch is set. The remaining cases
 * pin the id limit, digit texts, encoding and the alternative folders. Environment is shared by
 * the tests, so each one sets ImagesPath before it builds an address.
 */
import { Environment, resetEnvironment } from './environment';
import { UrlBuilder } from './url-builder';

describe('UrlBuilder', () => {
  const urls = new UrlBuilder();
  // A switch set to true by one row, or a changed LocalMaxImageId, would otherwise carry over into
  // the tests after it.
  afterEach(() => resetEnvironment());

  it.each([
    ['buildPlayerImageUrl', 'players'],
    ['buildManagerImageUrl', 'managers'],
    ['buildCardTypeImageUrl', 'card-types'],
    ['buildManagerCardTypeImageUrl', 'manager-card-types'],
    ['buildPackImageUrl', 'packs'],
    ['buildPlayerPickImageUrl', 'player-picks'],
    ['buildScoutImageUrl', 'scouts'],
    ['buildBoosterImageUrl', 'boosters'],
    ['buildSBCItemImageUrl', 'sbc/items'],
  ] as const)('%s always addresses the server folder %s, even for id 1', (operation, folder) => {
    Environment.ImagesPath = 'https://img.example/';
    // Id 1 is far below the local limit, so a kind that could be local would give an address under
    // ../assets/cdn/ here.
    expect(urls[operation](1)).toBe(`https://img.example/${folder}/1.png`);
  });

  it.each([
    ['buildNationalityImageUrl', 'countries', 'DisableNationalityLocalImage'],
    ['buildLeagueImageUrl', 'leagues', 'DisableLeagueLocalImage'],
    ['buildTeamImageUrl', 'teams', 'DisableTeamLocalImage'],
    ['buildAssociationLogoImageUrl', 'associations', 'DisableAssociationLocalImage'],
    ['buildFormationImageUrl', 'formations', 'DisableFormationLocalImage'],
    ['buildTradingRoomImageUrl', 'trading-rooms', 'DisableTradingRoomLocalImage'],
    ['buildCompletedAchievementImageUrl', 'achievements/completed', 'DisableCompletedAchievementLocalImage'],
    ['buildNonCompletedAchievementImageUrl', 'achievements/non-completed', 'DisableNotCompletedAchievementLocalImage'],
    ['buildCompletedSeasonAchievementImageUrl', 'achievements/season-completed', 'DisableCompletedSeasonAchievementLocalImage'],
    ['buildNonCompletedSeasonAchievementImageUrl', 'achievements/non-season-completed', 'DisableNotCompletedSeasonAchievementLocalImage'],
    ['buildBoosterTypeImageUrl', 'booster-types', 'DisableBoosterTypeLocalImage'],
    ['buildWLRankImageUrl', 'wl-ranks', 'DisableWLRankLocalImage'],
  ] as const)('%s ships %s with the app unless %s is set', (operation, folder, switchKey) => {
    Environment.ImagesPath = 'https://img.example/';
    // The id and the builder stay the same in both expectations and only the switch changes, which
    // shows that it is read on each call.
    expect(urls[operation](150)).toBe(`../assets/cdn/${folder}/150.png`);
    Environment[switchKey] = true;
    expect(urls[operation](150)).toBe(`https://img.example/${folder}/150.png`);
  });

  it('keeps ids below 2000000 local and the limit itself on the server, whatever the remote configuration sets', () => {
    Environment.ImagesPath = 'https://img.example/';
    // If this setting counted, 1999999 would go to the server; the builder compares with the
    // constant LOCAL_MAX_IMAGE_ID instead.
    Environment.LocalMaxImageId = 10;
    expect(urls.buildTeamImageUrl(1999999)).toBe('../assets/cdn/teams/1999999.png');
    expect(urls.buildTeamImageUrl(2000000)).toBe('https://img.example/teams/2000000.png');
    // Raised above 2000001, the setting still does not make that id local.
    Environment.LocalMaxImageId = 5000000;
    expect(urls.buildTeamImageUrl(2000001)).toBe('https://img.example/teams/2000001.png');
  });

  it('compares digit texts by value and sends other texts to the server', () => {
    Environment.ImagesPath = 'https://img.example/';
    expect(urls.buildNationalityImageUrl('150')).toBe('../assets/cdn/countries/150.png');
    expect(urls.buildTeamImageUrl('2000000')).toBe('https://img.example/teams/2000000.png');
    // Not a digit text, so it has no value to compare and goes to the server although no switch is
    // set.
    expect(urls.buildWLRankImageUrl('empty')).toBe('https://img.example/wl-ranks/empty.png');
  });

  it('encodes an id text that is not a plain name, so it cannot leave its path segment', () => {
    Environment.ImagesPath = 'https://img.example/';
    // The slash becomes %2F, so the two dots stay inside one file name; encodeURIComponent leaves
    // ")" and "." as they are.
    expect(urls.buildWLRankImageUrl('a") x/../b')).toBe('https://img.example/wl-ranks/a%22)%20x%2F..%2Fb.png');
  });

  it('addresses the alternative player and manager pictures when asked', () => {
    Environment.ImagesPath = 'https://img.example/';
    expect(urls.buildPlayerImageUrl(10, true)).toBe('https://img.example/alt-players/10.png');
    expect(urls.buildPlayerImageUrl(10)).toBe('https://img.example/players/10.png');
    expect(urls.buildManagerImageUrl(10, true)).toBe('https://img.example/alt-managers/10.png');
  });
});
