/*
 * Shows the card database as a paged grid whose query is the filter, sort order and sort type held
 * in the page's own fields. Events drive it: the filter bar's publication sets the filter and
 * reads both stored sort codes back, and a choice in the options popover sets and stores one code.
 * Both paths end in a reload of the pager, whose fetch reads the fields at the moment of the call,
 * so a field must be set before the reload. The template reads the loaded items back through
 * getters on the pager.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { Pager } from '../../foundation/pager';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { CardService } from '../card.service';
import { CardSortType, cardsFilterEvent, listOptionsEvents, storedCode, type CardFilter } from '../card-filter';
import type { CardListItem, CardPage } from '../cards';
import { CardsFilterComponent } from '../cards-filter/cards-filter.component';
import { CardListPopoverModalRef, ConceptSquadsPageRef } from '../pages';
import { PlayerCardComponent } from '../player-card/player-card.component';
import { ColumnAnimation } from '../../foundation/animations';

/**
 * Appended to the popover's event names without a separator, and also the start of both storage
 * keys.
 */
const EVENT_SUFFIX = 'database-cards';
/**
 * Carries its own leading hyphen because the event name adds none: the bar publishes on
 * "cards-filter-all-cards:updated".
 */
const FILTER_SUFFIX = '-all-cards';
/**
 * The keys come out as "database-cards-sort-order" and "database-cards-sort-type". Changing the
 * suffix changes them too, and choices already on a device would no longer be found.
 */
export const ALL_CARDS_KEYS = { sortOrder: EVENT_SUFFIX + '-sort-order', sortType: EVENT_SUFFIX + '-sort-type' } as const;

/**
 * The database's "All Cards" tab: every card of the game, filtered and sorted, page by page, and the
 * way to the concept squad. It loads on the filter bar's event, which the bar sends once it has started.
 */
@Component({
  selector: 'page-all-cards',
  imports: [ColumnAnimation, IonButton, CardsFilterComponent, PlayerCardComponent],
  template: `<div class="all-cards-filter"><cards-filter [eventSuffix]="filterSuffix"></cards-filter></div>
    <ion-button class="all-cards-concept blue-btn" expand="block" (click)="openConceptSquad()">CONCEPT SQUAD</ion-button>
    @if (!cards.length) {
      <p class="database-empty">No cards</p>
    }
    <div class="database-grid" [columnAnimation]="cards.length">
      @for (item of cards; track $index) {
        <player-card class="small" [data]="item.data"></player-card>
      }
    </div>
    @if (hasMore) {
      <ion-button class="all-cards-more" fill="clear" expand="full" (click)="loadMore()">Load More</ion-button>
    }`,
})
export class AllCardsPage implements OnInit {
  private readonly cardService = inject(CardService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavigationService);
  private readonly storage = inject(StorageService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();
  private readonly destroyRef = inject(DestroyRef);

  readonly filterSuffix = FILTER_SUFFIX;
  filter: CardFilter | null = null;
  sortOrder = 1;
  sortType = 1;
  /**
   * Turns true with the first page loaded and is not reset, so a later reload shows the overlay
   * even for its first page.
   */
  initiallyLoaded = false;
  /** The overlay shows for each page but the first one of the tab's first list. */
  readonly pager = new Pager<CardListItem, CardPage>({
    fetch: (page) => this.cardService.getAllCards(null, page, this.filter, this.sortOrder, true, this.sortType),
    read: 'cards',
    // The template hands item.data to the card face, so entries that are missing or carry no data
    // are dropped here.
    keep: (items) => items.filter((item) => item && item.data),
    requests: this.requests,
    overlay: (first) => (!first || this.initiallyLoaded ? 'show' : 'up'),
    loaded: () => {
      this.initiallyLoaded = true;
    },
  });
  private readonly names = listOptionsEvents(EVENT_SUFFIX);
  private readonly filterEvent = cardsFilterEvent(FILTER_SUFFIX);

  /**
   * Sets the filter at once but reloads only after both stored codes have been read. A failed read
   * counts as nothing stored, so both codes become 1 and the list still loads.
   */
  private onFilter(filter: CardFilter | null): void {
    this.filter = filter ?? null;
    void Promise.all([this.storage.get(ALL_CARDS_KEYS.sortOrder), this.storage.get(ALL_CARDS_KEYS.sortType)])
      .catch(() => [null, null])
      .then(([order, type]) => {
        // The storage reads cannot be cancelled, so the page may be gone by the time they settle;
        // no request is started for it then.
        if (this.destroyRef.destroyed) return;
        this.sortOrder = storedCode(order);
        this.sortType = storedCode(type);
        this.reloadData();
      });
  }

  /**
   * The reload takes the order from the field, not from storage, so it need not wait for the
   * write.
   */
  private onSortOrder(value: number): void {
    this.sortOrder = value;
    void this.storage.setOrReport(ALL_CARDS_KEYS.sortOrder, value);
    this.reloadData();
  }

  private onSortType(value: number): void {
    this.sortType = value;
    void this.storage.setOrReport(ALL_CARDS_KEYS.sortType, value);
    this.reloadData();
  }

  private onShowPopover(event: Event): void {
    // Duplicates is left out of the sort keys, and with no onlyMissing value the popover hides
    // that entry as well. The suffix must be the one the handlers subscribed with, or a choice
    // would not reach them.
    void this.ui.showPopover(CardListPopoverModalRef, event, {
      eventSuffix: EVENT_SUFFIX,
      sortOrder: this.sortOrder,
      sortType: this.sortType,
      sorting: [CardSortType.Rating, CardSortType.Rarity],
    });
  }

  get cards(): CardListItem[] {
    return this.pager.items;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  /**
   * Angular runs this before the init hooks of the components in the template, so the filter
   * handler is in place when the bar's own hook runs. The DestroyRef ties each subscription to the
   * life of the page.
   */
  ngOnInit(): void {
    this.events.on(this.filterEvent, (filter) => this.onFilter(filter), this.destroyRef);
    this.events.on(this.names.sortOrder, (value) => this.onSortOrder(value), this.destroyRef);
    this.events.on(this.names.sortType, (value) => this.onSortType(value), this.destroyRef);
    this.events.on(AppEvents.DatabaseCardsShowPopover, (event) => this.onShowPopover(event), this.destroyRef);
  }

  reloadData(): void {
    this.pager.reload();
  }

  loadMore(): void {
    this.pager.loadMore();
  }

  openConceptSquad(): void {
    void this.navCtrl.push(ConceptSquadsPageRef);
  }
}
