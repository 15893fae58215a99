import type { LinkResponse } from '../account/account';

/**
 * The records of the profile page: the older account a sign-in belongs to, the answer of a link, and
 * the rules of the player name.
 */

/** The older account that a sign-in the player tries to link already belongs to. */
export interface AccountPreview {
  /** Its stored login, for the switch; never shown. */
  uniqueId: string;
  accessId: string;
  name: string;
  level: number;
  tokens: number;
  coins: number;
  collectionPercent: number;
  /** As the server formats it. */
  createdDate: string;
  profileId: number;
  /** A blocked account cannot be switched to. */
  isBlocked: boolean;
}

/** The answer of the three link requests, read in this order: `deleted`, `hasAuth`, `linked`; its `preview` through `toAccountPreview`. */
export type SocialLinkResult = LinkResponse;

/** Data of `SocialUsedModal`. */
export interface SocialUsedModalParams {
  /** The sign-in's label, "Google User" and the like. */
  name: string;
  /** The provider as shown, "Google+" and the like. */
  socialName: string;
  preview: AccountPreview;
  /** The server counts the current account as a guest. */
  isGuest: boolean;
}

/** The lengths of a player name checked before it is sent, counted as typed (spaces included). */
export const NAME_LENGTH = { min: 4, max: 16 } as const;

/**
 * The name to send: the typed text as it stands, spaces and all (the server judges names); null when
 * it is empty or its length is out of bounds.
 */
export function nameToSave(typed: string | null | undefined): string | null {
  const name = typeof typed === 'string' ? typed : '';
  return name.length >= NAME_LENGTH.min && name.length <= NAME_LENGTH.max ? name : null;
}

/**
 * A preview as the server sent it, when it carries the login that the switch stores; null otherwise.
 * The switch trusts nothing else of it.
 */
export function toAccountPreview(value: unknown): AccountPreview | null {
  if (!value || typeof value !== 'object') return null;
  const preview = value as Partial<AccountPreview>;
  if (typeof preview.uniqueId !== 'string' || preview.uniqueId.trim() === '' || typeof preview.accessId !== 'string' || preview.accessId === '') return null;
  return preview as AccountPreview;
}
