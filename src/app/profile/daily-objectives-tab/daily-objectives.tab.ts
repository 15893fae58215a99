import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { ObjectiveService, type DailyObjectives } from '../../account/objective.service';
import { isClaimable, type Objective } from '../../account/objectives';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { claimObjectiveRewards, OBJECTIVES_REWARDS_TITLE, ObjectiveRowComponent } from '../../packs/objective-row/objective-row.component';
import { RewardsBlockComponent } from '../../packs/rewards-block/rewards-block.component';
import { claimAllObjectives, markObjectivesClaimed } from '../objective-claims';
import { ListAnimation } from '../../foundation/animations';

/** The done mark of a claimed daily objective. */
export const DAILY_CHECK_IMAGE = '../assets/images/mint-check-mark-icon.png';

/** The record shown until the first answer: no objectives, a bonus without texts. */
export function emptyDailyObjectives(): DailyObjectives {
  return { timestampString: '', items: [], bonus: {} as Objective, completedCount: 0, totalCount: 0 };
}

/** A reply that can be shown as today's objectives (its `items` a list of records). */
function isDailyObjectives(reply: unknown): reply is DailyObjectives {
  return !!reply && typeof reply === 'object' && Array.isArray((reply as DailyObjectives).items);
}

/**
 * The "Daily" tab of the objectives page: today's bonus and objectives with their progress, tips and
 * rewards; each reached objective is claimed from its row, the bonus from its own button, and every
 * reached objective at once with "Get All Rewards". Each claim marks what it paid in the objective
 * service's record and tells both tabs to load again.
 */
@Component({
  selector: 'tab-daily-objectives',
  imports: [ListAnimation, ObjectiveRowComponent, RewardsBlockComponent],
  templateUrl: './daily-objectives.tab.html',
})
export class DailyObjectivesTab implements OnInit {
  private readonly objectiveService = inject(ObjectiveService);
  private readonly events = inject(Events);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  readonly checkImage = DAILY_CHECK_IMAGE;
  readonly rewardsTitle = OBJECTIVES_REWARDS_TITLE;
  objectives: DailyObjectives = emptyDailyObjectives();
  /** Some objective of the day (the bonus aside) is reached and not claimed. */
  hasRewards = false;
  /** A claim of the bonus, or of all rewards, is on its way: its button sends nothing more. */
  claimingBonus = false;
  claimingAll = false;

  /** A row's claim. */
  readonly claim = (id: number) => this.objectiveService.getDailyRewards(id, Environment.UniqueId ?? '');

  get bonus(): Objective {
    return this.objectives.bonus ?? ({} as Objective);
  }

  get bonusClaimable(): boolean {
    return isClaimable(this.bonus);
  }

  get bonusHasRewards(): boolean {
    return !!this.bonus.rewards && Object.keys(this.bonus.rewards).length > 0;
  }

  ngOnInit(): void {
    this.events.on(AppEvents.DailyObjectivesUpdated, () => this.loadObjectives(), this.destroyRef);
    this.loadObjectives();
  }

  loadObjectives(): void {
    // The overlay, when one is up, is the one the page that opened the objectives left.
    this.requests.run(
      this.objectiveService.getDaily(Environment.UniqueId ?? ''),
      (reply) => {
        if (!isDailyObjectives(reply)) {
          this.ui.showError(reply, true);
          return;
        }
        // The service marks claims and writes header counts into the record it holds, and a row redraws
        // only for a new object: each load gives the rows fresh copies.
        this.objectives = { ...reply, items: reply.items.map((item) => ({ ...item })) };
        this.hasRewards = this.objectives.items.some((item) => isClaimable(item));
      },
      { overlay: 'up' },
    );
  }

  /** A row's claim was granted. */
  onClaimed(objective: Objective): void {
    this.synced([objective.id]);
  }

  getBonus(): void {
    if (this.claimingBonus || !this.bonusClaimable) return;
    const bonus = this.bonus;
    this.claimingBonus = true;
    claimObjectiveRewards(bonus, this.claim(bonus.id), this.requests, this.ui, OBJECTIVES_REWARDS_TITLE, (reply) => {
      this.claimingBonus = false;
      if (reply) this.synced([bonus.id]);
    });
  }

  getAllRewards(): void {
    if (!this.hasRewards || this.claimingAll) return;
    this.claimingAll = true;
    claimAllObjectives(
      this.objectiveService.getAllDailyRewards(Environment.UniqueId ?? ''),
      this.requests,
      this.ui,
      (reply) => {
        this.hasRewards = false;
        this.synced(reply.ids);
      },
      () => (this.claimingAll = false),
    );
  }

  private synced(ids: unknown): void {
    markObjectivesClaimed(this.objectiveService, this.events, ids);
  }
}
