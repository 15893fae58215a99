import type { HubConnection } from './hub.ts';
import { own, type State } from './state.ts';
import type { Account } from './routes/accounts.ts';

// The seats of the hubs that pair two players (the match hubs and the trading hub): one seat per live
// connection, owned by the account whose access id the connection presented. What the hubs share: the
// seat's account and checks (the unique id a call names, the online hash, a second connection of the
// account), its timers (dropped with the connection or a stop), and the friend-duel invitations.

export interface Seat {
  conn: HubConnection;
  uniqueId: string | null;
  account: Account | null;
  /** "AddConnection" succeeded and no stop came since. */
  searching: boolean;
  attempts: number;
  /** The profile id this seat invited and waits for. */
  inviting: number | null;
  /** Paired: the match or the trade is being set up (or runs). */
  paired: boolean;
  timers: Set<NodeJS.Timeout>;
}

export function accountByAccessId(state: State, accessId: string | undefined): [string, Account] | null {
  if (!accessId) return null;
  const found = Object.entries(state.accounts?.accounts ?? {}).find(([, a]) => a.accessId === accessId && !a.deleted);
  return found ?? null;
}

/** The account with this profile id, or null. */
export function accountByProfileId(state: State, profileId: number): Account | null {
  return Object.values(state.accounts?.accounts ?? {}).find((a) => Number(a.profileId) === profileId && !a.deleted) ?? null;
}

/** A new connection's seat: its account from the access id (none for an unknown one: every call is refused). */
export function openSeat(conn: HubConnection, state: State): Seat {
  const found = accountByAccessId(state, conn.accessToken);
  return { conn, uniqueId: found?.[0] ?? null, account: found?.[1] ?? null, searching: false, attempts: 0, inviting: null, paired: false, timers: new Set() };
}

export const profileIdOf = (seat: Seat): number => Number(seat.account?.profileId);

/** The seat of a call: the connection's account, which must be the one the call names. */
export function seatFor<S extends Seat>(seats: Map<HubConnection, S>, conn: HubConnection, uniqueId: unknown): S {
  const seat = seats.get(conn);
  if (!seat?.account || typeof uniqueId !== 'string' || uniqueId.toLowerCase() !== seat.uniqueId) throw new Error('Unauthorized');
  return seat;
}

/** The open seats of one hub. */
export function seatsOn<S extends Seat>(seats: Map<HubConnection, S>, path: string): S[] {
  return [...seats.values()].filter((s) => s.conn.path === path && s.conn.open);
}

/** Runs `fn` after `ms` while the seat's connection is open; a stop or the disconnection drops it. */
export function later(seat: Seat, ms: number, fn: () => void): void {
  const timer = setTimeout(
    () => {
      seat.timers.delete(timer);
      if (seat.conn.open) fn();
    },
    Math.max(0, ms),
  );
  timer.unref();
  seat.timers.add(timer);
}

export function clearTimers(seat: Seat): void {
  seat.timers.forEach((t) => clearTimeout(t));
  seat.timers.clear();
}

/** The seat stops searching and inviting; its timers go, and the invited account hears of it. */
export function stopSeat(seats: Seat[], seat: Seat): void {
  clearTimers(seat);
  seat.searching = false;
  const invited = seat.inviting;
  seat.inviting = null;
  refreshInvitations(seats, invited);
}

/** Tells every connection of the account with this profile id that its invitations changed. */
export function refreshInvitations(seats: Seat[], profileId: number | null): void {
  if (profileId === null) return;
  for (const s of seats) if (profileIdOf(s) === profileId) s.conn.send('DuelsRefreshed');
}

/** The open invitations to `profileId`, as "SendInvitationDuels" lists them. */
export function invitationsTo(seats: Seat[], profileId: number): Array<{ profileId: number; name: string }> {
  return seats
    .filter((s) => s.inviting !== null && s.inviting === profileId && !s.paired)
    .map((s) => ({ profileId: profileIdOf(s), name: String(s.account?.name ?? '') }));
}

/** Another live connection of the seat's account holds a search, an invitation or a pairing (or, with `any`, is open at all). */
export function connectionTaken(seats: Seat[], seat: Seat, any = false): boolean {
  return seats.some((s) => s !== seat && s.uniqueId === seat.uniqueId && (any || s.searching || s.inviting !== null || s.paired));
}

export function hashValid(state: State, uniqueId: string, hash: unknown): boolean {
  const issued = own(state.accounts?.onlineHashes, uniqueId);
  return typeof hash === 'string' && /^\d+$/.test(hash) && issued !== undefined && protection.exposeNumber(hash) === issued;
}

// The online hash is protected by the app's own value protection.
const PROTECTION = new URL('../src/app/foundation/data-protection.service.ts', import.meta.url).href;
const { DataProtectionService } = (await import(PROTECTION)) as { DataProtectionService: new () => { exposeNumber(text: string): number } };
const protection = new DataProtectionService();
