import type { HubConnection, HubContext, HubRegistry } from '../hub.ts';
import { hooksOf, type ServerHooks } from '../hooks.ts';
import { accountSquad, computerSquad, faceDown, mapCards, type CardMap } from '../routes/games.ts';
import { isPlainObject, own, type State } from '../state.ts';
import { fieldsOf } from '../input.ts';
import type { Account } from '../routes/accounts.ts';
import {
  accountByProfileId,
  clearTimers,
  connectionTaken,
  hashValid,
  invitationsTo,
  later,
  openSeat,
  profileIdOf,
  refreshInvitations,
  seatFor,
  seatsOn,
  stopSeat,
  type Seat,
} from '../hub-seats.ts';

// The matchmaking hubs: one engine for the four match hubs, told apart by their path.
//
//   /hub/game/online/standart        training matches; also friend duels and the invitation list
//   /hub/game/online/weekend         weekend league
//   /hub/game/online/draft/league    draft league (the config carries `draftId`)
//   /hub/game/online/road-to-glory   road to glory
//
// A connection belongs to the account whose access id it presents (the `access_token` the app's hub
// client sends); every method checks that its unique id is that account's, and "AddConnection",
// "CreateDuel" and "ConnectDuel" check the online hash that "accounts/:id/hash-online" issued last.
//
// Methods: "AddConnection"(uniqueId, config) → true/false; "Search"(uniqueId, attempt, lastDelay) →
// {stop, delay}; "StopSearch"(uniqueId); standard hub only: "CreateDuel"/"ConnectDuel"({uniqueId,
// duelId, config}), "GetInvitationDuels"(uniqueId). Messages: "Connecting", "Connected"(OnlineGameData),
// "ConnectAI", "ConnectionExists", "ConnectionDenied"(payload?), and on the standard hub "OpponentNotFound",
// "DuelsRefreshed", "SendInvitationDuels"(list).
//
// Search: two accounts searching on the same hub are paired ("Connecting", then "Connected" with each
// one's view of a new online match). A player searching alone is paired, from its
// `serverPlayerAfterAttempts`-th attempt on, with the server's own player (an online match whose other
// side the server plays), as long as that player has a free seat (it plays `serverPlayerMatches` online
// matches at once). When it has none, from the `computerAfterAttempts`-th attempt on the fallback decides:
// "computer" sends "Connecting" then "ConnectAI" (the app starts a match against the computer over
// REST), "none" keeps the search going.
//
// State (fixtures/matchmaking.json; per test through POST /__control/state):
//   settings                    for every hub, each key overridable per hub under hubs[path]:
//     searchDelayMs             the delay each "Search" reply asks for
//     serverPlayerAfterAttempts attempts alone before the server's player takes the search; null: never
//     serverPlayerMatches       how many online matches the server's player plays at once (0: none)
//     computerAfterAttempts     attempts alone before the fallback
//     fallback                  "computer" | "none"
//     connectingMs              time between "Connecting" and "Connected"/"ConnectAI"
//     requireHash               "AddConnection" and the duels need the issued online hash
//     denied                    true or {message, reason, restartDraft}: every registration is denied with it
//   serverPlayer                {profileId, name} of the server's own player
//
// Hooks for the other families (hooks.ts; each server has its own):
//   matchmakingRules(hooks, path, { denial, finished, squad })
//     denial({state, path, uniqueId, account, config}) → a denial payload (or true) to refuse the
//       registration with "ConnectionDenied", null to let it pass
//     finished(state, match, outcome) → what a finished online match of this hub changes (onlineOutcomes
//       reads each player's result from the outcome's scores)
//     squad(state, uniqueId) → the squad a player plays this hub's online matches with (matchSquad
//       answers it, or the main squad)
//   hooks.onlineMatchMaker       how a pairing becomes an online match (the online family)
//   hooks.serverPlayerMatches    how many online matches the server's player is playing (the online family)
//   onlineMatchFinished(state, match, outcome)   the online family calls it when a match ends
//
// Control: POST /__control/hub/delay {path, target, delayMs, times?} holds back a push or a reply of that
// name (hub.ts); POST /__control/hub/close drops connections; GET /__control/hub/connections lists them.

export const MATCHMAKING_PATHS = {
  standard: '/hub/game/online/standart',
  weekendLeague: '/hub/game/online/weekend',
  draftLeague: '/hub/game/online/draft/league',
  roadToGlory: '/hub/game/online/road-to-glory',
} as const;

/** A hub's settings: those of fixtures/matchmaking.json `settings`, overridden per hub path by `hubs`. */
interface HubSettings {
  searchDelayMs?: number;
  serverPlayerAfterAttempts?: number | null;
  serverPlayerMatches?: number;
  computerAfterAttempts?: number | null;
  fallback?: string;
  connectingMs?: number;
  requireHash?: boolean;
  /** A denial every registration gets (true: without a payload). */
  denied?: DenialPayload | true | null;
}

interface MatchmakingState {
  settings?: HubSettings;
  hubs?: Record<string, HubSettings>;
  serverPlayer?: { profileId: number; name: string };
}

declare module '../state.ts' {
  interface State {
    matchmaking?: MatchmakingState;
  }
}

export interface DenialPayload {
  message?: string;
  reason?: number;
  restartDraft?: boolean;
}

/** One side of a new online match; `uniqueId` null for the server's own player. */
export interface MatchPlayer {
  uniqueId: string | null;
  profileId: number;
  name: string;
}

export interface OnlineMatchRecord {
  id: number;
  hubPath: string;
  players: MatchPlayer[];
  [key: string]: unknown;
}

export interface MatchmakingRules {
  denial?(ctx: { state: State; path: string; uniqueId: string; account: Account; config: Record<string, unknown> }): DenialPayload | true | null | undefined;
  finished?(state: State, match: OnlineMatchRecord, outcome: unknown): void;
  /** The squad a player of this hub plays its online match with (the draft league: the draft); none: the main squad. */
  squad?(state: State, uniqueId: string): { formation: number; cards: CardMap } | null;
}

/** Turns a pairing into an online match: the "Connected" payload for each human side, by profile id. */
export type OnlineMatchMaker = (state: State, hubPath: string, players: [MatchPlayer, MatchPlayer]) => Record<string, unknown>;

/** Adds a family's rules to the hub `path` of one server (rules given before stay unless replaced). */
export function matchmakingRules(hooks: ServerHooks, path: string, hubRules: MatchmakingRules): void {
  hooks.matchmaking.set(path, { ...hooks.matchmaking.get(path), ...hubRules });
}

const rulesOf = (state: State, path: string): MatchmakingRules | undefined => hooksOf(state).matchmaking.get(path);

export function onlineMatchFinished(state: State, match: OnlineMatchRecord, outcome: unknown): void {
  rulesOf(state, match.hubPath)?.finished?.(state, match, outcome);
}

/** The squad a player brings to an online match of the hub `path`: the hub's own rule, else the main squad. */
export function matchSquad(state: State, path: string, uniqueId: string): { formation: number; cards: CardMap } {
  return rulesOf(state, path)?.squad?.(state, uniqueId) ?? accountSquad(state, uniqueId);
}

/**
 * Each human player's result of a finished online match, from the outcome's `scores` keyed by
 * profile id (the side with more points wins); a broken match is won by its `winnerProfileId`.
 */
export function onlineOutcomes(match: OnlineMatchRecord, outcome: unknown): Array<[string, 'win' | 'draw' | 'lose']> {
  const scores = isPlainObject(outcome) && isPlainObject(outcome.scores) ? outcome.scores : null;
  if (!scores || match.players.length !== 2) return [];
  const brokenWinner = isPlainObject(outcome) && outcome.broken ? Number(outcome.winnerProfileId) : null;
  const [a, b] = match.players.map((p) => Number(own(scores, String(p.profileId))) || 0);
  return match.players.flatMap((p, i) => {
    if (!p.uniqueId) return [];
    const [mine, theirs] = i === 0 ? [a, b] : [b, a];
    const result = brokenWinner !== null ? (brokenWinner === p.profileId ? 'win' : 'lose') : mine > theirs ? 'win' : mine < theirs ? 'lose' : 'draw';
    return [[p.uniqueId, result] as [string, 'win' | 'draw' | 'lose']];
  });
}

/**
 * The stand-in online match: both squads and who opens, kept under state.online.games; each side sees
 * its own cards with their match values and the other side's face down.
 */
function defaultOnlineMatch(state: State, hubPath: string, players: [MatchPlayer, MatchPlayer]): Record<string, unknown> {
  const online = (state.online ??= {});
  const id = (online.nextGameId = (Number(online.nextGameId) || 90001) + 1) - 1;
  const sides = players.map((p) => ({ player: p, squad: p.uniqueId ? matchSquad(state, hubPath, p.uniqueId) : computerSquad(state) }));
  const profileIdTurn = players[Math.random() < 0.5 ? 0 : 1].profileId;
  (online.games ??= {})[id] = {
    id,
    hubPath,
    players,
    squads: Object.fromEntries(sides.map((s) => [s.player.profileId, s.squad.cards])),
    formations: Object.fromEntries(sides.map((s) => [s.player.profileId, s.squad.formation])),
    profileIdTurn,
  };
  const payloads: Record<string, unknown> = {};
  for (const me of sides) {
    if (!me.player.uniqueId) continue;
    payloads[me.player.profileId] = {
      gameId: id,
      squads: Object.fromEntries(sides.map((s) => [s.player.profileId, s === me ? s.squad.cards : mapCards(s.squad.cards, faceDown)])),
      formations: Object.fromEntries(sides.map((s) => [s.player.profileId, s.squad.formation])),
      profileIdTurn,
    };
  }
  return payloads;
}

// ---- Per-connection state (live connections only, so it stays out of the saved state), one table per server

/** The seats of one server's live connections. */
type Seats = Map<HubConnection, Seat>;

function settingsOf(state: State, path: string): HubSettings {
  const mm = state.matchmaking ?? {};
  return { ...mm.settings, ...own(mm.hubs, path) };
}

const player = (seat: Seat): MatchPlayer => ({ uniqueId: seat.uniqueId, profileId: Number(seat.account?.profileId), name: String(seat.account?.name ?? '') });

/**
 * The checks of every registration (search or duel): the hash, another connection of the account on
 * this hub, and the hub's denial rules. Pushes the refusal and answers false when one fails.
 */
function admit(seats: Seats, seat: Seat, state: State, config: Record<string, unknown>): boolean {
  const { conn } = seat;
  const settings = settingsOf(state, conn.path);
  if (settings.requireHash !== false && !hashValid(state, seat.uniqueId!, config?.hashOnline)) return false;
  if (connectionTaken(seatsOn(seats, conn.path), seat)) {
    conn.send('ConnectionExists');
    return false;
  }
  const denied =
    settings.denied || rulesOf(state, conn.path)?.denial?.({ state, path: conn.path, uniqueId: seat.uniqueId!, account: seat.account!, config: config ?? {} });
  if (denied) {
    if (denied === true) conn.send('ConnectionDenied');
    else conn.send('ConnectionDenied', denied);
    return false;
  }
  return true;
}

/** Sets up the match of two seats (or one seat and the server's player) and tells each side. */
function startMatch(state: State, seat: Seat, other: Seat | null): void {
  const settings = settingsOf(state, seat.conn.path);
  const server = state.matchmaking?.serverPlayer ?? { profileId: 900001, name: 'Tellum Trainer' };
  const sides = other ? [seat, other] : [seat];
  for (const s of sides) {
    s.searching = false;
    s.inviting = null;
    s.paired = true;
    s.conn.send('Connecting');
  }
  const players: [MatchPlayer, MatchPlayer] = [
    player(seat),
    other ? player(other) : { uniqueId: null, profileId: Number(server.profileId), name: String(server.name) },
  ];
  later(seat, Number(settings.connectingMs) || 0, () => {
    const payloads = (hooksOf(state).onlineMatchMaker ?? defaultOnlineMatch)(state, seat.conn.path, players);
    for (const s of sides) {
      s.paired = false;
      if (s.conn.open) s.conn.send('Connected', payloads[player(s).profileId]);
    }
  });
}

function stop(seats: Seats, seat: Seat): void {
  stopSeat(seatsOn(seats, seat.conn.path), seat);
  seat.paired = false;
}

/** Whether the server's player takes a search alone at this attempt: late enough, and a seat of its own free. */
function serverPlayerTakes(state: State, settings: HubSettings, attempts: number): boolean {
  const after = settings.serverPlayerAfterAttempts;
  if (after === null || after === undefined || !(attempts >= Number(after))) return false;
  const playing = hooksOf(state).serverPlayerMatches?.(state) ?? 0;
  return playing < (Number(settings.serverPlayerMatches) || 0);
}

export default function matchmaking(hubs: HubRegistry): void {
  const seats: Seats = new Map();
  for (const path of Object.values(MATCHMAKING_PATHS)) {
    const duels = path === MATCHMAKING_PATHS.standard;

    hubs.onConnect(path, (conn, { state }) => {
      const seat = openSeat(conn, state);
      seats.set(conn, seat);
      // Invitations that wait for this account show at once.
      if (duels && seat.account && invitationsTo(seatsOn(seats, path), profileIdOf(seat)).length) conn.send('DuelsRefreshed');
    });
    hubs.onDisconnect(path, (conn) => {
      const seat = seats.get(conn);
      if (seat) stop(seats, seat);
      seats.delete(conn);
    });

    hubs.method(path, 'AddConnection', (conn, [uniqueId, config], { state }: HubContext) => {
      const seat = seatFor(seats, conn, uniqueId);
      if (!admit(seats, seat, state, fieldsOf(config))) return false;
      clearTimers(seat);
      seat.searching = true;
      seat.attempts = 0;
      return true;
    });

    hubs.method(path, 'Search', (conn, [uniqueId, attempt], { state }) => {
      const seat = seatFor(seats, conn, uniqueId);
      if (!seat.searching) return { stop: true, delay: 0 };
      const settings = settingsOf(state, path);
      seat.attempts = Math.max(seat.attempts + 1, Number(attempt) || 0);
      const partner = seatsOn(seats, path).find((s) => s !== seat && s.searching && s.uniqueId !== seat.uniqueId && s.account);
      if (partner) {
        startMatch(state, seat, partner);
        return { stop: false, delay: 0 };
      }
      if (serverPlayerTakes(state, settings, seat.attempts)) {
        startMatch(state, seat, null);
        return { stop: false, delay: 0 };
      }
      if (seat.attempts >= Number(settings.computerAfterAttempts ?? 3) && settings.fallback !== 'none') {
        seat.searching = false;
        seat.paired = true;
        conn.send('Connecting');
        later(seat, Number(settings.connectingMs) || 0, () => {
          seat.paired = false;
          conn.send('ConnectAI');
        });
        return { stop: false, delay: 0 };
      }
      return { stop: false, delay: Number(settings.searchDelayMs) || 1000 };
    });

    hubs.method(path, 'StopSearch', (conn, [uniqueId]) => {
      stop(seats, seatFor(seats, conn, uniqueId));
      return null;
    });

    if (!duels) continue;

    hubs.method(path, 'CreateDuel', (conn, [request], { state }) => {
      const r = fieldsOf(request);
      const seat = seatFor(seats, conn, r.uniqueId);
      if (!admit(seats, seat, state, fieldsOf(r.config))) return null;
      const duelId = Number(r.duelId);
      if (!Number.isSafeInteger(duelId) || !accountByProfileId(state, duelId) || duelId === profileIdOf(seat)) {
        conn.send('OpponentNotFound');
        return null;
      }
      clearTimers(seat);
      seat.searching = false;
      seat.inviting = duelId;
      refreshInvitations(seatsOn(seats, path), duelId);
      return null;
    });

    hubs.method(path, 'ConnectDuel', (conn, [request], { state }) => {
      const r = fieldsOf(request);
      const seat = seatFor(seats, conn, r.uniqueId);
      if (!admit(seats, seat, state, fieldsOf(r.config))) return null;
      const inviter = seatsOn(seats, path).find((s) => Number(s.account?.profileId) === Number(r.duelId) && s.inviting === Number(seat.account?.profileId));
      if (!inviter) {
        conn.send('ConnectionDenied', { message: 'This invitation is no longer open.' });
        conn.send('DuelsRefreshed');
        return null;
      }
      startMatch(state, seat, inviter);
      conn.send('DuelsRefreshed');
      return null;
    });

    hubs.method(path, 'GetInvitationDuels', (conn, [uniqueId]) => {
      const seat = seatFor(seats, conn, uniqueId);
      conn.send('SendInvitationDuels', invitationsTo(seatsOn(seats, path), profileIdOf(seat)));
      return null;
    });
  }
}
