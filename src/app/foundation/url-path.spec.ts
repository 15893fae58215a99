/*
 * Checks how joinPath writes each kind of value and that no value can change the route. The second
 * table feeds in texts with a meaning in addresses, then parses the result, because only a URL
 * parser shows whether dots or slashes still act as steps.
 */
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

  // Each value stays one segment of the route it was given to, whatever it holds.
  it.each([
    ['../application/log/send?x=', '..%2Fapplication%2Flog%2Fsend%3Fx%3D'],
    ['a#b', 'a%23b'],
    ['a b%', 'a%20b%25'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['...', '...'],
    ['%2E%2E', '%252E%252E'],
    ['5F0C8A52-7d1e', '5F0C8A52-7d1e'],
  ])('encodes %j as one segment', (value, segment) => {
    const address = joinPath('https://game.example/api/accounts/', value, 'initialize');
    expect(address).toBe(`https://game.example/api/accounts/${segment}/initialize`);
    const url = new URL(address);
    // The leading "/" yields an empty first part, so the five are "", api, accounts, the value and
    // initialize.
    expect(url.pathname.split('/')).toHaveLength(5);
    expect(url.pathname.endsWith('/initialize')).toBe(true);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });
});
