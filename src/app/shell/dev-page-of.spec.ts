/*
 * Checks the lookup of a page by the `dev` parameter, with a small page table passed in place of
 * the build's own.
 */
import type { LazyPage } from '../foundation/navigation.service';
import { devPageOf } from './dev-page-of';

describe('devPageOf', () => {
  const gallery = { load: () => Promise.reject(new Error('not loaded here')) } as LazyPage;
  const pages = { cards: gallery };

  // The last two names exist on every plain object by inheritance, so a bare index would return
  // something for them.
  it.each([
    ['?dev=cards', gallery],
    ['?x=1&dev=cards', gallery],
    ['', undefined],
    ['?dev=', undefined],
    ['?dev=squads', undefined],
    ['?dev=constructor', undefined],
    ['?dev=__proto__', undefined],
  ])('%s', (search, page) => {
    expect(devPageOf(search, pages)).toBe(page);
  });

  it('a build without development pages opens none', () => {
    expect(devPageOf('?dev=cards', {})).toBeUndefined();
  });
});
