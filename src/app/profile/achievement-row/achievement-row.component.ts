import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { ImageUrlPipe, type ImageKind } from '../../foundation/pipes/image-url.pipe';
import { RewardsBlockComponent } from '../../packs/rewards-block/rewards-block.component';
import type { Achievement } from '../../account/achievements';

/** The picture kinds of a list's achievements: before and after completion. */
export interface AchievementPictureKinds {
  notCompleted: ImageKind;
  completed: ImageKind;
}

/** The done mark of an achievement whose reward has been received. */
export const ACHIEVEMENT_CHECK_IMAGE = '../assets/images/mint-check-mark-icon.png';

/**
 * One all-time or season achievement: its picture (by its `type`), name, description and progress; its
 * rewards until they are received, then the done mark; "Get Reward" while it is completed and its reward
 * waits. The list makes the claim: the row reports the tap as `getReward`.
 */
@Component({
  selector: 'achievement-row',
  imports: [ImageUrlPipe, RewardsBlockComponent],
  templateUrl: './achievement-row.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AchievementRowComponent {
  @Input({ required: true }) achievement!: Achievement;
  @Input({ required: true }) kinds!: AchievementPictureKinds;
  /** Its claim is on its way: the button waits for the answer. */
  @Input() claiming = false;
  @Output() readonly getReward = new EventEmitter<Achievement>();

  readonly checkImage = ACHIEVEMENT_CHECK_IMAGE;

  get pictureKind(): ImageKind {
    return this.achievement.isCompleted ? this.kinds.completed : this.kinds.notCompleted;
  }
}
