import { randomInt, randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { optionalText, recordBody } from '../input.ts';
import { RequestError, type Reply, type RequestContext, type Router } from '../router.ts';
import { isReservedKey, own, type State } from '../state.ts';
import { currentSeason } from './application.ts';
import { readQuery, transactionsPage, type Transaction } from '../transactions.ts';

// The "accounts" family: login hashes, creation, sign-in authorisation and linking, initialisation,
// terms, profile, friends, gifts, the daily gift, transactions and notifications.
//
// State (fixtures/accounts.json, changeable per test through POST /__control/state):
//   settings.limitedIP / settings.restrictedIP    {message} or null: create (and, for restrictedIP,
//                                                 initialise) answers with it
//   settings.requireHash                          create needs the protected login hash of the id
//   settings.upperCaseAuthorizedId                authorize and the linking preview answer the id in upper case
//   settings.newAccountTermsConfirmed             whether a new account starts with the terms confirmed
//   accounts[uniqueId]                            the accounts; per account `termsConfirmed`, `deleted`,
//                                                 `restrictedAccount` {message}, `warningAccount` {message},
//                                                 `googleUserId`, `facebookUserId`, `appleUserId`, `accessId`
//                                                 `createdDate` (the moment of creation; a seeded account
//                                                 may give `createdDaysAgo` instead),
//                                                 `dailyGiftDay` (UTC date of the last daily gift taken),
//                                                 `submittedForms` (the newest MAX_FORMS notification forms),
//                                                 `nameChangedAt` (the last name change; the next waits
//                                                 `initialization.nameChangeDays`), `blocked` (a linking
//                                                 preview offers no switch to it),
//                                                 `friends` ({profileId, name}, as last saved),
//                                                 `transactions` (what play changed of the balances,
//                                                 recorded by transactions.ts)
//   hashes[uniqueId]                              the login hash issued for a candidate id
//   onlineHashes[uniqueId]                        the online hash issued last (the matchmaking hubs check it)
//   gifts                                         the gifts waiting for every account (an account's own
//                                                 `gifts` list replaces them); each is received once per
//                                                 account (`receivedGifts`, the ids received)
//   initialization.dailyGift                      the daily gift, offered once per account and UTC day
//                                                 (null: none is offered)

type Provider = 'google' | 'facebook' | 'apple';

/** Notification forms kept per account (the newest), and the largest kept, as JSON. */
const MAX_FORMS = 20;
const MAX_FORM_BYTES = 64 * 1024;
/** The lengths of a player name the server accepts, after trimming. */
export const NAME_LENGTH = { min: 4, max: 16 };
const DAY_MS = 24 * 60 * 60 * 1000;
/** Players a friends list holds at most. */
const MAX_FRIENDS = 200;

// The login hash is protected by the app's own value protection (its coefficients are the app's setting).
const PROTECTION = new URL('../../src/app/foundation/data-protection.service.ts', import.meta.url).href;
const { DataProtectionService } = (await import(PROTECTION)) as {
  DataProtectionService: new () => { exposeNumber(text: string): number; protectNumber(value: number): string };
};
export const protection = new DataProtectionService();

type LoginField = 'googleUserId' | 'facebookUserId' | 'appleUserId';

/** A message the app shows on a refused or warned account ({ message }). */
type Notice = Record<string, unknown>;

/** The balances and level an account shows; every family that pays or charges reads and changes them. */
export interface Balances {
  coins: number;
  tokens: number;
  level: number;
  currentXP: number;
  nextXP: number;
  qualificationPoints?: number;
  requiredQualificationPoints?: number;
}

/** A gift waiting for the accounts: its id and texts with the reward fields it pays. */
export interface Gift {
  id: number | string;
  title?: string;
  description?: string;
  [reward: string]: unknown;
}

/** A stored account (see the state notes above). */
export interface Account extends Balances {
  profileId: number;
  name: string;
  baseName?: string;
  accessId: string;
  sessionId?: string | null;
  googleUserId?: string | null;
  facebookUserId?: string | null;
  appleUserId?: string | null;
  platform?: string;
  createdDate?: string;
  createdDaysAgo?: number;
  termsConfirmed?: boolean;
  deleted?: boolean;
  blocked?: boolean;
  restrictedAccount?: Notice | null;
  warningAccount?: Notice | null;
  instagramFollowed?: boolean;
  facebookName?: string;
  twitterName?: string;
  friends?: Array<{ profileId: number; name: string }>;
  gifts?: unknown;
  receivedGifts?: string[];
  dailyGiftDay?: string;
  nameChangedAt?: string;
  localNotificationStates?: unknown;
  submittedForms?: unknown[];
  transactions?: Transaction[];
  /** Road to glory: the points the road counts. */
  gloryPoints?: number;
  /** The logo the boards and the trading pairings show beside the account. */
  associationLogo?: number;
}

interface DailyGift {
  rewardTokens?: number;
  tripleRewardTokens?: number;
  [field: string]: unknown;
}

interface AccountsState {
  settings?: {
    limitedIP?: Notice | null;
    restrictedIP?: Notice | null;
    requireHash?: boolean;
    upperCaseAuthorizedId?: boolean;
    newAccountTermsConfirmed?: boolean;
    deletedAlert?: unknown;
  };
  newAccount?: Partial<Account>;
  nextProfileId: number;
  accounts: Record<string, Account>;
  hashes?: Record<string, number>;
  onlineHashes?: Record<string, number>;
  initialization?: {
    rarityData?: unknown;
    gameWarnings?: unknown;
    nameChangeDays?: number;
    tradingRestriction?: { isWarning?: boolean; message?: string } | null;
    instaPacks?: unknown[];
    dailyGift?: DailyGift | null;
    hasGifts?: boolean;
    localNotifications?: unknown[];
  };
  gifts?: unknown;
}

declare module '../state.ts' {
  interface State {
    accounts: AccountsState;
    'local-notifications'?: { notifications?: unknown[] };
  }
}

const PROVIDER_FIELDS: Record<Provider, { user: LoginField; token: string; flag: string }> = {
  google: { user: 'googleUserId', token: 'googleIdToken', flag: 'hasGoogleAuth' },
  facebook: { user: 'facebookUserId', token: 'facebookAccessToken', flag: 'hasFacebookAuth' },
  apple: { user: 'appleUserId', token: 'appleIdentityToken', flag: 'hasAppleAuth' },
};

const PROVIDERS = Object.keys(PROVIDER_FIELDS) as Provider[];

function accountsOf(state: State): Record<string, Account> {
  return (state.accounts.accounts ??= {});
}

/** The account of a path id (ids are matched without regard to case). */
export function findAccount(state: State, id: string): Account | undefined {
  const accounts = accountsOf(state);
  return own(accounts, id) ?? own(accounts, id.toLowerCase());
}

function headerOf(headers: IncomingHttpHeaders, name: string): string {
  const value = headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * The account the request may act for: a known, not deleted account whose access id it carries.
 * Anything else is refused with 599 "Access expired" before the handler changes anything.
 */
export function authorized(ctx: RequestContext, id: string): Account {
  const account = findAccount(ctx.state, id);
  if (!account || account.deleted || !account.accessId || headerOf(ctx.headers, 'access-id') !== account.accessId) {
    throw new RequestError('Access expired', 599);
  }
  return account;
}

/** The account record as the app receives it. */
function infoOf(uniqueId: string, account: Account): Record<string, unknown> {
  return {
    profileId: account.profileId,
    name: account.name,
    baseName: account.baseName,
    coins: account.coins,
    tokens: account.tokens,
    level: account.level,
    currentXP: account.currentXP,
    nextXP: account.nextXP,
    qualificationPoints: account.qualificationPoints,
    requiredQualificationPoints: account.requiredQualificationPoints,
    hasGoogleAuth: !!account.googleUserId,
    hasFacebookAuth: !!account.facebookUserId,
    hasAppleAuth: !!account.appleUserId,
    sessionId: account.sessionId ?? '',
    accessId: account.accessId,
    createdDate: displayDate(createdAt(account)),
    instagramFollowed: !!account.instagramFollowed,
    facebookName: account.facebookName,
    twitterName: account.twitterName,
    uniqueId,
  };
}

/** The server's notification list: the initialisation's own when one is set, else the notification fixtures. */
function localNotificationsOf(state: State): unknown[] {
  return state.accounts.initialization?.localNotifications ?? state['local-notifications']?.notifications ?? [];
}

/** The login result; the lookup record only when the hash sent is not the current one. */
function initializationResult(state: State, uniqueId: string, account: Account, lookupHash: unknown): Record<string, unknown> {
  const init = state.accounts.initialization ?? {};
  const lookup = state.lookups?.filter;
  const result: Record<string, unknown> = {
    termsConfirmed: !!account.termsConfirmed,
    info: infoOf(uniqueId, account),
    rarityData: init.rarityData ?? {},
    gameWarnings: init.gameWarnings ?? null,
    nameChangeDays: init.nameChangeDays ?? 7,
    tradingRestriction: init.tradingRestriction ?? null,
    instaPacks: init.instaPacks ?? [],
    seasonInfo: currentSeason(state),
    dailyGift: dailyGiftOf(init.dailyGift, account),
    hasGifts: !!(init.hasGifts ?? waitingGifts(state, account).length > 0),
    localNotifications: localNotificationsOf(state),
  };
  if (account.warningAccount) result.warningAccount = account.warningAccount;
  if (lookup && lookup.hash !== lookupHash) result.lookupFilter = lookup;
  return result;
}

/** The UTC day of a moment, as "2026-12-28". */
const utcDay = (at = new Date()) => at.toISOString().slice(0, 10);

/** The gifts an account has not received yet: its own list when it has one, else the gifts for everyone. */
function waitingGifts(state: State, account: Account): Gift[] {
  const gifts: unknown = account.gifts ?? state.accounts.gifts;
  if (!Array.isArray(gifts)) return [];
  const received = new Set<string>((account.receivedGifts ?? []).map(String));
  return gifts.filter((gift): gift is Gift => !!gift && typeof gift === 'object' && !received.has(String(gift.id)));
}

/** Today's gift with the account's balances, while the account has not taken it today. */
function dailyGiftOf(gift: DailyGift | null | undefined, account: Account): DailyGift | null {
  if (!gift || account.dailyGiftDay === utcDay()) return null;
  return { ...gift, coins: account.coins, tokens: account.tokens };
}

/** A reward set with the catalogue records of its cards and manager cards, where it names them without. */
function withRecords(state: State, set: Gift): Gift {
  const pick = (counts: unknown, list: ReadonlyArray<{ id: number }> | undefined): Record<string, unknown> =>
    Object.fromEntries(
      Object.keys(counts && typeof counts === 'object' ? counts : {})
        .map((id) => [id, (list ?? []).find((record) => String(record.id) === id)])
        .filter(([, record]) => record),
    );
  return {
    ...set,
    ...(set.cards && !set.cardsData ? { cardsData: pick(set.cards, state.cards?.cards) } : {}),
    ...(set.managers && !set.managersData ? { managersData: pick(set.managers, state.cards?.managerCards) } : {}),
  };
}

/**
 * The older account a login belongs to, as the linking tab previews it; its stored login goes with it,
 * since the player has just proved the sign-in that owns it.
 */
async function previewOf(state: State, uniqueId: string, account: Account): Promise<Record<string, unknown>> {
  const { collectionOf } = await import('./cards.ts');
  const catalogue: unknown[] = state.cards?.cards ?? [];
  const owned = new Set(collectionOf(state, uniqueId).cards.map((card) => card.cardId)).size;
  return {
    uniqueId: state.accounts.settings?.upperCaseAuthorizedId ? uniqueId.toUpperCase() : uniqueId,
    accessId: account.accessId,
    name: account.name,
    level: account.level,
    tokens: account.tokens,
    coins: account.coins,
    collectionPercent: catalogue.length ? Math.round((owned * 100) / catalogue.length) : 0,
    createdDate: displayDate(createdAt(account)),
    profileId: account.profileId,
    isBlocked: !!(account.blocked || account.restrictedAccount),
  };
}

/**
 * When the account was created: its stored moment, or for a seeded account `createdDaysAgo` days before
 * now (so that its age stays the same whenever the fixtures are read); undefined when it has neither.
 */
export function createdAt(account: Account): string | undefined {
  if (account.createdDate !== undefined) return account.createdDate;
  const days = account.createdDaysAgo;
  return typeof days === 'number' ? new Date(Date.now() - days * DAY_MS).toISOString() : undefined;
}

/** A stored moment as the app shows it ("14 Mar 2026"); a text that is no date stays as it is. */
function displayDate(value: unknown): string {
  const at = typeof value === 'string' ? new Date(value) : null;
  if (!at || Number.isNaN(at.getTime())) return String(value ?? '');
  return at.toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
}

function findByLogin(state: State, provider: Provider, userId: string): [string, Account] | undefined {
  const field = PROVIDER_FIELDS[provider].user;
  return Object.entries(accountsOf(state)).find(([, account]) => account[field] === userId);
}

/** A profile id in a friends list: a whole number, or its digits. */
function isProfileId(value: unknown): boolean {
  return (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && /^\d{1,15}$/.test(value));
}

function bad(message: string): Reply {
  return { status: 400, body: { message } };
}

export default function accounts(router: Router): void {
  // ---- Hashes

  router.get('accounts/:id/hash-login', ({ params, state }) => {
    const hash = randomInt(1000, 1000000);
    (state.accounts.hashes ??= {})[params.id.toLowerCase()] = hash;
    return { body: hash };
  });

  router.get('accounts/:id/hash-online', (ctx) => {
    authorized(ctx, ctx.params.id);
    // The hubs accept the last hash issued to the account (protected as the app sends it).
    const hash = randomInt(1000, 1000000);
    (ctx.state.accounts.onlineHashes ??= {})[ctx.params.id.toLowerCase()] = hash;
    return { body: hash };
  });

  // ---- Creation

  router.post('accounts/create', (ctx) => {
    const { state } = ctx;
    const request = recordBody(ctx);
    const settings = state.accounts.settings ?? {};
    const uniqueId = optionalText(request, 'uniqueId')?.toLowerCase() ?? '';
    if (!uniqueId) return bad('uniqueId is required');
    if (isReservedKey(uniqueId)) return bad('uniqueId is not valid');
    if (request.platform !== 'android' && request.platform !== 'ios') return bad('platform must be "android" or "ios"');
    if (settings.limitedIP) return { body: { limitedIP: settings.limitedIP } };
    if (settings.restrictedIP) return { body: { restrictedIP: settings.restrictedIP } };
    if (settings.requireHash) {
      const issued = state.accounts.hashes?.[uniqueId];
      if (typeof request.hash !== 'string' || issued === undefined || protection.exposeNumber(request.hash) !== issued) {
        return bad('The login hash is missing or does not match');
      }
    }
    if (findAccount(state, uniqueId)) return bad('The account exists');
    const links: Partial<Record<LoginField, string>> = {};
    for (const provider of PROVIDERS) {
      const { user, token } = PROVIDER_FIELDS[provider];
      const userId = optionalText(request, user);
      const userToken = optionalText(request, token);
      if (userId === undefined && userToken === undefined) continue;
      if (!userId || !userToken) return bad(`${user} and ${token} are required together`);
      if (findByLogin(state, provider, userId)) return bad('This login already owns an account');
      links[user] = userId;
    }
    const profileId = state.accounts.nextProfileId++;
    // The fixture's new account holds the balances and the level.
    const account = {
      ...structuredClone(state.accounts.newAccount ?? {}),
      name: `${state.accounts.newAccount?.name ?? 'Player'} ${profileId}`,
      profileId,
      createdDate: new Date().toISOString(),
      accessId: randomUUID(),
      googleUserId: null,
      facebookUserId: null,
      appleUserId: null,
      ...links,
      platform: request.platform,
      termsConfirmed: settings.newAccountTermsConfirmed !== false,
      deleted: false,
      restrictedAccount: null,
      warningAccount: null,
      friends: [],
    } as Account;
    accountsOf(state)[uniqueId] = account;
    return { body: { accessId: account.accessId } };
  });

  // ---- Sign-in authorisation and linking

  for (const provider of PROVIDERS) {
    const tokenField = provider === 'google' ? 'idToken' : provider === 'facebook' ? 'accessToken' : 'identityToken';

    router.post(`accounts/authorize/${provider}`, (ctx) => {
      const { state } = ctx;
      const request = recordBody(ctx);
      const userId = optionalText(request, 'userId');
      if (!userId || !optionalText(request, tokenField)) return bad(`userId and ${tokenField} are required`);
      const found = findByLogin(state, provider, userId);
      if (!found) return { body: { deleted: false, authorized: false } };
      const [uniqueId, account] = found;
      if (account.deleted) return { body: { deleted: true, alert: state.accounts.settings?.deletedAlert, authorized: false } };
      const authorizedId = state.accounts.settings?.upperCaseAuthorizedId ? uniqueId.toUpperCase() : uniqueId;
      return { body: { deleted: false, authorized: true, authorizedId, accessId: account.accessId } };
    });

    router.post(`accounts/:id/link/${provider}`, async (ctx) => {
      const account = authorized(ctx, ctx.params.id);
      const request = recordBody(ctx);
      const userId = optionalText(request, 'userId');
      if (!userId || !optionalText(request, tokenField)) return bad(`userId and ${tokenField} are required`);
      const found = findByLogin(ctx.state, provider, userId);
      const field = PROVIDER_FIELDS[provider].user;
      const isGuest = !PROVIDERS.some((p) => account[PROVIDER_FIELDS[p].user]);
      if (found && found[1] !== account) {
        const [otherId, other] = found;
        if (other.deleted) return { body: { deleted: true, alert: ctx.state.accounts.settings?.deletedAlert } };
        return { body: { deleted: false, hasAuth: true, preview: await previewOf(ctx.state, otherId, other), isGuest, linked: false } };
      }
      // An account keeps the first login it linked of each provider.
      if (account[field]) return { body: { deleted: false, hasAuth: false, isGuest, linked: false } };
      account[field] = userId;
      return { body: { deleted: false, hasAuth: false, isGuest: false, linked: true } };
    });
  }

  // ---- Initialisation and terms

  router.post('accounts/:id/initialize', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    const settings = ctx.state.accounts.settings ?? {};
    if (settings.restrictedIP) return { body: { restrictedIP: settings.restrictedIP } };
    if (account.restrictedAccount) return { body: { restrictedAccount: account.restrictedAccount } };
    const request = recordBody(ctx);
    account.sessionId = randomUUID();
    account.localNotificationStates = request.localNotificationStates ?? null;
    return { body: { initializationResult: initializationResult(ctx.state, ctx.params.id.toLowerCase(), account, request.hash) } };
  });

  router.post('accounts/:id/terms/confirm', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    const request = recordBody(ctx);
    account.termsConfirmed = true;
    return { body: { initializationResult: initializationResult(ctx.state, ctx.params.id.toLowerCase(), account, request.hash) } };
  });

  // ---- The account

  router.get('accounts/:id/guest', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    return { body: !PROVIDERS.some((p) => account[PROVIDER_FIELDS[p].user]) };
  });

  router.post('accounts/:id/delete', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    account.deleted = true;
    return { body: { deleted: true } };
  });

  router.post('accounts/:id/logout', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    // A guest has no other way back into the account: it is not logged out.
    if (!PROVIDERS.some((p) => account[PROVIDER_FIELDS[p].user])) return { body: { logout: false } };
    account.sessionId = null;
    return { body: { logout: true } };
  });

  router.post('accounts/:id/save', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    const name = (optionalText(recordBody(ctx), 'name') ?? '').trim();
    if (name.length < NAME_LENGTH.min || name.length > NAME_LENGTH.max) {
      return { body: { isValid: false, title: 'Invalid Name', message: `The name must have ${NAME_LENGTH.min} to ${NAME_LENGTH.max} characters.` } };
    }
    if (name === account.name) return { body: { isValid: true, newName: name } };
    const days = Number(ctx.state.accounts.initialization?.nameChangeDays ?? 7);
    const waitMs = account.nameChangedAt ? Date.parse(account.nameChangedAt) + days * DAY_MS - Date.now() : 0;
    if (days > 0 && waitMs > 0) {
      const left = Math.ceil(waitMs / DAY_MS);
      return {
        body: {
          isValid: false,
          title: 'Name not changed',
          message: `You can change your name only once per ${days} days. Try again in ${left} ${left === 1 ? 'day' : 'days'}.`,
        },
      };
    }
    account.name = name;
    account.nameChangedAt = new Date().toISOString();
    return { body: { isValid: true, newName: name } };
  });

  // ---- Friends

  router.get('accounts/:id/friends', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    return { body: account.friends ?? [] };
  });

  router.get('accounts/friends/find/:profileId', (ctx) => {
    // Only a logged-in player looks players up.
    const access = headerOf(ctx.headers, 'access-id');
    if (!access || !Object.values(accountsOf(ctx.state)).some((a) => !a.deleted && a.accessId === access)) {
      return { status: 599, body: { message: 'Access expired' } };
    }
    if (!isProfileId(ctx.params.profileId)) return bad('The profile id must be a whole number');
    const id = Number(ctx.params.profileId);
    const found = Object.values(accountsOf(ctx.state)).find((a) => a.profileId === id && !a.deleted);
    return { body: found ? { notFound: false, name: found.name } : { notFound: true, name: null } };
  });

  router.post('accounts/:id/friends/save', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    if (!Array.isArray(ctx.body) || !ctx.body.every(isProfileId)) throw new RequestError('The friends list must be a list of profile ids');
    // Each friend once, in the order first given.
    const ids = [...new Set(ctx.body.map(Number))];
    if (ids.length > MAX_FRIENDS) throw new RequestError(`A friends list holds at most ${MAX_FRIENDS} players`);
    if (ids.includes(account.profileId)) return { body: { isValid: false, isOwnProfile: true } };
    const all = Object.values(accountsOf(ctx.state)).filter((a) => !a.deleted);
    const friends = [];
    for (const id of ids) {
      const friend = all.find((a) => a.profileId === id);
      if (!friend) return { body: { isValid: false, nonExistingId: id } };
      friends.push({ profileId: friend.profileId, name: friend.name });
    }
    account.friends = friends;
    return { body: { isValid: true, friends } };
  });

  // ---- Gifts, daily gift, transactions, notifications

  router.get('accounts/gifts/:id', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    return { body: { gifts: waitingGifts(ctx.state, account).map((gift) => withRecords(ctx.state, gift)) } };
  });

  router.get('accounts/:id/gifts/:giftId', async (ctx) => {
    const { payRewards } = await import('./sbc.ts');
    const account = authorized(ctx, ctx.params.id);
    const gift = waitingGifts(ctx.state, account).find((g) => String(g.id) === ctx.params.giftId);
    if (!gift) return { body: { giftsExists: false } };
    (account.receivedGifts ??= []).push(String(gift.id));
    // Every reward of the gift is paid as the other claims pay theirs: the reply is the gift's reward
    // fields as they were listed, with the balances (and the level) after it.
    const { id: _id, title: _title, description: _description, ...set } = withRecords(ctx.state, gift);
    return { body: { giftsExists: true, rewards: payRewards(ctx.state, ctx.params.id, account, set), boosterRewards: null } };
  });

  router.get('accounts/:id/instagram/follow', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    if (account.instagramFollowed) return { body: { instagramFollowed: true, rewards: null, boosterRewards: null } };
    account.instagramFollowed = true;
    account.tokens += 5;
    return {
      body: {
        instagramFollowed: true,
        rewards: { tokens: 5, accountCoins: account.coins, accountTokens: account.tokens },
        boosterRewards: null,
      },
    };
  });

  router.post('accounts/:id/daily-gift/:triple', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    const gift = ctx.state.accounts.initialization?.dailyGift;
    if (!gift) throw new RequestError('No daily gift is offered');
    if (account.dailyGiftDay === utcDay()) throw new RequestError("Today's gift has been received already");
    const tokens = ctx.params.triple === 'true' ? gift.tripleRewardTokens : gift.rewardTokens;
    account.tokens += Number(tokens) || 0;
    account.dailyGiftDay = utcDay();
    return { body: { accountCoins: account.coins, accountTokens: account.tokens } };
  });

  router.post('accounts/:id/transactions/:page', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    if (!/^[1-9]\d{0,5}$/.test(ctx.params.page)) return bad('The page must be a whole number from 1');
    const query = readQuery(ctx.body);
    if (typeof query === 'string') return bad(query);
    return { body: transactionsPage(ctx.state, account, Number(ctx.params.page), query) };
  });

  router.post('accounts/local-notifications/:id', (ctx) => {
    authorized(ctx, ctx.params.id);
    return { body: localNotificationsOf(ctx.state) };
  });

  router.post('accounts/submit-notification-form/:notificationId/:id', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    const form = ctx.body ?? null;
    if (Buffer.byteLength(JSON.stringify(form)) > MAX_FORM_BYTES) throw new RequestError(`The form is larger than ${MAX_FORM_BYTES / 1024} KB`, 413);
    const forms: unknown[] = (account.submittedForms ??= []);
    forms.push({ notificationId: ctx.params.notificationId, form });
    if (forms.length > MAX_FORMS) forms.splice(0, forms.length - MAX_FORMS);
    return { body: {} };
  });
}
