import type { Router } from '../router.ts';

// The "weekend-league" family, as far as the home page's Online tab uses it.
//
// State (fixtures/weekend-league.json, changeable per test through POST /__control/state):
//   qualified        whether the player is qualified for the nearest tournament
//   qualifyResult    a fixed answer of `qualify` (0–5); null: 0 (Qualified) for a player not yet
//                    qualified, who is qualified from then on, else 1 (AlreadyQualified)
//   state            the tournament state of `state`
//   rewards          the {rewards, boosterRewards} of `rewards`

export default function weekendLeague(router: Router): void {
  router.get('weekend-league/qualified/:uid', ({ state }) => ({ body: !!state['weekend-league'].qualified }));

  router.get('weekend-league/qualify/:uid', ({ state }) => {
    const league = state['weekend-league'];
    if (typeof league.qualifyResult === 'number') return { body: league.qualifyResult };
    if (league.qualified) return { body: 1 };
    league.qualified = true;
    league.state.isQualified = true;
    return { body: 0 };
  });

  router.get('weekend-league/rewards/:uid', ({ state }) => ({ body: state['weekend-league'].rewards }));

  router.get('weekend-league/state/:uid', ({ state }) => ({ body: state['weekend-league'].state }));
}
