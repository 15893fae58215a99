import type { HubConnection, HubRegistry } from '../hub.ts';
import { LiveTrade, slotOf } from '../engines/live-trade.ts';
import { catalogueCard as cardOf, collectionOf } from '../routes/cards.ts';
import type { Account } from '../routes/accounts.ts';
import { fieldsOf } from '../input.ts';
import { recordTrade, roomRefusal, roomsOf, type TradeSideRecord, type TradingSettings } from '../routes/tradings.ts';
import type { State } from '../state.ts';
import {
  accountByProfileId,
  connectionTaken,
  hashValid,
  invitationsTo,
  later,
  openSeat,
  profileIdOf,
  refreshInvitations,
  seatFor,
  stopSeat,
  type Seat as LobbySeat,
} from '../hub-seats.ts';

// The trading hub at /hub/trading: the lobby of a trade. It speaks the matchmaking messages without
// "ConnectAI" and pairs two players; the live trade then runs on the same connection.
//
// A connection belongs to the account whose access id it presents; every method checks that the unique
// id it names is that account's, and "AddConnection", "CreateDuel" and "ConnectDuel" check the online
// hash issued last.
//
// Methods: "AddConnection"(uniqueId, {baseMessage, wishlist, tradingRoom, hashOnline}) → true/false;
// "Search"(uniqueId, attempt, lastDelay) → {stop, delay}; "StopSearch"(uniqueId);
// "CreateDuel"/"ConnectDuel"({uniqueId, duelId, config: {wishlist, hashOnline}}); "GetInvitationDuels"(uniqueId).
// Messages: "Connecting", "Connected"(TradeSetup), "ConnectionExists", "ConnectionDenied"({message}),
// "OpponentNotFound", "DuelsRefreshed", "SendInvitationDuels"(list), and "Disconnected" to the partner of
// a paired connection that went away.
//
// Refusals: a restricted account, a blocking trading restriction, a guest or a level below
// settings.randomLevel (the search) or settings.friendlyLevel (invitations), a room the account may not
// enter ("ConnectionDenied" with the reason); a second connection of the account ("ConnectionExists");
// an invitation to a profile id that is no account ("OpponentNotFound") or to someone not on the
// inviter's friends list ("ConnectionDenied").
//
// Pairing: two players searching in the same room (0: none) are paired; a player searching alone is
// paired from its settings.serverPlayerAfterAttempts-th attempt on with the server's own trader
// (serverPlayer). Trades are kept under state.tradings.trades.

export const TRADING_PATH = '/hub/trading';

interface Seat extends LobbySeat {
  room: number;
  baseMessage: string;
  wishlist: number[];
  partner: Seat | null;
  /** The trade being opened; `open` once "Connected" has gone out, `live` from then on. */
  trade: { cancelled: boolean; open: boolean; live: LiveTrade | null } | null;
}

const settingsOf = (state: State): TradingSettings => state.tradings?.settings ?? {};

function wishlistOf(text: unknown): number[] {
  try {
    const ids = JSON.parse(String(text ?? '[]'));
    return Array.isArray(ids) ? ids.map(Number).filter(Number.isSafeInteger).slice(0, 40) : [];
  } catch {
    return [];
  }
}

const isGuest = (account: Account): boolean => !account.googleUserId && !account.facebookUserId && !account.appleUserId;

/** Why the account may not trade this way, or null. */
function refusal(state: State, account: Account, kind: 'random' | 'friendly'): string | null {
  if (account.restrictedAccount) return String(account.restrictedAccount.message ?? 'Your account is restricted.');
  const restriction = state.accounts?.initialization?.tradingRestriction;
  if (restriction && !restriction.isWarning) return String(restriction.message ?? 'Trading is restricted.');
  const settings = settingsOf(state);
  const level = kind === 'random' ? Number(settings.randomLevel ?? 6) : Number(settings.friendlyLevel ?? 12);
  if (isGuest(account)) return 'Trading needs an account linked to a social login.';
  if ((Number(account.level) || 0) < level) return `${kind === 'random' ? 'Random' : 'Friendly'} trading needs level ${level}.`;
  return null;
}

/** The wishes of `wisher` as `holder` sees them: each card with how many duplicates `holder` holds. */
function wishlistFor(state: State, wisher: number[], holder: string | null): Array<Record<string, unknown>> {
  const held = holder ? new Map(collectionOf(state, holder).cards.map((o) => [o.cardId, Math.max(0, o.count - 1)])) : new Map();
  return wisher.flatMap((id) => {
    const card = cardOf(state, id);
    return card ? [{ card, duplicatesCount: held.get(id) ?? 0, statusDSC: 0 }] : [];
  });
}

export default function trading(hubs: HubRegistry): void {
  const seats = new Map<HubConnection, Seat>();
  const live = (): Seat[] => [...seats.values()].filter((s) => s.conn.open);

  const stop = (seat: Seat) => stopSeat(live(), seat);

  /** The checks of every registration; pushes the refusal and answers false when one fails. */
  const admit = (state: State, seat: Seat, config: Record<string, unknown>, kind: 'random' | 'friendly'): boolean => {
    if (settingsOf(state).requireHash !== false && !hashValid(state, seat.uniqueId!, config?.hashOnline)) return false;
    if (connectionTaken(live(), seat, true)) {
      seat.conn.send('ConnectionExists');
      return false;
    }
    if (seat.paired) return false;
    const why = refusal(state, seat.account!, kind);
    if (why) {
      seat.conn.send('ConnectionDenied', { message: why });
      return false;
    }
    return true;
  };

  /** Pairs the seat with another (or with the server's trader) and opens the trade for both. */
  /** Pairs two seats (or one with the server's trader) for a trade; `invitedBy` names the inviter of a friendly trade. */
  const pair = (state: State, a: Seat, b: Seat | null, invitedBy: number | null = null) => {
    const settings = settingsOf(state);
    const server = state.tradings?.serverPlayer ?? { profileId: 900002, name: 'Tellum Trader' };
    const sides = b ? [a, b] : [a];
    const trade: NonNullable<Seat['trade']> = { cancelled: false, open: false, live: null };
    for (const s of sides) {
      s.trade = trade;
      stop(s);
      s.partner = b ? (s === a ? b : a) : null;
      s.paired = true;
      s.conn.send('Connecting');
    }
    const tradings = (state.tradings ??= {});
    const id = (tradings.nextTradeId = (Number(tradings.nextTradeId) || 70001) + 1) - 1;
    const p1 = {
      profileId: profileIdOf(a),
      name: String(a.account?.name ?? ''),
      logo: Number(a.account?.associationLogo) || 0,
      message: a.baseMessage,
      wishlist: a.wishlist,
      uniqueId: a.uniqueId,
    };
    const p2 = b
      ? {
          profileId: profileIdOf(b),
          name: String(b.account?.name ?? ''),
          logo: Number(b.account?.associationLogo) || 0,
          message: b.baseMessage,
          wishlist: b.wishlist,
          uniqueId: b.uniqueId,
        }
      : { profileId: Number(server.profileId), name: String(server.name), logo: 0, message: 'Best cards please', wishlist: [] as number[], uniqueId: null };
    (tradings.trades ??= {})[id] = { id, profileIds: [p1.profileId, p2.profileId], startedAt: new Date().toISOString() };
    const setup = {
      id,
      profileId1: p1.profileId,
      accountName1: p1.name,
      associationLogo1: p1.logo,
      wishlist1: wishlistFor(state, p2.wishlist, p1.uniqueId),
      profileId2: p2.profileId,
      accountName2: p2.name,
      associationLogo2: p2.logo,
      wishlist2: wishlistFor(state, p1.wishlist, p2.uniqueId),
      messages: { [p1.profileId]: p1.message, [p2.profileId]: p2.message },
      tradingLimit: Number(settings.tradingLimit) || 50000,
      rarityData: state.accounts?.initialization?.rarityData ?? {},
      disableCoins: !!settings.disableCoins,
    };
    later(a, Number(settings.connectingMs) || 0, () => {
      if (trade.cancelled) return;
      trade.open = true;
      trade.live = new LiveTrade(id, state, [LiveTrade.side(a.conn, a.uniqueId, p1.profileId), LiveTrade.side(b?.conn ?? null, p2.uniqueId, p2.profileId)], {
        tradingLimit: setup.tradingLimit,
        disableCoins: setup.disableCoins,
      });
      const tradeLive = trade.live;
      // The history keeps what each side offered when the trade ended.
      tradeLive.onEnd = (successfull) =>
        recordTrade(state, {
          id,
          successfull,
          friendly: invitedBy !== null,
          whoInvited: invitedBy,
          sides: [p1, p2].map((p, i) => ({
            profileId: p.profileId,
            name: p.name,
            message: p.message,
            cards: tradeLive.sides[i].cards,
            coins: tradeLive.sides[i].coins,
          })) as [TradeSideRecord, TradeSideRecord],
        });
      for (const s of sides) if (s.conn.open) s.conn.send('Connected', setup);
    });
  };

  hubs.onConnect(TRADING_PATH, (conn, { state }) => {
    const seat: Seat = { ...openSeat(conn, state), room: 0, baseMessage: '', wishlist: [], partner: null, trade: null };
    seats.set(conn, seat);
    if (seat.account && invitationsTo(live(), profileIdOf(seat)).length) conn.send('DuelsRefreshed');
  });

  hubs.onDisconnect(TRADING_PATH, (conn) => {
    const seat = seats.get(conn);
    seats.delete(conn);
    if (!seat) return;
    stop(seat);
    seat.trade?.live?.abandon();
    const partner = seat.partner;
    if (partner && partner.partner === seat && partner.conn.open) {
      partner.partner = null;
      partner.conn.send('Disconnected');
    }
  });

  hubs.method(TRADING_PATH, 'AddConnection', (conn, [uniqueId, config], { state }) => {
    const seat = seatFor(seats, conn, uniqueId);
    const c = fieldsOf(config);
    if (!admit(state, seat, c, 'random')) return false;
    const room = Number(c.tradingRoom) || 0;
    if (room) {
      const found = roomsOf(state).find((r) => Number(r.id) === room);
      const why = found ? roomRefusal(found, seat.account!) : 'This room does not exist any more.';
      if (why) {
        conn.send('ConnectionDenied', { message: why });
        return false;
      }
    }
    stop(seat);
    seat.searching = true;
    seat.attempts = 0;
    seat.room = room;
    seat.baseMessage =
      String(c.baseMessage ?? '')
        .trim()
        .slice(0, 32) || 'Best cards please';
    seat.wishlist = wishlistOf(c.wishlist);
    return true;
  });

  hubs.method(TRADING_PATH, 'Search', (conn, [uniqueId, attempt], { state }) => {
    const seat = seatFor(seats, conn, uniqueId);
    // A search that has just been paired waits for "Connected" (and goes on should the pairing fall through).
    if (seat.paired) return { stop: false, delay: Number(settingsOf(state).searchDelayMs) || 1500 };
    if (!seat.searching) return { stop: true, delay: 0 };
    const settings = settingsOf(state);
    const delay = Number(settings.searchDelayMs) || 1500;
    seat.attempts = Math.max(seat.attempts + 1, Number(attempt) || 0);
    // The search that pairs goes on asking as well, so that a pairing the partner's stop undoes leaves it searching.
    const partner = live().find((s) => s !== seat && s.searching && s.room === seat.room && s.uniqueId !== seat.uniqueId && s.account);
    if (partner) {
      pair(state, seat, partner);
      return { stop: false, delay };
    }
    const after = settings.serverPlayerAfterAttempts;
    if (after !== null && after !== undefined && seat.attempts >= Number(after)) {
      pair(state, seat, null);
      return { stop: false, delay };
    }
    return { stop: false, delay };
  });

  hubs.method(TRADING_PATH, 'StopSearch', (conn, [uniqueId]) => {
    const seat = seatFor(seats, conn, uniqueId);
    stop(seat);
    // A stop that crosses a pairing not yet announced undoes it: the partner searches on.
    const trade = seat.trade;
    if (trade && !trade.open) {
      trade.cancelled = true;
      const partner = seat.partner;
      if (partner) partner.searching = true;
      for (const s of [seat, partner]) {
        if (!s) continue;
        s.paired = false;
        s.trade = null;
        s.partner = null;
      }
    }
    return null;
  });

  hubs.method(TRADING_PATH, 'CreateDuel', (conn, [request], { state }) => {
    const r = fieldsOf(request);
    const seat = seatFor(seats, conn, r.uniqueId);
    const config = fieldsOf(r.config);
    if (!admit(state, seat, config, 'friendly')) return null;
    const duelId = Number(r.duelId);
    if (!Number.isSafeInteger(duelId) || !accountByProfileId(state, duelId) || duelId === profileIdOf(seat)) {
      conn.send('OpponentNotFound');
      return null;
    }
    const friends = Array.isArray(seat.account!.friends) ? seat.account!.friends : [];
    if (!friends.some((f) => Number(f?.profileId) === duelId)) {
      conn.send('ConnectionDenied', { message: 'You can invite only the players on your friends list.' });
      return null;
    }
    stop(seat);
    seat.wishlist = wishlistOf(config.wishlist);
    seat.baseMessage = 'Best cards please';
    seat.inviting = duelId;
    refreshInvitations(live(), duelId);
    return null;
  });

  hubs.method(TRADING_PATH, 'ConnectDuel', (conn, [request], { state }) => {
    const r = fieldsOf(request);
    const seat = seatFor(seats, conn, r.uniqueId);
    const config = fieldsOf(r.config);
    if (!admit(state, seat, config, 'friendly')) return null;
    const inviter = live().find((s) => profileIdOf(s) === Number(r.duelId) && s.inviting === profileIdOf(seat) && !s.paired);
    if (!inviter) {
      conn.send('ConnectionDenied', { message: 'This invitation is no longer open.' });
      conn.send('DuelsRefreshed');
      return null;
    }
    seat.wishlist = wishlistOf(config.wishlist);
    seat.baseMessage = 'Best cards please';
    pair(state, inviter, seat, profileIdOf(inviter));
    conn.send('DuelsRefreshed');
    return null;
  });

  hubs.method(TRADING_PATH, 'GetInvitationDuels', (conn, [uniqueId]) => {
    const seat = seatFor(seats, conn, uniqueId);
    conn.send('SendInvitationDuels', invitationsTo(live(), profileIdOf(seat)));
    return null;
  });

  // ---- The live trade

  /** The open trade of the connection; a call outside one is refused. */
  const tradeOf = (conn: HubConnection): LiveTrade => {
    const live = seats.get(conn)?.trade?.live;
    if (!live || live.finished) throw new Error('No trade is open');
    return live;
  };
  /** After the swap the two connections are partners no more: a later close tells nobody. */
  const settle = <T>(conn: HubConnection, answer: T): T => {
    const seat = seats.get(conn);
    if (seat?.trade?.live?.finished) {
      for (const s of [seat, seat.partner]) if (s) s.partner = null;
    }
    return answer;
  };
  const relayed: Record<string, string> = {
    searchingCard: 'OpponentSearchingCard',
    stopSearchingCard: 'OpponentStopSearchingCard',
    ChangingCoins: 'OpponentChangingCoins',
  };
  for (const [method, message] of Object.entries(relayed)) {
    hubs.method(TRADING_PATH, method, (conn, [slot]) =>
      method === 'ChangingCoins' ? tradeOf(conn).relay(conn, message) : tradeOf(conn).relay(conn, message, slotOf(slot)),
    );
  }
  for (const [method, message] of [
    ['likeOpponentCard', 'MyCardLiked'],
    ['dislikeOpponentCard', 'MyCardDisliked'],
  ] as const) {
    hubs.method(TRADING_PATH, method, (conn, [request]) => {
      const r = fieldsOf(request);
      return tradeOf(conn).relay(conn, message, { number: slotOf(r.number), value: !!r.value });
    });
  }
  hubs.method(TRADING_PATH, 'SendMessage', (conn, [text]) => tradeOf(conn).relay(conn, 'MessageReceived', String(text ?? '').slice(0, 200)));
  hubs.method(TRADING_PATH, 'pickCard', (conn, [request]) => tradeOf(conn).pickCard(conn, request));
  hubs.method(TRADING_PATH, 'clearCard', (conn, [slot]) => tradeOf(conn).clearCard(conn, slot));
  hubs.method(TRADING_PATH, 'CoinsChanged', (conn, [amount]) => tradeOf(conn).coinsChanged(conn, amount));
  hubs.method(TRADING_PATH, 'Change', (conn) => tradeOf(conn).change(conn));
  hubs.method(TRADING_PATH, 'Confirm', (conn) => settle(conn, tradeOf(conn).confirm(conn)));
  hubs.method(TRADING_PATH, 'DoubleConfirm', (conn) => settle(conn, tradeOf(conn).doubleConfirm(conn)));
}
