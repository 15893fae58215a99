/*
 * Checks the pure helpers behind a stored draft: telling the two stored shapes apart, building
 * slot keys and exchanging two entries. The tables feed plain records straight to the functions,
 * so no Angular setup or storage is involved. The swap cases start from one small build and
 * compare both of its maps afterwards, so an entry lost or left under the wrong key shows up.
 */
import type { CardData } from '../cards/cards';
import { isBuildForm, isOfferForm, slotKey, swapBuildEntries } from './draft-build';
import type { DraftBuild } from './drafts';

/**
 * An id is enough, because a swap carries the card along without reading it.
 */
const card = (id: number) => ({ id }) as CardData;

describe('draft builds', () => {
  // Each row is the stored value, then the expected build and offer results. A formation passes as
  // '10' or 10, while id 0 fails because the id must be positive.
  it.each([
    [{ id: 4, formation: '10', build: true, squad: {}, subs: {} }, true, false],
    [{ id: 4, formation: 10, build: true }, true, false],
    [{ id: 0, formation: '10', build: true }, false, false],
    [{ id: 4, build: true }, false, false],
    [{ id: 4, formation: '10' }, false, false],
    [{ formations: { 1: '4-4-2' } }, false, true],
    [{ formations: {} }, false, false],
    [null, false, false],
    ['text', false, false],
  ])('%j: build form %s, offer form %s', (stored, build, offer) => {
    expect(isBuildForm(stored)).toBe(build);
    expect(isOfferForm(stored)).toBe(offer);
  });

  it.each([
    ['st', 0, 'st0'],
    ['cb', 2, 'cb2'],
    [null, 0, 'subs0'],
    [null, 11, 'subs11'],
  ])('the slot %s/%i is kept under %s', (position, index, key) => {
    expect(slotKey(position, index)).toBe(key);
  });

  // A function rather than a constant, since a swap changes the build in place and every case
  // needs a fresh one.
  const build = (): DraftBuild => ({
    id: 1,
    formation: '1',
    build: true,
    squad: {
      st0: { position: 'st', positionIndex: 0, card: card(1) },
      st1: { position: 'st', positionIndex: 1, card: card(2) },
      cb0: { position: 'cb', positionIndex: 0, card: card(3) },
    },
    subs: {
      subs0: { position: null, positionIndex: 0, card: card(10) },
      subs5: { position: null, positionIndex: 5, card: card(11) },
    },
  });

  // Expected entries read [position, positionIndex, card id]. In the first case st0 held card 1
  // and cb0 card 3; afterwards st0 holds 3 and cb0 holds 1, each with the position of its new
  // slot.
  it.each([
    {
      from: { position: 'st', index: 0 },
      to: { position: 'cb', index: 0 },
      squad: { st0: ['st', 0, 3], st1: ['st', 1, 2], cb0: ['cb', 0, 1] },
      subs: { subs0: [null, 0, 10], subs5: [null, 5, 11] },
    },
    {
      from: { position: 'st', index: 1 },
      to: { position: null, index: 5 },
      squad: { st0: ['st', 0, 1], st1: ['st', 1, 11], cb0: ['cb', 0, 3] },
      subs: { subs0: [null, 0, 10], subs5: [null, 5, 2] },
    },
    {
      from: { position: null, index: 0 },
      to: { position: 'cb', index: 0 },
      squad: { st0: ['st', 0, 1], st1: ['st', 1, 2], cb0: ['cb', 0, 10] },
      subs: { subs0: [null, 0, 3], subs5: [null, 5, 11] },
    },
    {
      from: { position: null, index: 0 },
      to: { position: null, index: 5 },
      squad: { st0: ['st', 0, 1], st1: ['st', 1, 2], cb0: ['cb', 0, 3] },
      subs: { subs0: [null, 0, 11], subs5: [null, 5, 10] },
    },
  ])('a swap $from.position$from.index ↔ $to.position$to.index re-keys both entries', ({ from, to, squad, subs }) => {
    const b = build();
    swapBuildEntries(b, from, to);
    // Flattens entries for comparison; toEqual ignores key order, which matters because a swap
    // deletes and re-adds keys.
    const view = (map: DraftBuild['squad']) => Object.fromEntries(Object.entries(map ?? {}).map(([k, e]) => [k, [e.position, e.positionIndex, e.card.id]]));
    expect(view(b.squad)).toEqual(squad);
    expect(view(b.subs)).toEqual(subs);
  });

  it('a swap with a place that holds no entry loses nothing', () => {
    const b = build();
    // Bench place 3 is empty, so the swap returns before deleting anything and st0 keeps card 1.
    swapBuildEntries(b, { position: 'st', index: 0 }, { position: null, index: 3 });
    expect(b).toEqual(build());
  });
});
