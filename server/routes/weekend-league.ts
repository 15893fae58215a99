import type { Router } from '../router.ts';
import { weekendSchedule } from '../schedule.ts';
import { own, type State } from '../state.ts';

// The "weekend-league" family, as far as the home page's Online tab uses it.
//
// State (fixtures/weekend-league.json, changeable per test through POST /__control/state):
//   qualified        whether a player the server has no record of is qualified for the nearest tournament
//   players[uid]     {qualified} of each player who qualified (ids in lower case)
//   qualifyResult    a fixed answer of `qualify` (0–5); null: 0 (Qualified) for a player not yet
//                    qualified, who is qualified from then on and whose qualification points are used
//                    up, else 1 (AlreadyQualified)
//   schedule         null: the tournament's schedule of the current week (schedule.ts); a
//                    {state, timestampString} fixes it
//   state            the rest of the tournament state of `state` (and of the tournament-states reply)
//   rewards          the {rewards, boosterRewards} of `rewards`

function isQualified(state: State, uid: string): boolean {
  const league = state['weekend-league'];
  return !!(own(league.players, uid.toLowerCase())?.qualified ?? league.qualified);
}

/** The player's tournament state, as `state` and the tournament-states reply give it. */
export function weekendLeagueState(state: State, uid: string): Record<string, unknown> {
  const league = state['weekend-league'];
  return { ...league.state, isQualified: isQualified(state, uid), schedule: league.schedule ?? weekendSchedule() };
}

export default function weekendLeague(router: Router): void {
  router.get('weekend-league/qualified/:uid', ({ params, state }) => ({ body: isQualified(state, params.uid) }));

  router.get('weekend-league/qualify/:uid', ({ params, state }) => {
    const league = state['weekend-league'];
    if (typeof league.qualifyResult === 'number') return { body: league.qualifyResult };
    if (isQualified(state, params.uid)) return { body: 1 };
    const uid = params.uid.toLowerCase();
    (league.players ??= {})[uid] = { qualified: true };
    const account = own(state.accounts?.accounts, uid);
    if (account) account.qualificationPoints = 0;
    return { body: 0 };
  });

  router.get('weekend-league/rewards/:uid', ({ state }) => ({ body: state['weekend-league'].rewards }));

  router.get('weekend-league/state/:uid', ({ params, state }) => ({ body: weekendLeagueState(state, params.uid) }));
}
