/*
 * Checks the application routes over HTTP: calendar, mail templates, tournament states, season
 * dates, support actions and the extra style sheet. Several replies depend on the current day, so
 * the expected values are worked out from the clock when a test runs, partly with the server's own
 * schedule helpers. One server serves the file, and its state is reset before each test, which
 * lets tests change the season or add accounts freely.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createGameServer, type GameServer } from '../app.ts';
import { controlClient } from '../control-client.ts';
import { formatDay, nextWeekday, weekendSchedule } from '../schedule.ts';
import { send } from './helpers.ts';

let server: GameServer;

before(async () => {
  server = await createGameServer({ port: 0 });
});

after(() => server.close());

beforeEach(() => controlClient(server.url).reset());

/**
 * Gathers the parts of an answer the tests compare. When there is no parsed body the raw text
 * takes its place, which is how the style sheet comes through in `body`.
 */
const call = async (path: string, method = 'GET', body?: unknown, headers: Record<string, string> = {}) => {
  const answer = await send(server, method, path, { body, headers });
  return { status: answer.status, type: answer.headers.get('content-type') ?? '', body: answer.body ?? answer.text };
};

describe('application requests', () => {
  it('answer the calendar, mail templates and tournament states in the shapes the app reads', async () => {
    const calendar = await call('/api/application/calendar/u-1?p=0&s=x');
    assert.equal(calendar.status, 200);
    assert.ok(calendar.body.length >= 2);
    for (const day of calendar.body) {
      assert.equal(typeof day.dateTime, 'string');
      // The exact key list is compared, so a renamed or added field fails even if the values look
      // right.
      for (const item of day.items) assert.deepEqual(Object.keys(item).sort(), ['confirmed', 'information', 'name', 'timeString', 'timeType']);
    }
    const templates = await call('/api/application/mail-templates');
    assert.ok(templates.body.every((t: { title: unknown; subject: unknown }) => typeof t.title === 'string' && typeof t.subject === 'string'));
    const states = await call('/api/application/tournament-states/u-1');
    const { state, timestampString } = states.body.weekendLeague.schedule;
    assert.equal(state, weekendSchedule().state);
    // In state 2 there is nothing to count down to and the text is empty. Otherwise it gives the
    // two largest units, such as `1d 4h` or `5h 10m`, or minutes alone.
    assert.match(timestampString, state === 2 ? /^$/ : /^(\d+d \d+h|\d+h \d+m|\d+m)$/);
    assert.deepEqual(states.body.association, { nextIn: '', endsIn: '' });
  });

  it('date the calendar from today, in date order, with the weekend tournament starting on the coming Friday', async () => {
    const days: Array<{ dateTime: string; items: Array<{ name: string }> }> = (await call('/api/application/calendar/u-1')).body;
    const dates = days.map((d) => d.dateTime);
    for (const text of dates) assert.match(text, /^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day, \d{1,2} [A-Z][a-z]+$/);
    const friday = days.find((d) => d.items.some((i) => i.name === 'Weekend tournament starts'))!;
    // 5 is Friday in the numbering of `getUTCDay`, where Sunday is 0.
    const start = nextWeekday(5);
    assert.equal(friday.dateTime, formatDay(start));
    const within = (start.getTime() - Date.now()) / 86_400_000;
    // Values down to -1 are accepted, so a start earlier on the current day still passes when the
    // test runs on a Friday. A start a full week ahead does not.
    assert.ok(within > -1 && within < 7);
    const order = dates.map((text) => ['Monday', 'Friday', 'Sunday'].indexOf(text.split(',')[0]));
    // Turns each weekday into days from today; adding 7 before the remainder keeps it from going
    // negative. On a Wednesday (3), Friday gives 2, Sunday 4 and Monday 5, so the calendar must
    // list them in that order.
    const soonest = order.map((weekday) => ([1, 5, 0][weekday] - new Date().getUTCDay() + 7) % 7);
    assert.deepEqual(
      soonest,
      [...soonest].sort((a, b) => a - b),
    );
  });

  it('end the season with the month, wording its end and the next start from today', async () => {
    const season = (await call('/api/application/current-season')).body;
    const now = new Date();
    // Midnight UTC on the first of next month. `Date.UTC` carries month 12 into January of the
    // next year, so this holds in December too.
    const next = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1);
    // The app's timestamp is in seconds, while JavaScript counts milliseconds.
    assert.equal(season.nextSeasonTimestamp, next / 1000);
    assert.match(season.endDateString, /^Next: \d+ days? left$/);
    // A started day counts as a whole one: with 2.25 days to go the text must say 3.
    assert.equal(Number(/\d+/.exec(season.endDateString)![0]), Math.ceil((next - now.getTime()) / 86_400_000));
    assert.match(
      season.nextSeasonDateDescription,
      /^The next season starts on <b>1 (January|February|March|April|May|June|July|August|September|October|November|December) \d{4}<\/b>\.$/,
    );
    // A season with its own dates keeps them.
    await controlClient(server.url).state({ application: { currentSeason: { nextSeasonTimestamp: 0, endDateString: 'Last day' } } });
    assert.equal((await call('/api/application/current-season')).body.endDateString, 'Last day');
  });

  it('report and hand over the support actions of an account once', async () => {
    assert.equal((await call('/api/application/has-developer-actions/u-1')).body, false);
    // Actions are queued per account id, so the check for `u-2` further down must still answer
    // false.
    await controlClient(server.url).state({ application: { developerActions: { 'u-1': [{ type: 1, data: { coins: 100 } }] } } });
    assert.equal((await call('/api/application/has-developer-actions/u-1')).body, true);
    assert.equal((await call('/api/application/has-developer-actions/u-2')).body, false);
    // Handing them over needs the account's access: without it nothing is handed over or dropped.
    assert.equal((await call('/api/application/run-developer-actions/u-1', 'POST', {})).status, 599);
    assert.equal((await call('/api/application/has-developer-actions/u-1')).body, true);
    // The account is added only now, with an access id, so the same request that was refused above
    // can succeed with the matching header.
    await controlClient(server.url).state({ accounts: { accounts: { 'u-1': { profileId: 400101, name: 'u-1', accessId: 'access-u-1' } } } });
    assert.deepEqual((await call('/api/application/run-developer-actions/u-1', 'POST', {}, { 'access-id': 'access-u-1' })).body, [
      { type: 1, data: { coins: 100 } },
    ]);
    // Handing the actions over empties the queue, so the app cannot run them twice.
    assert.equal((await call('/api/application/has-developer-actions/u-1')).body, false);
  });

  it('serve the extra style sheet as CSS', async () => {
    // The version in the query serves caching and must not keep the file from being found.
    const sheet = await call('/data/styles/custom.css?v=3');
    assert.equal(sheet.status, 200);
    assert.match(sheet.type, /text\/css/);
    assert.match(sheet.body, /\{/);
  });
});
