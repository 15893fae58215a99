import { joinPath } from './url-path';

describe('joinPath', () => {
  it.each([
    [['accounts', 'abc', 'initialize'], 'api/accounts/abc/initialize'],
    [['cards', 12, 'page', 1], 'api/cards/12/page/1'],
    [['packs', true, false], 'api/packs/true/false'],
    [['squads', null, undefined], 'api/squads/null/null'],
    [['application', 'tournament-states', ''], 'api/application/tournament-states/'],
    [['x', 0, -1.5], 'api/x/0/-1.5'],
  ])('joins %j with "/" after the base', (segments, expected) => {
    expect(joinPath('api/', ...(segments as never[]))).toBe(expected);
  });
});
