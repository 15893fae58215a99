import { optionalText, recordBody } from '../input.ts';
import type { Router } from '../router.ts';

/** The "lookups" family: transaction types, association logos, weekend-league months, player search. */
export default function lookups(router: Router): void {
  router.get('lookups/transactionTypes', ({ state }) => ({ body: state.lookups.transactionTypes ?? [] }));
  router.get('lookups/associationLogos', ({ state }) => ({ body: state.lookups.associationLogos ?? [] }));
  router.get('lookups/wl-monthes', ({ state }) => ({ body: state.lookups.wlMonthes ?? [] }));
  router.post('lookups/search-players', (ctx) => {
    const { state } = ctx;
    const search = (optionalText(recordBody(ctx), 'search') ?? '').trim().toLowerCase();
    const players: Array<{ playerName: string }> = state.lookups.players ?? [];
    return { body: search ? players.filter((p) => p.playerName.toLowerCase().includes(search)) : [] };
  });
}
