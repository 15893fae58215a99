/*
 * Turns filter and option events into paged card requests and gathers the player's selection. A
 * filter event first reads the stored options, an option event stores its new value, and both end
 * in reloadData(), which fixes the settings in query and restarts the pager. Further pages are
 * fetched from that query. Taps are checked against the ids handed in by the wish list page, and
 * addCards() publishes the selection before leaving. Nothing is requested until the first of these
 * events arrives.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonFooter } from '../../foundation/ionic/footer';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { CardService } from '../../cards/card.service';
import { CardSortType, cardsFilterEvent, listOptionsEvents, storedCode, type CardFilter } from '../../cards/card-filter';
import type { CardOwnershipPage, RarityData } from '../../cards/cards';
import { CardsFilterComponent } from '../../cards/cards-filter/cards-filter.component';
import { CardListPopoverModalRef } from '../../cards/pages';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { Pager } from '../../foundation/pager';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { AppEvents } from '../../foundation/app-events';
import type { WishlistSelectParams } from '../trading-wishlist-page/trading-wishlist.page';
import { WishlistCardsComponent } from '../wishlist-cards/wishlist-cards.component';
import { CardSelection, cardIdOf, wishlistItems, wishlistLimit, type WishlistItem } from '../wishlists';

/**
 * Shared by the listeners in ngOnInit and by the options popover. Both sides must use the same
 * suffix, or the player's choices would not reach this page.
 */
export const WISHLIST_SELECT_EVENT_SUFFIX = 'trading-wishlist-select';
/**
 * The filter bar gets this through filterSuffix in the template, and ngOnInit listens under the
 * same name.
 */
export const WISHLIST_CARDS_FILTER_SUFFIX = '-wishlist-cards';
export const WishlistSelectStorageKeys = {
  SortOrder: 'trading-wishlist-sort-order',
  SortType: 'trading-wishlist-sort-type',
  OnlyMissing: 'trading-wishlist-only-missing',
} as const;

/** What one list of the picker was asked with; "Load More" asks for the next page of the same list. */
export interface WishlistSelectQuery {
  filter: CardFilter;
  sortOrder: number;
  sortType: number;
  /**
   * A code and not a flag: 2 is sent to the server as true, any other value as false.
   */
  onlyMissing: number;
}

/** The request body: the filter bar's filter, only cards that packs give, and without the cards already wished for. */
export function wishlistSelectBody(filter: CardFilter | null | undefined, existingCards: readonly number[]): CardFilter {
  // onlyPackable stands after the spread so that a filter cannot override it, and the copy leaves
  // the caller's filter unchanged. A filter { position: null } with cards 1 and 2 gives {
  // position: null, onlyPackable: true, skipCards: [1, 2] }; without cards, skipCards is left out.
  const body: CardFilter = { ...(filter ?? {}), onlyPackable: true };
  if (existingCards.length) body['skipCards'] = [...existingCards];
  return body;
}

/**
 * The card picker of a wish list: every card of the game, filtered and sorted, page by page; the player
 * selects cards not yet wished for, within the limit, and "Add cards" hands them to the wish list page.
 * The selection is kept by card id, so a reload neither loses nor doubles it.
 */
@Component({
  selector: 'page-trading-wishlist-select',
  imports: [IonButton, IonIcon, IonContent, IonFooter, PageHeaderComponent, CardsFilterComponent, WishlistCardsComponent],
  template: `<page-header look="trading" title="CARDS LIST" [infoKey]="serverKey">
      <ion-button header-end class="trading-wishlist-options" (click)="showPopover($event)" aria-label="List options"
        ><ion-icon aria-hidden="true" slot="icon-only" name="ellipsis-vertical"></ion-icon
      ></ion-button>
      <cards-filter [eventSuffix]="filterSuffix"></cards-filter>
    </page-header>
    <ion-content class="trading-wishlist trading-wishlist-select">
      <wishlist-cards [items]="cards" [rarityData]="rarityData" [fadeMissing]="true" label="add" [marked]="isMarked" (picked)="selectCard($event)"></wishlist-cards>
      @if (pager.hasMore) {
        <button type="button" class="owned-cards-more" [disabled]="pager.loading" (click)="loadMore()">Load More</button>
      }
    </ion-content>
    <ion-footer class="trading-wishlist-footer">
      <button type="button" class="trading-wishlist-add" [class.green-btn]="selection.size > 0" [class.disabled-btn]="!selection.size" (click)="addCards()">
        Add cards
      </button>
    </ion-footer>`,
})
export class TradingWishlistSelectPage implements OnInit {
  navParams!: NavParams<Partial<WishlistSelectParams>>;

  private readonly cardService = inject(CardService);
  private readonly navCtrl = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();
  private readonly destroyRef = inject(DestroyRef);

  readonly serverKey = ServerInfoKey.TradingWishlistPage;
  readonly filterSuffix = WISHLIST_CARDS_FILTER_SUFFIX;
  existingCards: number[] = [];
  /**
   * The same ids as existingCards, kept as a set for the lookups made for each shown card and each
   * tap. The array is what goes into the request.
   */
  private existing = new Set<number>();
  rarityData: RarityData | null = null;
  sortOrder = 0;
  sortType = 0;
  onlyMissing = 0;
  filter: CardFilter = {};
  initiallyLoaded = false;
  readonly selection = new CardSelection<WishlistItem>();
  /** The query of the list shown; "Load More" pages it, whatever has been changed since. */
  private query: WishlistSelectQuery | null = null;
  /**
   * Set once by addCards() and not reset, since the page is on its way out from then on.
   */
  private leaving = false;

  readonly pager: Pager<WishlistItem, CardOwnershipPage> = new Pager<WishlistItem, CardOwnershipPage>({
    fetch: (page) => {
      const query = this.query;
      // Before the first reloadData() there is no query, and null tells the pager that there is
      // nothing to request.
      if (!query) return null;
      const body = wishlistSelectBody(query.filter, this.existingCards);
      return this.cardService.getCollectionAllCardsData(String(Environment.UniqueId), page, query.onlyMissing === 2, body, query.sortOrder, query.sortType);
    },
    read: 'cards',
    // A card a later page brings again is shown once.
    keep: (items): WishlistItem[] => {
      // With 4 and 3 on screen, a page bringing 3 and 5 adds only 5. This relies on the pager
      // having emptied its items before the first page of a new list is read; otherwise cards
      // found in both lists would vanish.
      const shown = new Set<number>(this.pager.items.map(cardIdOf));
      return wishlistItems<WishlistItem>(items).filter((item) => !shown.has(cardIdOf(item)));
    },
    requests: this.requests,
    // Until a list has loaded, a first page counts on the opener's overlay being up already. Later
    // pages and later reloads ask for an overlay of their own.
    overlay: (first) => (!first || this.initiallyLoaded ? 'show' : 'up'),
    loaded: () => {
      this.initiallyLoaded = true;
    },
  });

  constructor() {
    addIcons({ ellipsisVertical });
  }

  get cards(): WishlistItem[] {
    return this.pager.items;
  }

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    // Ids are converted to numbers, anything that is not a safe integer is dropped, and repeats
    // are removed: ['1', 2, 2, 'x'] becomes [1, 2]. A value that is not an array counts as no
    // cards.
    this.existingCards = Array.isArray(data.existingCards) ? [...new Set(data.existingCards.map(Number).filter(Number.isSafeInteger))] : [];
    this.existing = new Set(this.existingCards);
    this.rarityData = data.rarityData ?? null;
    const names = listOptionsEvents(WISHLIST_SELECT_EVENT_SUFFIX);
    // The subscriptions are bound to the destroy reference, so they end with the page. The filter
    // listener must be in place before the filter bar first publishes, because that event starts
    // the first load.
    this.events.on(cardsFilterEvent(WISHLIST_CARDS_FILTER_SUFFIX), (filter) => this.onFilter(filter), this.destroyRef);
    this.events.on(names.sortOrder, (value) => this.onOption('sortOrder', WishlistSelectStorageKeys.SortOrder, value), this.destroyRef);
    this.events.on(names.sortType, (value) => this.onOption('sortType', WishlistSelectStorageKeys.SortType, value), this.destroyRef);
    this.events.on(names.onlyMissing, (value) => this.onOption('onlyMissing', WishlistSelectStorageKeys.OnlyMissing, value), this.destroyRef);
  }

  private onFilter(filter: CardFilter | null | undefined): void {
    this.filter = filter && typeof filter === 'object' ? filter : {};
    // The order of these keys must match the destructuring below: order, missing, type. Swapping
    // two would silently mix up the options.
    const keys = [WishlistSelectStorageKeys.SortOrder, WishlistSelectStorageKeys.OnlyMissing, WishlistSelectStorageKeys.SortType];
    void Promise.all(keys.map((key) => this.storage.get(key)))
      .catch(() => [null, null, null])
      .then(([order, missing, type]) => {
        // Storage may answer after the page has closed; without this check a request would start
        // for a page that is gone.
        if (this.destroyRef.destroyed) return;
        // If reading fails, all three values are null and storedCode() supplies the codes, so the
        // list loads even without stored options.
        this.sortOrder = storedCode(order);
        this.onlyMissing = storedCode(missing);
        this.sortType = storedCode(type);
        this.reloadData();
      });
  }

  private onOption(field: 'sortOrder' | 'sortType' | 'onlyMissing', key: string, value: number): void {
    // The field is set before the reload so that the new query contains it. Saving is not awaited,
    // so slow storage does not delay the list. The caller must pass a field and a key that belong
    // together.
    this[field] = storedCode(value);
    void this.storage.setOrReport(key, this[field]);
    this.reloadData();
  }

  /** From page 1 with the current filter and options; the selection stays. */
  reloadData(): void {
    // A new object is made each time, so later changes to the fields do not reach the list on
    // screen. This matters while onFilter() waits for storage: the filter field is already new,
    // yet loading more still pages the old list. It must be set before reload(), whose fetch reads
    // it.
    this.query = { filter: this.filter, sortOrder: this.sortOrder, sortType: this.sortType, onlyMissing: this.onlyMissing };
    this.pager.reload();
  }

  loadMore(): void {
    this.pager.loadMore();
  }

  /** The plus label: selected, or already wished for. */
  readonly isMarked = (item: WishlistItem): boolean => this.selection.has(item) || this.existing.has(cardIdOf(item));

  selectCard(item: WishlistItem): void {
    const limit = wishlistLimit();
    // The selection decides what a tap does, and only the two refusals are reported. With a limit
    // of 4 and two cards already wished for, a third selected card yields 'limit'; selecting and
    // unselecting pass without a toast.
    const step = this.selection.tap(item, this.existing, limit);
    if (step === 'exists') void this.ui.showInformationToast('The card is already in wishlist');
    else if (step === 'limit') void this.ui.showInformationToast('Wishlist limit: ' + limit + ' cards');
  }

  showPopover(event: Event): void {
    // The popover starts from the current codes; its choices come back as events under the given
    // suffix and are handled by onOption().
    void this.ui.showPopover(CardListPopoverModalRef, event, {
      eventSuffix: WISHLIST_SELECT_EVENT_SUFFIX,
      sortType: this.sortType,
      sortOrder: this.sortOrder,
      onlyMissing: this.onlyMissing,
      sorting: [CardSortType.Rating, CardSortType.Rarity],
    });
  }

  addCards(): void {
    // An empty selection does nothing. The leaving flag stops a second tap made while the page is
    // still closing, which would publish the same cards again.
    if (!this.selection.size || this.leaving) return;
    this.leaving = true;
    // Published before the pop; the wish list page that opened the picker listens for this event,
    // adds the cards and saves its list.
    this.events.publish(AppEvents.TradinWishlistAddCards, this.selection.items);
    void this.navCtrl.pop();
  }
}
