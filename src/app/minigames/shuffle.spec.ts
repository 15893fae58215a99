/*
 * Tests the shuffle statistically, over whole orders and over single places, and then at its
 * edges. The seeded sources make each run repeat the same numbers, so a statistical bound cannot
 * fail by chance from one run to the next.
 */
import { shuffle } from './shuffle';
import { seededRandom } from './testing/daily-game-fakes';

describe('shuffle', () => {
  it('gives every order of four tiles equally often over a seeded source', () => {
    const random = seededRandom(2026);
    const counts = new Map<string, number>();
    const runs = 24_000;
    for (let i = 0; i < runs; i++) {
      const order = shuffle(['a', 'b', 'c', 'd'], random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    // Four tiles have 4! = 24 orders, so each is expected 24,000 / 24 = 1,000 times.
    expect(counts.size).toBe(24);
    // Chi-square with 23 degrees of freedom: 49.7 is its 0.1 % bound.
    const expected = runs / 24;
    const chiSquare = [...counts.values()].reduce((sum, n) => sum + (n - expected) ** 2 / expected, 0);
    expect(chiSquare).toBeLessThan(49.7);
  });

  it('puts each of 16 tiles in each place equally often', () => {
    const random = seededRandom(7);
    const places = Array.from({ length: 16 }, () => new Array<number>(16).fill(0));
    const runs = 16_000;
    for (let i = 0; i < runs; i++) shuffle([...Array(16).keys()], random).forEach((tile, place) => places[tile][place]++);
    // Each count is expected to be 1,000 with a standard deviation of about 31, so 150 is nearly
    // five deviations.
    for (const row of places) for (const n of row) expect(Math.abs(n - runs / 16)).toBeLessThan(150);
  });

  it('keeps the tiles, leaves the given list alone, and stays in range on a source that answers 1', () => {
    const tiles = [1, 2, 3, 4, 5];
    expect(shuffle(tiles, () => 0.999999999).sort()).toEqual([1, 2, 3, 4, 5]);
    // A source answering 1 gives floor(1 * 5) = 5 for the last place, one past the end; the clamp
    // to `i` makes it 4. Without it the swap would bring in undefined and lengthen the list.
    expect(shuffle(tiles, () => 1).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(tiles).toEqual([1, 2, 3, 4, 5]);
    expect(shuffle([], Math.random)).toEqual([]);
  });
});
