import type { ServerHooks } from '../hooks.ts';
import { RequestError, type RequestContext, type Router } from '../router.ts';
import { own, type State } from '../state.ts';
import { authorized, type Account } from './accounts.ts';
import { catalogue as catalogueCards, managerCards as catalogueManagers, type CatalogueCard, type ManagerCard } from './cards.ts';
import { lookupFilter, type LookupEntry } from './lookups.ts';

// The "drafts" family: daily, league and association drafts.
//
// State (fixtures/drafts.json):
//   daily               the daily draft state; `day` is today's UTC day of the month unless the state sets one
//   dailyDone[uid]      the UTC date (yyyy-mm-dd) on which each player completed the daily draft
//   drafts[id]          the drafts created so far {draftId, formation, owner}
//   restart             ids of drafts answered with `restart` true
//   nextDraftId         id of the next draft created
//   candidates          candidates offered per slot
//   formationPositions  formation id → {position code: number of slots of that code}
//
// The candidates of a draft are drawn from the card catalogue, the same for the same draft id. Every
// request acts for the account its path names and must carry that account's access (599 otherwise);
// a draft is read, saved or removed only by its owner (403 otherwise).

/** A starter a save sends: a candidate's card on a slot of the formation. */
export interface Starter {
  cardId: number | string;
  position: string;
  positionIndex: number | string;
}
/** What a save keeps of a draft. */
export interface SavedDraft {
  starters: Starter[];
  managerId: number;
}
export interface Draft {
  draftId: number;
  formation: string;
  /** The owner's unique id, lower case. */
  owner: string;
  saved?: SavedDraft;
  /** Played in the draft league (draft-leagues.ts). */
  played?: boolean;
  /** Saved for the association's draft board (associations.ts). */
  associationSaved?: boolean;
}
/** A draft's points, as a save answers them. */
export interface DraftSummary {
  rating: number;
  chemistry: number;
  nationalitiesCount: number;
  leaguesCount: number;
  teamsCount: number;
  noIcons: boolean;
  noIconsPoints: number;
  total: number;
}
/** The daily draft as the app receives it; the rewards are paid once a day. */
interface DailyDraft {
  day?: number;
  completed?: boolean;
  rewards?: Record<string, unknown> & { coins?: number };
  boosterRewards?: Record<string, unknown> & { coins?: number };
  [field: string]: unknown;
}
interface DraftsState {
  daily: DailyDraft;
  dailyDone?: Record<string, string>;
  drafts: Record<string, Draft>;
  restart: number[];
  nextDraftId: number;
  candidates?: number;
  formationPositions?: Record<string, Record<string, number>>;
}

declare module '../state.ts' {
  interface State {
    drafts: DraftsState;
  }
}

type Names = Record<string, string>;

const todayKey = (): string => new Date().toISOString().slice(0, 10);

/** A small deterministic random source seeded by a number. */
function seeded(seed: number): () => number {
  let s = (seed * 2654435761) >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

function pick<T>(list: T[], count: number, random: () => number): T[] {
  const pool = [...list];
  const out: T[] = [];
  while (out.length < count && pool.length > 0) out.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
  return out;
}

/** The candidates, managers and display names of a draft on a formation. */
function draftContent(state: State, draftId: number, formation: string) {
  const store = state.drafts;
  const random = seeded(draftId);
  const catalogue = catalogueCards(state);
  const managers = catalogueManagers(state);
  const count = Number(store.candidates) || 4;
  const positions: Record<string, number> = own(store.formationPositions, formation) ?? {};
  const forPosition = (code: string) => catalogue.filter((c) => c.position === code);
  const cards: Record<string, CatalogueCard[][]> = {};
  for (const [code, slots] of Object.entries(positions)) {
    cards[code] = Array.from({ length: slots }, () => pick(forPosition(code), count, random));
  }
  cards.subs = Array.from({ length: 12 }, () => pick(catalogue, count, random));
  cards.captains = [
    pick(
      catalogue.filter((c) => c.position in positions),
      count + 1,
      random,
    ),
  ];
  const managerCards = pick(managers, count, random);
  const filter = lookupFilter(state);
  const used = [...Object.values(cards).flat(2), ...managerCards];
  const extras = { nationalities: {} as Names, leagues: {} as Record<string, { name: string; imageId: number }>, teams: {} as Names };
  for (const entity of used) {
    const nation = own<LookupEntry>(filter.nationalities, String(entity.nationalityId));
    const league = own<LookupEntry>(filter.leagues, String(entity.leagueId));
    const team = own<LookupEntry>(filter.teams, String(entity.teamId));
    extras.nationalities[entity.nationalityId] = nation?.name ?? 'Nation ' + entity.nationalityId;
    extras.leagues[entity.leagueId] = { name: league?.name ?? 'League ' + entity.leagueId, imageId: league?.imageId ?? entity.leagueImageId };
    extras.teams[entity.teamId] = team?.name ?? 'Team ' + entity.teamId;
  }
  return { cards, managerCards, extras };
}

function dailyState(state: State, uid: string): DailyDraft {
  const store = state.drafts;
  const done = own<string>(store.dailyDone, uid.toLowerCase()) === todayKey();
  return { day: new Date().getUTCDate(), ...store.daily, completed: done || !!store.daily.completed };
}

const notYours = () => new RequestError('Not your draft', 403);

/** Whether the path's account (lower case, as the drafts keep it) owns `draft`. */
const ownedBy = (draft: Draft, ctx: RequestContext): boolean => String(draft.owner) === ctx.params.uid.toLowerCase();

/** The draft a save names; the starters it sends, checked against the draft's candidates. */
function savedDraft(ctx: RequestContext): { draft: Draft; starters: Starter[] } {
  const store = ctx.state.drafts;
  const draft = own<Draft>(store.drafts, ctx.params.draftId);
  if (!draft) throw new RequestError('No such draft', 404);
  if (!ownedBy(draft, ctx)) throw notYours();
  const body = ctx.body ?? [];
  if (!Array.isArray(body)) throw new RequestError('The positions must be a list');
  for (const entry of body) {
    if (!entry || typeof entry !== 'object' || typeof entry.position !== 'string' || !/^\d+$/.test(String(entry.positionIndex))) {
      throw new RequestError('Each position needs a cardId, a position and a positionIndex');
    }
  }
  return { draft, starters: body as Starter[] };
}

// The app's squad valuation, so that a draft's summary gives the rating and chemistry its editor showed.
const ENGINE = new URL('../../src/app/squads/squad-engine.ts', import.meta.url).href;
interface Valuation {
  load(data: { formation: number; cards: Record<string, Record<number, CatalogueCard>>; managerCardData: ManagerCard | null }): void;
  totalRating: number;
  totalChemistry: number;
}

/**
 * The draft's points: the squad's rating and chemistry (0–33) as the squad editor values the starters
 * and the manager on the draft's formation, the bonuses for few nations, leagues and clubs, and for a
 * squad without icons.
 */
async function summaryOf(state: State, draft: Draft, starters: Starter[], managerId: number): Promise<DraftSummary> {
  const catalogue = new Map(catalogueCards(state).map((c) => [c.id, c]));
  const cards: Record<string, Record<number, CatalogueCard>> = {};
  const placed: CatalogueCard[] = [];
  for (const s of starters) {
    const card = catalogue.get(Number(s.cardId));
    if (!card) continue;
    // The valuation writes its figures on the cards it holds: copies, never the catalogue's records.
    const copy = { ...card };
    (cards[s.position] ??= {})[Number(s.positionIndex)] = copy;
    placed.push(card);
  }
  const manager = catalogueManagers(state).find((m) => m.id === managerId);
  const { SquadEngine } = (await import(ENGINE)) as { SquadEngine: new () => Valuation };
  const engine = new SquadEngine();
  engine.load({ formation: Number(draft.formation), cards, managerCardData: manager ? { ...manager } : null });
  const rating = engine.totalRating;
  const chemistry = engine.totalChemistry;
  const distinct = (field: 'nationalityId' | 'leagueId' | 'teamId') => new Set(placed.map((c) => c[field])).size;
  const nationalitiesCount = Math.max(0, 11 - distinct('nationalityId')) * 2;
  const leaguesCount = Math.max(0, 11 - distinct('leagueId')) * 2;
  const teamsCount = Math.max(0, 11 - distinct('teamId')) * 3;
  const noIcons = !placed.some((c) => c.isIcon);
  const noIconsPoints = 25;
  const total = rating + chemistry + nationalitiesCount + leaguesCount + teamsCount + (noIcons ? noIconsPoints : 0);
  return { rating, chemistry, nationalitiesCount, leaguesCount, teamsCount, noIcons, noIconsPoints, total };
}

export default function drafts(router: Router, hooks: ServerHooks): void {
  router.get('drafts/daily/:uid', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const { params, state } = ctx;
    return { body: dailyState(state, params.uid) };
  });

  router.get('drafts/:draftId/get/:uid/:formation', (ctx) => {
    authorized(ctx, ctx.params.uid);

    const { params, state } = ctx;
    const store = state.drafts;
    let id = Number(params.draftId);
    if (!(id > 0)) {
      if (!own(store.formationPositions, params.formation)) throw new RequestError('No such formation');
      id = store.nextDraftId++;
      store.drafts[id] = { draftId: id, formation: params.formation, owner: params.uid.toLowerCase() };
    }
    const draft = own<Draft>(store.drafts, String(id));
    if (!draft) return { status: 404, body: { message: 'No such draft' } };
    if (!ownedBy(draft, ctx)) throw notYours();
    const restart = store.restart.includes(id);
    return { body: { draftId: id, restart, ...draftContent(state, id, String(draft.formation)) } };
  });

  router.post('drafts/:draftId/save/:managerId/:uid/:isAssociation', async (ctx) => {
    const account = authorized(ctx, ctx.params.uid);

    const saved = savedDraft(ctx);
    const { draft, starters } = saved;
    const managerId = Number(ctx.params.managerId) || 0;
    const summary = await summaryOf(ctx.state, draft, starters, managerId);
    const association = ctx.params.isAssociation === 'true' ? hooks.associationDraftSaved : null;
    if (association) return association(ctx, account, draft, summary, { starters, managerId });
    draft.saved = { starters, managerId };
    return { body: { summary, notSaved: false, message: null } };
  });

  router.post('drafts/:draftId/daily/save/:managerId/:uid/:day', async (ctx) => {
    authorized(ctx, ctx.params.uid);

    const { state, params } = ctx;
    const saved = savedDraft(ctx);
    const { draft, starters } = saved;
    const daily = dailyState(state, params.uid);
    if (Number(params.day) !== Number(daily.day)) return { body: { expired: true } };
    if (starters.length < 11) return { body: { conditionsFailed: true } };
    if (daily.completed) return { body: { dailyDraft: daily } };
    const summary = await summaryOf(state, draft, starters, Number(params.managerId) || 0);
    const uid = params.uid.toLowerCase();
    (state.drafts.dailyDone ??= {})[uid] = todayKey();
    const account = own<Account>(state.accounts?.accounts, uid);
    const rewards: Record<string, unknown> = { ...daily.rewards };
    const boosterRewards: Record<string, unknown> = { ...daily.boosterRewards };
    if (account) {
      account.coins = (Number(account.coins) || 0) + (Number(rewards.coins) || 0) + (Number(boosterRewards.coins) || 0);
      rewards.accountCoins = boosterRewards.accountCoins = account.coins;
      rewards.accountTokens = boosterRewards.accountTokens = account.tokens ?? 0;
    }
    return {
      body: {
        dailyDraft: { ...daily, completed: true, rewards, boosterRewards },
        summary,
      },
    };
  });

  router.post('drafts/:draftId/remove/:uid', (ctx) => {
    authorized(ctx, ctx.params.uid);

    const store = ctx.state.drafts;
    const draft = own<Draft>(store.drafts, ctx.params.draftId);
    if (!draft) throw new RequestError('No such draft', 404);
    if (!ownedBy(draft, ctx)) throw notYours();
    delete store.drafts[ctx.params.draftId];
    return { body: true };
  });
}
