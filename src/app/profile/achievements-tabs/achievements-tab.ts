import { DestroyRef, Directive, Input, OnChanges, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { RewardResult, RewardsModalParams } from '../../account/rewards';
import { Environment } from '../../foundation/environment';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import type { Achievement } from '../../account/achievements';
import { AchievementService, type SeasonStartInfo } from '../achievement.service';
import type { AchievementPictureKinds } from '../achievement-row/achievement-row.component';

/** A claim's reply that grants nothing to show: empty, or an empty record. */
function isEmptyReply(reply: unknown): boolean {
  return reply === null || reply === undefined || reply === '' || (typeof reply === 'object' && Object.keys(reply).length === 0);
}

/**
 * What the two achievements tabs share: the list, loaded the first time the tab is shown (`active`), and
 * the claim of a completed achievement's reward. A claim's rewards open in the rewards modal, whose
 * closing applies them to the account; only then is the achievement marked rewarded. While a claim is
 * on its way its button waits, and a failed or refused claim leaves the achievement claimable.
 */
@Directive()
export abstract class AchievementsTab implements OnChanges {
  /** The tab is shown: its first showing loads the list. */
  @Input() active = false;

  protected readonly achievementService = inject(AchievementService);
  protected readonly ui = inject(UiService);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly requests = overlayRequests();

  abstract readonly kinds: AchievementPictureKinds;
  /** Absent until loaded; a failed load leaves it so. */
  list: Achievement[] | null = null;
  /** The load has been started (it is never started again, whatever its outcome). */
  loadStarted = false;
  /** The season tab's notice of when season achievements start, while they have not (then there is no list). */
  seasonStart: SeasonStartInfo | null = null;
  /** The achievements whose claim is on its way. */
  readonly claiming = new Set<Achievement>();

  protected get uniqueId(): string {
    return Environment.UniqueId ?? '';
  }

  /** Sends the tab's read; the answer is the tab's to take. */
  protected abstract load(): void;
  /** The tab's claim of an achievement's reward. */
  protected abstract claim(achievement: Achievement): Observable<RewardResult | null>;

  ngOnChanges(): void {
    if (!this.active || this.loadStarted) return;
    this.loadStarted = true;
    this.load();
  }

  /** A list answer as the tab shows it; anything else is reported as a failed load. */
  protected showList(reply: unknown): void {
    if (!Array.isArray(reply)) {
      this.ui.showError(null, true);
      return;
    }
    this.list = reply.filter((item): item is Achievement => !!item && typeof item === 'object');
  }

  receiveReward(achievement: Achievement): void {
    if (!achievement.isCompleted || achievement.isRewarded || this.claiming.has(achievement)) return;
    this.claiming.add(achievement);
    const release = () => this.claiming.delete(achievement);
    this.requests.run(
      this.claim(achievement),
      (reply) => {
        if (isEmptyReply(reply)) {
          release();
          return;
        }
        if (!reply || typeof reply !== 'object' || !reply.rewards || typeof reply.rewards !== 'object') {
          release();
          this.ui.showError(null, true);
          return;
        }
        const params: RewardsModalParams = { rewards: reply.rewards, boosterRewards: reply.boosterRewards, title: achievement.name };
        this.ui
          .showModal(RewardsModalRef, params, () => this.markRewarded(achievement))
          .catch((error) => {
            release();
            console.error(error);
          });
      },
      {
        error: (error) => {
          release();
          this.ui.showError(error);
        },
      },
    );
  }

  /** The rows draw from their inputs: the rewarded achievement is replaced by its marked copy. */
  private markRewarded(achievement: Achievement): void {
    this.claiming.delete(achievement);
    this.list = (this.list ?? []).map((item) => (item === achievement ? { ...item, isRewarded: true } : item));
  }
}
