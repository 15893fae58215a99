import { createOnlineGame, finishRound, onlineGameOf, refuseWhenSilent, sendAction, waitingAction } from '../online-games.ts';
import { moveOf } from './games.ts';
import { type RequestContext, type Router } from '../router.ts';
import { authorized, isReply } from './accounts.ts';

// The "online" family: the requests of an online match (see online-games.ts). Matches are started
// by the matchmaking hubs; `online/games/start/:uniqueId` starts one against the server's player
// directly, for the development pages and the tests of this server.

function matchOf(ctx: RequestContext) {
  refuseWhenSilent(ctx.state);
  const account = authorized(ctx, ctx.params.uniqueId);
  if (isReply(account)) return account;
  return onlineGameOf(ctx.state, ctx.params.gameId, ctx.params.uniqueId);
}

export default function onlineRoutes(router: Router): void {
  router.get('online/games/start/:uniqueId', (ctx) => {
    const account = authorized(ctx, ctx.params.uniqueId);
    if (isReply(account)) return account;
    return { body: createOnlineGame(ctx.state, [ctx.params.uniqueId]).dataFor(ctx.params.uniqueId) };
  });

  router.get('online/games/:gameId/waiting-action/:uniqueId', (ctx) => {
    const found = matchOf(ctx);
    if (isReply(found)) return found;
    return { body: waitingAction(ctx.state, found.game, found.me) };
  });

  router.post('online/games/:gameId/send-action/:uniqueId', (ctx) => {
    const found = matchOf(ctx);
    if (isReply(found)) return found;
    return { body: sendAction(ctx.state, found.game, found.me, moveOf(ctx)) };
  });

  router.post('online/games/:gameId/finish-round/:uniqueId', (ctx) => {
    const found = matchOf(ctx);
    if (isReply(found)) return found;
    return { body: finishRound(ctx.state, found.game, found.me) };
  });
}
