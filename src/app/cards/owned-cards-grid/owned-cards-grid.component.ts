import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { UiService } from '../../foundation/ui.service';
import type { CardListItem } from '../cards';
import { PlayerCardComponent, openLargeCardImage } from '../player-card/player-card.component';
import { ColumnAnimation } from '../../foundation/animations';

/** Faces to a row. */
export const ROW_SIZE = 4;
/** Rows drawn at once beyond each edge of the view: a row is there before it scrolls in. */
const NEAR_ROWS = 1;
/** Rows kept drawn beyond each edge of the view, filled in one a frame while the list scrolls. */
const OVERSCAN_ROWS = 4;
/** The room a row takes besides its faces: 6 px above for the count badge, 2 px below. */
const ROW_SPACE_PX = 8;
const ROW_GAP_PX = 2;

let nextListId = 0;

/** One drawn row: the same element shows row after row of the list as it scrolls. */
export interface GridSlot {
  /** Identity of the element, kept while it moves from row to row. */
  id: number;
  /** The row shown, and the index of its first item in the list. */
  row: number;
  start: number;
  items: CardListItem[];
  /** Its place from the list's top (px). */
  top: number;
}

/** The rows in and near a view of the list: `first` to `last` (exclusive), both within `rowCount`. */
export function rowWindow(rowCount: number, pitch: number, viewTop: number, viewHeight: number, overscan = NEAR_ROWS): { first: number; last: number } {
  if (rowCount <= 0 || pitch <= 0) return { first: 0, last: 0 };
  const first = Math.min(rowCount, Math.max(0, Math.floor(viewTop / pitch) - overscan));
  const last = Math.min(rowCount, Math.max(first, Math.ceil((viewTop + viewHeight) / pitch) + overscan));
  return { first, last };
}

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * A long list of small faces, four to a row, of which only the rows in and near the view of the
 * surrounding page's scroll are drawn. Every row has the same height and stands at its own place in
 * a block as tall as the whole list, so the scroll bar, "Load More" under the list and the scroll
 * position are as if every face were there. The drawn rows are a small set of row elements that move
 * to the rows coming into view and show their faces: a long list costs a scroll or a page no more than
 * a short one. The rows just beyond the view are drawn with the view; the ones a little further, one a
 * frame while the list scrolls. Scrolling is followed outside the app's change detection, and only this
 * list is updated, only when a row changes. A tap on a face opens its large view.
 */
@Component({
  selector: 'owned-cards-grid',
  templateUrl: './owned-cards-grid.component.html',
  imports: [ColumnAnimation, PlayerCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'owned-cards-grid', '[attr.data-count]': 'cards.length' },
})
export class OwnedCardsGridComponent implements OnChanges, OnInit, OnDestroy {
  private readonly ui = inject(UiService);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  @ViewChild('block', { static: true }) private readonly blockRef!: ElementRef<HTMLElement>;

  @Input() cards: CardListItem[] = [];
  /** Each face shows its number of duplicates. */
  @Input() showCount = false;

  slots: GridSlot[] = [];
  /** The height of the whole list's rows (px). */
  height = 0;
  /** The row elements' ids in the order of their rows. */
  readingOrder = '';

  /** The page's scroll element; null until known (and in a page without one: then every row is drawn). */
  private scroller: HTMLElement | null = null;
  /** The scroll element is on its way: meanwhile the rows of a screen from the top are drawn. */
  private scrollerPending = false;
  private connected = false;
  private resizeObserver: ResizeObserver | null = null;
  /** The list takes room on the page (its tab is shown), and its width when last measured. */
  private shown = true;
  private width = -1;
  /** Distance from one row's top to the next; measured from a drawn row, estimated before. */
  private pitch = 0;
  /** The list's own room above its first row. */
  private listPadding = 0;
  /** The list the rows were drawn from. */
  private drawnFrom: CardListItem[] = [];
  private nextSlotId = 0;
  /** Prefix of the row elements' ids, one per list on the page. */
  private readonly idPrefix = 'owned-cards-' + nextListId++ + '-';
  private frame = 0;
  private destroyed = false;
  private readonly onScroll = () => this.schedule();

  ngOnChanges(): void {
    this.connect();
    const appended = this.drawnFrom.length > 0 && (this.cards === this.drawnFrom || this.grows());
    // A page appended draws only its rows in sight; the others follow when the list scrolls.
    this.update(false, appended ? 0 : NEAR_ROWS);
    if (!appended) this.schedule();
  }

  ngOnInit(): void {
    this.connect();
  }

  /** Looks up the page's scroll element once, and follows it. */
  private connect(): void {
    if (this.connected) return;
    this.connected = true;
    const content = this.host.closest('ion-content') as ScrollHost | null;
    if (!content || typeof content.getScrollElement !== 'function') return;
    this.scrollerPending = true;
    void content
      .getScrollElement()
      .then((scroller) => {
        this.scrollerPending = false;
        if (this.destroyed || !scroller) return;
        this.scroller = scroller;
        this.zone.runOutsideAngular(() => {
          scroller.addEventListener('scroll', this.onScroll, { passive: true });
          if (typeof ResizeObserver === 'function') {
            // Only a change of width (the faces' size) or of being shown matters: the list grows
            // taller with every page, and that is no reason to measure or draw again.
            this.resizeObserver = new ResizeObserver(([entry]) => {
              const shown = !!entry && entry.contentRect.height > 0;
              const width = entry ? entry.contentRect.width : 0;
              if (shown === this.shown && width === this.width) return;
              this.shown = shown;
              this.width = width;
              this.pitch = 0;
              this.schedule();
            });
            this.resizeObserver.observe(this.host);
          }
        });
        this.schedule();
      })
      .catch(() => {
        this.scrollerPending = false;
        this.schedule();
      });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.resizeObserver?.disconnect();
    if (this.frame) cancelAnimationFrame(this.frame);
    this.scroller = null;
  }

  /** One listener for every face: a tap on a face opens its large view. */
  @HostListener('click', ['$event'])
  onTap(event: Event): void {
    const face = (event.target as Element | null)?.closest?.('.pc-card');
    const row = face?.closest('.owned-cards-row') as HTMLElement | null;
    if (!face || !row) return;
    const start = Number(row.dataset['start']);
    const column = Array.prototype.indexOf.call(row.children, face.parentElement);
    const item = this.cards[start + column];
    if (!item || column < 0) return;
    openLargeCardImage(this.ui, { data: item.data, isNew: false, statusDSC: 0, groupCount: this.showCount ? item.count : 0 });
  }

  /** Updates the rows at the next frame (outside the app's change detection), once however often asked. */
  private schedule(): void {
    if (this.frame || this.destroyed) return;
    this.zone.runOutsideAngular(() => {
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        if (this.update(true)) this.schedule();
      });
    });
  }

  /**
   * Moves rows to the rows in view and `near` rows beyond its edges or, at a frame (`fill`) that needs
   * none of them, to one more row near the view, then redraws this list alone if anything changed there.
   * True while rows near the view are still missing.
   */
  private update(fill: boolean, nearRows = NEAR_ROWS): boolean {
    if (this.destroyed) return false;
    const cards = this.cards;
    const rowCount = Math.ceil(cards.length / ROW_SIZE);
    // A scroll frame draws from the list it drew last: only a new list is compared item by item.
    const grown = cards === this.drawnFrom || this.grows();
    let changed = !grown && this.slots.length > 0;
    // A new list: its rows are drawn afresh (the old faces must not show a moment in the new places).
    if (!grown) this.slots = [];
    this.drawnFrom = cards;

    // The block takes the list's new height before anything is measured: measured at its old height
    // with "Load More" gone (the last page), the page would be shorter, and the scroll position pulled
    // up by the button's room.
    if (this.pitch && rowCount * this.pitch !== this.height) this.block.style.height = rowCount * this.pitch + 'px';

    let near = { first: 0, last: rowCount };
    let kept = near;
    if (this.scrollerPending) {
      near = kept = rowWindow(rowCount, this.rowPitch(), 0, window.innerHeight);
    } else if (this.scroller && !this.shown) {
      // Out of sight: nothing to draw until it shows again.
      near = kept = { first: 0, last: 0 };
    } else if (this.scroller) {
      const pitch = this.rowPitch();
      const viewport = this.scroller.getBoundingClientRect();
      const viewTop = viewport.top - (this.host.getBoundingClientRect().top + this.listPadding);
      near = rowWindow(rowCount, pitch, viewTop, viewport.height, nearRows);
      kept = rowWindow(rowCount, pitch, viewTop, viewport.height, OVERSCAN_ROWS);
    }
    const pitch = this.pitch || this.estimatedPitch();

    // Rows whose place or faces changed (a longer last row, a measured pitch) are shown again.
    const byRow = new Map<number, number>();
    this.slots.forEach((slot, i) => {
      if (slot.row >= rowCount) return;
      byRow.set(slot.row, i);
      if (slot.top !== slot.row * pitch || !this.showsItemsOf(slot)) {
        this.slots[i] = this.slotFor(slot.id, slot.row, pitch);
        changed = true;
      }
    });
    const missing: number[] = [];
    for (let row = near.first; row < near.last; row++) if (!byRow.has(row)) missing.push(row);
    // One more row a frame when the view needs none, the nearest to the view first.
    const centre = (near.first + near.last) / 2;
    const further = [];
    for (let row = kept.first; row < kept.last; row++) if (!byRow.has(row) && (row < near.first || row >= near.last)) further.push(row);
    further.sort((a, b) => Math.abs(a - centre) - Math.abs(b - centre));
    if (fill && further.length && !missing.length) missing.push(further.shift()!);

    if (missing.length) {
      // Rows out of the kept range are free to show others, the furthest from the view first.
      const free = this.slots
        .map((slot, i) => ({ i, distance: slot.row >= rowCount ? Infinity : slot.row < kept.first ? kept.first - slot.row : slot.row - kept.last + 1 }))
        .filter(({ distance }) => distance > 0)
        .sort((a, b) => a.distance - b.distance);
      for (const row of missing) {
        const slot = free.pop();
        if (slot) this.slots[slot.i] = this.slotFor(this.slots[slot.i].id, row, pitch);
        else this.slots.push(this.slotFor(this.nextSlotId++, row, pitch));
      }
      changed = true;
    }
    // Rows past the end of a shorter list go.
    if (this.slots.some((slot) => slot.row >= rowCount)) {
      this.slots = this.slots.filter((slot) => slot.row < rowCount);
      changed = true;
    }
    // A screen reader reads the rows in the list's order, whatever the order of their elements (moving
    // an element to its row's place would draw it afresh).
    if (changed)
      this.readingOrder = [...this.slots]
        .sort((a, b) => a.row - b.row)
        .map((slot) => this.rowId(slot))
        .join(' ');
    const height = rowCount * pitch;
    if (height !== this.height) {
      this.height = height;
      changed = true;
    }
    if (changed && fill) this.cdr.detectChanges();
    return further.length > 0;
  }

  private get block(): HTMLElement {
    return this.blockRef.nativeElement;
  }

  rowId(slot: GridSlot): string {
    return this.idPrefix + slot.id;
  }

  /** The list is the one drawn, or it with more pages. */
  private grows(): boolean {
    return this.drawnFrom.length <= this.cards.length && this.drawnFrom.every((item, i) => item === this.cards[i]);
  }

  /** The slot shows the items its row holds now (a page appended may fill the last row). */
  private showsItemsOf(slot: GridSlot): boolean {
    const start = slot.row * ROW_SIZE;
    return slot.items.length === Math.min(ROW_SIZE, this.cards.length - start) && slot.items.every((item, k) => item === this.cards[start + k]);
  }

  private slotFor(id: number, row: number, pitch: number): GridSlot {
    const start = row * ROW_SIZE;
    return { id, row, start, items: this.cards.slice(start, start + ROW_SIZE), top: row * pitch };
  }

  private rowPitch(): number {
    if (!this.pitch) {
      this.listPadding = parseFloat(getComputedStyle(this.host).paddingTop || '0') || 0;
      const row = this.host.querySelector('.owned-cards-row');
      const height = row ? row.getBoundingClientRect().height : 0;
      this.pitch = height > 0 ? height + ROW_GAP_PX : 0;
    }
    return this.pitch || this.estimatedPitch();
  }

  /** A row before one is drawn: the faces' size for the screen's width (see the style sheet). */
  private estimatedPitch(): number {
    const em = Math.min(11, (window.innerWidth - 28) / ROW_SIZE / 9.4);
    return 12.5 * em + ROW_SPACE_PX;
  }
}
