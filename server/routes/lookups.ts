import { optionalText, recordBody } from '../input.ts';
import type { Router } from '../router.ts';
import type { State } from '../state.ts';
import { catalogue, type CatalogueCard } from './cards.ts';
import type { PlayerSearchResult } from '../../src/app/cards/lookup.ts';

/** A footballer as the player search answers: one entry per footballer of the card catalogue. */
type FoundPlayer = PlayerSearchResult;

/** A nation, league, team or card type of the lookup record, by its id. */
export interface LookupEntry {
  id: number;
  name: string;
  imageId: number;
  continentType?: number;
  parentId?: number;
  [field: string]: unknown;
}

/** The lookup record the app keeps (sent again when its hash changes), read by the card families. */
export interface LookupFilter {
  hash?: string;
  nationalities?: Record<string, LookupEntry>;
  leagues?: Record<string, LookupEntry>;
  teams?: Record<string, LookupEntry>;
  types?: Record<string, LookupEntry>;
  managerTypes?: Record<string, LookupEntry>;
  resolvedTypesData?: Record<string, number[]>;
  [field: string]: unknown;
}

// State (fixtures/lookups.json): filter (the lookup record), transactionTypes, associationLogos,
// wlMonthes (the weekend league's months), players (the search's own list when there is no catalogue).
interface LookupsState {
  filter?: LookupFilter;
  transactionTypes?: unknown[];
  associationLogos?: unknown[];
  wlMonthes?: unknown[];
  players?: FoundPlayer[];
}

declare module '../state.ts' {
  interface State {
    lookups?: LookupsState;
  }
}

/** The lookup record; an empty one when the state holds none. */
export const lookupFilter = (state: State): LookupFilter => state.lookups?.filter ?? {};

/** The footballers of the catalogue (its first card of each), else the lookup fixture's own list. */
function footballers(state: State): FoundPlayer[] {
  const cards: CatalogueCard[] = catalogue(state);
  if (!cards.length) return state.lookups?.players ?? [];
  const seen = new Map<number, FoundPlayer>();
  for (const card of cards) {
    if (seen.has(card.playerId)) continue;
    seen.set(card.playerId, {
      id: card.playerId,
      imageId: card.imageId,
      playerName: card.playerName,
      position: card.position,
      nationalityImageId: card.nationalityImageId,
      teamImageId: card.isIcon ? 0 : (card.teamImageId ?? 0),
      leagueImageId: card.leagueImageId,
    });
  }
  return [...seen.values()];
}

/** The "lookups" family: transaction types, association logos, weekend-league months, player search. */
export default function lookups(router: Router): void {
  router.get('lookups/transactionTypes', ({ state }) => ({ body: state.lookups?.transactionTypes ?? [] }));
  router.get('lookups/associationLogos', ({ state }) => ({ body: state.lookups?.associationLogos ?? [] }));
  router.get('lookups/wl-monthes', ({ state }) => ({ body: state.lookups?.wlMonthes ?? [] }));
  router.post('lookups/search-players', (ctx) => {
    const search = (optionalText(recordBody(ctx), 'search') ?? '').trim().toLowerCase();
    if (!search) return { body: [] };
    // At most 30 results, as a phone grid shows them.
    return {
      body: footballers(ctx.state)
        .filter((p) => String(p.playerName).toLowerCase().includes(search))
        .slice(0, 30),
    };
  });
}
