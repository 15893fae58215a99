import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { AccountService } from '../../account/account.service';
import { ObjectiveService, type DailyObjectives } from '../../account/objective.service';
import type { RewardsModalParams } from '../../account/rewards';
import { AppEvents } from '../../foundation/app-events';
import { ApplicationState } from '../../foundation/application-state';
import { Environment } from '../../foundation/environment';
import { DestroyableTimer, Events } from '../../foundation/events.service';
import { ExternalAppService } from '../../foundation/external-app.service';
import { NavigationService } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { ImageUrlPipe, NumberFormatPipe } from '../../foundation/pipes';
import { UiService } from '../../foundation/ui.service';
import { ObjectivesPageRef } from '../../profile/pages';
import { PackService } from '../pack.service';
import { OpenableItemType, type OpenableItem, type OpenedPack, type PackOpeningPageParams, type PlayerPickOffer } from '../packs';
import { OpenPackModalRef, OpenPlayerPickModalRef, PackOpeningAnimatedPageRef, PlayerPickOpeningPageRef, RewardsModalRef } from '../pages';
import type { OpenPackModalParams } from '../open-pack-modal/open-pack.modal';
import type { OpenPlayerPickModalParams } from '../open-player-pick-modal/open-player-pick.modal';
import type { PlayerPickOpeningPageParams } from '../player-pick-opening-page/player-pick-opening.page';

/** Time between a follow's answer and its rewards, in milliseconds. */
export const FOLLOW_REWARDS_DELAY = 5000;

/** The bar's values until the first answer. */
const NO_OBJECTIVES: DailyObjectives = { timestampString: '-:-', completedCount: 0, totalCount: 5, items: [] };

/**
 * The "Lightning" tab of the packs page: the packs and player picks on offer, in the server's order,
 * with their prices, sales, limits and timers; the day's objectives; and the offer of free packs for
 * following the game's Instagram account. The list is the pack service's cached list itself, so what
 * an opening changes in it stays for every reader within the cache's minute.
 */
@Component({
  selector: 'tab-lightning-packs',
  imports: [ImageUrlPipe, NumberFormatPipe],
  templateUrl: './lightning-packs.tab.html',
})
export class LightningPacksTab implements OnInit {
  private readonly accountService = inject(AccountService);
  private readonly events = inject(Events);
  private readonly externalAppService = inject(ExternalAppService);
  private readonly navCtrl = inject(NavigationService);
  private readonly objectiveService = inject(ObjectiveService);
  private readonly packService = inject(PackService);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  /** The packs page is checked only when marked: each answer, timer and opening marks this tab. */
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly requests = overlayRequests();

  items: OpenableItem[] = [];
  objectives: DailyObjectives = { ...NO_OBJECTIVES };
  isFollowed = false;
  isFollowing = false;

  private readonly followTimer = new DestroyableTimer();

  get baseName(): string | null {
    return Environment.BaseName || null;
  }

  get instaPacksStyle(): unknown {
    return ApplicationState.InstaPacksStyle;
  }

  ngOnInit(): void {
    this.isFollowed = !!this.accountService.info?.instagramFollowed;
    // The home page's handler, registered first, has dropped the held record on a completion.
    this.events.on(AppEvents.ObjectiveCompleted, () => this.loadObjectives(), this.destroyRef);
    this.events.on(AppEvents.DailyObjectivesStateUpdated, () => this.loadObjectives(), this.destroyRef);
    this.requests.run(
      this.packService.getOpenableItems(Environment.UniqueId ?? ''),
      (reply) => {
        this.loadObjectives();
        if (!reply || !Array.isArray(reply.items)) {
          this.ui.showError(new Error('The packs on offer came without their list'), true);
          return;
        }
        this.items = reply.items;
        this.cdr.markForCheck();
      },
      { overlay: 'up' },
    );
  }

  loadObjectives(): void {
    if (this.destroyRef.destroyed) return;
    this.requests.run(
      this.objectiveService.getDaily(Environment.UniqueId ?? ''),
      (objectives) => {
        if (objectives) this.objectives = objectives;
        this.cdr.markForCheck();
      },
      { overlay: 'none', error: () => undefined },
    );
  }

  openObjectivesPage(): void {
    void this.ui.showLoading();
    void this.navCtrl.push(ObjectivesPageRef);
  }

  openItem(item: OpenableItem): void {
    if (item.type === OpenableItemType.Pack) this.openPack(item);
    else if (item.type === OpenableItemType.PlayerPick) this.openPlayerPick(item);
  }

  openPack(item: OpenableItem): void {
    const params: OpenPackModalParams = {
      packId: item.id,
      packImageId: item.imageId,
      coinsPrice: item.saleCoins || item.coinsPrice,
      tokensPrice: item.saleTokens || item.tokensPrice,
      isLightningRound: true,
      onlyTokens: !!item.onlyTokens,
      isFree: !!item.isFree,
      openedCallback: (pack: OpenedPack) => {
        this.countOpening(item);
        const page: PackOpeningPageParams = { data: pack, packName: item.name };
        void this.navCtrl.push(PackOpeningAnimatedPageRef, page);
      },
    };
    void this.ui.showModal(OpenPackModalRef, params);
  }

  openPlayerPick(item: OpenableItem): void {
    const params: OpenPlayerPickModalParams = {
      playerPickId: item.id,
      playerPickImageId: item.imageId,
      coinsPrice: item.saleCoins || item.coinsPrice,
      tokensPrice: item.saleTokens || item.tokensPrice,
      isLightningRound: true,
      processing: !!item.processing,
      onlyTokens: !!item.onlyTokens,
      isFree: !!item.isFree,
      openedCallback: (offer: PlayerPickOffer) => {
        item.processing = true;
        this.cdr.markForCheck();
        const page: PlayerPickOpeningPageParams = {
          pickId: Number(offer.id),
          cards: offer.cards ?? [],
          extras: offer.extras ?? { nationalities: {}, leagues: {}, teams: {} },
          isAccount: false,
          // Without a pick the item keeps its mark, and its next tap offers the same cards again.
          leaveCallback: (isSelected: boolean) => {
            if (!isSelected) return;
            item.processing = false;
            this.countOpening(item);
          },
        };
        void this.navCtrl.push(PlayerPickOpeningPageRef, page);
      },
    };
    void this.ui.showModal(OpenPlayerPickModalRef, params);
  }

  /** The follow for free packs: sent once for the life of the tab. */
  instaFollow(): void {
    if (this.isFollowing) return;
    this.isFollowing = true;
    this.requests.run(
      this.accountService.followInstagram(Environment.UniqueId ?? ''),
      (reply) => {
        const name = Environment.BaseName;
        if (name) void this.externalAppService.openInstagram(name);
        this.accountService.info.instagramFollowed = !!reply?.instagramFollowed;
        this.followTimer.start(() => {
          this.isFollowed = !!this.accountService.info.instagramFollowed;
          this.cdr.markForCheck();
          this.packService.reloadAccountPacks();
          this.events.publish(AppEvents.ReloadAccountPacksAndPicks);
          if (reply?.rewards) {
            const data: RewardsModalParams = {
              rewards: reply.rewards,
              boosterRewards: reply.boosterRewards ?? null,
              title: 'Instagram Follow Rewards',
            };
            void this.ui.showModal(RewardsModalRef, data);
          }
        }, FOLLOW_REWARDS_DELAY);
      },
      {
        overlay: 'none',
        error: (error) => {
          // The player may try again.
          this.isFollowing = false;
          this.cdr.markForCheck();
          this.ui.showError(error);
        },
      },
    );
  }

  /** One opening of an item used: the last one takes it off the list, others lower the count. */
  private countOpening(item: OpenableItem): void {
    this.cdr.markForCheck();
    const left = item.accountLeft ?? 0;
    if (left === 1) {
      const index = this.items.indexOf(item);
      if (index >= 0) this.items.splice(index, 1);
    } else if (left > 1) {
      item.accountLeft = left - 1;
    }
  }
}
