import { ChangeDetectorRef, DestroyRef, Directive, OnInit, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Environment } from '../../foundation/environment';
import type { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import { StorageService } from '../../foundation/storage.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { CardService } from '../card.service';
import { CardList } from '../card-list';
import { CardSortType, cardsFilterEvent, listOptionsEvents, storedCode, type CardFilter } from '../card-filter';
import type { CardListPopoverParams } from '../card-list-popover-modal/card-list-popover.modal';
import type { CardListItem, CardPage } from '../cards';
import { CardListPopoverModalRef } from '../pages';

/**
 * One list of the player's own cards in the my-cards page: the filter bar's event alone starts
 * loading; sort order and key are kept on the device under the list's own keys and changed through
 * the list options popover, which the page asks the shown list to open.
 */
@Directive()
export abstract class OwnedCardsList implements OnInit {
  protected readonly events = inject(Events);
  protected readonly storage = inject(StorageService);
  protected readonly ui = inject(UiService);
  protected readonly requests = overlayRequests();
  protected readonly cardService = inject(CardService);
  protected readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The filter bar's suffix ("-collection-cards"). */
  abstract readonly filterSuffix: string;
  /** The popover events' suffix and the stem of the storage keys ("my-collection-cards"). */
  abstract readonly EVENT_SUFFIX: string;
  /** The page's event that asks this list to open its popover. */
  protected abstract readonly popoverEvent: typeof AppEvents.MyCollectionCardsShowPopover | typeof AppEvents.MyDuplicateCardsShowPopover;
  /** The sort keys the popover offers. */
  protected abstract readonly sorting: CardSortType[];

  filter: CardFilter = {};
  sortOrder = 0;
  sortType = 0;

  readonly pager = new CardList({
    fetch: (page) => this.request(page),
    requests: this.requests,
    loaded: () => this.cdr.markForCheck(),
    failed: () => this.cdr.markForCheck(),
  });

  get cards(): CardListItem[] {
    return this.pager.items;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  get page(): number {
    return this.pager.pages;
  }

  protected abstract request(page: number): Observable<CardPage>;

  /** Called on every filter event, before the list reloads. */
  protected filterChanged(): void {}

  ngOnInit(): void {
    const names = listOptionsEvents(this.EVENT_SUFFIX);
    this.events.on(cardsFilterEvent(this.filterSuffix), (filter: CardFilter) => void this.onFilter(filter), this.destroyRef);
    this.events.on(names.sortOrder, (value: number) => this.setOption('sortOrder', value), this.destroyRef);
    this.events.on(names.sortType, (value: number) => this.setOption('sortType', value), this.destroyRef);
    this.events.on(this.popoverEvent, (event: Event) => this.showPopover(event), this.destroyRef);
  }

  reloadData(): void {
    this.pager.reload();
  }

  /**
   * The next page. The tapped button lets go of the focus first: the loading overlay gives the focus
   * back when it closes, and focusing the button scrolls the list to its new end, past the cards just
   * added; this way the view stays where it was and the new cards follow under it.
   */
  loadMore(event?: Event): void {
    const button = event?.currentTarget as HTMLElement | null | undefined;
    if (button && typeof button.blur === 'function' && button === document.activeElement) button.blur();
    this.pager.loadMore();
  }

  trackItem(_index: number, item: CardListItem): number {
    return item.id;
  }

  protected get uniqueId(): string {
    return Environment.UniqueId ?? '';
  }

  private async onFilter(filter: CardFilter): Promise<void> {
    this.filter = filter && typeof filter === 'object' ? filter : {};
    this.filterChanged();
    const [order, type] = await Promise.all([
      this.storage.get(this.EVENT_SUFFIX + '-sort-order').catch(() => null),
      this.storage.get(this.EVENT_SUFFIX + '-sort-type').catch(() => null),
    ]);
    if (this.destroyRef.destroyed) return;
    this.sortOrder = storedCode(order);
    this.sortType = storedCode(type);
    this.reloadData();
  }

  private setOption(option: 'sortOrder' | 'sortType', value: number): void {
    this[option] = value;
    void this.storage.set(this.EVENT_SUFFIX + (option === 'sortOrder' ? '-sort-order' : '-sort-type'), value).catch(() => undefined);
    this.reloadData();
  }

  private showPopover(event: Event): void {
    const params: CardListPopoverParams = {
      eventSuffix: this.EVENT_SUFFIX,
      sortOrder: this.sortOrder,
      sortType: this.sortType,
      sorting: this.sorting,
    };
    void this.ui.showPopover(CardListPopoverModalRef, event, params);
  }
}
