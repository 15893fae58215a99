import type { Router } from '../router.ts';

export default function application(router: Router): void {
  router.get('application/current-season', ({ state }) => ({ body: state.application.currentSeason }));

  router.post('application/log/send', ({ body, state }) => {
    state.application.sentLogs.push(body);
    return { body: {} };
  });

  // Information pages of the screens' "school" buttons, one per key (fixtures/server-info.json).
  router.get('application/server-info/:key/:uid', ({ params, state }) => {
    const page = state['server-info']?.[params.key];
    return page ? { body: page } : { status: 404, body: { message: 'No information page for this key' } };
  });
}
