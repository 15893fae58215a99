import { optionalText, recordBody } from '../input.ts';
import { pageOf } from '../paging.ts';
import { RequestError, type RequestContext, type Router } from '../router.ts';
import { formatTimeLeft } from '../schedule.ts';
import type { State } from '../state.ts';
import type { ServerHooks } from '../hooks.ts';
import { authorized, findAccount, type Account } from './accounts.ts';
import { payRewards, type RewardSet } from './sbc.ts';

// The "associations" family: clubs of players. A player belongs to at most one association (as one of
// its `members`, found by the account's profile id); its leader edits it, hands over the leadership,
// removes members and answers join requests. Every right is read from the caller's session (the
// access id of the path's account), never from ids the request names: a request id alone decides
// nothing, and a member who does not lead gets the refusal flags (or 403 for the leader's lists).
//
// State (fixtures/associations.json):
//   current           a fixed answer of `get` for every account (tests of the Online tab); null: the
//                     caller's membership decides
//   list[]            the associations {id (core id), globalId, name, description, isPublic, logo,
//                     leaderId, requiredLevel, maximumAllowed, createdDate, score, tournamentParticipate,
//                     members [{profileId, name, level, lastOnlineTimestamp}]}
//   requests[]        pending join requests {id, globalId, profileId, name, level, requestedDate}
//   rewardsWaiting    profile id -> true: tournament rewards wait whatever the standings say (tests);
//                     paid as `tournamentRewards`
//   tournament        the weekly tournament: rewards (place -> reward set), memberScore [min, max] (the
//                     best draft of a seeded member, drawn per week), best (week -> profile id -> the best
//                     association draft a player saved that week), claimed (profile id -> weeks paid)
//   goal              the weekly goal: goalRequiredPoints, tournamentRequiredPoints, top (the scores that
//                     are rewarded), memberScore [min, max] (a seeded member's XP of a whole goal), xp
//                     (week -> profile id -> {base, score}: a player's experience when the goal first saw
//                     it, and what it gained since), fixedScores (profile id -> score in every goal, tests)
//   goalRewards       the reward set a goal claim pays; goalsClaimed: profile id -> goal id -> true
//   settings          createPrice, levels (the allowed minimum levels), maximumAllowed, nameLength
//                     [min, max], descriptionLength
//   schedule          tournament and goal windows {startsHour, endsHour} in hours from Monday 00:00 UTC
//                     (each week), or {active: true/false} to fix one; {noPrevious: true}: none has ended yet
//
// A tournament or goal is the window of one week, named by the week's number (weeks since 1970, from
// Monday): the goal id is that number. An association takes part in a week's tournament when it is
// marked `tournamentParticipate` or its members reached the qualification target of the week before's
// goal. Members who are accounts score what they play (association drafts saved through the drafts
// family, experience gained while the goal runs); seeded members score numbers drawn from their id and
// the week, a running goal's growing with its elapsed time.
//   nextId, nextRequestId   the next core id and request id

interface Member {
  profileId: number;
  name: string;
  level: number;
  lastOnlineTimestamp: string;
}
interface Association {
  id: number;
  globalId: string;
  name: string;
  description: string;
  isPublic: boolean;
  logo?: number;
  leaderId: number;
  requiredLevel: number;
  maximumAllowed: number;
  createdDate: string;
  score: number;
  tournamentParticipate?: boolean;
  members: Member[];
}
interface JoinRequest {
  id: number;
  globalId: string;
  profileId: number;
  name: string;
  level: number;
  requestedDate: string;
}
/** A weekly window in hours from Monday 00:00 UTC, or fixed running (`active`) with its texts. */
interface Window {
  startsHour?: number;
  endsHour?: number;
  active?: boolean;
  endsIn?: string;
  nextIn?: string;
  noPrevious?: boolean;
}
/** week -> profile id -> a number */
type Weekly<T> = Record<string, Record<string, T>>;
interface AssociationsState {
  current?: (Record<string, unknown> & { globalId?: string; hasRewards?: boolean }) | null;
  list?: Association[];
  requests?: JoinRequest[];
  rewardsWaiting?: Record<string, boolean>;
  tournamentRewards?: RewardSet;
  tournament?: { rewards?: Record<string, RewardSet>; memberScore?: number[]; best?: Weekly<number>; claimed?: Record<string, number[]> };
  goal?: {
    goalRequiredPoints?: number;
    tournamentRequiredPoints?: number;
    top?: number;
    memberScore?: number[];
    xp?: Weekly<{ base: number; score: number }>;
    fixedScores?: Record<string, number>;
  };
  goalRewards?: RewardSet;
  goalsClaimed?: Record<string, Record<string, boolean>>;
  settings?: { createPrice?: number; levels?: number[]; maximumAllowed?: number; nameLength?: [number, number]; descriptionLength?: number };
  schedule?: { tournament?: Window; goal?: Window };
  nextId?: number;
  nextRequestId?: number;
}

declare module '../state.ts' {
  interface State {
    associations?: AssociationsState;
  }
}

/** The fields create and edit change. */
type EditData = Pick<Association, 'name' | 'description' | 'requiredLevel' | 'logo' | 'isPublic'>;

const HOUR = 3_600_000;
const WEEK = 7 * 24 * HOUR;

const family = (state: State): AssociationsState => (state.associations ??= {});
const list = (state: State): Association[] => (family(state).list ??= []);
const requests = (state: State): JoinRequest[] => (family(state).requests ??= []);
const settings = (state: State): NonNullable<AssociationsState['settings']> => family(state).settings ?? {};
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** The association the profile belongs to. */
function associationOf(state: State, profileId: unknown): Association | undefined {
  return list(state).find((a) => (a.members ?? []).some((m) => sameId(m.profileId, profileId)));
}

function byGlobalId(state: State, globalId: string): Association | undefined {
  const wanted = globalId.toLowerCase();
  return list(state).find((a) => String(a.globalId).toLowerCase() === wanted);
}

function known(state: State, globalId: string): Association {
  const association = byGlobalId(state, globalId);
  if (!association) throw new RequestError('No such association', 404);
  return association;
}

const leads = (association: Association | undefined, account: Account) => !!association && sameId(association.leaderId, account.profileId);

const mondayOf = (now: number): number => {
  const day = new Date(now);
  return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()) - ((day.getUTCDay() + 6) % 7) * 24 * HOUR;
};

/** A weekly window: running (time to its end) or not (time to its next start). */
function windowOf(state: State, kind: 'tournament' | 'goal', now = Date.now()): { active: boolean; endsIn: string; nextIn: string } {
  const window: Window = family(state).schedule?.[kind] ?? {};
  if (typeof window.active === 'boolean')
    return { active: window.active, endsIn: window.active ? (window.endsIn ?? '1d') : '', nextIn: window.active ? '' : (window.nextIn ?? '') };
  const monday = mondayOf(now);
  const starts = monday + Number(window.startsHour ?? 0) * HOUR;
  const ends = monday + Number(window.endsHour ?? 72) * HOUR;
  if (now >= starts && now < ends) return { active: true, endsIn: formatTimeLeft(ends - now), nextIn: '' };
  const next = now < starts ? starts : starts + WEEK;
  return { active: false, endsIn: '', nextIn: formatTimeLeft(next - now) };
}

const weekOf = (now: number): number => Math.round(mondayOf(now) / WEEK);

/** The running tournament or goal (its week, and how far it has gone from 0 to 1) and the last one ended, each null when there is none. */
function weeksOf(state: State, kind: 'tournament' | 'goal', now = Date.now()): { current: number | null; elapsed: number; previous: number | null } {
  const window: Window = family(state).schedule?.[kind] ?? {};
  const week = weekOf(now);
  let current: number | null;
  let previous: number | null;
  let elapsed = 0.5;
  if (typeof window.active === 'boolean') {
    current = window.active ? week : null;
    previous = week - 1;
  } else {
    const starts = mondayOf(now) + Number(window.startsHour ?? 0) * HOUR;
    const ends = mondayOf(now) + Number(window.endsHour ?? 72) * HOUR;
    current = now >= starts && now < ends ? week : null;
    previous = now >= ends ? week : week - 1;
    if (current !== null) elapsed = (now - starts) / (ends - starts);
  }
  return { current, elapsed, previous: window.noPrevious ? null : previous };
}

/** A number from `range` [min, max] drawn from the text: the same text, the same number. */
function drawn(range: unknown, text: string): number {
  const [min, max] = Array.isArray(range) ? range.map(Number) : [0, 0];
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  // Mixed, so that texts differing only at their end still land far apart.
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  h = (h ^ (h >>> 16)) >>> 0;
  return Math.round(min + (h / 4294967296) * (max - min));
}

/** The account that plays as this member; none for a seeded member. */
function memberAccount(state: State, profileId: unknown): Account | undefined {
  return Object.values(state.accounts?.accounts ?? {}).find((a) => sameId(a.profileId, profileId) && !a.deleted);
}

// ---- Tournaments

const tournamentRules = (state: State): NonNullable<AssociationsState['tournament']> => (family(state).tournament ??= {});

/** A member's best association draft of the week. */
function bestOf(state: State, week: number, member: Member): number {
  const best = Number(tournamentRules(state).best?.[week]?.[String(member.profileId)]);
  if (Number.isFinite(best)) return best;
  return memberAccount(state, member.profileId) ? 0 : drawn(tournamentRules(state).memberScore, `t${week}:${member.profileId}`);
}

/** The association takes part in the week's tournament: marked so, or qualified by the week before's goal. */
function participates(state: State, association: Association, week: number): boolean {
  if (association.tournamentParticipate) return true;
  const goal = goalOf(state, association, week - 1);
  return goal.sum >= Number(goalRules(state).tournamentRequiredPoints ?? 1500);
}

/** The standings of a week's tournament, best draft sum first. */
function standingsOf(state: State, week: number) {
  return list(state)
    .filter((a) => participates(state, a, week))
    .map((a) => ({ a, score: (a.members ?? []).reduce((n, m) => n + bestOf(state, week, m), 0) }))
    .sort((x, y) => y.score - x.score || String(x.a.name).localeCompare(String(y.a.name)))
    .map(({ a, score }, i) => ({ place: i + 1, associationId: a.id, associationName: a.name, associationLogo: a.logo ?? 0, associationScore: score }));
}

/** The reward set the profile's place in the last ended tournament earns, while unpaid: a member who saved a draft, of a rewarded place. */
function tournamentPrize(state: State, profileId: unknown): { week: number; set: RewardSet } | null {
  const week = weeksOf(state, 'tournament').previous;
  const association = associationOf(state, profileId);
  if (week === null || !association || !participates(state, association, week)) return null;
  const member = association.members.find((m) => sameId(m.profileId, profileId));
  if (!(Number(tournamentRules(state).best?.[week]?.[String(profileId)]) > 0) || !member) return null;
  if ((tournamentRules(state).claimed?.[String(profileId)] ?? []).includes(week)) return null;
  const place = standingsOf(state, week).find((row) => row.associationId === association.id)?.place;
  const set = tournamentRules(state).rewards?.[String(place)];
  return set ? { week, set } : null;
}

// ---- Goals

const goalRules = (state: State): NonNullable<AssociationsState['goal']> => (family(state).goal ??= {});

/** Experience over all levels: the level's own and that of the levels below (each asks a fifth more than the one before). */
function totalExperience(account: Account): number {
  let total = Number(account.currentXP) || 0;
  for (let level = 1, asked = 100; level < (Number(account.level) || 1); level++, asked = Math.round(asked * 1.2)) total += asked;
  return total;
}

/** A member's XP in the week's goal; an account's is what it gained since the running goal first saw it. */
function goalScoreOf(state: State, week: number, member: Member, running: { current: number | null; elapsed: number }): number {
  const rules = goalRules(state);
  const key = String(member.profileId);
  const fixed = Number(rules.fixedScores?.[key]);
  if (Number.isFinite(fixed)) return fixed;
  const account = memberAccount(state, member.profileId);
  if (!account) return Math.round(drawn(rules.memberScore, `g${week}:${key}`) * (week === running.current ? running.elapsed : 1));
  if (week === running.current) {
    const now = totalExperience(account);
    const entry = (((rules.xp ??= {})[week] ??= {})[key] ??= { base: now, score: 0 });
    entry.score = Math.max(0, now - entry.base);
  }
  return Number(rules.xp?.[week]?.[key]?.score) || 0;
}

/** A week's goal as the association's members and the given player see it. */
function goalOf(state: State, association: Association, week: number, profileId?: unknown) {
  const rules = goalRules(state);
  const running = weeksOf(state, 'goal');
  const members = (association.members ?? []).map((m) => ({ profileId: m.profileId, name: m.name, score: goalScoreOf(state, week, m, running) }));
  const sum = members.reduce((n, m) => n + m.score, 0);
  const own = members.find((m) => sameId(m.profileId, profileId));
  const ranked = [...members].sort((a, b) => b.score - a.score);
  const accountScore = own?.score ?? 0;
  const willReceive = !!own && accountScore > 0 && ranked.indexOf(own) < Number(rules.top ?? 20);
  const goalRequiredPoints = Number(rules.goalRequiredPoints ?? 3000);
  const rewarded = !!family(state).goalsClaimed?.[String(profileId)]?.[String(week)];
  return {
    sum,
    record: {
      goalId: week,
      globalId: association.globalId,
      members: ranked.map(({ name, score }) => ({ name, score })),
      goalRequiredPoints,
      tournamentRequiredPoints: Number(rules.tournamentRequiredPoints ?? 1500),
      accountScore,
      willReceive,
      rewarded,
      hasRewards: willReceive && sum >= goalRequiredPoints && !rewarded,
      goalRewards: family(state).goalRewards ?? {},
    },
  };
}

/** The player's association as `get`, `create` and `join` answer it. */
function currentOf(state: State, association: Association, profileId: unknown): Record<string, unknown> {
  const tournament = windowOf(state, 'tournament');
  const goal = windowOf(state, 'goal');
  return {
    globalId: association.globalId,
    leaderId: association.leaderId,
    logo: association.logo ?? 0,
    tournamentActive: tournament.active,
    tournamentParticipate: tournament.active && participates(state, association, weeksOf(state, 'tournament').current!),
    endsIn: tournament.endsIn,
    nextIn: tournament.nextIn,
    goalActive: goal.active,
    endsGoalIn: goal.endsIn,
    nextGoalIn: goal.nextIn,
    hasRewards: !!family(state).rewardsWaiting?.[String(profileId)] || tournamentPrize(state, profileId) !== null,
  };
}

/** The association record `get` answers for a unique id (the fixed `current` when one is set); null without one. */
export function currentAssociationOf(state: State, uniqueId: string): Record<string, unknown> | null {
  const fixed = family(state).current;
  if (fixed) return fixed;
  const account = findAccount(state, uniqueId);
  const association = account && associationOf(state, account.profileId);
  return association ? currentOf(state, association, account.profileId) : null;
}

function detailsOf(association: Association): Record<string, unknown> {
  const { globalId, name, description, isPublic, logo, leaderId, requiredLevel, maximumAllowed, createdDate, score } = association;
  return { globalId, name, description, isPublic, logo, leaderId, requiredLevel, maximumAllowed, createdDate, score, members: association.members ?? [] };
}

const today = () => new Date().toISOString().slice(0, 10);

/** Pays a claim's reward set into the calling account, as every other claim pays: the set with the new balances. */
const paid = (ctx: RequestContext, account: Account, set: RewardSet): RewardSet => payRewards(ctx.state, ctx.params.uid, account, set);

/** The body of create and edit, checked; a refusal comes back as its message. */
function editData(state: State, ctx: RequestContext, own?: Association): EditData | string {
  const body = recordBody(ctx);
  const rules = settings(state);
  const [min, max] = rules.nameLength ?? [3, 24];
  const name = (optionalText(body, 'name') ?? own?.name ?? '').trim();
  const description = (optionalText(body, 'description') ?? own?.description ?? '').trim();
  const requiredLevel = Number(body.requiredLevel);
  const logo = Number(body.logo ?? 0);
  if (name.length < min || name.length > max) return `The name must have ${min} to ${max} characters`;
  if (description.length > (rules.descriptionLength ?? 120)) return `The description may have at most ${rules.descriptionLength ?? 120} characters`;
  if (!(rules.levels ?? [1]).includes(requiredLevel)) return 'Choose one of the offered levels';
  if (!Number.isInteger(logo) || logo < 0) return 'Choose one of the offered logos';
  if (typeof body.isPublic !== 'boolean') throw new RequestError('"isPublic" must be true or false');
  if (list(state).some((a) => a !== own && String(a.name).toLowerCase() === name.toLowerCase())) return 'An association with this name already exists';
  return { name, description, requiredLevel, logo, isPublic: body.isPublic };
}

function pageNumber(text: string, most: number): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > most) throw new RequestError('The page must be a whole number from 1');
  return value;
}

function newGlobalId(state: State): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (let n = Number(family(state).nextId) || 1; ; n++) {
    let id = '';
    for (let k = n * 7919 + 104729, i = 0; i < 6; i++, k = Math.floor(k / letters.length) + i * 31) id += letters[k % letters.length];
    if (!byGlobalId(state, id)) return id;
  }
}

export default function associations(router: Router, hooks: ServerHooks): void {
  router.get('associations/:uid/get', (ctx) => {
    const account = authorized(ctx, ctx.params.uid);
    const { state } = ctx;

    const fixed = family(state).current;
    if (fixed) return { body: fixed };
    const association = associationOf(state, account.profileId);
    // No association: an empty body, as the game server answers it.
    return association ? { body: currentOf(state, association, account.profileId) } : {};
  });

  router.post('associations/:uid/available/:perPage/:page', (ctx) => {
    const account = authorized(ctx, ctx.params.uid);

    const perPage = pageNumber(ctx.params.perPage, 50);
    const page = pageNumber(ctx.params.page, 10_000);
    const search = (optionalText(recordBody(ctx), 'search') ?? '').trim().toLowerCase();
    const own = associationOf(ctx.state, account.profileId);
    const found = list(ctx.state).filter(
      (a) => a !== own && (!search || String(a.globalId).toLowerCase() === search || String(a.name).toLowerCase().includes(search)),
    );
    const shown = pageOf(found, page, perPage);
    const items = shown.items.map((a) => ({
      globalId: a.globalId,
      logo: a.logo ?? 0,
      name: a.name,
      description: a.description,
      requiredLevel: a.requiredLevel,
      membersCount: (a.members ?? []).length,
      maximumAllowed: a.maximumAllowed,
      isPublic: !!a.isPublic,
      requested: requests(ctx.state).some((r) => sameId(r.globalId, a.globalId) && sameId(r.profileId, account.profileId)),
    }));
    return { body: { items, hasMore: shown.hasMore } };
  });

  router.get('associations/:uid/details/:globalId', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const { state, params } = ctx;
    return { body: detailsOf(known(state, params.globalId)) };
  });

  router.get('associations/:uid/details-by-id/:coreId', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const { state, params } = ctx;

    const association = list(state).find((a) => sameId(a.id, params.coreId));
    if (!association) throw new RequestError('No such association', 404);
    return { body: detailsOf(association) };
  });

  router.post('associations/:uid/create', (ctx) => {
    const account = authorized(ctx, ctx.params.uid);

    const { state } = ctx;
    if (associationOf(state, account.profileId)) return { body: { isValid: false, message: 'You are already a member of an association' } };
    const data = editData(state, ctx);
    if (typeof data === 'string') return { body: { isValid: false, message: data } };
    const price = Number(settings(state).createPrice ?? 500000);
    if ((Number(account.coins) || 0) < price) return { body: { isValid: false, message: 'You do not have enough coins to create an association' } };
    account.coins -= price;
    const id = Number(family(state).nextId) || list(state).length + 1;
    const association: Association = {
      id,
      globalId: newGlobalId(state),
      ...data,
      leaderId: account.profileId,
      maximumAllowed: Number(settings(state).maximumAllowed ?? 30),
      createdDate: today(),
      score: 0,
      tournamentParticipate: false,
      members: [{ profileId: account.profileId, name: account.name, level: account.level, lastOnlineTimestamp: '0' }],
    };
    family(state).nextId = id + 1;
    list(state).push(association);
    family(state).requests = requests(state).filter((r) => !sameId(r.profileId, account.profileId));
    return { body: { isValid: true, coins: account.coins, tokens: account.tokens, ...currentOf(state, association, account.profileId) } };
  });

  router.post('associations/:uid/edit/:globalId', (ctx) => {
    const account = authorized(ctx, ctx.params.uid);

    const association = known(ctx.state, ctx.params.globalId);
    if (!leads(association, account)) return { body: { isValid: false, message: 'Only the leader may edit the association' } };
    const data = editData(ctx.state, ctx, association);
    if (typeof data === 'string') return { body: { isValid: false, message: data } };
    Object.assign(association, data);
    return { body: { isValid: true } };
  });

  router.post('associations/:uid/join/:globalId', (ctx) => {
    const account = authorized(ctx, ctx.params.uid);
    const { state, params } = ctx;

    const association = known(state, params.globalId);
    if (associationOf(state, account.profileId)) return { body: { isValid: false, message: 'You are already a member of an association' } };
    if ((Number(account.level) || 0) < Number(association.requiredLevel))
      return { body: { isValid: false, message: `Level ${association.requiredLevel} is required to join this association` } };
    if ((association.members ?? []).length >= Number(association.maximumAllowed)) return { body: { isValid: false, message: 'The association has no free place' } };
    const mine = (r: JoinRequest) => sameId(r.profileId, account.profileId);
    if (!association.isPublic) {
      if (!requests(state).some((r) => mine(r) && sameId(r.globalId, association.globalId))) {
        const id = Number(family(state).nextRequestId) || 1;
        family(state).nextRequestId = id + 1;
        requests(state).push({
          id,
          globalId: association.globalId,
          profileId: account.profileId,
          name: account.name,
          level: account.level,
          requestedDate: today(),
        });
      }
      return { body: { isValid: true, requested: true } };
    }
    (association.members ??= []).push({ profileId: account.profileId, name: account.name, level: account.level, lastOnlineTimestamp: '0' });
    family(state).requests = requests(state).filter((r) => !mine(r));
    return { body: { isValid: true, joined: true, ...currentOf(state, association, account.profileId) } };
  });

  router.post('associations/:uid/cancel/:globalId', (ctx) => {
    const account = authorized(ctx, ctx.params.uid);
    const { state, params } = ctx;

    const before = requests(state).length;
    family(state).requests = requests(state).filter(
      (r) => !(sameId(r.profileId, account.profileId) && String(r.globalId).toLowerCase() === params.globalId.toLowerCase()),
    );
    return { body: { cancelled: requests(state).length < before } };
  });

  router.post('associations/:uid/leave/:globalId', (ctx) => {
    const account = authorized(ctx, ctx.params.uid);
    const { state, params } = ctx;

    const association = byGlobalId(state, params.globalId);
    if (!association || association !== associationOf(state, account.profileId)) return { body: { left: false } };
    association.members = association.members.filter((m) => !sameId(m.profileId, account.profileId));
    if (!association.members.length) {
      family(state).list = list(state).filter((a) => a !== association);
      family(state).requests = requests(state).filter((r) => !sameId(r.globalId, association.globalId));
      return { body: { left: true, deleted: true } };
    }
    // A leader who leaves hands the association to the member who joined first.
    if (leads(association, account)) association.leaderId = association.members[0].profileId;
    return { body: { left: true } };
  });

  router.post('associations/:uid/kick/:globalId/:profileId', (ctx) => {
    const account = authorized(ctx, ctx.params.uid);
    const { state, params } = ctx;

    const association = byGlobalId(state, params.globalId);
    const target = association?.members?.find((m) => sameId(m.profileId, params.profileId));
    if (!association || !leads(association, account) || !target || sameId(target.profileId, account.profileId)) return { body: { kicked: false } };
    association.members = association.members.filter((m) => m !== target);
    return { body: { kicked: true } };
  });

  router.post('associations/:uid/change-leader/:globalId/:profileId', (ctx) => {
    const account = authorized(ctx, ctx.params.uid);
    const { state, params } = ctx;

    const association = byGlobalId(state, params.globalId);
    const target = association?.members?.find((m) => sameId(m.profileId, params.profileId));
    if (!association || !leads(association, account) || !target || sameId(target.profileId, account.profileId)) return { body: { changed: false } };
    association.leaderId = target.profileId;
    return { body: { changed: true } };
  });

  /** The leader's own association named by the path; 403 for anyone else. */
  const led = (state: State, globalId: string, account: Account): Association => {
    const association = known(state, globalId);
    if (!leads(association, account)) throw new RequestError('Only the leader may read the join requests', 403);
    return association;
  };
  const pendingOf = (state: State, association: Association) => requests(state).filter((r) => sameId(r.globalId, association.globalId));

  router.get('associations/:uid/requests/count/:globalId', (ctx) => {
    const account = authorized(ctx, ctx.params.uid);
    const { state, params } = ctx;
    return { body: pendingOf(state, led(state, params.globalId, account)).length };
  });

  router.get('associations/:uid/requests/:globalId', (ctx) => {
    const account = authorized(ctx, ctx.params.uid);
    const { state, params } = ctx;
    return {
      body: pendingOf(state, led(state, params.globalId, account)).map(({ id, profileId, name, level, requestedDate }) => ({
        id,
        profileId,
        name,
        level,
        requestedDate,
      })),
    };
  });

  /** The request of the id when the caller leads its association. */
  const answerable = (state: State, requestId: string, account: Account): JoinRequest | string => {
    const request = requests(state).find((r) => sameId(r.id, requestId));
    if (!request) return 'The request no longer exists';
    if (!leads(byGlobalId(state, String(request.globalId)), account)) return 'Only the leader may answer join requests';
    return request;
  };
  const drop = (state: State, request: JoinRequest) => (family(state).requests = requests(state).filter((r) => r !== request));

  router.post('associations/:uid/accept-request/:requestId', (ctx) => {
    const account = authorized(ctx, ctx.params.uid);
    const { state, params } = ctx;

    const request = answerable(state, params.requestId, account);
    if (typeof request === 'string') return { body: { accepted: false, message: request } };
    const association = byGlobalId(state, String(request.globalId))!;
    if (associationOf(state, request.profileId)) {
      drop(state, request);
      return { body: { accepted: false, message: 'The player has joined another association' } };
    }
    if (association.members.length >= Number(association.maximumAllowed)) return { body: { accepted: false, message: 'The association has no free place' } };
    association.members.push({ profileId: request.profileId, name: request.name, level: request.level, lastOnlineTimestamp: '0' });
    family(state).requests = requests(state).filter((r) => !sameId(r.profileId, request.profileId));
    return { body: { accepted: true } };
  });

  router.post('associations/:uid/decline-request/:requestId', (ctx) => {
    const account = authorized(ctx, ctx.params.uid);
    const { state, params } = ctx;

    const request = answerable(state, params.requestId, account);
    if (typeof request === 'string') return { body: { declined: false } };
    drop(state, request);
    return { body: { declined: true } };
  });

  /** The caller's own association named by the path; 403 for anyone else. */
  const member = (state: State, globalId: string, account: Account): Association => {
    const association = known(state, globalId);
    if (association !== associationOf(state, account.profileId)) throw new RequestError('Only members may read this', 403);
    return association;
  };

  router.get('associations/:uid/tournament/rewards/:globalId', (ctx) => {
    const account = authorized(ctx, ctx.params.uid);
    const { state, params } = ctx;

    const waiting = (family(state).rewardsWaiting ??= {});
    const fixed = family(state).current;
    const none = { status: 404, body: { message: 'No tournament rewards wait' } };
    if (fixed) {
      if (String(fixed.globalId) !== params.globalId || !fixed.hasRewards) return none;
      fixed.hasRewards = false;
      return { body: paid(ctx, account, family(state).tournamentRewards ?? {}) };
    }
    member(state, params.globalId, account);
    const key = String(account.profileId);
    if (waiting[key]) {
      delete waiting[key];
      return { body: paid(ctx, account, family(state).tournamentRewards ?? {}) };
    }
    const prize = tournamentPrize(state, account.profileId);
    if (!prize) return none;
    ((tournamentRules(state).claimed ??= {})[key] ??= []).push(prize.week);
    return { body: paid(ctx, account, prize.set) };
  });

  router.get('associations/:uid/tournament/:globalId/:previous', (ctx) => {
    const account = authorized(ctx, ctx.params.uid);
    const { state, params } = ctx;

    const association = member(state, params.globalId, account);
    const weeks = weeksOf(state, 'tournament');
    const week = params.previous === 'true' ? weeks.previous : weeks.current;
    if (week === null) return { body: { notActive: true } };
    if (!participates(state, association, week)) return { body: { notInTournament: true } };
    const members = association.members.map((m) => ({ profileName: m.name, bestScore: bestOf(state, week, m) })).sort((a, b) => b.bestScore - a.bestScore);
    return { body: { leaderboard: standingsOf(state, week), members, rewards: structuredClone(tournamentRules(state).rewards ?? {}) } };
  });

  /** The running or the last goal of the goal id; none for another id. */
  const goalWeek = (state: State, goalId: string): number | null => {
    const { current, previous } = weeksOf(state, 'goal');
    return [current, previous].find((week) => week !== null && String(week) === goalId) ?? null;
  };

  router.get('associations/:uid/goal/:goalId/rewards/:globalId', (ctx) => {
    const account = authorized(ctx, ctx.params.uid);
    const { state, params } = ctx;

    const association = member(state, params.globalId, account);
    const week = goalWeek(state, params.goalId);
    const goal = week === null ? null : goalOf(state, association, week, account.profileId).record;
    if (!goal?.hasRewards) return { status: 404, body: { message: 'No goal rewards wait' } };
    ((family(state).goalsClaimed ??= {})[String(account.profileId)] ??= {})[String(week)] = true;
    return { body: paid(ctx, account, family(state).goalRewards ?? {}) };
  });

  router.get('associations/:uid/goal/:globalId/:previous', (ctx) => {
    const account = authorized(ctx, ctx.params.uid);
    const { state, params } = ctx;

    const association = member(state, params.globalId, account);
    const weeks = weeksOf(state, 'goal');
    const week = params.previous === 'true' ? weeks.previous : weeks.current;
    if (week === null) return { body: { notActive: true } };
    return { body: goalOf(state, association, week, account.profileId).record };
  });

  // An association draft saved through the drafts family counts in the running tournament: the
  // player's best draft of the week. Refusals come back as `notSaved` with their reason.
  hooks.associationDraftSaved = (ctx, account, draft, summary, saved) => {
    const refuse = (message: string) => ({ body: { notSaved: true, message } });
    if (draft.associationSaved) return refuse('This draft has already been saved');
    const association = associationOf(ctx.state, account.profileId);
    if (!association) return refuse('You are not a member of an association');
    const week = weeksOf(ctx.state, 'tournament').current;
    if (week === null) return refuse('The association tournament is not running');
    if (!participates(ctx.state, association, week)) return refuse("Your association doesn't participate in current tournament");
    const best = ((tournamentRules(ctx.state).best ??= {})[week] ??= {});
    const key = String(account.profileId);
    best[key] = Math.max(Number(best[key]) || 0, Number(summary.total) || 0);
    draft.saved = saved;
    draft.associationSaved = true;
    return { body: { summary, notSaved: false, message: null } };
  };
}
