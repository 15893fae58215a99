import type { Router } from '../router.ts';
import { RequestError } from '../router.ts';
import type { State } from '../state.ts';
import { authorized, isReply } from './accounts.ts';

// The "tradings" family: the rooms of the random search with their entry check, and the quick-message
// templates. (History, details and complaints come with their screens.)
//
// State (fixtures/tradings.json; the trading hub, hubs/trading.ts, reads the same):
//   settings.randomLevel / friendlyLevel   the levels random and friendly trading need
//   rooms[]                                { id, imageId, name, description, minLevel?, maxLevel? }
//   messagesTemplates[]                    { id, message }

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

export const roomsOf = (state: State): Rec[] => (Array.isArray(state.tradings?.rooms) ? state.tradings.rooms : []);

/** Why the account may not enter the room, or '' when it may. */
export function roomRefusal(room: Rec, account: Rec): string {
  const level = Number(account.level) || 0;
  if (room.minLevel != null && level < Number(room.minLevel)) return `This room is open from level ${room.minLevel}.`;
  if (room.maxLevel != null && level > Number(room.maxLevel)) return `This room is open up to level ${room.maxLevel}.`;
  return '';
}

export default function tradings(router: Router): void {
  router.get('tradings/rooms', ({ state }) => ({
    body: roomsOf(state).map((r) => ({ id: r.id, imageId: r.imageId, name: r.name, description: r.description })),
  }));

  router.get('tradings/rooms/:roomId/enter/:uniqueId', (ctx) => {
    const account = authorized(ctx, ctx.params.uniqueId);
    if (isReply(account)) return account;
    const room = roomsOf(ctx.state).find((r) => String(r.id) === ctx.params.roomId);
    if (!room) throw new RequestError('No such room', 404);
    const refusal = roomRefusal(room, account);
    return refusal ? { body: refusal } : { body: null };
  });

  router.get('tradings/messages-templates', ({ state }) => ({
    body: Array.isArray(state.tradings?.messagesTemplates) ? state.tradings.messagesTemplates : [],
  }));
}
