import type { Router } from '../router.ts';
import { RequestError } from '../router.ts';
import type { State } from '../state.ts';
import { authorized } from './accounts.ts';
import { collectionOf, type CatalogueCard } from './cards.ts';
import { payRewards, timeLeft, withRecords } from './sbc.ts';

// The "dsc" family: duplicate swap challenges. A challenge names cards and how many duplicates of each
// it requires; once the account holds them all, a swap takes one copy of each card and pays the rewards.
//
// State (fixtures/dsc.json):
//   items[]                 { id, name, days (ends `days` after today's end), rewards, and its cards: either
//                           `cards` [{ cardId, required }] or `pick` { duplicates, singles, required }, which
//                           chooses, per account and once, `duplicates` cards the club holds enough copies of
//                           and `singles` cards it holds only once }
//   accounts[uniqueId][id]  { cards: [{ cardId, required }], completed }

/** A challenge: its cards given, or picked per account from the club's cards. */
interface Challenge {
  id: number;
  name?: string;
  days: number;
  rewards?: Record<string, unknown>;
  cards?: Array<{ cardId: number | string; required?: number | string }>;
  pick?: { duplicates?: number; singles?: number; required?: number };
}
interface DscState {
  items?: Challenge[];
  /** Per account and challenge id: what it asks of the account. */
  accounts?: Record<string, Record<string, Progress>>;
}

declare module '../state.ts' {
  interface State {
    dsc?: DscState;
  }
}

interface Wanted {
  cardId: number;
  required: number;
}
interface Progress {
  cards: Wanted[];
  completed: boolean;
}

const items = (state: State): Challenge[] => state.dsc?.items ?? [];

function itemOf(state: State, id: string): Challenge {
  const item = items(state).find((i) => String(i.id) === id);
  if (!item) throw new RequestError('No such challenge', 404);
  return item;
}

/** Copies held beyond the first. */
function duplicatesHeld(state: State, uniqueId: string): Map<number, number> {
  return new Map(collectionOf(state, uniqueId).cards.map((o) => [o.cardId, Math.max(0, o.count - 1)]));
}

function progressOf(state: State, uniqueId: string, item: Challenge): Progress {
  const accounts = ((state.dsc ??= {}).accounts ??= {});
  const own = (accounts[uniqueId.toLowerCase()] ??= {});
  const key = String(item.id);
  if (own[key]) return own[key];
  let cards: Wanted[];
  if (Array.isArray(item.cards)) {
    cards = item.cards.map((c) => ({ cardId: Number(c.cardId), required: Math.max(1, Number(c.required) || 1) }));
  } else {
    const pick = item.pick ?? {};
    const required = Math.max(1, Number(pick.required) || 1);
    const held = [...duplicatesHeld(state, uniqueId)].sort((a, b) => a[0] - b[0]);
    // Each challenge of the account asks for other cards: skip those an earlier challenge chose.
    const taken = new Set(Object.values(own).flatMap((p) => p.cards.map((c) => c.cardId)));
    const free = held.filter(([id]) => !taken.has(id));
    const enough = free.filter(([, count]) => count >= required).slice(0, Number(pick.duplicates) || 0);
    const short = free.filter(([, count]) => count < required).slice(0, Number(pick.singles) || 0);
    cards = [...enough, ...short].map(([cardId]) => ({ cardId, required }));
  }
  return (own[key] = { cards, completed: false });
}

function view(state: State, uniqueId: string, item: Challenge) {
  const progress = progressOf(state, uniqueId, item);
  const catalogue = new Map<number, CatalogueCard>((state.cards?.cards ?? []).map((c: CatalogueCard) => [c.id, c]));
  const held = duplicatesHeld(state, uniqueId);
  const cards = progress.cards
    .filter((c) => catalogue.has(c.cardId))
    .map((c) => ({ data: catalogue.get(c.cardId), duplicatesHave: held.get(c.cardId) ?? 0, required: c.required }));
  const enough = cards.filter((c) => c.duplicatesHave >= c.required).length;
  return { progress, cards, enough, readyToComplete: !progress.completed && cards.length > 0 && enough === cards.length };
}

export default function dsc(router: Router): void {
  router.get('dsc/live/:uniqueId', (ctx) => {
    const { uniqueId } = ctx.params;
    authorized(ctx, uniqueId);
    return {
      body: {
        items: items(ctx.state).map((item) => {
          const { progress, cards, enough } = view(ctx.state, uniqueId, item);
          return {
            id: item.id,
            name: item.name,
            completed: progress.completed,
            duplicatesExists: enough,
            totalCards: cards.length,
            timeLeftString: timeLeft(item.days),
            previewCards: cards.slice(0, 3).map((c) => c.data),
            rewards: withRecords(ctx.state, item.rewards ?? {}),
          };
        }),
      },
    };
  });

  router.get('dsc/:id/:uniqueId', (ctx) => {
    const { uniqueId, id } = ctx.params;
    authorized(ctx, uniqueId);
    const item = itemOf(ctx.state, id);
    const { progress, cards, readyToComplete } = view(ctx.state, uniqueId, item);
    return { body: { id: item.id, cards, rewards: withRecords(ctx.state, item.rewards ?? {}), readyToComplete, completed: progress.completed } };
  });

  // The swap. A challenge already swapped, or one the club no longer holds the duplicates for, is refused
  // with a message and changes nothing.
  router.post('dsc/:id/:uniqueId', (ctx) => {
    const { uniqueId, id } = ctx.params;
    const account = authorized(ctx, uniqueId);
    const item = itemOf(ctx.state, id);
    const { progress, readyToComplete } = view(ctx.state, uniqueId, item);
    if (progress.completed) return { body: { readyToComplete: false, message: 'You have already completed this DSC!' } };
    if (!readyToComplete) return { body: { readyToComplete: false, message: "You don't have enough duplicates to complete this DSC." } };
    const club = collectionOf(ctx.state, uniqueId);
    for (const wanted of progress.cards) {
      const owned = club.cards.find((o) => o.cardId === wanted.cardId);
      if (owned) owned.count -= 1;
    }
    progress.completed = true;
    return { body: { rewards: payRewards(ctx.state, uniqueId, account, item.rewards ?? {}), boosterRewards: null } };
  });
}
