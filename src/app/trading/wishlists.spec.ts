/*
 * Exercises the wish list helpers directly on small hand-made cards, with no Angular setup. The
 * tests cover picking cards under a limit, merging picks into a present list, and turning a list
 * into stored entries plus a preview. Card identity is the id throughout, whichever object carries
 * it.
 */
import type { CardData } from '../cards/cards';
import { CardSelection, addToWishlist, buildWishlist, type WishlistItem } from './wishlists';

const card = (id: number, rating = 80) => ({ id, rating }) as CardData;
const entry = (id: number, rating = 80): WishlistItem => ({ data: card(id, rating), exists: true });

describe('wish list editing', () => {
  it('selects by card id: a reloaded entry of a selected card counts as selected, and the limit counts each card once', () => {
    const selection = new CardSelection<WishlistItem>();
    const existing = new Set([1, 2]);
    const steps = [entry(3), entry(1), entry(4), entry(5), { ...entry(3) }, entry(5)].map((item) => selection.tap(item, existing, 4));
    // 3 added; 1 is wished for already; 4 fills the limit (2 + 2); 5 is refused; the new entry of 3 unselects it; then 5 fits.
    expect(steps).toEqual(['added', 'exists', 'added', 'limit', 'removed', 'added']);
    expect(selection.items.map((item) => item.data.id)).toEqual([4, 5]);
    expect(selection.has(entry(4))).toBe(true);
    // A selected card is unselected also at the limit.
    expect(selection.tap(entry(4), existing, 4)).toBe('removed');
  });

  it('adds after the present entries of equal rating, never twice the same card, and leaves out entries without a card', () => {
    const present = [entry(10, 85), entry(11, 85), entry(12, 70)];
    // Card 21 (90) goes first and card 20 (85) lands behind 10 and 11, which share its rating. The
    // second 20 is ignored, and so is the 11 rated 99: the present 11 keeps its place and rating.
    const list = addToWishlist(present, [entry(20, 85), entry(11, 99), null, { data: null }, entry(21, 90), entry(20, 85)]);
    expect(list.map((item) => item.data.id)).toEqual([21, 10, 11, 20, 12]);
  });

  it('stores each card once, highest rating first, and previews the first three as given', () => {
    const { entries, preview } = buildWishlist([card(1, 80), card(2, 91), card(1, 80), card(3, 85)].map((data) => ({ data })));
    expect(entries).toEqual([
      { id: 2, rating: 91 },
      { id: 3, rating: 85 },
      { id: 1, rating: 80 },
    ]);
    // The repeated card 1 is dropped before counting, so four cards give a total of 3 and the
    // preview reaches card 3.
    expect(preview.total).toBe(3);
    expect(preview.preview.map((c) => c.id)).toEqual([1, 2, 3]);
  });
});
