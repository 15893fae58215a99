import type { Friend } from '../account/account';
import { AlertColor, type AlertOptions } from '../foundation/ui.service';

/** The refusal of a profile id that is not the player's own. */
export const OWN_PROFILE_ALERT: AlertOptions = { title: 'Own profile', message: "You can't add own profile id to friends list!", color: AlertColor.Yellow };

/** What the typed friend id comes to: nothing to do, a refusal to show, or the id to look up. */
export type FriendIdCheck = { kind: 'empty' } | { kind: 'refused'; alert: AlertOptions } | { kind: 'id'; id: number };

/** A typed profile id as a number: a positive whole number written in digits alone, else null. */
export function parseProfileId(typed: unknown): number | null {
  const text = String(typed ?? '').trim();
  if (!/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

/**
 * Checks a typed friend id before anything is sent: it must be a positive whole number, not the
 * player's own id and not already listed (ids compare as numbers).
 */
export function checkFriendId(typed: unknown, ownProfileId: unknown, friends: readonly Friend[]): FriendIdCheck {
  if (String(typed ?? '').trim() === '') return { kind: 'empty' };
  const id = parseProfileId(typed);
  if (id === null) {
    return { kind: 'refused', alert: { title: 'Invalid id', message: 'A profile id is a positive whole number.', color: AlertColor.Yellow } };
  }
  if (id === Number(ownProfileId)) return { kind: 'refused', alert: OWN_PROFILE_ALERT };
  if (friends.some((friend) => Number(friend.profileId) === id)) {
    return {
      kind: 'refused',
      alert: { title: 'Already exists', message: "User with such id '" + id + "' already added to the list!", color: AlertColor.Yellow },
    };
  }
  return { kind: 'id', id };
}
