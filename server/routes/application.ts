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

  router.get('application/calendar/:uid', ({ state }) => ({ body: state.application.calendar }));

  router.get('application/mail-templates', ({ state }) => ({ body: state.application.mailTemplates }));

  router.get('application/tournament-states/:uid', ({ state }) => ({ body: state.application.tournamentStates }));

  // Support actions waiting for an account: `developerActions` holds a list per unique id, or one list for all.
  router.get('application/has-developer-actions/:uid', ({ params, state }) => ({
    body: developerActions(state, params.uid).length > 0,
  }));

  router.post('application/run-developer-actions/:uid', ({ params, state }) => {
    const actions = developerActions(state, params.uid);
    if (Array.isArray(state.application.developerActions)) state.application.developerActions = [];
    else delete state.application.developerActions?.[params.uid];
    return { body: actions };
  });

  // The server's extra style sheet (the app adds it when the configuration carries `CustomStyles`).
  router.get('/data/styles/custom.css', ({ state }) => ({
    rawBody: state.application.customStyles ?? '',
    headers: { 'content-type': 'text/css; charset=utf-8' },
  }));
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function developerActions(state: Record<string, any>, uid: string): unknown[] {
  const all = state.application.developerActions;
  const list = Array.isArray(all) ? all : all?.[uid];
  return Array.isArray(list) ? list : [];
}
