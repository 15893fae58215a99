/*
 * Checks how the filter fields become a request body and which currency a price type maps to,
 * mainly where a key left out differs from a key sent as null.
 */
import { currencyOf, transactionFilter, type TransactionFilterFields } from './transactions';

describe('transactions filter', () => {
  // Has no priceType or transactionType key, which means no choice was made; a case adds just what
  // it tests.
  const empty: TransactionFilterFields = { startDate: null, endDate: null };

  it.each<[string, TransactionFilterFields, object]>([
    ['nothing touched: an empty body', empty, {}],
    ['both days', { ...empty, startDate: '2026-12-01', endDate: '2026-12-29' }, { startDate: '2026-12-01', endDate: '2026-12-29' }],
    ['a day emptied by "Clear" is left out', { ...empty, startDate: null, endDate: '2026-12-29' }, { endDate: '2026-12-29' }],
    ['"All" currencies: null', { ...empty, priceType: '-1' }, { priceType: null }],
    ['coins as text', { ...empty, priceType: '0' }, { priceType: '0' }],
    ['tokens as text', { ...empty, priceType: '1' }, { priceType: '1' }],
    ['a type key as text', { ...empty, transactionType: 3 }, { transactionType: '3' }],
    ['the type key -1: null', { ...empty, transactionType: '-1' }, { transactionType: null }],
    ['a start after the end goes as picked', { ...empty, startDate: '2026-12-29', endDate: '2026-12-01' }, { startDate: '2026-12-29', endDate: '2026-12-01' }],
  ])('%s', (_name, fields, body) => {
    // Strict equality tells a missing key from one holding undefined, which toEqual would let
    // pass.
    expect(transactionFilter(fields)).toStrictEqual(body);
  });

  it('pictures coins for 0 and tokens for 1, and nothing for another value', () => {
    // The text '0' gives null: the comparison is strict, although the filter carries currencies as
    // text.
    expect([currencyOf(0)?.name, currencyOf(1)?.name, currencyOf(2), currencyOf('0')]).toEqual(['coins', 'tokens', null, null]);
  });
});
