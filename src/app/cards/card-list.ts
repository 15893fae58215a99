import { Pager, type PagerOptions } from '../foundation/pager';
import type { CardListItem, CardPage } from './cards';

/** Items per block of a drawn list: whole rows of four. */
export const CHUNK_SIZE = 8;

/** A paged server card list (`cards` and `hasMore` in each reply), also in blocks for drawing. */
export class CardList extends Pager<CardListItem, CardPage> {
  private chunked: CardListItem[] = [];
  private blocks: CardListItem[][] = [];

  constructor(options: Omit<PagerOptions<CardListItem, CardPage>, 'read'>) {
    super({ ...options, read: 'cards' });
  }

  /**
   * The items in blocks of `CHUNK_SIZE` (whole rows of four): a screen draws each block as one
   * contained box, so that appending a page or hit-testing a tap does not walk every face of a long
   * list. A full block whose items are unchanged keeps its identity.
   */
  get chunks(): CardListItem[][] {
    if (this.chunked === this.items) return this.blocks;
    const items = this.items;
    const blocks: CardListItem[][] = [];
    for (let start = 0; start < items.length; start += CHUNK_SIZE) {
      const kept = this.blocks[start / CHUNK_SIZE];
      const same = kept?.length === CHUNK_SIZE && kept.every((item, i) => item === items[start + i]);
      blocks.push(same ? kept : items.slice(start, start + CHUNK_SIZE));
    }
    this.chunked = items;
    this.blocks = blocks;
    return blocks;
  }
}
