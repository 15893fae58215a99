import { ChangeDetectionStrategy, ChangeDetectorRef, Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import { isClaimable, type Objective, type ObjectiveTip } from '../../account/objectives';
import type { RewardResult, RewardsModalParams } from '../../account/rewards';
import { overlayRequests, type OverlayRequests } from '../../foundation/overlay-request';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import type { ImageKind } from '../../foundation/pipes/image-url.pipe';
import { UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../pages';
import { RewardsBlockComponent } from '../rewards-block/rewards-block.component';

/** The title of the rewards of a season objective (daily squads, road to glory). */
export const SEASON_OBJECTIVES_REWARDS_TITLE = 'Season Objectives Rewards';
/** The title of the rewards of a daily objective. */
export const OBJECTIVES_REWARDS_TITLE = 'Objectives Rewards';
/** The done mark of a claimed season objective. */
export const OBJECTIVE_CHECK_IMAGE = '../assets/images/yellow-check-mark-icon.png';

/** How a list draws the kinds of tip: the season objective lists, or the daily objectives. */
export type ObjectiveTipKinds = 'season' | 'daily';

/** A tip as drawn: a picture of an image kind, or a text. */
export interface ObjectiveTipView {
  image?: ImageKind;
  imageId?: number;
  text?: string;
  not: boolean;
}

const TIP_KINDS: Record<ObjectiveTipKinds, Record<number, ImageKind | 'text'>> = {
  season: { 0: 'league', 1: 'team', 2: 'nation', 3: 'player', 4: 'card-type', 5: 'text', 6: 'card-type' },
  daily: { 0: 'league', 1: 'team', 2: 'nation', 3: 'card-type', 4: 'text', 5: 'text', 6: 'card-type' },
};

/** How a tip is drawn in a list; null for a kind the list does not draw. The season lists frame a negative tip. */
export function objectiveTipView(tip: ObjectiveTip | null | undefined, kinds: ObjectiveTipKinds): ObjectiveTipView | null {
  if (!tip || typeof tip !== 'object') return null;
  const kind = TIP_KINDS[kinds][Number(tip.type)];
  if (!kind) return null;
  const not = kinds === 'season' && !!tip.not;
  if (kind === 'text') return { text: String(tip.text ?? ''), not };
  return { image: kind, imageId: Number(tip.imageId) || 0, not };
}

/**
 * The claim of an objective's rewards, as every objective list makes it: nothing unless the objective
 * is reached and not yet claimed; then `request` behind the loading overlay of the list's `requests`.
 * A reply with rewards marks the objective claimed and shows them in the rewards modal (whose "Receive"
 * applies them); a failure, or a reply without rewards, shows the error and leaves the objective
 * claimable. `done` runs after either.
 */
export function claimObjectiveRewards(
  objective: Objective,
  request: Observable<RewardResult>,
  requests: OverlayRequests,
  ui: UiService,
  title: string,
  done?: (reply: RewardResult | null) => void,
): Subscription | null {
  if (!isClaimable(objective)) return null;
  return requests.run(
    request,
    (reply) => {
      if (!reply || typeof reply !== 'object' || !reply.rewards || typeof reply.rewards !== 'object') {
        ui.showError(reply, true);
        done?.(null);
        return;
      }
      objective.rewarded = true;
      done?.(reply);
      const params: RewardsModalParams = { rewards: reply.rewards, boosterRewards: reply.boosterRewards, title };
      void ui.showModal(RewardsModalRef, params).catch((error) => console.error(error));
    },
    {
      error: (error) => {
        ui.showError(error);
        done?.(null);
      },
    },
  );
}

/**
 * One objective of a list: name, description, progress and tips, its rewards until claimed (then the
 * done mark), and "Get Reward" while it is reached and not claimed. The row makes the claim itself
 * through `claim`, the list's request for an objective id, and reports a granted claim as `claimed`.
 */
@Component({
  selector: 'objective-row',
  imports: [RewardsBlockComponent, ImageUrlPipe],
  templateUrl: './objective-row.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ObjectiveRowComponent implements OnChanges {
  @Input({ required: true }) objective!: Objective;
  /** The list's claim request. */
  @Input({ required: true }) claim!: (id: number) => Observable<RewardResult>;
  @Input() tipKinds: ObjectiveTipKinds = 'season';
  @Input() rewardsTitle = SEASON_OBJECTIVES_REWARDS_TITLE;
  @Input() checkImage = OBJECTIVE_CHECK_IMAGE;
  @Output() readonly claimed = new EventEmitter<{ objective: Objective; reply: RewardResult }>();

  private readonly ui = inject(UiService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly requests = overlayRequests();

  tips: ObjectiveTipView[] = [];
  /** A claim is on its way: the button waits for its answer. */
  claiming = false;

  /** The progress counted so far over the progress needed. */
  get progress(): string {
    return (Number(this.objective?.completedCount) || 0) + '/' + (Number(this.objective?.totalCount) || 0);
  }

  get claimable(): boolean {
    return isClaimable(this.objective);
  }

  ngOnChanges(): void {
    const tips = Array.isArray(this.objective?.tips) ? this.objective.tips : [];
    this.tips = tips.map((tip) => objectiveTipView(tip, this.tipKinds)).filter((tip): tip is ObjectiveTipView => !!tip);
  }

  getRewards(): void {
    if (this.claiming || !this.claimable) return;
    const objective = this.objective;
    this.claiming = true;
    claimObjectiveRewards(objective, this.claim(objective.id), this.requests, this.ui, this.rewardsTitle, (reply) => {
      this.claiming = false;
      this.changes.markForCheck();
      if (reply) this.claimed.emit({ objective, reply });
    });
  }
}
