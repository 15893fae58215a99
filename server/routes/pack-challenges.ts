import { RequestError, type Router } from '../router.ts';
import { nextWeekday } from '../schedule.ts';
import { own, type State } from '../state.ts';
import { authorized } from './accounts.ts';
import { drawPack } from './packs.ts';
import { payRewards } from './sbc.ts';

// The "pack-challenges" family: the weekly pack challenge (fixtures/pack-challenges.json).
//
// State (changeable per test through POST /__control/state):
//   settings     the pack pictures (regular, challenge pack boost, special pack boost) and the boosts'
//                waiting periods in seconds
//   packs        what each kind of challenge pack holds ({cards, best, rating} as the packs family)
//   objectives   the challenges of every rank ({name, count, kind}); kinds: "open" (any challenge pack),
//                "boost" / "special" (a pack of that boost), "rating85" (a card rated 85 or above)
//   ranks        ranks 0 to 11: {rankName, completed (paid when the rank's challenges are all done),
//                weekly (paid for the rank held when the week ends)}
//   players[uid] {week, rank, progress (count per objective), played, weeklyRank (the rank of an ended
//                week whose rewards wait), guaranteedBoostTimestamp, specialBoostTimestamp (seconds)}
//
// The week turns on Wednesday 00:00 UTC. Every opening counts towards the challenges; when all of
// them are done the player moves up a rank (11 at most), is paid the rank's rewards with that opening
// and starts the next rank's challenges. A boost is allowed once its waiting period, counted from its
// timestamp, has run out; using it sets its timestamp to the moment of the opening.

/** A reward set, paid as the other families pay theirs (sbc.ts `payRewards`). */
type RewardSet = Record<string, unknown>;
interface Objective {
  name: string;
  count?: number;
  kind: string;
}
interface Rank {
  rankName: string;
  completed?: RewardSet;
  weekly?: RewardSet;
}
interface PackSettings {
  packImageId?: number;
  objectivePackImageId?: number;
  specialPackImageId?: number;
  boostPackSeconds?: number;
  specialPackSeconds?: number;
}
interface ChallengePlayer {
  week: number;
  rank: number;
  /** The count per objective, by its index. */
  progress: number[];
  played: boolean;
  /** The rank of an ended week whose rewards wait. */
  weeklyRank?: number | null;
  guaranteedBoostTimestamp: number;
  specialBoostTimestamp: number;
}
interface PackChallengesState {
  settings?: PackSettings;
  /** What each kind of challenge pack holds, as the packs family reads a pack. */
  packs?: Record<string, Record<string, unknown>>;
  objectives?: Objective[];
  ranks?: Rank[];
  players?: Record<string, ChallengePlayer>;
}

declare module '../state.ts' {
  interface State {
    'pack-challenges'?: PackChallengesState;
  }
}

const DAY = 24 * 60 * 60 * 1000;
const TOP_RANK = 11;
/** The challenges shown as the progress to the next rank. */
const CHALLENGES_PER_RANK = 5;

function family(state: State): PackChallengesState {
  return (state['pack-challenges'] ??= {});
}

/** Wednesday 00:00 UTC that began the running week. */
export function weekOf(now = Date.now()): number {
  const wednesday = nextWeekday(3, new Date(now)).getTime();
  return wednesday > now ? wednesday - 7 * DAY : wednesday;
}

const objectivesOf = (state: State): Objective[] => {
  const list = family(state).objectives;
  return Array.isArray(list) ? list : [];
};
const ranksOf = (state: State): Rank[] => {
  const list = family(state).ranks;
  return Array.isArray(list) ? list : [];
};

/** The player's week; a new week sets the ended week's rank aside for its weekly rewards. */
function playerOf(state: State, uid: string): ChallengePlayer {
  const players = (family(state).players ??= {});
  const key = uid.toLowerCase();
  const week = weekOf();
  let player = own<ChallengePlayer>(players, key);
  if (!player) player = players[key] = { week, rank: 0, progress: [], played: false, guaranteedBoostTimestamp: 0, specialBoostTimestamp: 0 };
  if (player.week !== week) {
    if (player.played) player.weeklyRank = player.rank;
    Object.assign(player, { week, rank: 0, progress: [], played: false });
  }
  return player;
}

function objectivesFor(state: State, player: ChallengePlayer) {
  return objectivesOf(state).map((objective, i) => {
    const count = Number(objective.count) || 1;
    const completedCount = Math.min(count, Number(player.progress[i]) || 0);
    return { name: objective.name, count, completedCount, isCompleted: completedCount >= count };
  });
}

function rankingInfo(state: State, player: ChallengePlayer) {
  const objectives = objectivesFor(state, player);
  const completedCount = Math.min(CHALLENGES_PER_RANK, objectives.filter((o) => o.isCompleted).length);
  const rank = Math.min(TOP_RANK, Number(player.rank) || 0);
  return {
    currentRank: rank,
    currentRankName: ranksOf(state)[rank]?.rankName ?? '',
    completedCount,
    nextRankPercent: rank === TOP_RANK ? 100 : Math.round((completedCount / CHALLENGES_PER_RANK) * 100),
    rewards: Object.fromEntries(ranksOf(state).map((r, id) => [String(id), { rankName: r.rankName, completed: r.completed ?? {}, weekly: r.weekly ?? {} }])),
  };
}

const seconds = (now = Date.now()) => Math.floor(now / 1000);

/** A boost is allowed when its waiting period, counted from its timestamp, has run out. */
function boostReady(timestamp: unknown, period: unknown): boolean {
  return seconds() - (Number(timestamp) || 0) >= (Number(period) || 0);
}

function flag(text: string, name: string): boolean {
  if (text !== 'true' && text !== 'false') throw new RequestError(`${name} must be true or false`);
  return text === 'true';
}

export default function packChallenges(router: Router): void {
  router.get('pack-challenges/ranking/info/:uid', (ctx) => {
    authorized(ctx, ctx.params.uid);
    return { body: rankingInfo(ctx.state, playerOf(ctx.state, ctx.params.uid)) };
  });

  router.get('pack-challenges/start/:uid/', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const player = playerOf(ctx.state, ctx.params.uid);
    if (player.weeklyRank !== undefined && player.weeklyRank !== null) return { body: { started: false } };
    const settings = family(ctx.state).settings ?? {};
    return {
      body: {
        started: true,
        packImageId: settings.packImageId,
        objectivePackImageId: settings.objectivePackImageId,
        specialPackImageId: settings.specialPackImageId,
        guaranteedBoostTimestamp: player.guaranteedBoostTimestamp,
        boostPackSeconds: settings.boostPackSeconds,
        specialBoostTimestamp: player.specialBoostTimestamp,
        specialPackSeconds: settings.specialPackSeconds,
        objectives: objectivesFor(ctx.state, player),
      },
    };
  });

  router.get('pack-challenges/rewards/:uid', (ctx) => {
    const owner = authorized(ctx, ctx.params.uid);
    const player = playerOf(ctx.state, ctx.params.uid);
    if (player.weeklyRank === undefined || player.weeklyRank === null) throw new RequestError('No weekly rewards to collect', 409);
    const set = ranksOf(ctx.state)[Number(player.weeklyRank)]?.weekly ?? {};
    delete player.weeklyRank;
    return { body: { rewards: payRewards(ctx.state, ctx.params.uid.toLowerCase(), owner, set) } };
  });

  router.get('pack-challenges/open/:uid/:isBoost/:isSpecial', (ctx) => {
    const owner = authorized(ctx, ctx.params.uid);
    const isBoost = flag(ctx.params.isBoost, 'isBoost');
    const isSpecial = flag(ctx.params.isSpecial, 'isSpecial');
    if (isBoost && isSpecial) throw new RequestError('Only one boost at a time');
    const player = playerOf(ctx.state, ctx.params.uid);
    if (player.weeklyRank !== undefined && player.weeklyRank !== null) return { body: { started: false } };
    const settings = family(ctx.state).settings ?? {};
    if (isBoost && !boostReady(player.guaranteedBoostTimestamp, settings.boostPackSeconds)) throw new RequestError('The challenge pack is not available yet', 409);
    if (isSpecial && !boostReady(player.specialBoostTimestamp, settings.specialPackSeconds)) throw new RequestError('The special pack is not available yet', 409);

    const kind = isBoost ? 'boost' : isSpecial ? 'special' : 'regular';
    const cards = drawPack(ctx.state, ctx.params.uid.toLowerCase(), own<Record<string, unknown>>(family(ctx.state).packs, kind) ?? { cards: 3 });
    if (isBoost) player.guaranteedBoostTimestamp = seconds();
    if (isSpecial) player.specialBoostTimestamp = seconds();
    player.played = true;

    // The opening counts towards the challenges; all of them done moves the player up a rank.
    const best = Math.max(...cards.map((c) => Number(c.dt?.rt) || 0));
    const counts: Record<string, boolean> = { open: true, boost: isBoost, special: isSpecial, rating85: best >= 85 };
    objectivesOf(ctx.state).forEach((objective, i) => {
      if (counts[objective.kind]) player.progress[i] = (Number(player.progress[i]) || 0) + 1;
    });
    let rewards: Record<string, unknown> | undefined;
    if (objectivesFor(ctx.state, player).every((o) => o.isCompleted) && player.rank < TOP_RANK) {
      rewards = payRewards(ctx.state, ctx.params.uid.toLowerCase(), owner, ranksOf(ctx.state)[player.rank]?.completed ?? {});
      Object.assign(player, { rank: player.rank + 1, progress: [] });
    }
    const result: Record<string, unknown> = {
      cards,
      objectives: objectivesFor(ctx.state, player),
      guaranteedBoostTimestamp: player.guaranteedBoostTimestamp,
      specialBoostTimestamp: player.specialBoostTimestamp,
    };
    if (rewards) result.rewards = rewards;
    return { body: { started: true, result } };
  });
}
