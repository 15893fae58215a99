import type { Router } from '../router.ts';

// The "pack-challenges" family, as far as the home page's Online tab uses it (fixtures/pack-challenges.json).

export default function packChallenges(router: Router): void {
  router.get('pack-challenges/ranking/info/:uid', ({ state }) => ({ body: state['pack-challenges'].rankingInfo }));
}
