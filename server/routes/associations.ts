import type { Router } from '../router.ts';

// The "associations" family, as far as the home page's Online tab uses it.
//
// State (fixtures/associations.json):
//   current             the player's association {globalId, hasRewards, nextIn, endsIn, …}, or null
//   tournamentRewards   the reward set of a tournament; taking it clears `hasRewards`

export default function associations(router: Router): void {
  router.get('associations/:uid/get', ({ state }) => ({ body: state.associations.current ?? null }));

  router.get('associations/:uid/tournament/rewards/:globalId', ({ params, state }) => {
    const current = state.associations.current;
    if (!current || String(current.globalId) !== params.globalId || !current.hasRewards) {
      return { status: 404, body: { message: 'No tournament rewards wait' } };
    }
    current.hasRewards = false;
    return { body: state.associations.tournamentRewards };
  });
}
