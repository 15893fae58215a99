import type { Router } from '../router.ts';
import { own, type State } from '../state.ts';
import { authorized, isReply } from './accounts.ts';
import { timeLeftInDays } from '../schedule.ts';

// The "objectives" family, as far as the packs screens read it: today's objectives of an account.
//
// State (fixtures/objectives.json):
//   daily.items[] / daily.bonus     today's objectives {id, name, count}
//   accounts[uniqueId].day          the UTC day the progress below belongs to ("2026-12-28")
//   accounts[uniqueId].progress     objective id → completed count (a new day starts at none)

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

const utcDay = (at = new Date()) => at.toISOString().slice(0, 10);

function progressOf(state: State, uniqueId: string): Record<string, number> {
  const accounts: Rec = ((state.objectives ??= {}).accounts ??= {});
  const key = uniqueId.toLowerCase();
  const entry: Rec = (accounts[key] ??= {});
  if (entry.day !== utcDay()) {
    entry.day = utcDay();
    entry.progress = {};
  }
  return entry.progress;
}

/**
 * Completes the first objective of the day the account has not completed; answers the
 * "Daily-Objectives-Updated" header value (objective id → completed count), or undefined when all are done.
 */
export function completeDailyObjective(state: State, uniqueId: string): string | undefined {
  const items: Rec[] = state.objectives?.daily?.items ?? [];
  const progress = progressOf(state, uniqueId);
  const next = items.find((item) => (own<number>(progress, String(item.id)) ?? 0) < item.count);
  if (!next) return undefined;
  progress[String(next.id)] = next.count;
  return JSON.stringify({ [String(next.id)]: next.count });
}

export default function objectives(router: Router): void {
  router.get('objectives/daily/:uniqueId', (ctx) => {
    const account = authorized(ctx, ctx.params.uniqueId);
    if (isReply(account)) return account;
    const daily: Rec = ctx.state.objectives?.daily ?? {};
    const progress = progressOf(ctx.state, ctx.params.uniqueId);
    const objective = (item: Rec): Rec => {
      const done = Math.min(item.count, own<number>(progress, String(item.id)) ?? 0);
      return { ...item, completedCount: done, completed: done >= item.count, rewarded: false };
    };
    const items = (daily.items ?? []).map(objective);
    return {
      body: {
        timestampString: timeLeftInDays(0),
        items,
        bonus: daily.bonus ? objective(daily.bonus) : null,
        completedCount: items.filter((item: Rec) => item.completed).length,
        totalCount: items.length,
      },
    };
  });
}
