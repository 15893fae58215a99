import type { ServerHooks } from '../hooks.ts';
import { onlineMatchFinished } from '../hubs/matchmaking.ts';
import { createOnlineGame, finishRound, onlineGameOf, refuseWhenSilent, sendAction, serverPlayerMatches, waitingAction } from '../engines/online-games.ts';
import { moveOf } from './games.ts';
import { type RequestContext, type Router } from '../router.ts';
import { authorized } from './accounts.ts';

// The "online" family: the requests of an online match (see engines/online-games.ts). Matches are started
// by the matchmaking hubs (this family makes their matches and reports each end to the hub's finish
// hook); `online/games/start/:uniqueId` starts one against the server's player directly, for the
// development pages and the tests of this server.

function matchOf(ctx: RequestContext) {
  refuseWhenSilent(ctx.state);
  authorized(ctx, ctx.params.uniqueId);
  return onlineGameOf(ctx.state, ctx.params.gameId, ctx.params.uniqueId);
}

export default function onlineRoutes(router: Router, hooks: ServerHooks): void {
  hooks.onlineMatchMaker = (state, hubPath, players) => {
    const payloads: Record<string, unknown> = {};
    try {
      const { game, dataFor } = createOnlineGame(state, players, { hubPath });
      for (const side of game.sides) if (side.uniqueId) payloads[side.profileId] = dataFor(side.uniqueId);
    } catch (error) {
      // A player without a full squad gets no match: "Connected" then carries nothing to play.
      console.warn('No online match for', players.map((p) => p.profileId).join(' and '), (error as Error).message);
    }
    return payloads;
  };
  hooks.serverPlayerMatches = (state) => serverPlayerMatches(state);
  hooks.onlineGameEnd = (state, game, outcome) => {
    if (game.hubPath) onlineMatchFinished(state, { ...game, hubPath: game.hubPath }, outcome);
  };

  router.get('online/games/start/:uniqueId', (ctx) => {
    authorized(ctx, ctx.params.uniqueId);
    return { body: createOnlineGame(ctx.state, [ctx.params.uniqueId]).dataFor(ctx.params.uniqueId) };
  });

  router.get('online/games/:gameId/waiting-action/:uniqueId', (ctx) => {
    const found = matchOf(ctx);
    return { body: waitingAction(ctx.state, found.game, found.me) };
  });

  router.post('online/games/:gameId/send-action/:uniqueId', (ctx) => {
    const found = matchOf(ctx);
    return { body: sendAction(ctx.state, found.game, found.me, moveOf(ctx)) };
  });

  router.post('online/games/:gameId/finish-round/:uniqueId', (ctx) => {
    const found = matchOf(ctx);
    return { body: finishRound(ctx.state, found.game, found.me) };
  });
}
