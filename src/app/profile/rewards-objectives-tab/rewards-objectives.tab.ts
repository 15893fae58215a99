import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ObjectiveService, type NotRewardedObjective } from '../../account/objective.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { claimAllObjectives, markObjectivesClaimed } from '../objective-claims';

/**
 * The "Rewards" tab of the objectives page: completed objectives of earlier days whose rewards were
 * never claimed, claimed all at once. Its loads are quiet: a failed one keeps what the tab showed.
 */
@Component({
  selector: 'tab-rewards-objectives',
  templateUrl: './rewards-objectives.tab.html',
})
export class RewardsObjectivesTab implements OnInit {
  private readonly objectiveService = inject(ObjectiveService);
  private readonly events = inject(Events);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  /** The not-rewarded objectives; none before the first answer. */
  daily: NotRewardedObjective[] | null = null;
  hasDailyRewards = false;
  /** The claim is on its way: the button sends nothing more. */
  claiming = false;

  ngOnInit(): void {
    this.events.on(AppEvents.DailyObjectivesUpdated, () => this.loadDailyObjectives(), this.destroyRef);
    this.loadDailyObjectives();
  }

  loadDailyObjectives(): void {
    this.objectiveService
      .getDailyNotRewarded(Environment.UniqueId ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!Array.isArray(reply)) return;
          this.daily = reply;
          this.hasDailyRewards = reply.length > 0;
        },
        error: () => undefined,
      });
  }

  getAllRewards(): void {
    if (!this.hasDailyRewards || this.claiming) return;
    this.claiming = true;
    claimAllObjectives(
      this.objectiveService.getAllNotRewarded(Environment.UniqueId ?? ''),
      this.requests,
      this.ui,
      (reply) => {
        this.hasDailyRewards = false;
        markObjectivesClaimed(this.objectiveService, this.events, reply.dailyIds);
      },
      () => (this.claiming = false),
    );
  }
}
