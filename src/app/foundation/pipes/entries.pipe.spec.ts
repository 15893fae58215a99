/*
 * Checks how the two pipes turn a record into a list of entries: key order, reversal, missing
 * records and the search in one field.
 */
import { EntriesPipe } from './entries.pipe';
import { FilterByFieldPipe } from './filter-by-field.pipe';

describe('EntriesPipe', () => {
  const pipe = new EntriesPipe();

  it('lists whole-number keys ascending, then the others in insertion order, and reverses on request', () => {
    // '02' is not the plain form of a whole number, so JavaScript keeps it among the string keys,
    // in insertion order after `b`.
    const record = { b: 'B', 10: 'ten', '02': 'zero two', 2: 'two', a: 'A', 1: 'one' };
    expect(pipe.transform(record).map((e) => e.key)).toEqual(['1', '2', '10', 'b', '02', 'a']);
    expect(pipe.transform({ 10: 'x', 2: 'y', 1: 'z' }, 'reverse')).toEqual([
      { key: '10', value: 'x' },
      { key: '2', value: 'y' },
      { key: '1', value: 'z' },
    ]);
  });

  it.each([null, undefined])('gives an empty list for %s', (record) => {
    expect(pipe.transform(record)).toEqual([]);
  });
});

describe('FilterByFieldPipe', () => {
  const pipe = new FilterByFieldPipe();
  const record = { 3: { name: 'Cab' }, 1: { name: 'Dog' }, 2: { name: 'aBc' }, 4: { other: 'ab' }, 5: null };

  it('keeps entries whose field contains the search text in any case, in key order', () => {
    // 'aBc' and 'Cab' both contain "ab" once lowercased; entry 4 has no `name` and entry 5 is
    // null.
    expect(pipe.transform(record, 'name', 'AB').map((e) => e.key)).toEqual(['2', '3']);
  });

  it.each(['', null, undefined])('keeps every entry for the search text %j', (search) => {
    expect(pipe.transform(record, 'name', search)).toHaveLength(5);
  });
});
