import { Injectable, inject } from '@angular/core';
import { Observable, of, tap } from 'rxjs';
import { AppEvents } from '../foundation/app-events';
import { Environment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { HttpService } from '../foundation/http.service';
import { joinPath, type PathSegment } from '../foundation/url-path';
import { groupThousands } from '../foundation/pipes/number-format.pipe';
import { PlatformType } from '../foundation/platform-type';
import { StorageKeys } from '../foundation/storage-keys';
import { StorageService } from '../foundation/storage.service';
import { AlertColor, UiService } from '../foundation/ui.service';
import { RewardsModalRef } from '../packs/pages';
import type { LevelData, RewardSet, RewardsModalParams } from './rewards';
import type {
  AccountInfo,
  AuthorizeResponse,
  BalanceData,
  ConfirmTermsResponse,
  CreateResponse,
  DailyGiftResponse,
  Friend,
  GiftRewardResponse,
  InitializeResponse,
  LevelCache,
  LinkResponse,
  ProfileData,
  SaveFriendsResponse,
  SaveProfileResponse,
  TransactionsFilter,
  TransactionsResponse,
} from './account';

/** Time between a level-up and its rewards modal, in milliseconds. */
export const LEVEL_UP_MODAL_DELAY = 1000;

/**
 * The client of the server's "accounts" family and the keeper of the player's account record (held
 * as `accountService`): the one place that changes balances, level and experience on the device.
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly http = inject(HttpService);
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly ui = inject(UiService);

  /** The account record; empty until the login installs it. */
  info: AccountInfo = {} as AccountInfo;
  /** The friends list; fetched once per run. */
  friends: Friend[] = [];
  private friendsLoaded = false;
  /**
   * Set while the owned packs and picks must start again from the beginning at their next load: at
   * first (nothing is loaded yet) and when rewards brought packs or picks (the pack service reads and
   * clears it).
   */
  accountPacksReload = true;

  /** An address of the "accounts" family; every value goes in encoded, as one path segment. */
  private url(...segments: PathSegment[]): string {
    return joinPath(Environment.ApiUrl + 'accounts/', ...segments);
  }

  /** Marks the owned packs and picks for a fresh load (skip 0); sends nothing itself. */
  reloadAccountPacks(): void {
    this.accountPacksReload = true;
  }

  // ---- Login

  getHashLogin(id: string): Observable<number> {
    return this.http.get<number>(this.url(id, 'hash-login'));
  }

  getHashOnline(id: string): Observable<number> {
    return this.http.get<number>(this.url(id, 'hash-online'));
  }

  createGuest(id: string, hash: string | undefined): Observable<CreateResponse> {
    return this.http.post<CreateResponse>(this.url('create'), { uniqueId: id, hash, platform: this.getPlatformName() });
  }

  createGoogle(id: string, hash: string | undefined, userId: string, idToken: string): Observable<CreateResponse> {
    return this.http.post<CreateResponse>(this.url('create'), {
      uniqueId: id,
      hash,
      googleIdToken: idToken,
      googleUserId: userId,
      platform: this.getPlatformName(),
    });
  }

  createFacebook(id: string, hash: string | undefined, userId: string, accessToken: string): Observable<CreateResponse> {
    return this.http.post<CreateResponse>(this.url('create'), {
      uniqueId: id,
      hash,
      facebookAccessToken: accessToken,
      facebookUserId: userId,
      platform: this.getPlatformName(),
    });
  }

  createApple(id: string, hash: string | undefined, userId: string, identityToken: string): Observable<CreateResponse> {
    return this.http.post<CreateResponse>(this.url('create'), {
      uniqueId: id,
      hash,
      appleIdentityToken: identityToken,
      appleUserId: userId,
      platform: this.getPlatformName(),
    });
  }

  authorizeGoogle(userId: string, idToken: string): Observable<AuthorizeResponse> {
    return this.http.post<AuthorizeResponse>(this.url('authorize', 'google'), { userId, idToken });
  }

  authorizeFacebook(userId: string, accessToken: string): Observable<AuthorizeResponse> {
    return this.http.post<AuthorizeResponse>(this.url('authorize', 'facebook'), { userId, accessToken });
  }

  authorizeApple(userId: string, identityToken: string): Observable<AuthorizeResponse> {
    return this.http.post<AuthorizeResponse>(this.url('authorize', 'apple'), { userId, identityToken });
  }

  linkGoogle(id: string, userId: string, idToken: string): Observable<LinkResponse> {
    return this.http.post<LinkResponse>(this.url(id, 'link', 'google'), { userId, idToken });
  }

  linkFacebook(id: string, userId: string, accessToken: string): Observable<LinkResponse> {
    return this.http.post<LinkResponse>(this.url(id, 'link', 'facebook'), { userId, accessToken });
  }

  linkApple(id: string, userId: string, identityToken: string): Observable<LinkResponse> {
    return this.http.post<LinkResponse>(this.url(id, 'link', 'apple'), { userId, identityToken });
  }

  /** Initialises the account; installs the record when the terms are confirmed. */
  initialize(id: string, hash: string, localNotificationStates?: unknown): Observable<InitializeResponse> {
    return this.http.post<InitializeResponse>(this.url(id, 'initialize'), { hash, localNotificationStates }).pipe(
      tap((reply) => {
        const result = reply?.initializationResult;
        if (result && result.termsConfirmed && result.info) this.setUpInfo(result.info);
      }),
    );
  }

  /** Confirms the current terms; installs the record from the answer when they are confirmed. */
  confirmTerms(id: string, hash: string): Observable<ConfirmTermsResponse> {
    return this.http.post<ConfirmTermsResponse>(this.url(id, 'terms', 'confirm'), { hash }).pipe(
      tap((reply) => {
        const result = reply?.initializationResult;
        if (result?.termsConfirmed && result.info) this.setUpInfo(result.info);
      }),
    );
  }

  // ---- Account

  isServerGuest(id: string): Observable<boolean> {
    return this.http.get<boolean>(this.url(id, 'guest'));
  }

  deleteAccount(id: string): Observable<{ deleted: boolean }> {
    return this.http.post<{ deleted: boolean }>(this.url(id, 'delete'), {});
  }

  logoutAccount(id: string): Observable<{ logout: boolean }> {
    return this.http.post<{ logout: boolean }>(this.url(id, 'logout'), {});
  }

  saveProfile(id: string, profile: ProfileData): Observable<SaveProfileResponse> {
    return this.http.post<SaveProfileResponse>(this.url(id, 'save'), { name: profile.name }).pipe(
      tap((reply) => {
        if (reply?.isValid && reply.newName) this.info.name = reply.newName;
      }),
    );
  }

  // ---- Friends

  getFriends(id: string): Observable<Friend[]> {
    if (this.friendsLoaded) return of(this.friends);
    return this.http.get<Friend[]>(this.url(id, 'friends')).pipe(
      tap((friends) => {
        this.friends = Array.isArray(friends) ? friends : [];
        this.friendsLoaded = true;
      }),
    );
  }

  findFriend(profileId: number): Observable<{ notFound: boolean; name: string }> {
    return this.http.get<{ notFound: boolean; name: string }>(this.url('friends', 'find', profileId));
  }

  saveFriends(id: string, profileIds: number[]): Observable<SaveFriendsResponse> {
    return this.http.post<SaveFriendsResponse>(this.url(id, 'friends', 'save'), profileIds).pipe(
      tap((reply) => {
        if (reply?.isValid) {
          this.friends = Array.isArray(reply.friends) ? reply.friends : [];
          this.friendsLoaded = true;
        }
      }),
    );
  }

  // ---- Gifts, daily gift, transactions, notifications

  /** The waiting gifts; the gifts page reads each one. */
  getGifts(id: string): Observable<{ gifts: unknown[] }> {
    return this.http.get<{ gifts: unknown[] }>(this.url('gifts', id));
  }

  receiveGift(id: string, giftId: number | string): Observable<GiftRewardResponse> {
    return this.http.get<GiftRewardResponse>(this.url(id, 'gifts', giftId));
  }

  followInstagram(id: string): Observable<GiftRewardResponse> {
    return this.http.get<GiftRewardResponse>(this.url(id, 'instagram', 'follow'));
  }

  processDailyGift(id: string, triple: boolean): Observable<DailyGiftResponse> {
    return this.http.post<DailyGiftResponse>(this.url(id, 'daily-gift', triple), {});
  }

  getTransactions(id: string, page: number, filter: TransactionsFilter): Observable<TransactionsResponse> {
    return this.http.post<TransactionsResponse>(this.url(id, 'transactions', page), filter);
  }

  /** The notifications of the home page, as the record type `N` the home page gives. */
  getLocalNotifications<N>(id: string, states?: unknown): Observable<N[]> {
    return this.http.post<N[]>(this.url('local-notifications', id), states ?? {});
  }

  submitNotificationForm(id: string, notificationId: number | string, form: unknown): Observable<unknown> {
    return this.http.post(this.url('submit-notification-form', notificationId, id), form);
  }

  // ---- The account record on the device

  /** Installs the account record. */
  setUpInfo(info: AccountInfo): void {
    this.info = info;
    Environment.ProfileId = info.profileId;
    Environment.BaseName = info.baseName;
    // The layout keeps no room for an advertising banner.
    globalThis.document?.body?.classList.add('no-ad-banner');
    this.events.publish(AppEvents.AccountInfoUpdate);
  }

  getBalanceCache(): { coins: number; tokens: number } {
    return { coins: this.info.coins, tokens: this.info.tokens };
  }

  getLevelCache(): LevelCache {
    return { level: this.info.level, currentXP: this.info.currentXP, nextXP: this.info.nextXP };
  }

  /** Sets the balances; a balance that is not a number keeps the one held. */
  setBalanceCache(balance: BalanceData): void {
    if (isNumber(balance?.coins)) {
      this.info.coins = balance.coins;
      const economy = Environment.EconomyConfiguration;
      if (
        economy &&
        !economy.DisableBalanceLimit &&
        isNumber(economy.WarningCoinsBalance) &&
        balance.coins >= economy.WarningCoinsBalance &&
        !Environment.ShownWarningBalanceLimit
      ) {
        this.showWarningCoinsBalanceAlert();
      }
    }
    if (isNumber(balance?.tokens)) this.info.tokens = balance.tokens;
    this.events.publish(AppEvents.AccountInfoUpdate);
  }

  showWarningCoinsBalanceAlert(): void {
    const limit = Environment.EconomyConfiguration?.MaxCoinsBalance;
    void this.ui.showAlert({
      color: AlertColor.Yellow,
      title: 'Coins Limit',
      message:
        'Tellum users have ' +
        groupThousands(String(limit ?? 0)) +
        " coins limit at their balance.<br/><br/> You can't earn more of this value. <br/><br/>The limit can change during the time. You can check the actual coins limit at your profile page.",
    });
    this.storage.set(StorageKeys.ShownWarningBalanceLimit, true).then(
      () => (Environment.ShownWarningBalanceLimit = true),
      () => undefined,
    );
  }

  /** Reads whether the coins-limit alert was shown on this device (the home page calls it when it opens). */
  async initEconomyConfiguration(): Promise<void> {
    const shown = await this.storage.get<unknown>(StorageKeys.ShownWarningBalanceLimit).catch(() => null);
    Environment.ShownWarningBalanceLimit = shown === true;
  }

  /** Sets the level and experience; as for the balances, a value that is not a number keeps the one held. */
  setLevelCache(levelData: LevelData): void {
    if (isNumber(levelData?.level)) this.info.level = levelData.level;
    if (isNumber(levelData?.currentXP)) this.info.currentXP = levelData.currentXP;
    if (isNumber(levelData?.nextXP)) this.info.nextXP = levelData.nextXP;
    if (isNumber(levelData?.qualificationPoints)) this.info.qualificationPoints = levelData.qualificationPoints;
    this.events.publish(AppEvents.AccountInfoUpdate);
  }

  /**
   * Applies a reward the server has already credited: the new balances (a set without them keeps the
   * balances held), the level, the level-up rewards modal (1000 ms later) and the packs events.
   * `onComplete` runs at once, or when the level-up modal has closed.
   */
  processRewards(rewards: RewardSet, onComplete?: () => void): void {
    this.setBalanceCache({ coins: rewards.accountCoins, tokens: rewards.accountTokens });
    const levelData = rewards.levelData;
    let modalScheduled = false;
    if (levelData) {
      this.setLevelCache(levelData);
      const levelRewards = levelData.rewards;
      if (levelRewards) {
        modalScheduled = true;
        this.events.publish(AppEvents.TradingCheckMenu);
        void this.ui.showLoading('Loading...', 0);
        // The app's delay, not a screen's: the modal comes even when the screen that asked has gone.
        setTimeout(() => {
          this.ui.hideLoading();
          const data: RewardsModalParams = {
            rewards: levelRewards,
            title: 'Level Up!',
            subTitle: 'Level ' + levelData.level + ' completed',
          };
          const closed = (): void => {
            this.ui.hideLoading();
            onComplete?.();
          };
          this.ui.showModal(RewardsModalRef, data, closed).catch((error) => {
            // The modal could not open (its code failed to load): the caller must not wait forever.
            console.error(error);
            onComplete?.();
          });
        }, LEVEL_UP_MODAL_DELAY);
      }
    }
    if (hasPacksOrPicks(rewards) || hasPacksOrPicks(levelData?.rewards)) {
      this.events.publish(AppEvents.AccountPacksOrPicksUpdated, true);
      this.reloadAccountPacks();
      this.events.publish(AppEvents.ReloadAccountPacksAndPicks);
    }
    if (!modalScheduled) onComplete?.();
  }

  // ---- Derived

  isGuest(): boolean {
    return !this.info.hasGoogleAuth && !this.info.hasFacebookAuth && !this.info.hasAppleAuth;
  }

  isRandomTradingEnabled(): boolean {
    return this.info.level >= Environment.RandomTradingRequiredLevel;
  }

  isFriendlyTradingEnabled(): boolean {
    return this.info.level >= Environment.FriendlyTradingRequiredLevel;
  }

  isTradingEnabled(): boolean {
    return this.isRandomTradingEnabled() || this.isFriendlyTradingEnabled();
  }

  getPlatformName(): 'ios' | 'android' {
    return Environment.Platform === PlatformType.IOS ? 'ios' : 'android';
  }
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function hasPacksOrPicks(set: RewardSet | null | undefined): boolean {
  return !!set && (isFilled(set.packs) || isFilled(set.playerPicks));
}

/** A packs or picks map counts when it is present (an empty map from the server counts too). */
function isFilled(map: Record<string, number> | null | undefined): boolean {
  return map !== null && map !== undefined;
}
