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
  inject,
} from '@angular/core';
import { UiService } from '../../foundation/ui.service';
import type { CardListItem } from '../cards';
import { PlayerCardComponent, openLargeCardImage } from '../player-card/player-card.component';

/** Faces to a row. */
export const ROW_SIZE = 4;
/** Rows drawn beyond each edge of the view, so that a row is there before it scrolls in. */
const OVERSCAN_ROWS = 1;
/** The room a row takes besides its faces: 6 px above for the count badge, 2 px below. */
const ROW_SPACE_PX = 8;
const ROW_GAP_PX = 2;

export interface GridRow {
  /** Index of the row's first item in the list. */
  start: number;
  items: CardListItem[];
  /** The room of the rows not drawn just above it (px), if any. */
  gap: number | null;
}

/** The rows in and near a view of the list: `first` to `last` (exclusive), both within `rowCount`. */
export function rowWindow(
  rowCount: number,
  pitch: number,
  viewTop: number,
  viewHeight: number,
  overscan = OVERSCAN_ROWS,
): { first: number; last: number } {
  if (rowCount <= 0 || pitch <= 0) return { first: 0, last: 0 };
  const first = Math.min(rowCount, Math.max(0, Math.floor(viewTop / pitch) - overscan));
  const last = Math.min(rowCount, Math.max(first, Math.ceil((viewTop + viewHeight) / pitch) + overscan));
  return { first, last };
}

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * A long list of small faces, four to a row, whose rows are drawn when they first come near the view
 * of the surrounding page's scroll: a page added through "Load More" draws only its rows in sight, the
 * rest follow as the player scrolls to them. The room of the rows not drawn yet is kept (every row has
 * the same height), so the scroll bar, "Load More" under the list and the scroll position are as if every
 * face were there. A drawn row stays drawn while the list only grows (building rows again on every
 * scroll costs more than keeping them: the browser skips the rows out of sight, see the style sheet);
 * a new list starts over. Scrolling is followed outside the app's change detection, and only this list
 * is updated, only when rows are added. A tap on a face opens its large view.
 */
@Component({
  selector: 'owned-cards-grid',
  templateUrl: './owned-cards-grid.component.html',
  imports: [PlayerCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'owned-cards-grid', '[attr.data-count]': 'cards.length' },
})
export class OwnedCardsGridComponent implements OnChanges, OnInit, OnDestroy {
  private readonly ui = inject(UiService);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @Input() cards: CardListItem[] = [];
  /** Each face shows its number of duplicates. */
  @Input() showCount = false;

  rows: GridRow[] = [];
  padBottom = 0;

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
  /** The rows drawn, by index, in order; and the list they were drawn from. */
  private drawn: number[] = [];
  private drawnFrom: CardListItem[] = [];
  private destroyed = false;
  private readonly onScroll = () => this.update(true);

  ngOnChanges(): void {
    this.connect();
    this.update(false);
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
              this.update(true);
            });
            this.resizeObserver.observe(this.host);
          }
        });
        this.update(true);
      })
      .catch(() => {
        this.scrollerPending = false;
        this.update(true);
      });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.resizeObserver?.disconnect();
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

  /** Adds the rows near the view to the drawn ones; redraws this list alone when asked to and rows were added. */
  private update(redraw: boolean): void {
    if (this.destroyed) return;
    const cards = this.cards;
    const rowCount = Math.ceil(cards.length / ROW_SIZE);
    const grown = this.drawnFrom.length <= cards.length && this.drawnFrom.every((item, i) => item === cards[i]);
    const drawn = grown ? this.drawn.filter((row) => row < rowCount) : [];
    // Every row drawn already: nothing to measure (a scroll through a whole list forces no layout).
    if (grown && cards.length === this.drawnFrom.length && drawn.length === rowCount) return;
    let first = 0;
    let last = rowCount;
    if (this.scrollerPending) {
      ({ first, last } = rowWindow(rowCount, this.rowPitch(), 0, window.innerHeight));
    } else if (this.scroller && !this.shown) {
      // Out of sight: nothing to add until it shows again.
      last = 0;
    } else if (this.scroller) {
      const pitch = this.rowPitch();
      const viewport = this.scroller.getBoundingClientRect();
      const listTop = this.host.getBoundingClientRect().top + this.listPadding;
      ({ first, last } = rowWindow(rowCount, pitch, viewport.top - listTop, viewport.height));
    }
    const wanted = new Set(drawn);
    for (let row = first; row < last; row++) wanted.add(row);
    const changed = !grown || wanted.size !== this.drawn.length || cards.length !== this.drawnFrom.length;
    if (!changed) return;
    this.drawn = [...wanted].sort((a, b) => a - b);
    this.drawnFrom = cards;
    const pitch = this.pitch || this.estimatedPitch();
    const kept = new Map(this.rows.map((row) => [row.start, row]));
    this.rows = this.drawn.map((row, i) => {
      const start = row * ROW_SIZE;
      const skipped = row - (i > 0 ? this.drawn[i - 1] + 1 : 0);
      // Margins of neighbouring rows overlap: a gap's margin takes in the 2 px below the row above.
      const gap = skipped > 0 ? skipped * pitch + (i > 0 ? ROW_GAP_PX : 0) : null;
      const items = cards.slice(start, start + ROW_SIZE);
      const old = kept.get(start);
      return old && old.gap === gap && old.items.length === items.length && old.items.every((item, k) => item === items[k])
        ? old
        : { start, items, gap };
    });
    const lastDrawn = this.drawn.length ? this.drawn[this.drawn.length - 1] : -1;
    this.padBottom = (rowCount - 1 - lastDrawn) * pitch;
    if (redraw) this.cdr.detectChanges();
  }

  private rowPitch(): number {
    if (!this.pitch) {
      this.listPadding = parseFloat(getComputedStyle(this.host).paddingTop || '0') || 0;
      const row = this.host.querySelector('.owned-cards-row');
      const height = row ? row.getBoundingClientRect().height : 0;
      this.pitch = height > 0 ? height + parseFloat(getComputedStyle(row!).marginBottom || '0') : 0;
    }
    return this.pitch || this.estimatedPitch();
  }

  /** A row before one is drawn: the faces' size for the screen's width (see the style sheet). */
  private estimatedPitch(): number {
    const em = Math.min(11, (window.innerWidth - 28) / ROW_SIZE / 9.4);
    return 12.5 * em + ROW_SPACE_PX;
  }

}
