/*
 * Shows the player's rank between its neighbours and starts a challenge from it. The ranks, the
 * bar and the rewards are derived from the `info` input on each read, with -1 standing for a
 * neighbour that doesn't exist. `start()` asks the server and branches on the reply: a running
 * challenge leads to the opening page, otherwise the weekly rewards are offered, fetched after
 * confirmation and shown, and closing them leads home. The reward lookup is a free function
 * because the weekly tab uses it too.
 */
import { Component, Input, inject } from '@angular/core';
import type { RewardSet } from '../../account/rewards';
import { Environment } from '../../foundation/environment';
import { NavigationService } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { TapGuard } from '../../foundation/tap-guard';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { UrlBuilder } from '../../foundation/url-builder';
import { Utils } from '../../foundation/utils';
import { RewardsModalRef } from '../../packs/pages';
import { TOP_RANK } from '../pack-challenge';
import { PackChallengeService, type PackChallengeRankingInfo } from '../pack-challenge.service';
import { PackChallengeOpenPageRef } from '../pages';

/** A rank's rewards set of the ranking record in the app's key case; an empty set when the rank has none. */
export function rankRewards(info: PackChallengeRankingInfo | null | undefined, rank: number, kind: 'completed' | 'weekly'): { title: string; rewards: RewardSet } {
  // A rank absent from the record, or no record at all, gives an empty title and an empty set
  // instead of throwing. With an entry for rank 3 holding `{ Coins: 3 }`, the result for
  // 'completed' is `{ coins: 3 }`.
  const entry = info?.rewards?.[rank];
  return { title: entry?.rankName ?? '', rewards: Utils.toCamel<RewardSet>(entry?.[kind] ?? {}) };
}

/** The "Current Rank" tab: the next, current and previous ranks along a line, the progress, the rank rewards and "Play". */
@Component({
  selector: 'pack-challenge-ranks',
  template: `<div class="pc-ranks">
    <div class="pc-band pc-band-next">
      @if (getNextRankId() > -1) {
        <span class="pc-circle small" aria-hidden="true"></span>
        <img class="pc-rank small" [src]="rankImage(getNextRankId())" alt="" />
        <button type="button" class="pc-show-rewards" (click)="showRewards(false)">Show Rewards<span class="visually-hidden"> of the next rank</span></button>
      }
    </div>
    <div class="pc-band pc-band-current">
      <span class="pc-circle large" aria-hidden="true"></span>
      <img class="pc-rank large" [src]="rankImage(getCurrentRankId())" alt="" />
      <h2 class="pc-rank-name">{{ info.currentRankName }}</h2>
      <div class="pc-progress">
        <span class="pc-progress-count"
          ><b>{{ info.completedCount }}</b> / 5</span
        >
        <div class="pc-progress-bar" role="progressbar" aria-label="Progress to next rank" [attr.aria-valuenow]="percent" aria-valuemin="0" aria-valuemax="100">
          <div class="pc-progress-fill" [attr.style]="getWidthStyle(percent)"></div>
        </div>
        <img class="pc-rank tiny" [class.non-visible]="getNextRankId() < 0" [src]="getNextRankId() < 0 ? '' : rankImage(getNextRankId())" alt="" />
        <span class="pc-progress-caption">Progress to next rank</span>
      </div>
      <button type="button" class="pc-show-rewards" (click)="showRewards(true)">Show Rewards</button>
      <button type="button" class="pc-play" (click)="start()">Play</button>
    </div>
    <div class="pc-band pc-band-previous">
      @if (getPreviousRankId() > -1) {
        <span class="pc-circle small" aria-hidden="true"></span>
        <img class="pc-rank small" [src]="rankImage(getPreviousRankId())" alt="" />
      }
    </div>
  </div>`,
})
export class PackChallengeRanksComponent {
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly packChallengeService = inject(PackChallengeService);
  private readonly urls = inject(UrlBuilder);
  private readonly requests = overlayRequests();
  private readonly taps = new TapGuard();

  @Input({ required: true }) info!: PackChallengeRankingInfo;

  getCurrentRankId(): number {
    // A missing or non-numeric rank counts as 0, so the neighbour calculations below work on a
    // number even without a record.
    return Number(this.info?.currentRank) || 0;
  }

  getNextRankId(): number {
    const rank = this.getCurrentRankId();
    // Rank 10 gives 11, while 11 gives -1. The template relies on that negative value to leave out
    // the upper band and hide the small picture beside the bar.
    return rank >= TOP_RANK ? -1 : rank + 1;
  }

  getPreviousRankId(): number {
    const rank = this.getCurrentRankId();
    // Rank 0 is the bottom, so it has no previous rank: 0 gives -1, 1 gives 0.
    return rank <= 0 ? -1 : rank - 1;
  }

  /** The bar is full at the top rank, whatever the record says. */
  get percent(): number {
    // Below the top rank a missing percentage becomes 0; other numbers pass through without being
    // clamped to 0..100.
    return this.getCurrentRankId() >= TOP_RANK ? 100 : Number(this.info?.nextRankPercent) || 0;
  }

  getWidthStyle(percent: number): string {
    // The template binds this to the whole `style` attribute, so it must be a complete
    // declaration: 40 gives `width: 40%`.
    return 'width: ' + percent + '%';
  }

  rankImage(rank: number): string {
    return this.urls.buildWLRankImageUrl(rank);
  }

  showRewards(current: boolean): void {
    // Both buttons show the rewards for reaching a rank, not the weekly ones. The next rank's
    // button is rendered only when that rank exists, so -1 is not looked up from there.
    const { title, rewards } = rankRewards(this.info, current ? this.getCurrentRankId() : this.getNextRankId(), 'completed');
    void this.ui.showModal(RewardsModalRef, { rewards, title, readonly: true });
  }

  /** "Play": the opening page in place of this one, or the weekly rewards of an ended week. */
  start(): void {
    // The request runs inside the tap guard, and the push or confirm that follows is handed to the
    // same guard through `hold`.
    this.taps.run(() =>
      this.requests.run(this.packChallengeService.start(Environment.UniqueId), (reply) => {
        // The reply itself is passed on as `challengeData`, so the opening page starts from it
        // without a second start request. An absent reply takes the other branch, like one with
        // `started` false.
        if (reply?.started) {
          // The page under the opening page (just above home) goes: back from there leads home.
          this.taps.hold(this.navCtrl.push(PackChallengeOpenPageRef, { challengeData: reply }).then((pushed) => pushed && this.navCtrl.remove(1)));
          return;
        }
        // Asking for the rewards is left to the confirm callback, so the offer alone sends no
        // rewards request.
        this.taps.hold(
          this.ui.showConfirm(
            {
              title: 'Rewards Available',
              message: 'Pack Challenge Weekly rewards are ready!',
              color: AlertColor.Green,
              cancelButtonText: 'Cancel',
              confirmButtonText: 'Get Rewards',
            },
            () => this.getWeeklyRewards(),
          ),
        );
      }),
    );
  }

  private getWeeklyRewards(): void {
    this.requests.run(this.packChallengeService.getRewards(Environment.UniqueId), (reply) => {
      // Unlike `showRewards`, this modal gets no `readonly` flag, and going home waits for its
      // close callback so that the rewards are seen first.
      void this.ui.showModal(RewardsModalRef, { rewards: reply?.rewards }, () => void this.navCtrl.popToRoot());
    });
  }
}
