/*
 * Checks the plain functions that turn the history's form fields and trade records into a request
 * body, card slots and lines of text. They need no Angular setup, so small literal records are
 * enough.
 */
import type { CardData } from '../cards/cards';
import { applySlotRarities, complaintLine, historyFilter, invitationLine, sideCards, type TradingDetails } from './trading-history';

describe('trading history records', () => {
  // "1" and "0" become true and false, while "All" or a missing choice becomes null. A null or
  // empty date does not reach the body as a value.
  it.each([
    [{}, { success: null, friendly: null }],
    [
      { success: '0', friendly: '1' },
      { success: false, friendly: true },
    ],
    [
      { success: 'All', friendly: 'All' },
      { success: null, friendly: null },
    ],
    [
      { success: '1', friendly: '0', startDate: '2026-03-01' },
      { success: true, friendly: false, startDate: '2026-03-01' },
    ],
    [
      { startDate: null, endDate: '2026-03-31' },
      { success: null, friendly: null, endDate: '2026-03-31' },
    ],
    [
      { startDate: '', endDate: '' },
      { success: null, friendly: null },
    ],
  ])('filter body of %j', (fields, body) => {
    expect(historyFilter(fields)).toEqual(body);
  });

  it('draws each card with its slot’s rarity only when the record brings a rarity table', () => {
    const record = (rarityData: TradingDetails['rarityData']) =>
      ({
        tradeOut1: { id: 1, rarity: 5 } as CardData,
        tradeOutRarity1: 2,
        tradeIn2: { id: 2, rarity: 1 } as CardData,
        tradeIn1: null,
        rarityData,
      }) as unknown as TradingDetails;
    const withTable = record({ 2: { color: '#fff' } } as never);
    applySlotRarities(withTable);
    // Slot In 2 has no recorded rarity, so its card loses its own value of 1 and ends up
    // undefined.
    expect([withTable.tradeOut1?.rarity, withTable.tradeIn2?.rarity]).toEqual([2, undefined]);
    // Empty slots stay in the list as null, so the card keeps its second place.
    expect(sideCards(withTable, 'In').map((c) => c?.id ?? null)).toEqual([null, 2, null]);
    const without = record(null);
    applySlotRarities(without);
    expect(without.tradeOut1?.rarity).toBe(5);
  });

  // An existing report wins even while reporting is available.
  it.each([
    [{ reportingAvailable: true, hasReport: false }, 'button'],
    [{ reportingAvailable: false, hasReport: false }, 'hours'],
    [{ reportingAvailable: true, hasReport: true }, 'reported'],
  ] as const)('complaint line of %j', (details, line) => {
    expect(complaintLine(details)).toBe(line);
  });

  // The viewer is 100, and an inviter of null or 0 gives no line.
  it.each([
    [100, 'You invited Bob'],
    [200, 'Bob invited you'],
    [null, ''],
    [0, ''],
  ])('invitation line when %s invited', (whoInvited, line) => {
    expect(invitationLine({ whoInvited, opponentName: 'Bob' }, 100)).toBe(line);
  });
});
