/*
 * Checks how a paged list is cut into blocks for drawing, and which block arrays survive an
 * appended page or a replaced item.
 */
import { of } from 'rxjs';
import { CHUNK_SIZE, CardList } from './card-list';
import type { CardListItem } from './cards';

const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, data: { id: from + i } }) as unknown as CardListItem);

describe('CardList chunks', () => {
  it('draws whole rows in blocks; full blocks keep their identity when a page is appended, a changed block is new', () => {
    const pages = [items(1, CHUNK_SIZE + 3), items(100, CHUNK_SIZE)];
    const list = new CardList({ fetch: (page) => of({ cards: pages[page - 1], hasMore: page === 1 }) });
    list.reload();
    const first = list.chunks;
    expect(first.map((block) => block.length)).toEqual([CHUNK_SIZE, 3]);
    expect(list.chunks).toBe(first);
    list.loadMore();
    // 11 items and 8 more make 19, so 8, 8 and 3: the short block of page one is rebuilt full.
    expect(list.chunks.map((block) => block.length)).toEqual([CHUNK_SIZE, CHUNK_SIZE, 3]);
    expect(list.chunks[0]).toBe(first[0]);
    // map gives a new array; the getter rebuilds when the array itself differs.
    const sold = list.items.map((item, i) => (i === 0 ? { ...item, count: 1 } : item));
    list.replace(sold);
    expect(list.chunks[0]).not.toBe(first[0]);
    expect(list.chunks[0][0]).toBe(sold[0]);
  });
});
