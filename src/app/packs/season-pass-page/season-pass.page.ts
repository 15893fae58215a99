/*
 * Loads one season pass, current or past, and turns its two tracks into rows that the template
 * draws. The answer is checked, its checkpoints are marked as claimed or not, and the rows then
 * point at those same checkpoint objects. A claim goes from `canClaim` through `getRewards` to the
 * service, and a successful one sets `rewarded` on the shared object, so the row changes without a
 * reload. Until a valid answer arrives, `data` is null and the getters fall back to zero progress.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { time } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { TableAnimation } from '../../foundation/animations';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { NumberFormatPipe } from '../../foundation/pipes';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { UiService } from '../../foundation/ui.service';
import { RewardsBlockComponent } from '../rewards-block/rewards-block.component';
import { XP_IMAGE } from '../rewards';
import type { RewardsModalParams } from '../../account/rewards';
import { RewardsModalRef, SeasonPassHistoryPageRef } from '../pages';
import { type SeasonPassCheckpoint, type SeasonPassData, SeasonPassService, claimRefusal, isSeasonPassData, progressPercent } from '../season-pass.service';

/** One row of the pass grid: the paid and the free checkpoint of number `n`. */
export interface SeasonPassRow {
  /**
   * Counts from 1, one more than the index in the track's list, and is the number sent with a
   * claim.
   */
  n: number;
  /**
   * Undefined when the paid list is shorter than the free one.
   */
  paid: SeasonPassCheckpoint | undefined;
  free: SeasonPassCheckpoint;
}

/**
 * The season pass: the progress, then one row per checkpoint with the paid and the free reward. A reached
 * reward not claimed yet offers "Get Reward". In history mode it shows a past pass.
 */
@Component({
  selector: 'page-season-pass',
  imports: [IonButton, IonIcon, IonContent, RewardsBlockComponent, NumberFormatPipe, TableAnimation, PageHeaderComponent],
  templateUrl: './season-pass.page.html',
})
export class SeasonPassPage implements OnInit {
  navParams!: NavParams<{ history?: boolean; id?: number | string }>;

  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);
  private readonly seasonPassService = inject(SeasonPassService);
  private readonly requests = overlayRequests();
  /**
   * Claims awaiting an answer, held by object identity: the paid and the free checkpoint of one
   * row can be claimed side by side, while a second tap on either is ignored.
   */
  private readonly claiming = new Set<SeasonPassCheckpoint>();

  readonly infoKey = ServerInfoKey.SeasonPass;
  readonly xpImage = XP_IMAGE;
  history = false;
  id: number | string | null = null;
  data: SeasonPassData | null = null;
  rows: SeasonPassRow[] = [];

  constructor() {
    addIcons({ time });
  }

  ngOnInit(): void {
    // Strict comparison: a missing parameter, or a value such as the text 'true', opens the
    // current pass.
    this.history = this.navParams?.get('history') === true;
    this.id = this.history ? (this.navParams?.get('id') ?? null) : null;
    const uniqueId = Environment.UniqueId ?? '';
    const request = this.history ? this.seasonPassService.getHistoryItem(uniqueId, this.id ?? '') : this.seasonPassService.getCurrent(uniqueId);
    // The home page pushes this page under the overlay; the answer takes it down.
    this.requests.run(
      request,
      (reply) => {
        // Checked before anything is read from the reply, because the code below goes straight
        // into both checkpoint lists. On a bad reply `data` stays null and `rows` empty.
        if (!isSeasonPassData(reply)) {
          this.ui.showError(null, true);
          return;
        }
        markRewarded(reply);
        this.data = reply;
        // The free list decides the number of rows. With 3 free and 2 paid checkpoints, row 3 has
        // `paid` undefined; a paid checkpoint beyond the free list gets no row.
        this.rows = reply.freePass.checkpoints.map((free, i) => ({ n: i + 1, free, paid: reply.paidPass.checkpoints[i] }));
      },
      { overlay: 'up' },
    );
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('season-pass');
  }

  /**
   * Gives 0 before the data arrives or when the number can't be read, and since rows start at 1,
   * nothing is claimable then.
   */
  get current(): number {
    return Number(this.data?.state.currentCheckpointNumber) || 0;
  }

  /** Whether a track's reward at `n` offers "Get Reward". */
  canClaim(checkpoint: SeasonPassCheckpoint | undefined, n: number, isPaid: boolean): boolean {
    // The current checkpoint itself counts as reached: with `current` 3, number 3 passes and
    // number 4 does not.
    if (!checkpoint || checkpoint.rewarded || n > this.current) return false;
    // The paid track is offered without looking at `activated`; a refusal comes with the answer to
    // the claim. The free track needs its flag.
    return isPaid || !!this.data?.freePass.activated;
  }

  getRewards(isPaid: boolean, checkpoint: SeasonPassCheckpoint, n: number): void {
    if (!this.data || checkpoint.rewarded || this.claiming.has(checkpoint)) return;
    this.claiming.add(checkpoint);
    this.requests.run(
      this.seasonPassService.getRewards(Environment.UniqueId ?? '', this.data.state.seasonPassId, isPaid, n),
      (reply) => {
        // Released before the reply is examined, so each early return below leaves the reward open
        // to another try.
        this.claiming.delete(checkpoint);
        // Refused (a paid track without the pass): the reason is shown and the reward stays claimable.
        const refused = claimRefusal(reply);
        // A null here does not prove success: a reply with neither rewards nor a reason also gives
        // null, which is why the rewards are checked next.
        if (refused) {
          void this.ui.showAlert(refused);
          return;
        }
        if (!reply || !reply.rewards || typeof reply.rewards !== 'object') {
          this.ui.showError(null, true);
          return;
        }
        checkpoint.rewarded = true;
        const params: RewardsModalParams = { rewards: reply.rewards, boosterRewards: reply.boosterRewards };
        // A modal that fails to open is just logged; the reward stays marked as claimed.
        void this.ui.showModal(RewardsModalRef, params).catch((error) => console.error(error));
      },
      {
        error: (error) => {
          this.claiming.delete(checkpoint);
          this.ui.showError(error);
        },
      },
    );
  }

  getWidthStyle(): string {
    return 'width: ' + this.widthPercent() + '%';
  }

  widthPercent(): string {
    // Points 30 of 120 give "25.00". Without data, the next step of 0 makes the helper return
    // "0.00" rather than divide by zero.
    return this.data ? progressPercent(this.data.state.currentPoints, this.data.state.nextPoints) : progressPercent(0, 0);
  }

  openHistoryPage(): void {
    void this.navCtrl.push(SeasonPassHistoryPageRef);
  }
}

/** Marks each checkpoint claimed when its number is in its track's list. */
function markRewarded(data: SeasonPassData): void {
  for (const track of [data.freePass, data.paidPass]) {
    // A missing or null list counts as no claims. Numbers sent as text are converted, since a Set
    // would not match "3" with 3.
    const claimed = new Set((Array.isArray(track.rewardedCheckpoints) ? track.rewardedCheckpoints : []).map(Number));
    track.checkpoints.forEach((checkpoint, i) => {
      // Overwrites a mark that came with the reply. For the list [1, 3], the checkpoints at index
      // 0 and 2 become true and the others false.
      if (checkpoint) checkpoint.rewarded = claimed.has(i + 1);
    });
  }
}
