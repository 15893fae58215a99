import { randomInt, randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Reply, RequestContext, Router } from '../router.ts';
import type { State } from '../state.ts';

// The "accounts" family: login hashes, creation, sign-in authorisation and linking, initialisation,
// terms, profile, friends, gifts, the daily gift, transactions and notifications.
//
// State (fixtures/accounts.json, changeable per test through POST /__control/state):
//   settings.limitedIP / settings.restrictedIP    {message} or null: create (and, for restrictedIP,
//                                                 initialise) answers with it
//   settings.requireHash                          create needs the protected login hash of the id
//   settings.upperCaseAuthorizedId                authorize answers the id in upper case
//   settings.newAccountTermsConfirmed             whether a new account starts with the terms confirmed
//   accounts[uniqueId]                            the accounts; per account `termsConfirmed`, `deleted`,
//                                                 `restrictedAccount` {message}, `warningAccount` {message},
//                                                 `googleUserId`, `facebookUserId`, `appleUserId`, `accessId`
//   hashes[uniqueId]                              the login hash issued for a candidate id

type Provider = 'google' | 'facebook' | 'apple';

// The login hash is protected by the app's own value protection (its coefficients are the app's setting).
const PROTECTION = new URL('../../src/app/foundation/data-protection.service.ts', import.meta.url).href;
const { DataProtectionService } = (await import(PROTECTION)) as {
  DataProtectionService: new () => { exposeNumber(text: string): number };
};
const protection = new DataProtectionService();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Account = Record<string, any>;

const PROVIDER_FIELDS: Record<Provider, { user: string; token: string; flag: string }> = {
  google: { user: 'googleUserId', token: 'googleIdToken', flag: 'hasGoogleAuth' },
  facebook: { user: 'facebookUserId', token: 'facebookAccessToken', flag: 'hasFacebookAuth' },
  apple: { user: 'appleUserId', token: 'appleIdentityToken', flag: 'hasAppleAuth' },
};

const PROVIDERS = Object.keys(PROVIDER_FIELDS) as Provider[];

function accountsOf(state: State): Record<string, Account> {
  return (state.accounts.accounts ??= {});
}

/** The account of a path id (ids are matched without regard to case). */
function findAccount(state: State, id: string): Account | undefined {
  const accounts = accountsOf(state);
  return accounts[id] ?? accounts[id.toLowerCase()];
}

function headerOf(headers: IncomingHttpHeaders, name: string): string {
  const value = headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The account the request may act for: a known, not deleted account whose access id it carries; else 599. */
function authorized(ctx: RequestContext, id: string): Account | Reply {
  const account = findAccount(ctx.state, id);
  if (!account || account.deleted || !account.accessId || headerOf(ctx.headers, 'access-id') !== account.accessId) {
    return { status: 599, body: { message: 'Access expired' } };
  }
  return account;
}

function isReply(value: Account | Reply): value is Reply {
  return typeof (value as Reply).status === 'number';
}

/** The account record as the app receives it. */
function infoOf(uniqueId: string, account: Account): Account {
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
    createdDate: account.createdDate,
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
function initializationResult(state: State, uniqueId: string, account: Account, lookupHash: unknown): Account {
  const init = state.accounts.initialization ?? {};
  const lookup = state.lookups?.filter;
  const result: Account = {
    termsConfirmed: !!account.termsConfirmed,
    info: infoOf(uniqueId, account),
    rarityData: init.rarityData ?? {},
    gameWarnings: init.gameWarnings ?? null,
    nameChangeDays: init.nameChangeDays ?? 7,
    tradingRestriction: init.tradingRestriction ?? null,
    instaPacks: init.instaPacks ?? [],
    seasonInfo: state.application?.currentSeason ?? null,
    dailyGift: init.dailyGift ?? null,
    hasGifts: !!init.hasGifts,
    localNotifications: localNotificationsOf(state),
  };
  if (account.warningAccount) result.warningAccount = account.warningAccount;
  if (lookup && lookup.hash !== lookupHash) result.lookupFilter = lookup;
  return result;
}

function findByLogin(state: State, provider: Provider, userId: string): [string, Account] | undefined {
  const field = PROVIDER_FIELDS[provider].user;
  return Object.entries(accountsOf(state)).find(([, account]) => account[field] === userId);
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
    const account = authorized(ctx, ctx.params.id);
    return isReply(account) ? account : { body: randomInt(1000, 1000000) };
  });

  // ---- Creation

  router.post('accounts/create', ({ body, state }) => {
    const request = (body ?? {}) as Record<string, unknown>;
    const settings = state.accounts.settings ?? {};
    const uniqueId = typeof request.uniqueId === 'string' ? request.uniqueId.toLowerCase() : '';
    if (!uniqueId) return bad('uniqueId is required');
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
    const links: Account = {};
    for (const provider of PROVIDERS) {
      const { user, token } = PROVIDER_FIELDS[provider];
      if (request[user] === undefined && request[token] === undefined) continue;
      if (!request[user] || !request[token]) return bad(`${user} and ${token} are required together`);
      if (findByLogin(state, provider, String(request[user]))) return bad('This login already owns an account');
      links[user] = String(request[user]);
    }
    const profileId = state.accounts.nextProfileId++;
    const account: Account = {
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
    };
    accountsOf(state)[uniqueId] = account;
    return { body: { accessId: account.accessId } };
  });

  // ---- Sign-in authorisation and linking

  for (const provider of PROVIDERS) {
    const tokenField = provider === 'google' ? 'idToken' : provider === 'facebook' ? 'accessToken' : 'identityToken';

    router.post(`accounts/authorize/${provider}`, ({ body, state }) => {
      const request = (body ?? {}) as Record<string, unknown>;
      if (!request.userId || !request[tokenField]) return bad(`userId and ${tokenField} are required`);
      const found = findByLogin(state, provider, String(request.userId));
      if (!found) return { body: { deleted: false, authorized: false } };
      const [uniqueId, account] = found;
      if (account.deleted) return { body: { deleted: true, alert: state.accounts.settings?.deletedAlert, authorized: false } };
      const authorizedId = state.accounts.settings?.upperCaseAuthorizedId ? uniqueId.toUpperCase() : uniqueId;
      return { body: { deleted: false, authorized: true, authorizedId, accessId: account.accessId } };
    });

    router.post(`accounts/:id/link/${provider}`, (ctx) => {
      const account = authorized(ctx, ctx.params.id);
      if (isReply(account)) return account;
      const request = (ctx.body ?? {}) as Record<string, unknown>;
      if (!request.userId || !request[tokenField]) return bad(`userId and ${tokenField} are required`);
      const found = findByLogin(ctx.state, provider, String(request.userId));
      const field = PROVIDER_FIELDS[provider].user;
      const isGuest = !PROVIDERS.some((p) => account[PROVIDER_FIELDS[p].user]);
      if (found && found[1] !== account) {
        const [otherId, other] = found;
        if (other.deleted) return { body: { deleted: true, alert: ctx.state.accounts.settings?.deletedAlert } };
        return { body: { deleted: false, hasAuth: true, preview: infoOf(otherId, other), isGuest, linked: false } };
      }
      account[field] = String(request.userId);
      return { body: { deleted: false, hasAuth: false, isGuest, linked: true } };
    });
  }

  // ---- Initialisation and terms

  router.post('accounts/:id/initialize', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    if (isReply(account)) return account;
    const settings = ctx.state.accounts.settings ?? {};
    if (settings.restrictedIP) return { body: { restrictedIP: settings.restrictedIP } };
    if (account.restrictedAccount) return { body: { restrictedAccount: account.restrictedAccount } };
    const request = (ctx.body ?? {}) as Record<string, unknown>;
    account.sessionId = randomUUID();
    account.localNotificationStates = request.localNotificationStates ?? null;
    return { body: { initializationResult: initializationResult(ctx.state, ctx.params.id.toLowerCase(), account, request.hash) } };
  });

  router.post('accounts/:id/terms/confirm', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    if (isReply(account)) return account;
    account.termsConfirmed = true;
    const request = (ctx.body ?? {}) as Record<string, unknown>;
    return { body: { initializationResult: initializationResult(ctx.state, ctx.params.id.toLowerCase(), account, request.hash) } };
  });

  // ---- The account

  router.get('accounts/:id/guest', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    return isReply(account) ? account : { body: !PROVIDERS.some((p) => account[PROVIDER_FIELDS[p].user]) };
  });

  router.post('accounts/:id/delete', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    if (isReply(account)) return account;
    account.deleted = true;
    return { body: { deleted: true } };
  });

  router.post('accounts/:id/logout', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    if (isReply(account)) return account;
    account.sessionId = null;
    return { body: { logout: true } };
  });

  router.post('accounts/:id/save', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    if (isReply(account)) return account;
    const name = String(((ctx.body ?? {}) as Record<string, unknown>).name ?? '').trim();
    if (name.length < 3 || name.length > 20) {
      return { body: { isValid: false, title: 'Invalid Name', message: 'The name must have 3 to 20 characters.' } };
    }
    account.name = name;
    return { body: { isValid: true, newName: name } };
  });

  // ---- Friends

  router.get('accounts/:id/friends', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    return isReply(account) ? account : { body: account.friends ?? [] };
  });

  router.get('accounts/friends/find/:profileId', ({ params, state }) => {
    const found = Object.values(accountsOf(state)).find((a) => String(a.profileId) === params.profileId && !a.deleted);
    return { body: found ? { notFound: false, name: found.name } : { notFound: true, name: null } };
  });

  router.post('accounts/:id/friends/save', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    if (isReply(account)) return account;
    const ids = Array.isArray(ctx.body) ? ctx.body.map(Number) : [];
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
    return isReply(account) ? account : { body: { gifts: ctx.state.accounts.gifts ?? [] } };
  });

  router.get('accounts/:id/gifts/:giftId', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    if (isReply(account)) return account;
    const gifts: Account[] = ctx.state.accounts.gifts ?? [];
    const index = gifts.findIndex((g) => String(g.id) === ctx.params.giftId);
    if (index < 0) return { body: { giftsExists: false } };
    const [gift] = gifts.splice(index, 1);
    account.coins += Number(gift.coins) || 0;
    account.tokens += Number(gift.tokens) || 0;
    const rewards = { coins: gift.coins ?? 0, tokens: gift.tokens ?? 0, accountCoins: account.coins, accountTokens: account.tokens };
    return { body: { giftsExists: true, rewards, boosterRewards: null } };
  });

  router.get('accounts/:id/instagram/follow', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    if (isReply(account)) return account;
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
    if (isReply(account)) return account;
    const gift = ctx.state.accounts.initialization?.dailyGift ?? {};
    const tokens = ctx.params.triple === 'true' ? gift.tripleRewardTokens : gift.rewardTokens;
    account.tokens += Number(tokens) || 0;
    return { body: { accountCoins: account.coins, accountTokens: account.tokens } };
  });

  router.post('accounts/:id/transactions/:page', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    if (isReply(account)) return account;
    const pageSize = 20;
    const page = Math.max(1, Number(ctx.params.page) || 1);
    const all: unknown[] = ctx.state.accounts.transactions ?? [];
    return { body: { transactions: all.slice((page - 1) * pageSize, page * pageSize), hasMore: all.length > page * pageSize } };
  });

  router.post('accounts/local-notifications/:id', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    return isReply(account) ? account : { body: localNotificationsOf(ctx.state) };
  });

  router.post('accounts/submit-notification-form/:notificationId/:id', (ctx) => {
    const account = authorized(ctx, ctx.params.id);
    if (isReply(account)) return account;
    (account.submittedForms ??= []).push({ notificationId: ctx.params.notificationId, form: ctx.body ?? null });
    return { body: {} };
  });
}
