/*
 * Checks the pure functions that turn a predictor from the server into what the list and the item
 * show, and into what a save sends. No HTTP client or TestBed is needed, because each function
 * works on a plain record. A small factory fills in the required fields, and every case overrides
 * just those it is about.
 */
import type { CardData } from '../cards/cards';
import { canClaim, picksOf, predictorSlots, predictorStatus, rightPicks, type CollectionPredictor } from './predictors.service';

/**
 * The default `predictedCount` of -1 means the results are not in; `fields` is spread last, so a
 * case can replace any default.
 */
const predictor = (fields: Partial<CollectionPredictor>): CollectionPredictor => ({ id: 1, typeImageId: 12, predictedCount: -1, cardsCount: 4, ...fields });

describe('the collection predictors', () => {
  // With -1, only a finished predictor the user took part in is waiting; without participation it
  // reads as finished at once. The -1 itself is never shown: it becomes 0.
  it.each([
    [{ finished: false, participated: true, predictedCount: -1 }, 'expires', 0],
    [{ finished: true, participated: true, predictedCount: -1 }, 'waiting', 0],
    [{ finished: true, participated: true, predictedCount: 2 }, 'finished', 2],
    [{ finished: true, participated: false, predictedCount: -1 }, 'finished', 0],
    [{ finished: true, participated: false, predictedCount: 0 }, 'finished', 0],
  ] as const)('%o reads %s with %s right picks', (fields, status, picks) => {
    expect(predictorStatus(predictor(fields))).toBe(status);
    expect(rightPicks(predictor(fields))).toBe(picks);
  });

  // Zero right picks can still be claimed, since the test is above -1. `hasRewards` is true in two
  // refused rows because it has no say in the decision.
  it.each([
    [{ finished: true, predictedCount: 2 }, true],
    [{ finished: true, predictedCount: 0 }, true],
    [{ finished: true, predictedCount: -1, hasRewards: true }, false],
    [{ finished: false, predictedCount: 2, hasRewards: true }, false],
    [{ finished: true, predictedCount: 2, rewarded: true }, false],
  ])('a claim of %o is made: %s', (fields, claims) => {
    expect(canClaim(predictor(fields))).toBe(claims);
  });

  it('builds the slots 0 to cardsCount - 1 in the collection look; a card under another index is neither shown nor sent', () => {
    const card = (id: number) => ({ id, playerId: id * 10, typeImageId: 1, lColor: '#000' }) as CardData;
    // With `cardsCount` 3 the slots are 0, 1 and 2: slot 1 has no card and stays empty, and the
    // card under index 3 falls outside.
    const item = predictor({ cardsCount: 3, leftColor: '#a', nameColor: '#b', attributesColor: '#c', cards: { 0: card(5), 2: card(7), 3: card(9) } });
    const slots = predictorSlots(item);
    expect(slots.map((s) => s.data?.id)).toEqual([5, undefined, 7]);
    expect(slots[0].data).toMatchObject({ typeImageId: 12, lColor: '#a', nColor: '#b', aColor: '#c' });
    expect(picksOf(slots)).toEqual([
      { index: 0, id: 5 },
      { index: 2, id: 7 },
    ]);
    expect(picksOf(predictorSlots(predictor({ cardsCount: 2 })))).toEqual([]);
  });
});
