/*
 * Lists the cards of one source for one slot and hands the tapped card back to the caller. Nothing
 * is loaded on initialisation: the filter's event triggers `onFilter`, which reads the stored sort
 * settings and reloads the pager, and the pager calls back into `request` for a page and into
 * `processResult` to thin it out. Sort choices arrive as events, are kept in fields and in
 * storage, and start the list again. The view is OnPush, so changes made from events, timers and
 * replies have to mark it for checking.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonFooter } from '../../foundation/ionic/footer';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import type { Observable } from 'rxjs';
import { AppEvents } from '../../foundation/app-events';
import { Environment, isSet } from '../../foundation/environment';
import { DestroyableTimer, Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { groupThousands } from '../../foundation/pipes/number-format.pipe';
import { StorageService } from '../../foundation/storage.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { CardService } from '../card.service';
import { CardList } from '../card-list';
import { CardSortType, cardsFilterEvent, listOptionsEvents, storedCode, type CardFilter } from '../card-filter';
import type { CardListPopoverParams } from '../card-list-popover-modal/card-list-popover.modal';
import { CardsFilterComponent } from '../cards-filter/cards-filter.component';
import type { CardData, CardListItem, CardPage, PositionCode, RarityData } from '../cards';
import { CardListPopoverModalRef } from '../pages';
import { PlayerCardComponent } from '../player-card/player-card.component';
import { ColumnAnimation } from '../../foundation/animations';

/** Where the picker's cards come from. */
export enum SelectCardSource {
  /**
   * These numbers are part of the storage keys for the sort settings and of the popover's event
   * names. Renumbering a source would cut it off from the settings already stored under its old
   * number.
   */
  Collection = 0,
  Duplicates = 1,
  Today = 2,
  /** No list: the page loads nothing. */
  Draft = 3,
  Database = 4,
  Standard = 5,
  LocalRepository = 99,
}

/**
 * The slot the caller gives as `data` and receives back on "SelectCardCompleted". The page reads
 * `position` and `predictorId`; every other field is handed back untouched.
 */
export interface SelectCardSlot {
  position?: PositionCode | null;
  predictorId?: number | null;
  /** Added on selection. */
  selected?: CardData;
  statusDSC?: number;
  /**
   * Written only when the picker shows rotation values; otherwise the field stays as the caller
   * gave it.
   */
  rotationValue?: number;
  [key: string]: unknown;
}

/** The card leaving a filled slot that is being replaced. */
export interface UpdatedCard {
  /**
   * The card's own id, as opposed to the footballer's. One footballer can have several cards, and
   * only the one with this id is left out of the list.
   */
  id: number;
  playerId: number;
  rating?: number;
  position?: PositionCode;
  playerData?: unknown;
}

/** A card type look forced on every listed card. */
export interface OverrideTypeData {
  typeImageId: number;
  leftColor: string;
  nameColor: string;
  attributesColor: string;
}

/** The picker's navigation parameters. */
export interface SelectCardParams {
  data: SelectCardSlot;
  /**
   * `players` holds footballer ids, not card ids, so one entry rules out all cards of that
   * footballer, unless he is the one in `updatedCard`.
   */
  currentCards?: { players?: number[] | null; updatedCard?: UpdatedCard | null } | null;
  source: SelectCardSource;
  localId?: number;
  titleText?: string;
  overrideTypeData?: OverrideTypeData | null;
  isTrading?: boolean;
  /**
   * Read only for the duplicates source.
   */
  checkDSC?: boolean;
  /**
   * Its presence also decides whether rarity is enabled and, for duplicates, whether it is offered
   * as a sort key.
   */
  rarityData?: RarityData | null;
  showRotationValues?: boolean;
  showAllPositions?: boolean;
  /**
   * Called at most once per picker, with true when the opponent's disconnection was seen before
   * the page left.
   */
  leaveCallback?: (isDisconnected: boolean) => void;
  /** Closes a picker shown inside its caller's screen; a pushed picker pops itself. */
  close?: () => void;
}

/** What the live trading page publishes about the opponent's offer. */
export interface TradingOpponentChanges {
  card?: boolean;
  /** The opponent's new coin amount; 0 is an amount too. */
  coins?: number | null;
}

/**
 * Merges the payload types of these two events into the shared interface, where each event name
 * maps to the tuple of its arguments.
 */
declare module '../../foundation/app-events' {
  interface AppEventPayloads {
    [AppEvents.SelectCardCompleted]: [slot: SelectCardSlot];
    [AppEvents.TradingOpponentMadeChanges]: [changes: TradingOpponentChanges];
  }
}

/** Cards a page of a local repository holds. */
export const LOCAL_REPOSITORY_PAGE_SIZE = 15;
/** How long an opponent's message stays. */
export const OPPONENT_MESSAGE_MS = 3000;
/**
 * One key for all sources, unlike the sort settings, so hiding alt positions in one picker holds
 * for the others too.
 */
const HIDE_ALT_POSITIONS_KEY = 'select-card-hide-alt-positions';

/** The footer's text for the opponent's changes (coins with a blank between groups of three digits). */
export function opponentChangesMessage(changes: { card?: boolean; coins?: number | null } | null): string {
  const card = !!changes?.card;
  // Tests for undefined and null and not for truthiness, because 0 is a real amount: `{ coins: 0
  // }` gives "changed coins to 0".
  const hasCoins = changes?.coins !== undefined && changes?.coins !== null;
  // Groups the digits, so 1500000 reads "1 500 000".
  const coins = hasCoins ? groupThousands(String(changes!.coins)) : '';
  if (card && hasCoins) return 'Opponent has changed card(s) and changed coins to ' + coins + '. Please, check it!';
  if (card) return 'Opponent has changed card(s). Please, check it!';
  if (hasCoins) return 'Opponent has changed coins to ' + coins + '. Please, check it!';
  return 'Opponent has made some changes. Please, check it!';
}

/**
 * The card picker: the cards of one source for one slot, without the footballers already in use
 * (when a filled slot is being replaced, the leaving footballer's other cards stay). A tap hands the
 * card back on "SelectCardCompleted" and closes the page. In a trade it shows what the opponent does
 * and closes when the opponent leaves.
 */
@Component({
  selector: 'page-select-card',
  templateUrl: './select-card.page.html',
  imports: [ColumnAnimation, IonButton, IonIcon, IonContent, IonFooter, PageHeaderComponent, CardsFilterComponent, PlayerCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectCardPage implements OnInit, OnDestroy {
  /**
   * Has to be set before ngOnInit, which reads it once; a later replacement has no effect.
   */
  navParams!: NavParams<SelectCardParams>;

  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();
  private readonly cardService = inject(CardService);
  private readonly navCtrl = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Part of the name of the filter event this page listens to. A filter publishing under another
   * suffix would not be heard, and the list would never load.
   */
  readonly filterSuffix = '-available-players';

  slot: SelectCardSlot = {};
  source: SelectCardSource = SelectCardSource.Draft;
  titleText = 'SELECT CARD';
  isTrading = false;
  showRotationValues = false;
  showAllPositions = false;
  rarityData: RarityData | null = null;
  disableRarity = true;
  showOpponentStatus = false;

  filter: CardFilter = {};
  sortOrder = 0;
  sortType = 0;
  hideAltPositions = false;
  isDisconnected = false;
  opponentChangesData: TradingOpponentChanges | null = null;
  opponentTempMessage: string | null = null;

  /**
   * The pager owns the items, the page count and the loading state. It sees only what
   * `processResult` keeps, so a page can turn out empty while the server still has more; `hasMore`
   * therefore has to be judged apart from the number of cards.
   */
  readonly pager = new CardList({
    fetch: (page) => this.request(page),
    requests: this.requests,
    keep: (items) => this.processResult(items),
    loaded: () => this.cdr.markForCheck(),
    failed: () => this.cdr.markForCheck(),
  });

  /**
   * Unset until ngOnInit has run, which is why `leave` reads it with optional chaining.
   */
  private params!: SelectCardParams;
  private readonly messageTimer = new DestroyableTimer();
  private left = false;
  /** A card was chosen: a second tap while the page closes does nothing. */
  private chosen = false;

  constructor() {
    addIcons({ ellipsisVertical });
  }

  get cards(): CardListItem[] {
    return this.pager.items;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  get isLoading(): boolean {
    return this.pager.loading;
  }

  /**
   * Undefined and an empty position both become null, the one form for "no position" that the
   * requests and the popover's button rely on.
   */
  get position(): PositionCode | null {
    return this.slot.position || null;
  }

  /**
   * Copies the parameters into fields first and subscribes afterwards, since the event names and
   * the choice of subscriptions depend on `source` and `isTrading`. Missing parameters fall back
   * to the Draft source, which loads nothing.
   */
  ngOnInit(): void {
    this.params = this.navParams?.data ?? ({ data: {}, source: SelectCardSource.Draft } as SelectCardParams);
    this.slot = this.params.data ?? {};
    this.source = this.params.source ?? SelectCardSource.Draft;
    this.titleText = this.params.titleText || 'SELECT CARD';
    this.isTrading = !!this.params.isTrading;
    this.showRotationValues = !!this.params.showRotationValues;
    this.showAllPositions = !!this.params.showAllPositions;
    this.rarityData = this.params.rarityData ?? null;
    this.disableRarity = !this.params.rarityData;
    this.showOpponentStatus = this.isTrading && !isSet('TradingModalsOpponentDataDisabled');

    const names = listOptionsEvents(this.source);
    this.events.on(cardsFilterEvent(this.filterSuffix), (filter: CardFilter) => void this.onFilter(filter), this.destroyRef);
    // The field is set before the reload because `request` reads it from there. Storing runs
    // alongside and is not waited for.
    this.events.on(
      names.sortOrder,
      (value: number) => {
        this.sortOrder = value;
        this.store(this.sortOrderKey, value);
        this.reloadData();
      },
      this.destroyRef,
    );
    // The other sources have no sort key, so a sort type event would only cause a needless reload
    // there.
    if (this.source === SelectCardSource.Duplicates) {
      this.events.on(
        names.sortType,
        (value: number) => {
          this.sortType = value;
          this.store(this.sortTypeKey, value);
          this.reloadData();
        },
        this.destroyRef,
      );
    }
    this.events.on(
      names.hideAltPositions,
      (value: boolean) => {
        this.hideAltPositions = !!value;
        this.store(HIDE_ALT_POSITIONS_KEY, this.hideAltPositions);
        this.reloadData();
      },
      this.destroyRef,
    );
    if (this.isTrading) {
      this.events.on(
        AppEvents.TradingOpponentDisconnected,
        () => {
          // Set before closing, because the leave callback passes this flag on to the caller.
          this.isDisconnected = true;
          this.close();
        },
        this.destroyRef,
      );
      this.events.on(AppEvents.TradingOpponentMadeChanges, (changes: TradingOpponentChanges) => this.onOpponentChanges(changes), this.destroyRef);
      this.events.on(AppEvents.TradingOpponentSentMessage, (text: string) => this.onOpponentMessage(text), this.destroyRef);
    }
  }

  /**
   * Leaving can show up here or in ngOnDestroy. Both go through `leave`, which tells the caller
   * only the first time.
   */
  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    this.pager.cancel();
  }

  /**
   * Marks the view as well, so that the OnPush template is checked after the restart without
   * waiting for a reply.
   */
  reloadData(): void {
    this.pager.reload();
    this.cdr.markForCheck();
  }

  loadMore(): void {
    this.pager.loadMore();
  }

  selectCard(item: CardListItem): void {
    if (this.chosen) return;
    this.chosen = true;
    // Writes into the caller's own slot object, not a copy, and publishes that same object.
    this.slot.selected = item.data;
    this.slot.statusDSC = item.statusDSC;
    if (this.showRotationValues) this.slot.rotationValue = item.count;
    // Published before closing, so listeners have the card before the page starts to leave.
    this.events.publish(AppEvents.SelectCardCompleted, this.slot);
    this.close();
  }

  showPopover(event: Event): void {
    // A snapshot of the current settings. Choices come back as events, not as a result, and
    // `eventSuffix` ties the sort events to this source: for Collection the order arrives as
    // "CardListPopoverSortOrderUpdated0".
    const params: CardListPopoverParams = {
      eventSuffix: this.source,
      sortType: this.sortType,
      sortOrder: this.sortOrder,
      hideAltPositions: this.hideAltPositions,
      showAltPositionsButton: !!this.position,
      // Only the duplicates list sorts by key; the others would ignore the choice.
      sorting:
        this.source === SelectCardSource.Duplicates
          ? this.params.rarityData
            ? [CardSortType.Rating, CardSortType.Duplicates, CardSortType.Rarity]
            : [CardSortType.Rating, CardSortType.Duplicates]
          : [],
    };
    void this.ui.showPopover(CardListPopoverModalRef, event, params);
  }

  getOpponentChangesDataMessage(): string {
    return opponentChangesMessage(this.opponentChangesData);
  }

  /** The header's back: the page closes as a pick would, without a card. */
  readonly back = (): void => this.close();

  /** Leaves out the footballers in use, except the leaving card's footballer; forces the type look. */
  processResult(items: CardListItem[]): CardListItem[] {
    const players = this.params.currentCards?.players ?? [];
    const updated = this.params.currentCards?.updatedCard;
    const look = this.params.overrideTypeData;
    const kept: CardListItem[] = [];
    for (const item of items) {
      const card = item?.data;
      if (!card) continue;
      if (look) {
        // Changes the card object in place, so the forced look also travels with the card handed
        // back on selection.
        card.typeImageId = look.typeImageId;
        card.lColor = look.leftColor;
        card.nColor = look.nameColor;
        card.aColor = look.attributesColor;
      }
      // Has to come before the check on `players`, where the leaving footballer may still be
      // listed. With card 100 of footballer 10 leaving and 10 in `players`, card 101 of footballer
      // 10 is kept and card 100 is dropped.
      if (updated && updated.playerId === card.playerId) {
        if (updated.id !== card.id) kept.push(item);
      } else if (!players.includes(card.playerId)) {
        kept.push(item);
      }
    }
    return kept;
  }

  // ---- Internals

  private close(): void {
    // The caller's `close` replaces the pop. Doing both would also take a page off the navigation
    // stack that is not this picker.
    if (this.params.close) this.params.close();
    else void this.navCtrl.pop();
  }

  private get sortOrderKey(): string {
    // One key per source, for example "select-card-sort-order-source-1" for duplicates, so each
    // list remembers its own order.
    return 'select-card-sort-order-source-' + this.source;
  }

  private get sortTypeKey(): string {
    return 'select-card-sort-type-source-' + this.source;
  }

  private store(key: string, value: unknown): void {
    // A failed write is ignored: the choice still holds in the field for the open page but is not
    // remembered.
    void this.storage.set(key, value).catch(() => undefined);
  }

  /**
   * Runs at each filter event and is the only way to the first load. Settings are read again each
   * time, so the stored values replace those in the fields.
   */
  private async onFilter(filter: CardFilter): Promise<void> {
    this.filter = filter && typeof filter === 'object' ? filter : {};
    const duplicates = this.source === SelectCardSource.Duplicates;
    // The reads run side by side, and each has its own catch, so one failing read falls back to
    // null without losing the others.
    const [order, hideAlt, type] = await Promise.all([
      this.storage.get(this.sortOrderKey).catch(() => null),
      this.storage.get(HIDE_ALT_POSITIONS_KEY).catch(() => null),
      duplicates ? this.storage.get(this.sortTypeKey).catch(() => null) : Promise.resolve(null),
    ]);
    // The page may have been destroyed during the reads; going on would start a request for a view
    // that is gone.
    if (this.destroyRef.destroyed) return;
    this.sortOrder = storedCode(order);
    // Only a stored boolean true hides alt positions; null from a missing or failed read counts as
    // false.
    this.hideAltPositions = hideAlt === true;
    if (duplicates) this.sortType = storedCode(type);
    this.reloadData();
  }

  /**
   * Builds the request for one page from the current fields, so whoever changes a setting must do
   * so before reloading. The argument order differs per service method, and several neighbouring
   * arguments are numbers or booleans that could be swapped without a type error.
   */
  private request(page: number): Observable<CardPage> | null {
    const account = Environment.UniqueId ?? '';
    const position = this.position;
    const { filter, sortOrder, hideAltPositions } = this;
    switch (this.source) {
      case SelectCardSource.Collection:
        return this.cardService.getCollectionCards(account, position, page, filter, this.showRotationValues, sortOrder, hideAltPositions);
      case SelectCardSource.Duplicates:
        return this.cardService.getDuplicates(account, position, page, filter, sortOrder, hideAltPositions, this.sortType, !!this.params.checkDSC);
      case SelectCardSource.Today:
        return this.cardService.getTodayCards(account, position, page, filter, sortOrder, hideAltPositions);
      case SelectCardSource.Database:
        return this.cardService.getAllCards(position, page, filter, sortOrder, hideAltPositions);
      case SelectCardSource.Standard:
        // This list takes the slot's predictor id and neither a position nor the alt-position
        // choice.
        return this.cardService.getStandardCards(page, filter, sortOrder, this.slot.predictorId);
      case SelectCardSource.LocalRepository:
        return this.cardService.findInRepo(this.params.localId ?? 0, position, page, LOCAL_REPOSITORY_PAGE_SIZE, filter, sortOrder, hideAltPositions);
      default:
        // No list for this source: nothing is sent, and an overlay the opener left up goes.
        this.ui.hideLoading();
        // Null tells the pager that there is no request to wait for. Draft and source numbers
        // without a case end up here.
        return null;
    }
  }

  private onOpponentChanges(changes: TradingOpponentChanges): void {
    // Changes add up over the life of the page: `{ card: true }` followed by `{ coins: 500 }`
    // gives the message that names both. Coins keep the latest amount, and the card flag stays
    // set.
    this.opponentChangesData ??= {};
    // Coins set back to 0 are an amount to show too.
    if (typeof changes?.coins === 'number') this.opponentChangesData.coins = changes.coins;
    if (changes?.card) this.opponentChangesData.card = true;
    this.cdr.markForCheck();
  }

  private onOpponentMessage(text: string): void {
    // The loose comparison covers undefined as well as null. Other values become a string, so the
    // template gets text or null.
    this.opponentTempMessage = text == null ? null : String(text);
    this.cdr.markForCheck();
    // Starting the timer again replaces the running countdown, so an earlier message cannot clear
    // a later one too soon.
    this.messageTimer.start(() => {
      this.opponentTempMessage = null;
      this.cdr.markForCheck();
    }, OPPONENT_MESSAGE_MS);
  }

  private leave(): void {
    // The flag is set before the callback runs, so a callback that itself brings the page down
    // does not get a second call.
    if (this.left) return;
    this.left = true;
    this.params?.leaveCallback?.(this.isDisconnected);
  }
}
