import type { Router } from '../router.ts';

// The "drafts" family, as far as the home page's Online tab uses it.
//
// State (fixtures/drafts.json):
//   daily         the daily draft state; `day` is today's UTC day of the month unless the state sets one
//   drafts[id]    the drafts created so far {draftId, formation}
//   restart       ids of drafts answered with `restart` true
//   nextDraftId   id of the next draft created

export default function drafts(router: Router): void {
  router.get('drafts/daily/:uid', ({ state }) => ({
    body: { day: new Date().getUTCDate(), ...state.drafts.daily },
  }));

  router.get('drafts/:draftId/get/:uid/:formation', ({ params, state }) => {
    const store = state.drafts;
    let id = Number(params.draftId);
    if (!(id > 0)) {
      id = store.nextDraftId++;
      store.drafts[id] = { draftId: id, formation: params.formation };
    }
    if (!store.drafts[id]) return { status: 404, body: { message: 'No such draft' } };
    const restart = (store.restart as number[]).includes(id);
    return { body: { draftId: id, restart, cards: {}, managerCards: [], extras: {} } };
  });
}
