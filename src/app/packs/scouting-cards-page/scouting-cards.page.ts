/*
 * Lists the cards one scout offers page by page, opens the purchase of a tapped card and, once it
 * is bought, updates the list and pushes the reveal. The pager's fetch reads the scout id, filter
 * and sort fields of the page at the moment of each request, so these must be set before a load.
 * Each reply also brings two flags, free and tokens only, which hold for the whole list and decide
 * the prices shown under each card. The list options and their popover are tied to this page by a
 * common event suffix.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { ColumnAnimation } from '../../foundation/animations';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { NumberFormatPipe } from '../../foundation/pipes';
import { StorageService } from '../../foundation/storage.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { AppEvents } from '../../foundation/app-events';
import { CardListPopoverModal, type CardListPopoverParams } from '../../cards/card-list-popover-modal/card-list-popover.modal';
import { CardSortType, OnlyMissingMode, type CardFilter } from '../../cards/card-filter';
import { CardListOptions } from '../../cards/card-list-options';
import { CardsFilterComponent } from '../../cards/cards-filter/cards-filter.component';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { COIN_IMAGE, TOKEN_IMAGE } from '../rewards';
import { Pager } from '../../foundation/pager';
import { type ScoutBuyResult, type ScoutCardList, type ScoutCardOffer, ScoutService } from '../scout.service';
import { BuyScoutCardModalRef, PackOpeningAnimatedPageRef } from '../pages';
import type { BuyScoutCardParams } from '../buy-scout-card-modal/buy-scout-card.modal';
import type { PackOpeningPageParams } from '../packs';

/** The list options of this page, kept on the device for every scout. */
export const SCOUTING_CARDS_STORAGE = {
  sortOrder: 'scouting-cards-sort-order',
  sortType: 'scouting-cards-sort-type',
  onlyMissing: 'scouting-cards-only-missing',
} as const;

/** The block under an offered card. */
export type OfferBlock = 'exclusive' | 'free' | 'sale' | 'tokens' | 'both';

/** Which prices a tile shows, by the first case that holds. */
export function offerBlock(offer: ScoutCardOffer, isFree: boolean, onlyTokens: boolean): OfferBlock {
  // The order of the checks is the rule: an exclusive card shows its message even when the scout
  // is free, and a free scout hides sale prices.
  if (offer.exclusiveMessage) return 'exclusive';
  if (isFree) return 'free';
  // Both sale prices must be above 0. With 500 coins and 5 tokens the block is "sale", even in a
  // tokens-only list; with 500 and 0 it falls through to the line below.
  if (isPrice(offer.saleCoins) && isPrice(offer.saleTokens)) return 'sale';
  return onlyTokens ? 'tokens' : 'both';
}

/** A sale price the server set: 0, like a missing one, means no sale. */
function isPrice(value: number | null | undefined): value is number {
  // Negative numbers and NaN fail as well, and a passing value is narrowed to a number for the
  // callers.
  return typeof value === 'number' && value > 0;
}

/**
 * The cards one scout offers, with the filter bar and the list options; a tap on a card opens its
 * purchase, and a bought card is revealed.
 */
@Component({
  selector: 'page-scouting-cards',
  imports: [IonButton, IonIcon, IonContent, CardsFilterComponent, PlayerCardComponent, NumberFormatPipe, ColumnAnimation, PageHeaderComponent],
  templateUrl: './scouting-cards.page.html',
})
export class ScoutingCardsPage implements OnInit {
  /**
   * Read with optional chaining in ngOnInit, so a page without parameters starts with scout id 0
   * and count 0.
   */
  navParams!: NavParams<{ scoutId?: number; scoutCount?: number }>;

  static readonly EVENT_SUFFIX = 'scouting-cards';
  readonly filterSuffix = '-' + ScoutingCardsPage.EVENT_SUFFIX;
  readonly tokenImage = TOKEN_IMAGE;
  readonly coinImage = COIN_IMAGE;

  private readonly scoutService = inject(ScoutService);
  private readonly ui = inject(UiService);
  /**
   * Field initialisers run from top to bottom: this must stand above the pager, and events,
   * storage and destroyRef above the list options, because both objects receive them when they are
   * constructed.
   */
  private readonly requests = overlayRequests();
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly navCtrl = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  scoutId = 0;
  scoutCount = 0;
  sortOrder = 0;
  sortType = 0;
  onlyMissing = 0;
  filter: CardFilter = {};
  onlyTokens = false;
  isFree = false;
  readonly paging = new Pager<ScoutCardOffer, ScoutCardList>({
    // Only the OnlyMissing mode is sent as true; every other value of the numeric option is sent
    // as false.
    fetch: (page) =>
      this.scoutService.getCards(
        Environment.UniqueId ?? '',
        this.scoutId,
        page,
        this.filter,
        this.onlyMissing === OnlyMissingMode.OnlyMissing,
        this.sortOrder,
        this.sortType,
      ),
    read: 'cards',
    // Drops empty entries and offers without card data, since the purchase takes its card from
    // that field.
    keep: (offers) => offers.filter((c) => c && c.data),
    requests: this.requests,
    // Runs with a reply's flags for the entire list, so the latest reply decides for cards loaded
    // earlier too. A missing flag counts as false.
    loaded: (reply) => {
      this.onlyTokens = !!reply.onlyTokens;
      this.isFree = !!reply.isFree;
    },
  });
  private readonly listOptions = new CardListOptions(this.events, this.storage, ScoutingCardsPage.EVENT_SUFFIX, SCOUTING_CARDS_STORAGE, this, this.destroyRef);

  constructor() {
    addIcons({ ellipsisVertical });
  }

  get cards(): ScoutCardOffer[] {
    return this.paging.items;
  }

  ngOnInit(): void {
    // Set before the list options start, so that a request made from then on carries the right
    // scout.
    this.scoutId = this.navParams?.get('scoutId') ?? 0;
    // A missing or non-numeric count becomes NaN in Number() and then 0.
    this.scoutCount = Number(this.navParams?.get('scoutCount')) || 0;
    this.listOptions.start();
  }

  /** Starts the list again from page 1 (a request in flight is dropped). */
  reloadData(): void {
    this.paging.reload();
  }

  loadMore(): void {
    this.paging.loadMore();
  }

  showPopover(event: Event): void {
    // Hands over the current values, so the popover opens on the options in force; sorting is
    // limited to rating and rarity here.
    const data: CardListPopoverParams = {
      eventSuffix: ScoutingCardsPage.EVENT_SUFFIX,
      sortOrder: this.sortOrder,
      sortType: this.sortType,
      onlyMissing: this.onlyMissing,
      sorting: [CardSortType.Rating, CardSortType.Rarity],
    };
    void this.ui.showPopover(CardListPopoverModal, event, data);
  }

  blockOf(offer: ScoutCardOffer): OfferBlock {
    return offerBlock(offer, this.isFree, this.onlyTokens);
  }

  buyScoutCard(offer: ScoutCardOffer): void {
    // The same condition that comes first in offerBlock, so a card showing a message instead of
    // prices answers a tap with that message and never reaches the purchase.
    if (offer.exclusiveMessage) {
      void this.ui.showInformationToast(offer.exclusiveMessage);
      return;
    }
    const params: BuyScoutCardParams = {
      scoutId: this.scoutId,
      cardData: offer.data,
      isNew: offer.isNew,
      statusDSC: offer.statusDSC,
      coinsPrice: isPrice(offer.saleCoins) ? offer.saleCoins : offer.coinsPrice,
      tokensPrice: isPrice(offer.saleTokens) ? offer.saleTokens : offer.tokensPrice,
      onlyTokens: this.onlyTokens,
      isFree: this.isFree,
      // The closure keeps the tapped offer, which lets cardBought change that very entry of the
      // list.
      openedCallback: (result) => void this.cardBought(offer, result),
    };
    void this.ui.showModal(BuyScoutCardModalRef, params);
  }

  /** After a purchase: one copy less, the card no longer new, and its reveal on the pack opening page. */
  private async cardBought(offer: ScoutCardOffer, result: ScoutBuyResult): Promise<void> {
    this.events.publish(AppEvents.ScoutBoughtCard, this.scoutId);
    this.scoutCount -= 1;
    offer.isNew = false;
    // The offer was changed in place, so the pager is given a new array holding the same offers,
    // which makes the change visible as a new list reference.
    this.paging.replace([...this.cards]);
    // With the last copy spent, the top page of the stack is taken off before the reveal goes on.
    // A count that started at 0 is now -1 and takes this path too.
    if (this.scoutCount <= 0) {
      const length = await this.navCtrl.length();
      // The removal is awaited so that the index still means the top page: in a stack of 3 it
      // removes index 2, and the reveal then lands above index 1. A lone page is kept, so the
      // stack is not emptied.
      if (length > 1) await this.navCtrl.remove(length - 1);
    }
    const params: PackOpeningPageParams = { data: result, packName: 'Scout card', isScout: true };
    void this.navCtrl.push(PackOpeningAnimatedPageRef, params);
  }
}
