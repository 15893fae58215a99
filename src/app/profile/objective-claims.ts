import type { Observable } from 'rxjs';
import type { ObjectiveService } from '../account/objective.service';
import type { RewardResult, RewardsModalParams } from '../account/rewards';
import { AppEvents } from '../foundation/app-events';
import type { Events } from '../foundation/events.service';
import type { OverlayRequests } from '../foundation/overlay-request';
import { UiService } from '../foundation/ui.service';
import { OBJECTIVES_REWARDS_TITLE } from '../packs/objective-row/objective-row.component';
import { RewardsModalRef } from '../packs/pages';

/**
 * A claim of several objectives at once, as both objectives tabs make it, behind the tab's loading
 * overlay; a reply with rewards goes to `granted` (which marks what it names) and then to the rewards
 * modal; a failure, or a reply without rewards, shows the error and marks nothing. `done` runs after
 * either outcome, before the modal opens.
 */
export function claimAllObjectives<T extends RewardResult>(
  request: Observable<T>,
  requests: OverlayRequests,
  ui: UiService,
  granted: (reply: T) => void,
  done: () => void,
): void {
  requests.run(
    request,
    (reply) => {
      done();
      if (!reply || typeof reply !== 'object' || !reply.rewards || typeof reply.rewards !== 'object') {
        ui.showError(reply, true);
        return;
      }
      granted(reply);
      const params: RewardsModalParams = { rewards: reply.rewards, boosterRewards: reply.boosterRewards, title: OBJECTIVES_REWARDS_TITLE };
      void ui.showModal(RewardsModalRef, params).catch((error) => console.error(error));
    },
    { failed: done },
  );
}

/** Marks the paid objectives in what the service holds and tells both objectives tabs to load again. */
export function markObjectivesClaimed(objectiveService: ObjectiveService, events: Events, ids: unknown): void {
  for (const id of Array.isArray(ids) ? ids : []) objectiveService.syncDailyCache(Number(id));
  events.publish(AppEvents.DailyObjectivesUpdated);
}
