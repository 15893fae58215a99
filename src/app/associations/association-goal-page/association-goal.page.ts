import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import type { RewardSet, RewardsModalParams } from '../../account/rewards';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { Utils } from '../../foundation/utils';
import { RewardsModalRef } from '../../packs/pages';
import { RewardsBlockComponent } from '../../packs/rewards-block/rewards-block.component';
import { AssociationService } from '../association.service';
import { goalProgress, type AssociationGoal, type GoalProgress } from '../associations';
import { TableAnimation } from '../../foundation/animations';

/** A claim's reply that is no reward set: reported as the generic error, nothing shown or applied. */
class IncompleteGoalRewards extends Error {
  constructor() {
    super('The server answered the goal rewards without a reward set');
  }
}

/**
 * One association goal: the members' collected XP, their sum against the goal and the qualification
 * targets, the player's warning, and the claim of the goal's rewards, which shows them in the rewards
 * modal (its "Receive" applies them) and then closes the page. Nothing is reloaded while it is open.
 */
@Component({
  selector: 'association-goal',
  imports: [IonContent, PageHeaderComponent, RewardsBlockComponent, TableAnimation],
  templateUrl: './association-goal.page.html',
})
export class AssociationGoalPage implements OnInit {
  navParams!: NavParams;

  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly associationService = inject(AssociationService);

  readonly infoKey = ServerInfoKey.AssociationGoalDetails;
  details: AssociationGoal = {};
  members: Array<{ name: string; score: number }> = [];
  progress: GoalProgress = goalProgress(null);
  /** The goal's rewards for the block and the preview, keys lowered. */
  goalRewards: RewardSet = {};

  /** The claim is on its way: its button waits. */
  private readonly claim = overlayRequests();
  get claiming(): boolean {
    return this.claim.busy;
  }
  /** The claim's rewards modal is open or the page is closing: the claim is not sent again. */
  private claimed = false;

  ngOnInit(): void {
    const details = this.navParams?.get('details');
    this.details = details && typeof details === 'object' ? (details as AssociationGoal) : {};
    this.members = Array.isArray(this.details.members) ? this.details.members.filter((m) => m && typeof m === 'object') : [];
    this.progress = goalProgress(this.details);
    const rewards = this.details.goalRewards;
    this.goalRewards = rewards && typeof rewards === 'object' ? Utils.toCamel<RewardSet>(rewards) : {};
  }

  /**
   * The left part of the rewards row: the claim while rewards wait; otherwise a read-only preview of
   * the goal's rewards.
   */
  rewardsTapped(): void {
    if (this.details.hasRewards) this.receiveRewards();
    else void this.ui.showModal(RewardsModalRef, { title: 'Goal Rewards', rewards: this.goalRewards, readonly: true } satisfies RewardsModalParams);
  }

  receiveRewards(): void {
    if (!this.details.hasRewards || this.claimed || this.claiming) return;
    this.claim.run(
      () => this.associationService.getGoalRewards(String(this.details.globalId ?? ''), Number(this.details.goalId)),
      (rewards) => {
        if (!rewards || typeof rewards !== 'object') {
          this.ui.showError(new IncompleteGoalRewards(), true);
          return;
        }
        this.claimed = true;
        const params: RewardsModalParams = { title: 'Goal Rewards', rewards };
        void this.ui.showModal(RewardsModalRef, params, () => void this.navCtrl.pop());
      },
      { single: true },
    );
  }
}
