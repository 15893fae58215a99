import { optionalText, recordBody } from '../input.ts';
import { RequestError, type Reply, type RequestContext, type Router } from '../router.ts';
import { formatTimeLeft } from '../schedule.ts';
import type { State } from '../state.ts';
import { authorized, findAccount, isReply } from './accounts.ts';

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
//   rewardsWaiting    profile id -> true while the player's tournament rewards wait
//   tournamentRewards, goalRewards   the reward sets a claim pays
//   settings          createPrice, levels (the allowed minimum levels), maximumAllowed, nameLength
//                     [min, max], descriptionLength
//   schedule          tournament and goal windows {startsHour, endsHour} in hours from Monday 00:00 UTC
//                     (each week), or {active: true/false} to fix one
//   nextId, nextRequestId   the next core id and request id

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

const HOUR = 3_600_000;
const WEEK = 7 * 24 * HOUR;

const family = (state: State): Rec => (state.associations ??= {});
const list = (state: State): Rec[] => (family(state).list ??= []);
const requests = (state: State): Rec[] => (family(state).requests ??= []);
const settings = (state: State): Rec => family(state).settings ?? {};
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** The association the profile belongs to. */
function associationOf(state: State, profileId: unknown): Rec | undefined {
  return list(state).find((a) => (a.members ?? []).some((m: Rec) => sameId(m.profileId, profileId)));
}

function byGlobalId(state: State, globalId: string): Rec | undefined {
  const wanted = globalId.toLowerCase();
  return list(state).find((a) => String(a.globalId).toLowerCase() === wanted);
}

function known(state: State, globalId: string): Rec {
  const association = byGlobalId(state, globalId);
  if (!association) throw new RequestError('No such association', 404);
  return association;
}

const leads = (association: Rec | undefined, account: Rec) => !!association && sameId(association.leaderId, account.profileId);

/** A weekly window: running (time to its end) or not (time to its next start). */
function windowOf(state: State, kind: 'tournament' | 'goal', now = Date.now()): { active: boolean; endsIn: string; nextIn: string } {
  const window: Rec = family(state).schedule?.[kind] ?? {};
  if (typeof window.active === 'boolean')
    return { active: window.active, endsIn: window.active ? (window.endsIn ?? '1d') : '', nextIn: window.active ? '' : (window.nextIn ?? '') };
  const day = new Date(now);
  const monday = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()) - ((day.getUTCDay() + 6) % 7) * 24 * HOUR;
  const starts = monday + Number(window.startsHour ?? 0) * HOUR;
  const ends = monday + Number(window.endsHour ?? 72) * HOUR;
  if (now >= starts && now < ends) return { active: true, endsIn: formatTimeLeft(ends - now), nextIn: '' };
  const next = now < starts ? starts : starts + WEEK;
  return { active: false, endsIn: '', nextIn: formatTimeLeft(next - now) };
}

/** The player's association as `get`, `create` and `join` answer it. */
function currentOf(state: State, association: Rec, profileId: unknown): Rec {
  const tournament = windowOf(state, 'tournament');
  const goal = windowOf(state, 'goal');
  return {
    globalId: association.globalId,
    leaderId: association.leaderId,
    logo: association.logo ?? 0,
    tournamentActive: tournament.active,
    tournamentParticipate: tournament.active && !!association.tournamentParticipate,
    endsIn: tournament.endsIn,
    nextIn: tournament.nextIn,
    goalActive: goal.active,
    endsGoalIn: goal.endsIn,
    nextGoalIn: goal.nextIn,
    hasRewards: !!family(state).rewardsWaiting?.[String(profileId)],
  };
}

/** The association record `get` answers for a unique id (the fixed `current` when one is set); null without one. */
export function currentAssociationOf(state: State, uniqueId: string): Rec | null {
  const fixed = family(state).current;
  if (fixed) return fixed;
  const account = findAccount(state, uniqueId);
  const association = account && associationOf(state, account.profileId);
  return association ? currentOf(state, association, account.profileId) : null;
}

function detailsOf(association: Rec): Rec {
  const { globalId, name, description, isPublic, logo, leaderId, requiredLevel, maximumAllowed, createdDate, score } = association;
  return { globalId, name, description, isPublic, logo, leaderId, requiredLevel, maximumAllowed, createdDate, score, members: association.members ?? [] };
}

const today = () => new Date().toISOString().slice(0, 10);

function paid(account: Rec, set: Rec): Rec {
  account.coins = (Number(account.coins) || 0) + (Number(set.coins) || 0);
  account.tokens = (Number(account.tokens) || 0) + (Number(set.tokens) || 0);
  return { ...structuredClone(set), accountCoins: account.coins, accountTokens: account.tokens };
}

/** The body of create and edit, checked; a refusal comes back as its message. */
function editData(state: State, ctx: RequestContext, own?: Rec): Rec | string {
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

export default function associations(router: Router): void {
  /** Runs the handler for the path's account, or answers 599 for a request without its access. */
  const as = (handler: (ctx: RequestContext, account: Rec) => Reply) => (ctx: RequestContext) => {
    const account = authorized(ctx, ctx.params.uid);
    return isReply(account) ? account : handler(ctx, account);
  };

  router.get(
    'associations/:uid/get',
    as(({ state }, account) => {
      const fixed = family(state).current;
      if (fixed) return { body: fixed };
      const association = associationOf(state, account.profileId);
      // No association: an empty body, as the game server answers it.
      return association ? { body: currentOf(state, association, account.profileId) } : {};
    }),
  );

  router.post(
    'associations/:uid/available/:perPage/:page',
    as((ctx, account) => {
      const perPage = pageNumber(ctx.params.perPage, 50);
      const page = pageNumber(ctx.params.page, 10_000);
      const search = (optionalText(recordBody(ctx), 'search') ?? '').trim().toLowerCase();
      const own = associationOf(ctx.state, account.profileId);
      const found = list(ctx.state).filter(
        (a) => a !== own && (!search || String(a.globalId).toLowerCase() === search || String(a.name).toLowerCase().includes(search)),
      );
      const items = found.slice((page - 1) * perPage, page * perPage).map((a) => ({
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
      return { body: { items, hasMore: found.length > page * perPage } };
    }),
  );

  router.get(
    'associations/:uid/details/:globalId',
    as(({ state, params }) => ({ body: detailsOf(known(state, params.globalId)) })),
  );

  router.get(
    'associations/:uid/details-by-id/:coreId',
    as(({ state, params }) => {
      const association = list(state).find((a) => sameId(a.id, params.coreId));
      if (!association) throw new RequestError('No such association', 404);
      return { body: detailsOf(association) };
    }),
  );

  router.post(
    'associations/:uid/create',
    as((ctx, account) => {
      const { state } = ctx;
      if (associationOf(state, account.profileId)) return { body: { isValid: false, message: 'You are already a member of an association' } };
      const data = editData(state, ctx);
      if (typeof data === 'string') return { body: { isValid: false, message: data } };
      const price = Number(settings(state).createPrice ?? 500000);
      if ((Number(account.coins) || 0) < price) return { body: { isValid: false, message: 'You do not have enough coins to create an association' } };
      account.coins -= price;
      const id = Number(family(state).nextId) || list(state).length + 1;
      const association = {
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
    }),
  );

  router.post(
    'associations/:uid/edit/:globalId',
    as((ctx, account) => {
      const association = known(ctx.state, ctx.params.globalId);
      if (!leads(association, account)) return { body: { isValid: false, message: 'Only the leader may edit the association' } };
      const data = editData(ctx.state, ctx, association);
      if (typeof data === 'string') return { body: { isValid: false, message: data } };
      Object.assign(association, data);
      return { body: { isValid: true } };
    }),
  );

  router.post(
    'associations/:uid/join/:globalId',
    as(({ state, params }, account) => {
      const association = known(state, params.globalId);
      if (associationOf(state, account.profileId)) return { body: { isValid: false, message: 'You are already a member of an association' } };
      if ((Number(account.level) || 0) < Number(association.requiredLevel))
        return { body: { isValid: false, message: `Level ${association.requiredLevel} is required to join this association` } };
      if ((association.members ?? []).length >= Number(association.maximumAllowed))
        return { body: { isValid: false, message: 'The association has no free place' } };
      const mine = (r: Rec) => sameId(r.profileId, account.profileId);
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
    }),
  );

  router.post(
    'associations/:uid/cancel/:globalId',
    as(({ state, params }, account) => {
      const before = requests(state).length;
      family(state).requests = requests(state).filter(
        (r) => !(sameId(r.profileId, account.profileId) && String(r.globalId).toLowerCase() === params.globalId.toLowerCase()),
      );
      return { body: { cancelled: requests(state).length < before } };
    }),
  );

  router.post(
    'associations/:uid/leave/:globalId',
    as(({ state, params }, account) => {
      const association = byGlobalId(state, params.globalId);
      if (!association || association !== associationOf(state, account.profileId)) return { body: { left: false } };
      association.members = association.members.filter((m: Rec) => !sameId(m.profileId, account.profileId));
      if (!association.members.length) {
        family(state).list = list(state).filter((a) => a !== association);
        family(state).requests = requests(state).filter((r) => !sameId(r.globalId, association.globalId));
        return { body: { left: true, deleted: true } };
      }
      // A leader who leaves hands the association to the member who joined first.
      if (leads(association, account)) association.leaderId = association.members[0].profileId;
      return { body: { left: true } };
    }),
  );

  router.post(
    'associations/:uid/kick/:globalId/:profileId',
    as(({ state, params }, account) => {
      const association = byGlobalId(state, params.globalId);
      const target = association?.members?.find((m: Rec) => sameId(m.profileId, params.profileId));
      if (!leads(association, account) || !target || sameId(target.profileId, account.profileId)) return { body: { kicked: false } };
      association!.members = association!.members.filter((m: Rec) => m !== target);
      return { body: { kicked: true } };
    }),
  );

  router.post(
    'associations/:uid/change-leader/:globalId/:profileId',
    as(({ state, params }, account) => {
      const association = byGlobalId(state, params.globalId);
      const target = association?.members?.find((m: Rec) => sameId(m.profileId, params.profileId));
      if (!leads(association, account) || !target || sameId(target.profileId, account.profileId)) return { body: { changed: false } };
      association!.leaderId = target.profileId;
      return { body: { changed: true } };
    }),
  );

  /** The leader's own association named by the path; 403 for anyone else. */
  const led = (state: State, globalId: string, account: Rec): Rec => {
    const association = known(state, globalId);
    if (!leads(association, account)) throw new RequestError('Only the leader may read the join requests', 403);
    return association;
  };
  const pendingOf = (state: State, association: Rec) => requests(state).filter((r) => sameId(r.globalId, association.globalId));

  router.get(
    'associations/:uid/requests/count/:globalId',
    as(({ state, params }, account) => ({ body: pendingOf(state, led(state, params.globalId, account)).length })),
  );

  router.get(
    'associations/:uid/requests/:globalId',
    as(({ state, params }, account) => ({
      body: pendingOf(state, led(state, params.globalId, account)).map(({ id, profileId, name, level, requestedDate }) => ({
        id,
        profileId,
        name,
        level,
        requestedDate,
      })),
    })),
  );

  /** The request of the id when the caller leads its association. */
  const answerable = (state: State, requestId: string, account: Rec): Rec | string => {
    const request = requests(state).find((r) => sameId(r.id, requestId));
    if (!request) return 'The request no longer exists';
    if (!leads(byGlobalId(state, String(request.globalId)), account)) return 'Only the leader may answer join requests';
    return request;
  };
  const drop = (state: State, request: Rec) => (family(state).requests = requests(state).filter((r) => r !== request));

  router.post(
    'associations/:uid/accept-request/:requestId',
    as(({ state, params }, account) => {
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
    }),
  );

  router.post(
    'associations/:uid/decline-request/:requestId',
    as(({ state, params }, account) => {
      const request = answerable(state, params.requestId, account);
      if (typeof request === 'string') return { body: { declined: false } };
      drop(state, request);
      return { body: { declined: true } };
    }),
  );

  /** The caller's own association named by the path; 403 for anyone else. */
  const member = (state: State, globalId: string, account: Rec): Rec => {
    const association = known(state, globalId);
    if (association !== associationOf(state, account.profileId)) throw new RequestError('Only members may read this', 403);
    return association;
  };

  router.get(
    'associations/:uid/tournament/rewards/:globalId',
    as(({ state, params }, account) => {
      const waiting: Rec = (family(state).rewardsWaiting ??= {});
      const fixed = family(state).current;
      if (fixed) {
        if (String(fixed.globalId) !== params.globalId || !fixed.hasRewards) return { status: 404, body: { message: 'No tournament rewards wait' } };
        fixed.hasRewards = false;
      } else {
        member(state, params.globalId, account);
        if (!waiting[String(account.profileId)]) return { status: 404, body: { message: 'No tournament rewards wait' } };
        delete waiting[String(account.profileId)];
      }
      return { body: paid(account, family(state).tournamentRewards ?? {}) };
    }),
  );

  router.get(
    'associations/:uid/tournament/:globalId/:previous',
    as(({ state, params }, account) => {
      const association = member(state, params.globalId, account);
      const previous = params.previous === 'true';
      if (!previous && !windowOf(state, 'tournament').active) return { body: { notActive: true } };
      if (!association.tournamentParticipate) return { body: { notInTournament: true } };
      const taking = list(state).filter((a) => a.tournamentParticipate);
      const scoreOf = (a: Rec) => Math.round(Number(a.score) / (previous ? 90 : 100));
      const leaderboard = taking
        .sort((a, b) => scoreOf(b) - scoreOf(a))
        .map((a, i) => ({ place: i + 1, associationId: a.id, associationName: a.name, associationLogo: a.logo ?? 0, associationScore: scoreOf(a) }));
      const members = association.members.map((m: Rec, i: number) => ({ profileName: m.name, bestScore: 900 - i * 37 - (previous ? 20 : 0) }));
      const rewards = Object.fromEntries([1, 2, 3].map((place) => [String(place), { coins: 3000 / place, tokens: 4 - place }]));
      return { body: { leaderboard, members, rewards } };
    }),
  );

  router.get(
    'associations/:uid/goal/:goalId/rewards/:globalId',
    as(({ state, params }, account) => {
      member(state, params.globalId, account);
      const claimed: Rec = ((family(state).goalsClaimed ??= {})[String(account.profileId)] ??= {});
      if (claimed[params.goalId]) return { status: 404, body: { message: 'The goal rewards were taken' } };
      claimed[params.goalId] = true;
      return { body: paid(account, family(state).goalRewards ?? {}) };
    }),
  );

  router.get(
    'associations/:uid/goal/:globalId/:previous',
    as(({ state, params }, account) => {
      const association = member(state, params.globalId, account);
      const previous = params.previous === 'true';
      if (!previous && !windowOf(state, 'goal').active) return { body: { notActive: true } };
      const goalId = Math.floor(Date.now() / WEEK) - (previous ? 1 : 0);
      const members = association.members.map((m: Rec, i: number) => ({ name: m.name, score: sameId(m.profileId, account.profileId) ? 0 : 400 - i * 25 }));
      const sum = members.reduce((n: number, m: Rec) => n + m.score, 0);
      const rewarded = !!family(state).goalsClaimed?.[String(account.profileId)]?.[String(goalId)];
      return {
        body: {
          goalId,
          globalId: association.globalId,
          members,
          goalRequiredPoints: 3000,
          tournamentRequiredPoints: 1500,
          accountScore: 0,
          willReceive: previous && sum >= 3000,
          rewarded,
          hasRewards: previous && sum >= 3000 && !rewarded,
          goalRewards: family(state).goalRewards ?? {},
        },
      };
    }),
  );
}
