/*
 * Loads all cards of one type in a single request and reveals them in steps from memory.
 * `ngOnInit` reads the type from the navigation parameters, subscribes to the option events and
 * restores the saved options before the first `reloadData`. Each option change is saved and leads
 * back to `reloadData`, which clears both lists and replaces the running request. A reply fills
 * `data`, and `processBunch` moves items from there to `cards`, so the two together hold the
 * usable part of the reply.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { IonInfiniteScroll } from '../../foundation/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '../../foundation/ionic/infinite-scroll-content';
import type { Subscription } from 'rxjs';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { ColumnAnimation } from '../../foundation/animations';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { CardService } from '../card.service';
import { OnlyMissingMode, listOptionsEvents, storedCode } from '../card-filter';
import type { CardOwnershipItem } from '../cards';
import { CardListPopoverModalRef } from '../pages';
import { PlayerCardComponent } from '../player-card/player-card.component';

/** Items shown per scroll step. */
export const TYPE_CARDS_STEP = 30;
/**
 * Used for the storage keys as well as the event names, so changing it loses the saved options and
 * changes the events the page listens to.
 */
const EVENT_SUFFIX = 'type-cards-collection';
/** The list options of the page, shared by every card type. */
export const TYPE_CARDS_KEYS = {
  sortOrder: EVENT_SUFFIX + '-sort-order',
  sortType: EVENT_SUFFIX + '-sort-type',
  onlyMissing: EVENT_SUFFIX + '-only-missing',
} as const;

/**
 * Every card of one card type: owned cards as card faces, missing ones as placeholders. The server
 * sends the whole list; the page shows it 30 at a time as the player scrolls.
 */
@Component({
  selector: 'page-type-cards-collection',
  imports: [IonContent, IonButton, IonIcon, PageHeaderComponent, PlayerCardComponent, ColumnAnimation, IonInfiniteScroll, IonInfiniteScrollContent],
  template: `<page-header look="cards-page" [title]="typeName">
      <ion-button header-end class="cards-page-more" (click)="showPopover($event)" aria-label="List options"
        ><ion-icon aria-hidden="true" slot="icon-only" name="ellipsis-vertical"></ion-icon
      ></ion-button>
    </page-header>
    <ion-content class="cards-page-content type-cards-page">
      <div class="type-cards-info">
        <span class="type-cards-name">{{ typeName }}</span>
        <span class="type-cards-count">{{ accountCardsCount }}/{{ totalCardsCount }}</span>
      </div>
      <div class="type-cards-grid" tabindex="0" role="group" [attr.aria-label]="typeName + ' cards'" [columnAnimation]="cards.length">
        @for (item of cards; track $index) {
          @if (item.exists) {
            <player-card class="type-cards-owned" [data]="item.data" [enableLargeImage]="true"></player-card>
          } @else {
            <div class="type-cards-missing">
              <span class="type-cards-missing-rating">{{ item.data.rating }}</span>
              <span class="type-cards-missing-position">{{ item.data.position }}</span>
              <span class="type-cards-missing-name">{{ item.data.playerName }}</span>
              <span class="type-cards-missing-type">{{ item.data.typeName }}</span>
            </div>
          }
        }
      </div>
      <ion-infinite-scroll threshold="100px" [disabled]="scrollDisabled" (ionInfinite)="loadData($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Loading..."></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>`,
})
export class TypeCardsCollectionPage implements OnInit {
  navParams!: NavParams;

  private readonly analyticService = inject(AnalyticService);
  private readonly cardService = inject(CardService);
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  typeId = 0;
  typeName = '';
  /**
   * The items on screen. They leave `data` as they arrive here, so no item is in both lists.
   */
  cards: CardOwnershipItem[] = [];
  /** The rest of the last reply, not shown yet. */
  data: CardOwnershipItem[] = [];
  accountCardsCount = 0;
  totalCardsCount = 0;
  sortOrder = 0;
  sortType = 0;
  onlyMissing = 0;
  /**
   * True once `data` is empty after a step or a reply; the infinite scroll then stops asking.
   */
  scrollDisabled = false;
  /**
   * The list request last started, kept so that a reload can cancel it.
   */
  private request: Subscription | null = null;
  private readonly names = listOptionsEvents(EVENT_SUFFIX);

  constructor() {
    addIcons({ ellipsisVertical });
  }

  /**
   * Updates the field before reloading, because `reloadData` builds its request from the fields.
   * The save isn't awaited, so the list doesn't wait for storage.
   */
  private onOnlyMissing(value: number): void {
    this.onlyMissing = value;
    void this.storage.setOrReport(TYPE_CARDS_KEYS.onlyMissing, value);
    this.reloadData();
  }

  private onSortOrder(value: number): void {
    this.sortOrder = value;
    void this.storage.setOrReport(TYPE_CARDS_KEYS.sortOrder, value);
    this.reloadData();
  }

  ngOnInit(): void {
    // Text such as "4" becomes 4, while a missing or non-numeric id becomes 0.
    this.typeId = Number(this.navParams?.get('typeId')) || 0;
    this.typeName = String(this.navParams?.get('typeName') ?? '');
    // Passing `destroyRef` ties the handler to the page's life; without it a closed page would go
    // on reloading on option changes.
    this.events.on(this.names.onlyMissing, (value) => this.onOnlyMissing(value), this.destroyRef);
    this.events.on(this.names.sortOrder, (value) => this.onSortOrder(value), this.destroyRef);
    // The first request waits for all three reads so that it goes out once with the saved options.
    // If one read fails, all three count as null and the list still loads with what `storedCode`
    // gives for null.
    void Promise.all([this.storage.get(TYPE_CARDS_KEYS.sortOrder), this.storage.get(TYPE_CARDS_KEYS.sortType), this.storage.get(TYPE_CARDS_KEYS.onlyMissing)])
      .catch(() => [null, null, null])
      .then(([order, type, missing]) => {
        // The page may be closed while storage is being read; returning here avoids a request for
        // a page that is gone.
        if (this.destroyRef.destroyed) return;
        this.sortOrder = storedCode(order);
        this.sortType = storedCode(type);
        this.onlyMissing = storedCode(missing);
        this.reloadData();
      });
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('type-cards-collection');
  }

  /**
   * Starts the list from the top with the current options. The old cards go at once, so the grid
   * is empty until the reply comes, and it stays empty if the request fails.
   */
  reloadData(): void {
    this.cards = [];
    this.data = [];
    // Cancels the previous request so that a late reply for the former options can't add its cards
    // to the new list.
    this.request?.unsubscribe();
    const onlyMissing = this.onlyMissing === OnlyMissingMode.OnlyMissing;
    // The opener pushed this page under its overlay: the list's reply takes it down.
    this.request = this.requests.run(
      this.cardService.getTypeCardsCollection(Environment.UniqueId ?? '', this.typeId, this.sortOrder, this.sortType, onlyMissing),
      (reply) => {
        // A reply without a list is reported as an error, leaving the lists empty and the counts
        // as they were.
        if (!reply || !Array.isArray(reply.collection)) {
          this.ui.showError(null, true);
          return;
        }
        // The template reads `item.data.rating` and its neighbours without a check, so entries
        // lacking `data` are removed here. `filter` also makes a new array, so the later `splice`
        // doesn't alter the reply.
        this.data = reply.collection.filter((item) => item && item.data);
        // The counts come from the server and not from the list's length, so dropped entries don't
        // change them; an absent count becomes 0.
        this.accountCardsCount = Number(reply.accountCardsCount) || 0;
        this.totalCardsCount = Number(reply.totalCardsCount) || 0;
        this.processBunch();
        // Has to follow `processBunch`, since it tests what is left. A reply of 30 items leaves 0
        // and turns scrolling off; 31 leaves 1 and keeps it on. It also turns scrolling back on
        // after an earlier list was used up.
        this.scrollDisabled = this.data.length === 0;
      },
      { overlay: 'up' },
    );
  }

  /** Moves up to 30 items from the rest of the reply to the list shown. */
  processBunch(): void {
    // `splice` removes the items from `data` as it returns them, and near the end it returns
    // fewer: 75 items come out as 30, 30 and 15, then none.
    const moved = this.data.splice(0, TYPE_CARDS_STEP);
    if (moved.length) this.cards = this.cards.concat(moved);
  }

  /** One scroll step: 30 more, and the endless scroll off when nothing is left. */
  loadData(event?: Event): void {
    this.processBunch();
    // Tells the infinite scroll that this step is over so it can fire again. The optional calls
    // let `loadData` run without an event.
    void (event?.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
    this.scrollDisabled = this.data.length === 0;
  }

  /**
   * Hands the popover the current options to show and the suffix that ties its events to this
   * page; changes return through the handlers set in `ngOnInit`.
   */
  showPopover(event: Event): void {
    void this.ui.showPopover(CardListPopoverModalRef, event, {
      eventSuffix: EVENT_SUFFIX,
      sortOrder: this.sortOrder,
      sortType: this.sortType,
      onlyMissing: this.onlyMissing,
    });
  }
}
