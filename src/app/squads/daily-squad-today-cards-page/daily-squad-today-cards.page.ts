/*
 * Shows a paged list of cards whose requests are built from the page's own filter and sort fields.
 * CardListOptions receives the page object itself, along with the event suffix and the storage
 * keys, and is started in ngOnInit. The Pager holds the loaded cards and the paging state, and the
 * page's methods delegate to these two helpers.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { CardService } from '../../cards/card.service';
import type { CardData, CardListItem } from '../../cards/cards';
import { CardListPopoverModal, type CardListPopoverParams } from '../../cards/card-list-popover-modal/card-list-popover.modal';
import { CardSortType, type CardFilter } from '../../cards/card-filter';
import { CardListOptions } from '../../cards/card-list-options';
import { CardsFilterComponent } from '../../cards/cards-filter/cards-filter.component';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { Pager, listReply } from '../../foundation/pager';
import { ColumnAnimation } from '../../foundation/animations';

/** The list options of the page, kept on the device. */
export const TODAY_CARDS_STORAGE = {
  sortOrder: 'daily-squad-today-cards-sort-order',
  sortType: 'daily-squad-today-cards-sort-type',
} as const;

/**
 * The cards the player opened today (what daily squads are built from), with the filter bar and the
 * sort options. The list loads when the filter bar publishes its filter; "Load More" moves the page
 * only when the next page has arrived.
 */
@Component({
  selector: 'daily-squad-today-cards',
  imports: [ColumnAnimation, IonButton, IonIcon, IonContent, PageHeaderComponent, CardsFilterComponent, PlayerCardComponent],
  templateUrl: './daily-squad-today-cards.page.html',
})
export class DailySquadTodayCardsPage implements OnInit {
  navParams!: NavParams;

  /**
   * This suffix ties the page to its filter bar and its popover by event name, as in
   * "cards-filter-daily-squad-today-cards:updated". The page, CardListOptions and the popover must
   * share the same value, or a choice never reaches this list.
   */
  static readonly EVENT_SUFFIX = 'daily-squad-today-cards';
  readonly filterSuffix = '-' + DailySquadTodayCardsPage.EVENT_SUFFIX;

  private readonly cardService = inject(CardService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Both zeros are starting values. With nothing stored, the first request already goes out with 1
   * for sort order and sort type.
   */
  sortOrder = 0;
  sortType = 0;
  filter: CardFilter = {};
  readonly paging = new Pager<CardData>({
    // The fields are read at the moment of each fetch, so a changed filter or sort applies from
    // the next request without building a new Pager.
    fetch: (page) => this.cardService.getTodayCards(Environment.UniqueId ?? '', null, page, this.filter, this.sortOrder, true, this.sortType),
    // Each list entry wraps its card in `data`. Entries without it are dropped and the rest
    // unwrapped, so a reply of ten entries with one empty adds nine cards. A falsy result of
    // listReply is handed on as it is, and `hasMore` is not affected by the dropping.
    read: (reply) => {
      const page = listReply<CardListItem>(reply, 'cards');
      return page && { items: page.items.filter((c) => c && c.data).map((c) => c.data as CardData), hasMore: page.hasMore };
    },
    requests: this.requests,
  });
  /**
   * Field initializers run from top to bottom, so this one must stay below `events`, `storage` and
   * `destroyRef`, which it passes on.
   */
  private readonly listOptions = new CardListOptions(this.events, this.storage, DailySquadTodayCardsPage.EVENT_SUFFIX, TODAY_CARDS_STORAGE, this, this.destroyRef);

  constructor() {
    addIcons({ ellipsisVertical });
  }

  get cards(): CardData[] {
    return this.paging.items;
  }

  ngOnInit(): void {
    this.listOptions.start();
  }

  /**
   * Starts again at page 1 with the current fields; the list is empty until the reply comes.
   */
  reloadData(): void {
    this.paging.reload();
  }

  /**
   * A call while a page is still pending sends nothing, and after a failure the same page is asked
   * for again.
   */
  loadMore(): void {
    this.paging.loadMore();
  }

  showPopover(event: Event): void {
    const data: CardListPopoverParams = {
      eventSuffix: DailySquadTodayCardsPage.EVENT_SUFFIX,
      sortOrder: this.sortOrder,
      sortType: this.sortType,
      sorting: [CardSortType.Rating, CardSortType.Rarity],
    };
    // No callback is passed: a choice comes back as an event whose name ends in the suffix, such
    // as "CardListPopoverSortTypeUpdateddaily-squad-today-cards".
    void this.ui.showPopover(CardListPopoverModal, event, data);
  }
}
