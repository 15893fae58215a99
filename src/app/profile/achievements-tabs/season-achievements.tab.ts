import { Component, Input } from '@angular/core';
import { TableAnimation } from '../../foundation/animations';
import type { Achievement } from '../../account/achievements';
import { isSeasonStartInfo } from '../achievement.service';
import { AchievementRowComponent, type AchievementPictureKinds } from '../achievement-row/achievement-row.component';
import { AchievementsTab } from './achievements-tab';

/**
 * "Season": the achievements of the current season, or of a past one (`history` with its `id`), claimed
 * by their `rewardId`; while season achievements have not started, when they will.
 */
@Component({
  selector: 'tab-season-achievements',
  imports: [AchievementRowComponent, TableAnimation],
  templateUrl: './achievements-list.html',
})
export class SeasonAchievementsTab extends AchievementsTab {
  /** A past season is shown. */
  @Input() history = false;
  /** The season shown: 0 (or none) for the current one. */
  @Input() id: number | string | null = 0;

  readonly kinds: AchievementPictureKinds = { notCompleted: 'non-completed-season-achievement', completed: 'completed-season-achievement' };

  protected load(): void {
    // The page that opened the achievements left the overlay up for this list.
    this.requests.run(
      this.achievementService.getSeason(this.uniqueId, Number(this.id) || 0),
      (reply) => {
        if (isSeasonStartInfo(reply)) this.seasonStart = reply;
        else this.showList(reply);
      },
      { overlay: 'up' },
    );
  }

  protected claim(achievement: Achievement) {
    return this.achievementService.receiveSeasonReward(this.uniqueId, Number(achievement.rewardId));
  }
}
