import type { Router } from '../router.ts';
import { pageOf } from '../paging.ts';
import { RequestError } from '../router.ts';
import type { State } from '../state.ts';
import { authorized } from './accounts.ts';

// The "boosters" family: the boosters an account owns (paged), its six activation slots, and an
// activation, which spends one copy into a free slot for good.
//
// State (fixtures/boosters.json):
//   catalogue[]            the booster records
//   starter[]              { boosterId, count, stamp? } an account owns before its first request
//   accounts[uniqueId]     { owned: [{ boosterId, count, stamp? }], slots: { booster1..booster6: { boosterId, stamp } } }
//   pageSize

/** A booster record of the catalogue, sent to the app as it stands. */
interface Booster {
  id: number;
  title?: string;
  stamp?: string;
  [field: string]: unknown;
}
interface Owned {
  boosterId: number;
  count: number;
  stamp?: string;
}
interface AccountBoosters {
  owned: Owned[];
  slots: Record<string, { boosterId: number; stamp?: string }>;
}
interface BoostersState {
  catalogue?: Booster[];
  starter?: Owned[];
  accounts?: Record<string, AccountBoosters>;
  pageSize?: number;
}

declare module '../state.ts' {
  interface State {
    boosters?: BoostersState;
  }
}

const boostersState = (state: State): BoostersState => (state.boosters ??= {});

/** An account's boosters and slots; the starter set on first use. */
export function accountBoosters(state: State, uniqueId: string): AccountBoosters {
  const accounts = (boostersState(state).accounts ??= {});
  const starter = boostersState(state).starter ?? [];
  return (accounts[uniqueId.toLowerCase()] ??= {
    owned: starter.map((b) => ({ ...b, boosterId: Number(b.boosterId), count: Number(b.count) || 0 })),
    slots: {},
  });
}

/** The booster record of an id, for lists and reward sets. */
export function boosterData(state: State, id: number): Booster | undefined {
  return (boostersState(state).catalogue ?? []).find((b) => b.id === id);
}

/** Adds copies of a booster to an account (rewards). */
export function addBoosters(state: State, uniqueId: string, boosterId: number, count: number): void {
  const { owned } = accountBoosters(state, uniqueId);
  const entry = owned.find((b) => b.boosterId === boosterId && !b.stamp);
  if (entry) entry.count += count;
  else owned.push({ boosterId, count });
}

const SLOT_KEYS = ['booster1', 'booster2', 'booster3', 'booster4', 'booster5', 'booster6'];

export default function boosters(router: Router): void {
  router.post('boosters/:uniqueId/:page/:isFirst', (ctx) => {
    authorized(ctx, ctx.params.uniqueId);
    const pageNumber = Number(ctx.params.page);
    if (!Number.isInteger(pageNumber) || pageNumber < 1) throw new RequestError('"page" must be a whole number from 1');
    const own = accountBoosters(ctx.state, ctx.params.uniqueId);
    const list = own.owned
      .filter((b) => b.count > 0)
      .flatMap((b) => {
        const data = boosterData(ctx.state, b.boosterId);
        return data ? [{ data, count: b.count, ...(b.stamp ? { stamp: b.stamp } : {}) }] : [];
      });
    const size = Number(boostersState(ctx.state).pageSize) || 9;
    const { items, hasMore } = pageOf(list, pageNumber, size);
    const body: Record<string, unknown> = { boosters: items, hasMore };
    if (ctx.params.isFirst === 'true') {
      body.activatedBooster = Object.fromEntries(
        Object.entries(own.slots).flatMap(([key, slot]) => {
          const data = boosterData(ctx.state, slot.boosterId);
          return data ? [[key, { data, stamp: slot.stamp ?? data.stamp ?? '' }]] : [];
        }),
      );
    }
    return { body };
  });

  router.post('boosters/activate/:uniqueId/:boosterId/:slot', (ctx) => {
    authorized(ctx, ctx.params.uniqueId);
    const slot = Number(ctx.params.slot);
    if (!Number.isInteger(slot) || slot < 1 || slot > 6) throw new RequestError('"slot" is a number from 1 to 6');
    const boosterId = Number(ctx.params.boosterId);
    const own = accountBoosters(ctx.state, ctx.params.uniqueId);
    const entry = own.owned.find((b) => b.boosterId === boosterId && b.count > 0);
    const data = boosterData(ctx.state, boosterId);
    if (!entry || !data) throw new RequestError('The account owns no such booster');
    const key = SLOT_KEYS[slot - 1];
    if (own.slots[key]) return { body: { error: 'This slot holds an active booster already.' } };
    if (Object.values(own.slots).some((s) => s.boosterId === boosterId)) {
      return { body: { error: `A "${data.title}" booster is active already: wait until it ends.` } };
    }
    entry.count -= 1;
    const stamp = entry.stamp || data.stamp || 'ACTIVE';
    own.slots[key] = { boosterId, stamp };
    return { body: { result: { data, stamp } } };
  });
}
