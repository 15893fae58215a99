import type { RequestContext, Router } from '../router.ts';
import type { State } from '../state.ts';
import { authorized, isReply } from './accounts.ts';
import { collectionOf } from './cards.ts';

// The "achievements" family, its collection achievements: one per card type of the catalogue, completed
// when the account owns every card of the type; its reward is paid once.
//
// State (fixtures/achievements.json):
//   collection.pageSize          achievements per page
//   collection.coinsPerCard      coins of a reward per card of the type
//   collection.tokensPerType     tokens of every reward
//   collection.rewarded[uid]     the type ids whose reward the account has claimed

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Record_ = Record<string, any>;

function settings(state: State): Record_ {
  return ((state.achievements ??= {}).collection ??= {});
}

function rewardedOf(state: State, uniqueId: string): number[] {
  return ((settings(state).rewarded ??= {})[uniqueId.toLowerCase()] ??= []);
}

/** Every collection achievement of the account, in ascending card type id. */
function achievementsOf(state: State, uniqueId: string): Record_[] {
  const owned = new Set(collectionOf(state, uniqueId).cards.filter((o) => o.count > 0).map((o) => o.cardId));
  const rewarded = rewardedOf(state, uniqueId);
  const cards: Record_[] = state.cards?.cards ?? [];
  const types = Object.values<Record_>(state.lookups?.filter?.types ?? {}).sort((a, b) => a.id - b.id);
  const conf = settings(state);
  return types.flatMap((type) => {
    const ofType = cards.filter((c) => c.typeId === type.id);
    if (!ofType.length) return [];
    const currentCount = ofType.filter((c) => owned.has(c.id)).length;
    return [
      {
        id: type.id,
        name: type.name,
        imageId: type.imageId,
        currentCount,
        nextCount: ofType.length,
        isCompleted: currentCount >= ofType.length,
        isRewarded: rewarded.includes(type.id),
        rewards: { coins: ofType.length * (Number(conf.coinsPerCard) || 0), tokens: Number(conf.tokensPerType) || 0 },
      },
    ];
  });
}

const numberOf = (segment: string | undefined): number => Number(segment) || 0;

export default function achievements(router: Router): void {
  router.get('achievements/collection/:page/:uid', (ctx: RequestContext) => {
    const account = authorized(ctx, ctx.params.uid);
    if (isReply(account)) return account;
    const size = Number(settings(ctx.state).pageSize) || 8;
    const all = achievementsOf(ctx.state, ctx.params.uid);
    const start = (Math.max(1, numberOf(ctx.params.page)) - 1) * size;
    return { body: { items: all.slice(start, start + size), hasMore: all.length > start + size } };
  });

  router.get('achievements/collection/:id/:uid/receive', (ctx: RequestContext) => {
    const uid = ctx.params.uid;
    const account = authorized(ctx, uid);
    if (isReply(account)) return account;
    const achievement = achievementsOf(ctx.state, uid).find((a) => a.id === numberOf(ctx.params.id));
    // Nothing is granted for an unknown, unfinished or already claimed collection: an empty reply.
    if (!achievement || !achievement.isCompleted || achievement.isRewarded) return { body: null };
    rewardedOf(ctx.state, uid).push(achievement.id);
    account.coins = (Number(account.coins) || 0) + (achievement.rewards.coins ?? 0);
    account.tokens = (Number(account.tokens) || 0) + (achievement.rewards.tokens ?? 0);
    const balances = { accountCoins: account.coins, accountTokens: account.tokens };
    return { body: { rewards: { ...achievement.rewards, ...balances }, boosterRewards: balances } };
  });
}
