import type { DestroyRef } from '@angular/core';
import type { AccountService } from '../account/account.service';
import { SelectCardSource, type SelectCardParams, type SelectCardSlot } from '../cards/select-card-page/select-card.page';
import type { CardData, RarityData } from '../cards/cards';
import { SelectCardPageRef } from '../cards/pages';
import { AppEvents } from '../foundation/app-events';
import { Environment, isSet } from '../foundation/environment';
import { DestroyableTimer, type Events } from '../foundation/events.service';
import { replyWithin, type HubLink } from '../foundation/hub-client';
import type { NavigationService } from '../foundation/navigation.service';
import { groupThousands } from '../foundation/pipes/number-format.pipe';
import { AlertColor, type UiService } from '../foundation/ui.service';
import { TradingFinishModalRef, TradingMessageModalRef, TradingOpponentWishlistModalRef } from './pages';
import type { MessageTemplate, OpponentWishlistItem, TradeAccount, TradingPageParams } from './trading';

/*
 * The state of one live trade and the messages it exchanges on the trading hub connection that the lobby
 * handed over. The trade page draws from it and calls its operations; the card picker and the trading
 * modals follow it only through the bus events it publishes.
 *
 * Slots are kept in arrays (index 0 is slot 1); a slot number from the other side outside 1 to 3 is
 * dropped, so is a final check whose offers are not keyed by exactly the two players' ids. A step that
 * waits for an answer runs only when it comes; a failed request undoes what the page set before it (the
 * confirmation, the like lock, Confirm held back for the coins, the leave permission of the picker) and
 * says so briefly. When the page's own connection drops, the trade ends: the screens over it close, the
 * player is told, and the page returns.
 */

/** What the page sends: the card actions in lower camel case, the rest upper, exactly so. */
export const TradeHubMethod = {
  SearchingCard: 'searchingCard',
  StopSearchingCard: 'stopSearchingCard',
  PickCard: 'pickCard',
  ClearCard: 'clearCard',
  LikeOpponentCard: 'likeOpponentCard',
  DislikeOpponentCard: 'dislikeOpponentCard',
  SendMessage: 'SendMessage',
  Confirm: 'Confirm',
  DoubleConfirm: 'DoubleConfirm',
  Change: 'Change',
  ChangingCoins: 'ChangingCoins',
  CoinsChanged: 'CoinsChanged',
} as const;

export const SLOT_COUNT = 3;
const OWN_BUBBLE_MS = 2000;
const OPPONENT_BUBBLE_MS = 3000;
const DEFAULT_BUTTON_DELAY_MS = 2000;

/** One side's offer in the final check. */
export interface TradeOffer {
  card1: CardData | null;
  card2: CardData | null;
  card3: CardData | null;
  coins: number;
}

/** The payload of "Finished": each field keyed by profile id. */
export interface TradeResult {
  accountCoins: Record<string, number>;
  accountTokens: Record<string, number>;
  objectiveCompletedResult: Record<string, boolean>;
  achievementCompletedResult: Record<string, boolean>;
}

/** The answer of "Confirm" when it has something to say. */
export interface ConfirmAnswer {
  blocked?: boolean;
  title?: string;
  message?: string;
  alertColor?: string;
}

export interface OwnSlot {
  card: CardData | null;
  /** The opponent likes, or dislikes, the card. */
  accountCardLiked: boolean;
  accountCardDisLiked: boolean;
}

export interface OpponentSlot {
  card: CardData | null;
  /** The server's new-card mark. */
  isNew: boolean;
  searching: boolean;
  likeOpponentCard: boolean;
  dislikeOpponentCard: boolean;
}

/** What the finish modal opens with; `tag` names the final check it shows. */
export interface TradingFinishData {
  accountGiveData: TradeOffer;
  accountReceiveData: TradeOffer;
  rarityData: RarityData | null;
  tag?: number;
}

/** The finish modal's answer, with the tag of the final check it answers. */
export interface FinishCommand {
  type: 'change-trading' | 'double-confirm';
  tag?: number;
}

/** What the message modal opens with. */
export interface TradingMessageData {
  data: MessageTemplate[] | undefined;
  tradingLimit: number;
  disableCoins: boolean;
}

/** What the opponent's wish list modal opens with. */
export interface TradingWishlistData {
  wishlist: OpponentWishlistItem[];
  pickId: number;
  rarityData: RarityData | null;
  leaveCallback?: (isDisconnected: boolean) => void;
}

/** A pick from the opponent's wish list. */
export interface WishlistPick {
  pickId: number;
  selected: unknown;
  statusDSC?: unknown;
}

/** The slot index of a slot number, or null when it is no slot 1 to 3. */
export function slotIndex(value: unknown): number | null {
  const slot = typeof value === 'object' && value !== null ? Number((value as { number?: unknown }).number) : Number(value);
  return Number.isInteger(slot) && slot >= 1 && slot <= SLOT_COUNT ? slot - 1 : null;
}

/** Splits a map keyed by the two players' profile ids into the player's value and the opponent's; null unless exactly these two keys. */
export function specifyAccounts<T>(map: unknown, me: number, opponent: number): { mine: T; theirs: T } | null {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return null;
  const keys = Object.keys(map).map(Number);
  if (keys.length !== 2 || !keys.includes(me) || !keys.includes(opponent) || me === opponent) return null;
  const record = map as Record<string, T>;
  return { mine: record[String(me)], theirs: record[String(opponent)] };
}

/** The coins field's text as an amount: spaces dropped, the leading digits; 0 for none. */
export function coinsAmount(text: string): number {
  const digits = /^\d+/.exec(String(text ?? '').replace(/\s/g, ''));
  return digits ? Number(digits[0]) : 0;
}

export interface LiveTradeDeps {
  ui: UiService;
  events: Events;
  navCtrl: NavigationService;
  accountService: AccountService;
}

/** How long the final confirmation waits for the server's answer. */
export const DOUBLE_CONFIRM_TIMEOUT_MS = 15000;

const NOTICE = {
  confirm: 'Your confirmation did not reach the server. Please, try again!',
  like: 'Your reaction did not reach the server. Please, try again!',
  coins: 'Your coins did not reach the server. Please, try again!',
  card: 'The card could not be changed. Please, try again!',
  message: 'Your message did not reach the server.',
} as const;

export class LiveTrade {
  readonly me: TradeAccount;
  readonly opponent: TradeAccount;
  readonly accountMessage: string;
  readonly opponentMessage: string;
  readonly wishlist: OpponentWishlistItem[];
  readonly messagesTemplates: MessageTemplate[] | undefined;
  readonly tradingLimit: number;
  readonly rarityData: RarityData | null;
  readonly disableCoins: boolean;
  readonly popToView: number | undefined;

  readonly own: OwnSlot[] = Array.from({ length: SLOT_COUNT }, () => ({ card: null, accountCardLiked: false, accountCardDisLiked: false }));
  readonly opponentSlots: OpponentSlot[] = Array.from({ length: SLOT_COUNT }, () => ({
    card: null,
    isNew: false,
    searching: false,
    likeOpponentCard: false,
    dislikeOpponentCard: false,
  }));
  coins = '';
  opponentCoins = 0;
  opponentChangingCoins = false;
  isConfirmed = false;
  isOpponentConfirmed = false;
  isDoubleConfirmed = false;
  isOpponentDoubleConfirmed = false;
  isDoubleConfirming = false;
  confirmButtonDelayed = false;
  isButtonDisabled = false;
  isCardLiking = false;
  canLeave = false;
  accountTempMessage = '';
  opponentTempMessage = '';
  /** The trade has ended (finished, left, or its connection lost): nothing more is sent or taken. */
  ended = false;

  private readonly ownBubble: DestroyableTimer;
  private readonly opponentBubble: DestroyableTimer;
  private readonly buttonDelay: DestroyableTimer;
  private hub: HubLink | null;
  /** The number of the latest final check. */
  private checkTag = 0;

  constructor(
    private readonly deps: LiveTradeDeps,
    params: Partial<TradingPageParams>,
    private readonly destroyRef: DestroyRef,
  ) {
    const { account1, account2 } = params;
    const mineFirst = Number(account1?.profileId) === Number(Environment.ProfileId);
    const me = mineFirst ? account1 : account2;
    const opponent = mineFirst ? account2 : account1;
    this.me = me ?? { profileId: 0, name: '', associationLogo: 0 };
    this.opponent = opponent ?? { profileId: 0, name: '', associationLogo: 0 };
    const messages = params.messages && typeof params.messages === 'object' ? params.messages : {};
    this.accountMessage = String(messages[String(this.me.profileId)] ?? '');
    this.opponentMessage = String(messages[String(this.opponent.profileId)] ?? '');
    this.wishlist = Array.isArray(params.wishlist) ? params.wishlist : [];
    this.messagesTemplates = Array.isArray(params.messagesTemplates) ? params.messagesTemplates : undefined;
    this.tradingLimit = Number(params.tradingLimit) || 0;
    this.rarityData = params.rarityData ?? null;
    this.disableCoins = !!params.disableCoins;
    this.popToView = typeof params.popToView === 'number' ? params.popToView : undefined;
    this.hub = (params.hubConnection as HubLink | undefined) ?? null;
    this.ownBubble = new DestroyableTimer(destroyRef);
    this.opponentBubble = new DestroyableTimer(destroyRef);
    this.buttonDelay = new DestroyableTimer(destroyRef);
  }

  /** The setup names the player as one of its two sides. */
  get isMine(): boolean {
    return Number(this.me.profileId) === Number(Environment.ProfileId) && Number(this.opponent.profileId) > 0 && this.me.profileId !== this.opponent.profileId;
  }

  get allConfirmed(): boolean {
    return this.isConfirmed && this.isOpponentConfirmed && this.isDoubleConfirmed && this.isOpponentDoubleConfirmed;
  }

  /** Opens the trade: the bus events of the screens over it and the seventeen hub messages. */
  open(): void {
    const { events } = this.deps;
    if (!this.hub || !this.isMine) {
      // A trade handed over without a connection, or one that is not the player's, is not entered.
      this.end();
      void this.deps.ui.showAlert({ title: 'Trading', message: 'This trade could not be opened.', color: AlertColor.Yellow }, () => void this.navigateBack());
      return;
    }
    events.on(AppEvents.SelectCardCompleted, (slot: SelectCardSlot) => this.pickRule(slot), this.destroyRef);
    events.on(AppEvents.SelectWishlistCardCompleted, (pick: WishlistPick) => this.pickRule(pick), this.destroyRef);
    events.on(
      AppEvents.TradingFinishCommand,
      (command: FinishCommand) =>
        command?.type === 'double-confirm' ? this.doubleConfirmTrading(command.tag) : command?.type === 'change-trading' && this.changeTrading(false),
      this.destroyRef,
    );
    this.registerHandlers(this.hub);
  }

  private registerHandlers(hub: HubLink): void {
    const opp = (value: unknown, then: (slot: OpponentSlot, index: number) => void) => {
      const index = slotIndex(value);
      if (index !== null) then(this.opponentSlots[index], index);
    };
    const mine = (value: unknown, then: (slot: OwnSlot) => void) => {
      const index = slotIndex(value);
      if (index !== null) then(this.own[index]);
    };
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each handler reads its own message's payload
    const handlers: Record<string, (payload?: any) => void> = {
      OpponentSearchingCard: (slot) => opp(slot, (s) => (s.searching = true)),
      OpponentStopSearchingCard: (slot) => opp(slot, (s) => (s.searching = false)),
      OpponentPickedCard: (picked) =>
        opp(picked, (s) => {
          if (!picked.card || typeof picked.card !== 'object') return;
          this.cancelConfirmation();
          s.card = { ...picked.card, statusDSC: picked.statusDSC } as CardData;
          s.isNew = !!picked.isNew;
          this.deps.events.publish(AppEvents.TradingOpponentMadeChanges, { card: true });
        }),
      OpponentClearedCard: (cleared) =>
        opp(cleared, (s) => {
          this.cancelConfirmation();
          s.card = null;
          s.likeOpponentCard = false;
          s.dislikeOpponentCard = false;
          this.deps.events.publish(AppEvents.TradingOpponentMadeChanges, { card: true });
        }),
      OpponentChangingCoins: () => (this.opponentChangingCoins = true),
      OpponentCoinsChanged: (amount) => {
        this.cancelConfirmation();
        // Shown within the trade's coins limit.
        const coins = Math.max(0, Math.trunc(Number(amount) || 0));
        this.opponentCoins = this.tradingLimit > 0 ? Math.min(coins, this.tradingLimit) : coins;
        this.opponentChangingCoins = false;
        this.deps.events.publish(AppEvents.TradingOpponentMadeChanges, { coins: this.opponentCoins });
      },
      InvalidCoins: (allowed) => {
        if (!allowed || typeof allowed !== 'object' || !(String(Environment.ProfileId) in allowed)) return;
        this.cancelConfirmation();
        this.coins = groupThousands(String(Math.max(0, Math.trunc(Number(allowed[String(Environment.ProfileId)]) || 0))));
      },
      BothUserCoins: () => {
        this.cancelConfirmation();
        void this.deps.ui.showAlert({ title: 'Warning', message: 'Only one of the users can send coins', color: AlertColor.Yellow });
      },
      OpponentConfirmed: () => (this.isOpponentConfirmed = true),
      OpponentChanged: () => this.cancelConfirmation(),
      RequiresDoubleConfirm: (offers) => this.finalCheck(offers),
      OpponentDoubleConfirmed: () => {
        this.isOpponentDoubleConfirmed = true;
        this.deps.events.publish(AppEvents.TradingOpponentDoubleConfirmed);
      },
      Finished: (result: TradeResult) => this.finished(result),
      MessageReceived: (text) => {
        // Only a text is a message; anything else is dropped.
        if (typeof text !== 'string' || !text) return;
        this.opponentTempMessage = text;
        this.opponentBubble.start(() => (this.opponentTempMessage = ''), OPPONENT_BUBBLE_MS);
        this.deps.events.publish(AppEvents.TradingOpponentSentMessage, text);
      },
      MyCardLiked: (mark) =>
        mine(mark, (s) => {
          s.accountCardLiked = !!mark.value;
          s.accountCardDisLiked = false;
        }),
      MyCardDisliked: (mark) =>
        mine(mark, (s) => {
          s.accountCardDisLiked = !!mark.value;
          s.accountCardLiked = false;
        }),
      Disconnected: () => this.opponentLeft(),
    };
    for (const [name, handler] of Object.entries(handlers)) hub.on(name, (payload?: unknown) => this.hub === hub && !this.ended && handler(payload));
    hub.onClose(() => this.connectionLost());
  }

  // ---- Calls

  /** Invokes a method on the trade's connection; nothing goes out once the trade has ended. */
  private invoke<T = unknown>(method: string, ...args: unknown[]): Promise<T> {
    if (!this.hub || this.ended) return Promise.reject(new Error('The trade has ended'));
    return this.hub.invoke<T>(method, ...args);
  }

  /** Sends a message that gets no answer; resolves once it is out. Nothing goes out once the trade has ended. */
  private send(method: string, ...args: unknown[]): Promise<void> {
    if (!this.hub || this.ended) return Promise.reject(new Error('The trade has ended'));
    return this.hub.send(method, ...args);
  }

  private notice(text: string): void {
    if (!this.ended) void this.deps.ui.showInformationToast(text);
  }

  // ---- Confirmations

  cancelConfirmation(delay = false): void {
    this.isConfirmed = false;
    this.isOpponentConfirmed = false;
    this.isDoubleConfirmed = false;
    this.isOpponentDoubleConfirmed = false;
    this.isDoubleConfirming = false;
    this.deps.events.publish(AppEvents.TradingConfirmCancelled);
    if (delay && !isSet('DisabledDelayedTradingButton')) {
      this.confirmButtonDelayed = true;
      this.buttonDelay.start(() => (this.confirmButtonDelayed = false), Number(Environment.DelayedTradingButtonTimeout) || DEFAULT_BUTTON_DELAY_MS);
    }
  }

  confirmTrading(): void {
    if (this.confirmButtonDelayed || this.isButtonDisabled || this.isConfirmed || this.ended) return;
    this.isConfirmed = true;
    this.invoke<ConfirmAnswer | null>(TradeHubMethod.Confirm).then(
      (answer) => {
        if (!answer || typeof answer !== 'object' || (!answer.title && !answer.message && !answer.blocked)) return;
        if (answer.blocked) this.isConfirmed = false;
        void this.deps.ui.showAlert({
          title: String(answer.title ?? ''),
          message: String(answer.message ?? ''),
          color: answer.alertColor || AlertColor.Yellow,
          disableBackdropDismiss: true,
        });
      },
      () => {
        this.isConfirmed = false;
        this.notice(NOTICE.confirm);
      },
    );
  }

  /** The final confirmation, only while the final check `tag` (the latest) is running. */
  doubleConfirmTrading(tag: number | undefined): void {
    if (this.isDoubleConfirmed || !this.isDoubleConfirming || tag !== this.checkTag || this.ended) return;
    this.isDoubleConfirmed = true;
    // A final check the server never answers ends with the notice; "Make Changes" stays on the modal.
    replyWithin(this.invoke(TradeHubMethod.DoubleConfirm), DOUBLE_CONFIRM_TIMEOUT_MS).catch(() => {
      this.isDoubleConfirmed = false;
      this.notice(NOTICE.confirm);
    });
  }

  changeTrading(delay: boolean): void {
    if (this.allConfirmed || this.ended) return;
    this.cancelConfirmation(delay);
    this.invoke(TradeHubMethod.Change).catch(() => this.notice(NOTICE.confirm));
  }

  private finalCheck(offers: unknown): void {
    const split = specifyAccounts<TradeOffer>(offers, Number(this.me.profileId), Number(this.opponent.profileId));
    if (!split) return;
    this.isDoubleConfirming = true;
    const data: TradingFinishData = {
      accountGiveData: offerOf(split.mine),
      accountReceiveData: offerOf(split.theirs),
      rarityData: this.rarityData,
      tag: ++this.checkTag,
    };
    void this.deps.ui.showModal(TradingFinishModalRef, data);
  }

  private finished(result: TradeResult): void {
    const me = String(Environment.ProfileId);
    const coins = result?.accountCoins?.[me];
    const tokens = result?.accountTokens?.[me];
    if (coins !== undefined && coins !== null && tokens !== undefined && tokens !== null) {
      this.deps.accountService.setBalanceCache({ coins: Number(coins), tokens: Number(tokens) });
    }
    if (result?.objectiveCompletedResult?.[me] === true) this.deps.events.publish(AppEvents.ObjectiveCompleted, true);
    if (result?.achievementCompletedResult?.[me] === true) this.deps.events.publish(AppEvents.AchievementCompleted, true);
    this.canLeave = true;
    this.deps.events.publish(AppEvents.TradingFinishCompleted);
    this.end();
    void this.navigateBack();
  }

  // ---- Cards

  /** The player starts choosing a card for an own empty slot from the duplicates. */
  pickCard(slot: number): void {
    const index = slotIndex(slot);
    if (index === null || this.isConfirmed || this.isDoubleConfirmed || this.ended) return;
    const players = this.own.flatMap((s) => (s.card ? [s.card.playerId] : []));
    this.invoke(TradeHubMethod.SearchingCard, slot).then(
      () => {
        if (this.ended) return;
        const params: SelectCardParams = {
          data: { pickId: slot, position: null },
          source: SelectCardSource.Duplicates,
          currentCards: { players },
          leaveCallback: (isDisconnected) => this.pickPlayerLeave(slot, isDisconnected),
          titleText: 'Select duplicate to trade',
          isTrading: true,
          checkDSC: true,
          rarityData: this.rarityData,
        };
        void this.deps.navCtrl.push(SelectCardPageRef, params).then((pushed) => {
          // A picker that did not open leaves the trade as it was.
          if (!pushed) this.pickPlayerLeave(slot, false);
        });
      },
      () => this.notice(NOTICE.card),
    );
  }

  private pickPlayerLeave(slot: number, isDisconnected: boolean): void {
    if (isDisconnected || this.ended) return;
    this.invoke(TradeHubMethod.StopSearchingCard, slot).catch(() => undefined);
  }

  /** A card chosen in the picker or the wish list. */
  pickRule(pick: { pickId?: unknown; selected?: unknown; statusDSC?: unknown }): void {
    if (this.ended) return;
    const index = slotIndex(pick?.pickId);
    const selected = pick?.selected;
    if (index === null || !selected || typeof selected !== 'object' || !Number.isSafeInteger(Number((selected as CardData).id))) return;
    const card = { ...(selected as CardData), statusDSC: Number(pick.statusDSC) || 0 } as CardData;
    const slot = index + 1;
    if (this.own.some((s) => s.card?.id === card.id)) {
      this.invoke(TradeHubMethod.StopSearchingCard, slot).catch(() => undefined);
      return;
    }
    this.cancelConfirmation();
    const before = this.own[index].card;
    this.own[index].card = card;
    this.invoke(TradeHubMethod.PickCard, { number: slot, cardId: card.id }).catch(() => {
      // The server did not take the card: the slot shows what it holds there.
      if (this.own[index].card === card) this.own[index].card = before;
      this.notice(NOTICE.card);
    });
  }

  clearCard(slot: number): void {
    const index = slotIndex(slot);
    if (index === null || this.isConfirmed || this.isDoubleConfirmed || this.ended) return;
    this.invoke(TradeHubMethod.ClearCard, slot).then(
      () => {
        this.cancelConfirmation();
        const own = this.own[index];
        own.card = null;
        own.accountCardLiked = false;
        own.accountCardDisLiked = false;
      },
      () => this.notice(NOTICE.card),
    );
  }

  /** The opponent's wish list: the first empty own slot, or slot 3 replaced when all are full. */
  showWishlist(): void {
    if (this.ended) return;
    if (!this.wishlist.length) {
      void this.deps.ui.showInformationToast("Opponent's wishlist is empty");
      return;
    }
    const index = this.own.findIndex((s) => !s.card);
    if (index < 0) {
      const data: TradingWishlistData = { wishlist: this.wishlist, pickId: 0, rarityData: this.rarityData };
      void this.deps.ui.showModal(TradingOpponentWishlistModalRef, data);
      return;
    }
    const slot = index + 1;
    this.invoke(TradeHubMethod.SearchingCard, slot).then(
      () => {
        if (this.ended) return;
        const data: TradingWishlistData = {
          wishlist: this.wishlist,
          pickId: slot,
          rarityData: this.rarityData,
          leaveCallback: (isDisconnected) => this.pickPlayerLeave(slot, isDisconnected),
        };
        void this.deps.ui.showModal(TradingOpponentWishlistModalRef, data);
      },
      () => this.notice(NOTICE.card),
    );
  }

  // ---- Likes

  likeOpponentCard(slot: number): void {
    this.react(slot, 'like');
  }

  dislikeOpponentCard(slot: number): void {
    this.react(slot, 'dislike');
  }

  private react(slot: number, kind: 'like' | 'dislike'): void {
    const index = slotIndex(slot);
    if (index === null || this.isConfirmed || this.isDoubleConfirmed || this.isCardLiking || this.ended) return;
    const target = this.opponentSlots[index];
    const value = kind === 'like' ? !target.likeOpponentCard : !target.dislikeOpponentCard;
    this.isCardLiking = true;
    this.invoke(kind === 'like' ? TradeHubMethod.LikeOpponentCard : TradeHubMethod.DislikeOpponentCard, { number: slot, value }).then(
      () => {
        this.isCardLiking = false;
        if (kind === 'like') {
          target.likeOpponentCard = value;
          target.dislikeOpponentCard = false;
        } else {
          target.dislikeOpponentCard = value;
          target.likeOpponentCard = false;
        }
      },
      () => {
        this.isCardLiking = false;
        this.notice(NOTICE.like);
      },
    );
  }

  // ---- Coins

  coinsFocus(): void {
    if (this.disableCoins || this.ended) return;
    this.isButtonDisabled = true;
    this.invoke(TradeHubMethod.ChangingCoins).catch(() => undefined);
  }

  coinsChanged(): void {
    if (this.disableCoins || this.ended) return;
    this.send(TradeHubMethod.CoinsChanged, coinsAmount(this.coins)).then(
      () => {
        this.cancelConfirmation();
        this.isButtonDisabled = false;
      },
      () => {
        this.isButtonDisabled = false;
        this.notice(NOTICE.coins);
      },
    );
  }

  // ---- Messages

  showMessages(): void {
    if (this.ended) return;
    const data: TradingMessageData = { data: this.messagesTemplates, tradingLimit: this.tradingLimit, disableCoins: this.disableCoins };
    void this.deps.ui.showModal<string>(TradingMessageModalRef, data, (text) => {
      if (typeof text !== 'string' || !text || this.ended) return;
      this.accountTempMessage = text;
      this.ownBubble.start(() => (this.accountTempMessage = ''), OWN_BUBBLE_MS);
      this.invoke(TradeHubMethod.SendMessage, text).catch(() => this.notice(NOTICE.message));
    });
  }

  // ---- Ending and leaving

  /**
   * The leave check (the back button while the trade page is on top, the bar's back button, a page
   * pushed over the trade): a running trade asks "Leave trading?", and "Leave" ends it and goes back;
   * any other close of the question keeps the trade. Answers true once the trade may be left.
   */
  async confirmLeave(): Promise<boolean> {
    if (this.canLeave) return true;
    if (this.allConfirmed) return false;
    const leave = await this.deps.ui.confirm({
      title: 'Leave trading?',
      message: 'Are you sure you want to leave the trading?',
      color: AlertColor.Yellow,
      confirmButtonText: 'Leave',
      kind: 'leave-trading',
    });
    // The trade may have ended meanwhile (the opponent left): then it has gone back already.
    if (!leave) return this.canLeave;
    await this.navigateBack();
    return true;
  }

  /** The bar's back button. */
  requestLeave(): void {
    void this.confirmLeave().then((go) => go && this.navigateBack());
  }

  private opponentLeft(): void {
    this.deps.events.publish(AppEvents.TradingOpponentDisconnected);
    this.end();
    if (isSet('UseTradingLeftToast')) void this.deps.ui.showInformationToast('Opponent has left trading');
    else void this.deps.ui.showAlert({ title: 'Warning', message: 'Opponent has left trading', color: AlertColor.Yellow });
    this.canLeave = true;
    void this.navigateBack();
  }

  /** The page's own connection dropped: the player is never kept on a dead trade. */
  private connectionLost(): void {
    if (this.ended) return;
    this.deps.events.publish(AppEvents.TradingOpponentDisconnected);
    this.end();
    void this.deps.ui.showAlert({
      title: 'Connection lost',
      message: 'The connection to the trading server was lost. The trade has ended.',
      color: AlertColor.Yellow,
    });
    this.canLeave = true;
    void this.navigateBack();
  }

  private returning = false;

  /** Back to where the trade was started from, once. */
  navigateBack(): Promise<unknown> {
    if (this.returning) return Promise.resolve(false);
    this.returning = true;
    this.canLeave = true;
    return this.popToView !== undefined ? this.deps.navCtrl.popTo(this.popToView) : this.deps.navCtrl.popToRoot();
  }

  private end(): void {
    this.ended = true;
    this.isButtonDisabled = false;
    this.isCardLiking = false;
  }

  /** The page is destroyed: the chat and wish list modals close, the handlers go and the connection stops. */
  close(): void {
    this.end();
    void this.deps.ui.hideModal(null, TradingMessageModalRef);
    void this.deps.ui.hideModal(null, TradingOpponentWishlistModalRef);
    const hub = this.hub;
    this.hub = null;
    hub?.off();
    void hub?.stop();
  }
}

function offerOf(offer: unknown): TradeOffer {
  const o = (offer && typeof offer === 'object' ? offer : {}) as Partial<TradeOffer>;
  const card = (value: unknown) => (value && typeof value === 'object' ? (value as CardData) : null);
  return { card1: card(o.card1), card2: card(o.card2), card3: card(o.card3), coins: Math.max(0, Math.trunc(Number(o.coins) || 0)) };
}
