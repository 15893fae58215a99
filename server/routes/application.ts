import { RequestError, type Router } from '../router.ts';
import { formatDay, MONTHS, nextWeekday, WEEKDAYS } from '../schedule.ts';
import { own, type State } from '../state.ts';
import { authorized } from './accounts.ts';
import { currentAssociationOf } from './associations.ts';
import { weekendLeagueState } from './weekend-league.ts';

// The "application" family.
//
// State (fixtures/application.json):
//   currentSeason  the season; with `nextSeasonTimestamp` null it ends with the current month (UTC), and
//                  its end texts and the next season's start are built from today
//   calendar       the week's days {weekday: "Monday", items}; each is dated on its next day from today
//                  on, in date order (a day given with its own `dateTime` text keeps it)
//   sentLogs       the reports received, the newest MAX_LOGS of at most MAX_LOG_BYTES each
//   tournament-states: the player's weekend tournament (weekend-league.ts) and association
//                  (associations.ts) states, as the Online tiles read them

interface Season {
  nextSeasonTimestamp?: number | null;
  [field: string]: unknown;
}
interface ApplicationState {
  currentSeason?: Season | null;
  sentLogs?: unknown[];
  calendar?: Array<{ weekday?: string; dateTime?: string; items?: unknown[] }>;
  mailTemplates?: unknown;
  /** One list for every account, or a list per unique id. */
  developerActions?: unknown[] | Record<string, unknown[]>;
  customStyles?: string;
}

declare module '../state.ts' {
  interface State {
    application?: ApplicationState;
    'server-info'?: Record<string, unknown>;
    /** Remote configuration: `get` and `flexible` (configs.ts). */
    configs?: { get?: unknown; flexible?: unknown };
  }
}

const applicationOf = (state: State): ApplicationState => (state.application ??= {});

/** Reports kept; the oldest go first. */
export const MAX_LOGS = 100;
/** The largest report kept, as JSON. */
export const MAX_LOG_BYTES = 64 * 1024;

export default function application(router: Router): void {
  router.get('application/current-season', ({ state }) => ({ body: currentSeason(state) }));

  router.post('application/log/send', ({ body, state }) => {
    if (body === undefined) throw new RequestError('The report is empty');
    if (Buffer.byteLength(JSON.stringify(body)) > MAX_LOG_BYTES) throw new RequestError(`The report is larger than ${MAX_LOG_BYTES / 1024} KB`, 413);
    const logs = (applicationOf(state).sentLogs ??= []);
    logs.push(body);
    if (logs.length > MAX_LOGS) logs.splice(0, logs.length - MAX_LOGS);
    return { body: {} };
  });

  // Information pages of the screens' "school" buttons, one per key (fixtures/server-info.json).
  router.get('application/server-info/:key/:uid', ({ params, state }) => {
    const page = own(state['server-info'], params.key);
    return page ? { body: page } : { status: 404, body: { message: 'No information page for this key' } };
  });

  router.get('application/calendar/:uid', ({ state }) => ({ body: calendarOf(state) }));

  router.get('application/mail-templates', ({ state }) => ({ body: state.application?.mailTemplates }));

  router.get('application/tournament-states/:uid', ({ params, state }) => {
    const association = currentAssociationOf(state, params.uid);
    return {
      body: {
        weekendLeague: weekendLeagueState(state, params.uid),
        association: { nextIn: association?.nextIn ?? '', endsIn: association?.endsIn ?? '' },
      },
    };
  });

  // Support actions waiting for an account: `developerActions` holds a list per unique id, or one list for all.
  router.get('application/has-developer-actions/:uid', ({ params, state }) => ({
    body: developerActions(state, params.uid).length > 0,
  }));

  router.post('application/run-developer-actions/:uid', (ctx) => {
    authorized(ctx, ctx.params.uid);
    const { params, state } = ctx;

    const actions = developerActions(state, params.uid);
    const held = applicationOf(state);
    if (Array.isArray(held.developerActions)) held.developerActions = [];
    else delete held.developerActions?.[params.uid];
    return { body: actions };
  });

  // The server's extra style sheet (the app adds it when the configuration carries `CustomStyles`).
  router.get('/data/styles/custom.css', ({ state }) => ({
    rawBody: state.application?.customStyles ?? '',
    headers: { 'content-type': 'text/css; charset=utf-8' },
  }));
}

/** The current season, as the login result and `current-season` give it. */
export function currentSeason(state: State): Record<string, unknown> | null {
  const season = state.application?.currentSeason;
  if (!season || season.nextSeasonTimestamp !== null) return season ?? null;
  const now = new Date();
  const next = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1));
  const days = Math.ceil((next.getTime() - now.getTime()) / 86_400_000);
  return {
    ...season,
    nextSeasonTimestamp: next.getTime() / 1000,
    nextSeasonDateDescription: `The next season starts on <b>${next.getUTCDate()} ${MONTHS[next.getUTCMonth()]} ${next.getUTCFullYear()}</b>.`,
    endDateString: `Next: ${days} ${days === 1 ? 'day' : 'days'} left`,
  };
}

/** The calendar's days dated from today on. */
function calendarOf(state: State): unknown[] {
  const days = state.application?.calendar ?? [];
  return days
    .map((day, i) => {
      const weekday = WEEKDAYS.indexOf(day.weekday ?? '');
      const date = weekday >= 0 ? nextWeekday(weekday) : undefined;
      return { order: date?.getTime() ?? i, dateTime: date ? formatDay(date) : (day.dateTime ?? ''), items: day.items ?? [] };
    })
    .sort((a, b) => a.order - b.order)
    .map(({ dateTime, items }) => ({ dateTime, items }));
}

function developerActions(state: State, uid: string): unknown[] {
  const all = state.application?.developerActions;
  const list = Array.isArray(all) ? all : all?.[uid];
  return Array.isArray(list) ? list : [];
}
