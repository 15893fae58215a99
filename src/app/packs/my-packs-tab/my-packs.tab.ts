import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { ImageUrlPipe } from '../../foundation/pipes';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { PackService } from '../pack.service';
import type { AccountPack, AccountPick, OpenedPack, PackOpeningPageParams, PlayerPickOffer } from '../packs';
import { OpenAccountPackModalRef, PackOpeningAnimatedPageRef, PlayerPickOpeningPageRef } from '../pages';
import type { OpenAccountPackModalParams } from '../open-account-pack-modal/open-account-pack.modal';
import type { PlayerPickOpeningPageParams } from '../player-pick-opening-page/player-pick-opening.page';

/** `loadingStatus`: idle, a load under way, the last load failed. */
export const LoadingStatus = { Idle: 0, Loading: 1, Failed: 2 } as const;
export type LoadingStatus = (typeof LoadingStatus)[keyof typeof LoadingStatus];

/**
 * The "My packs & picks" tab of the packs page: the packs and player picks the account owns, page by
 * page, opened for free. The lists are the pack service's own record, edited here after each opening,
 * and loaded again from the start when rewards bring new packs or picks.
 */
@Component({
  selector: 'tab-my-packs',
  imports: [ImageUrlPipe],
  templateUrl: './my-packs.tab.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyPacksTab implements OnInit {
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavigationService);
  private readonly packService = inject(PackService);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The openings of player picks: one at a time. */
  private readonly pickOpenings = overlayRequests();

  /** The owned lists are the service's; it replaces the picks at a reload, so they are read afresh each time. */
  get packs(): AccountPack[] {
    return this.packService.accountPacks.items;
  }

  get picks(): AccountPick[] {
    return this.packService.accountPicks;
  }

  get hasMore(): boolean {
    return this.packService.accountPacks.hasMore;
  }

  get loadingStatus(): LoadingStatus {
    if (this.packService.accountPacks.loading) return LoadingStatus.Loading;
    return this.packService.accountPacksFailed ? LoadingStatus.Failed : LoadingStatus.Idle;
  }

  ngOnInit(): void {
    this.packService.accountPacksChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.cdr.markForCheck());
    this.events.on(
      AppEvents.ReloadAccountPacksAndPicks,
      () => {
        this.loadPacks(false);
        this.cdr.markForCheck();
      },
      this.destroyRef,
    );
    this.loadPacks(false);
  }

  /** A failure is told by the status text; a failed further page is asked for again by the next "Load More". */
  loadPacks(more: boolean): void {
    this.packService.loadAccountPacks(Environment.UniqueId ?? '', more);
  }

  loadMore(): void {
    this.loadPacks(true);
  }

  openPlayerPick(pick: AccountPick): void {
    void this.ui.showConfirm(
      { color: AlertColor.Yellow, title: 'Open Player Pick', message: 'Do you want to open this player pick?', confirmButtonText: 'Open' },
      () => this.sendOpenPlayerPick(pick),
    );
  }

  openPack(pack: AccountPack): void {
    const params: OpenAccountPackModalParams = {
      packId: pack.packId,
      packImageId: pack.imageId,
      currentCount: pack.count,
      openedCallback: (opened: OpenedPack, count: number) => {
        if (pack.count <= count) {
          // The entry is gone on the server too: the next page's skip goes down with it.
          const packs = this.packService.accountPacks;
          if (packs.items.includes(pack)) packs.replace(packs.items.filter((entry) => entry !== pack));
        } else {
          pack.count -= count;
        }
        this.cdr.markForCheck();
        const page: PackOpeningPageParams = { data: opened, packName: pack.name };
        void this.navCtrl.push(PackOpeningAnimatedPageRef, page);
      },
    };
    void this.ui.showModal(OpenAccountPackModalRef, params);
  }

  private sendOpenPlayerPick(pick: AccountPick): void {
    this.pickOpenings.run(
      () => this.packService.openAccountPlayerPick(Environment.UniqueId ?? '', pick.playerPickId),
      (offer: PlayerPickOffer) => {
        if (!offer || !Array.isArray(offer.cards) || offer.cards.length === 0) {
          this.ui.showError(new Error('The player pick came without its cards'), true);
          return;
        }
        // The pick is used from the moment it is opened.
        const picks = this.picks;
        if (pick.count <= 1) {
          const index = picks.indexOf(pick);
          if (index >= 0) picks.splice(index, 1);
        } else {
          pick.count--;
        }
        this.cdr.markForCheck();
        const page: PlayerPickOpeningPageParams = {
          pickId: offer.playerPickId ?? pick.playerPickId,
          cards: offer.cards,
          extras: offer.extras ?? { nationalities: {}, leagues: {}, teams: {} },
          isAccount: true,
        };
        void this.navCtrl.push(PlayerPickOpeningPageRef, page);
      },
      { single: true, force: true },
    );
  }
}
