/*
 * Gives the shared tab class its all-time read, its claim request and its picture kinds; the base
 * class decides when each request is sent and handles the claim's outcome.
 */
import { Component } from '@angular/core';
import { TableAnimation } from '../../foundation/animations';
import type { Achievement } from '../../account/achievements';
import { AchievementRowComponent, type AchievementPictureKinds } from '../achievement-row/achievement-row.component';
import { AchievementsTab } from './achievements-tab';

/** "All Time": the achievements that last for good, claimed by their `type`. */
@Component({
  selector: 'tab-static-achievements',
  imports: [AchievementRowComponent, TableAnimation],
  templateUrl: './achievements-list.html',
})
export class StaticAchievementsTab extends AchievementsTab {
  readonly kinds: AchievementPictureKinds = { notCompleted: 'non-completed-achievement', completed: 'completed-achievement' };

  protected load(): void {
    // This tab is first shown from the already open page, so its read is run without an overlay.
    this.requests.run(this.achievementService.getStatic(this.uniqueId), (reply) => this.showList(reply), { overlay: 'none' });
  }

  protected claim(achievement: Achievement) {
    return this.achievementService.receiveStaticReward(this.uniqueId, Number(achievement.type));
  }
}
