import type { HubConnection } from '../hub.ts';
import type { Account } from '../routes/accounts.ts';
import { catalogueCard as cardOf, collectionOf, statusDSC } from '../routes/cards.ts';
import { fieldsOf } from '../input.ts';
import { tradesOf } from '../routes/tradings.ts';
import type { State } from '../state.ts';

// The live trade of the trading hub (hubs/trading.ts), from "Connected" until "Finished" or a side
// leaves. Each side offers up to three of its duplicates (slots 1 to 3) and, unless the trade carries
// no coins, an amount of coins (only one side may). What one side does is relayed to the other; any
// change of an offer withdraws both confirmations. When both have confirmed, both get the final check
// ("RequiresDoubleConfirm" with both offers); when both have confirmed that too, the swap runs at once
// for both sides or not at all: every card must still be a duplicate of its giver and every amount
// within its giver's coins, else both confirmations are withdrawn ("OpponentChanged") and nothing moves.
//
// The server's own trader (a lone search's partner) offers nothing and follows the player: it confirms
// and double-confirms right after the player.

export const SLOTS = 3;

export interface TradeSide {
  /** null for the server's own trader. */
  conn: HubConnection | null;
  uniqueId: string | null;
  profileId: number;
  cards: Array<number | null>;
  coins: number;
  confirmed: boolean;
  doubleConfirmed: boolean;
}

export interface TradeSettings {
  tradingLimit: number;
  disableCoins: boolean;
}

/** A slot number from a message: 1, 2 or 3, else the call is refused. */
export function slotOf(value: unknown): number {
  const slot = Number(value);
  if (!Number.isInteger(slot) || slot < 1 || slot > SLOTS) throw new Error('No such slot');
  return slot;
}

/** How many of the card the account holds (0 when none). */
function countOf(state: State, uniqueId: string, cardId: number): number {
  return collectionOf(state, uniqueId).cards.find((o) => o.cardId === cardId)?.count ?? 0;
}

export class LiveTrade {
  finished = false;
  /** Told once when the trade ends: with true after the swap, with false when a side left before it. */
  onEnd: (successfull: boolean) => void = () => undefined;
  private ended = false;
  /** The final check has gone out and no change came since. */
  private checking = false;

  constructor(
    readonly id: number,
    private readonly state: State,
    readonly sides: [TradeSide, TradeSide],
    private readonly settings: TradeSettings,
  ) {}

  static side(conn: HubConnection | null, uniqueId: string | null, profileId: number): TradeSide {
    return { conn, uniqueId, profileId, cards: Array(SLOTS).fill(null), coins: 0, confirmed: false, doubleConfirmed: false };
  }

  private sideOf(conn: HubConnection): [TradeSide, TradeSide] {
    const [a, b] = this.sides;
    if (a.conn === conn) return [a, b];
    if (b.conn === conn) return [b, a];
    throw new Error('Not in this trade');
  }

  private tell(side: TradeSide, target: string, ...args: unknown[]): void {
    if (side.conn?.open) side.conn.send(target, ...args);
  }

  private account(side: TradeSide): Account | null {
    return side.uniqueId ? (this.state.accounts?.accounts?.[side.uniqueId] ?? null) : null;
  }

  /** Every change of an offer withdraws both confirmations. */
  private withdraw(): void {
    this.checking = false;
    for (const s of this.sides) {
      s.confirmed = false;
      s.doubleConfirmed = false;
    }
  }

  /** Relays a message that changes nothing of the offers ("searchingCard", likes, "SendMessage", …). */
  relay(conn: HubConnection, target: string, ...args: unknown[]): null {
    const [, other] = this.sideOf(conn);
    this.tell(other, target, ...args);
    return null;
  }

  pickCard(conn: HubConnection, request: unknown): null {
    const [me, other] = this.sideOf(conn);
    const r = fieldsOf(request);
    const slot = slotOf(r.number);
    const cardId = Number(r.cardId);
    const card = Number.isSafeInteger(cardId) ? cardOf(this.state, cardId) : null;
    if (!card || countOf(this.state, me.uniqueId!, cardId) < 2) throw new Error('Only your duplicates can be traded');
    if (me.cards.some((id, i) => id === cardId && i !== slot - 1)) throw new Error('The card is offered already');
    me.cards[slot - 1] = cardId;
    this.withdraw();
    const isNew = other.uniqueId ? countOf(this.state, other.uniqueId, cardId) === 0 : false;
    this.tell(other, 'OpponentPickedCard', { number: slot, card, statusDSC: statusDSC(cardId), isNew });
    return null;
  }

  clearCard(conn: HubConnection, slotValue: unknown): null {
    const [me, other] = this.sideOf(conn);
    const slot = slotOf(slotValue);
    me.cards[slot - 1] = null;
    this.withdraw();
    this.tell(other, 'OpponentClearedCard', { number: slot });
    return null;
  }

  coinsChanged(conn: HubConnection, amount: unknown): null {
    const [me, other] = this.sideOf(conn);
    if (this.settings.disableCoins) return null;
    const asked = Math.max(0, Math.trunc(Number(amount) || 0));
    this.withdraw();
    if (asked > 0 && other.coins > 0) {
      me.coins = 0;
      conn.send('BothUserCoins');
      this.tell(other, 'OpponentCoinsChanged', 0);
      return null;
    }
    const allowed = Math.min(asked, Number(this.account(me)?.coins) || 0, this.settings.tradingLimit);
    me.coins = allowed;
    if (allowed !== asked) conn.send('InvalidCoins', { [me.profileId]: allowed });
    this.tell(other, 'OpponentCoinsChanged', allowed);
    return null;
  }

  change(conn: HubConnection): null {
    const [, other] = this.sideOf(conn);
    this.withdraw();
    this.tell(other, 'OpponentChanged');
    return null;
  }

  confirm(conn: HubConnection): Record<string, unknown> | null {
    const [me, other] = this.sideOf(conn);
    if (this.sides.every((s) => s.cards.every((c) => c === null) && s.coins === 0)) {
      return { blocked: true, title: 'Nothing to trade', message: 'Offer a card or coins before you confirm.', alertColor: 'yellow-alert' };
    }
    me.confirmed = true;
    this.tell(other, 'OpponentConfirmed');
    if (!other.conn && !other.confirmed) {
      other.confirmed = true;
      this.tell(me, 'OpponentConfirmed');
    }
    if (this.sides.every((s) => s.confirmed) && !this.checking) {
      this.checking = true;
      const offers = Object.fromEntries(this.sides.map((s) => [s.profileId, this.offerOf(s)]));
      for (const s of this.sides) this.tell(s, 'RequiresDoubleConfirm', offers);
    }
    return null;
  }

  doubleConfirm(conn: HubConnection): null {
    const [me, other] = this.sideOf(conn);
    if (!this.checking || !me.confirmed) return null;
    me.doubleConfirmed = true;
    this.tell(other, 'OpponentDoubleConfirmed');
    if (!other.conn && !other.doubleConfirmed) {
      other.doubleConfirmed = true;
      this.tell(me, 'OpponentDoubleConfirmed');
    }
    if (this.sides.every((s) => s.doubleConfirmed)) this.complete();
    return null;
  }

  private offerOf(side: TradeSide): Record<string, unknown> {
    const offer: Record<string, unknown> = { coins: side.coins };
    side.cards.forEach((id, i) => (offer[`card${i + 1}`] = id === null ? null : cardOf(this.state, id)));
    return offer;
  }

  /** The swap: checked whole first, then applied to both sides. */
  private complete(): void {
    const valid = this.sides.every((s) => {
      const account = this.account(s);
      if (!s.uniqueId || !account) return s.cards.every((c) => c === null) && s.coins === 0;
      return s.cards.every((id) => id === null || countOf(this.state, s.uniqueId!, id) >= 2) && s.coins <= (Number(account.coins) || 0);
    });
    if (!valid) {
      this.withdraw();
      for (const s of this.sides) this.tell(s, 'OpponentChanged');
      return;
    }
    const [a, b] = this.sides;
    for (const [giver, taker] of [
      [a, b],
      [b, a],
    ]) {
      for (const id of giver.cards) {
        if (id === null) continue;
        this.move(giver, -1, id);
        this.move(taker, +1, id);
      }
      const from = this.account(giver);
      const to = this.account(taker);
      if (from) from.coins = (Number(from.coins) || 0) - giver.coins;
      if (to) to.coins = (Number(to.coins) || 0) + giver.coins;
    }
    this.finished = true;
    const record = tradesOf(this.state)[this.id];
    if (record) {
      record.finishedAt = new Date().toISOString();
      record.offers = Object.fromEntries(this.sides.map((s) => [s.profileId, { cards: s.cards.filter((c) => c !== null), coins: s.coins }]));
    }
    const byProfile = (value: (s: TradeSide) => unknown) => Object.fromEntries(this.sides.map((s) => [s.profileId, value(s)]));
    const result = {
      accountCoins: byProfile((s) => Number(this.account(s)?.coins) || 0),
      accountTokens: byProfile((s) => Number(this.account(s)?.tokens) || 0),
      objectiveCompletedResult: byProfile(() => false),
      achievementCompletedResult: byProfile(() => false),
    };
    for (const s of this.sides) this.tell(s, 'Finished', result);
    this.end(true);
  }

  /** A side has gone before the swap: the trade ends without one. */
  abandon(): void {
    if (!this.finished) this.end(false);
  }

  private end(successfull: boolean): void {
    if (this.ended) return;
    this.ended = true;
    this.onEnd(successfull);
  }

  private move(side: TradeSide, by: number, cardId: number): void {
    if (!side.uniqueId) return;
    const cards = collectionOf(this.state, side.uniqueId).cards;
    const owned = cards.find((o) => o.cardId === cardId);
    if (owned) owned.count += by;
    else if (by > 0) cards.push({ cardId, count: by, isNew: true });
  }
}
