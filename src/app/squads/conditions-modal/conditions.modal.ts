import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import type { ViewController } from '../../foundation/view-controller';
import type { SquadCondition } from '../../cards/squad-records';

/** The navigation data of the conditions modal. */
export interface ConditionsModalParams {
  conditions: SquadCondition[];
  /** Hides "Submit". */
  nosubmit?: boolean;
  /** Shows "Show Rewards". */
  showRewardsBtn?: boolean;
}

/**
 * A challenge squad's conditions with the state the squad editor computed for each. "Submit" closes
 * with true (the editor then completes the squad), "Show Rewards" asks the host for the rewards
 * preview, "Close" closes without a result. It computes and changes nothing.
 */
@Component({
  selector: 'conditions-modal',
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './conditions.modal.html',
})
export class ConditionsModal implements OnInit {
  navParams!: NavParams<Partial<ConditionsModalParams>>;
  viewCtrl!: ViewController;

  private readonly events = inject(Events);

  conditions: SquadCondition[] = [];
  nosubmit = false;
  showRewardsBtn = false;

  constructor() {
    addIcons({ checkmarkCircle, ellipseOutline });
  }

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.conditions = Array.isArray(data.conditions) ? data.conditions : [];
    this.nosubmit = !!data.nosubmit;
    this.showRewardsBtn = !!data.showRewardsBtn;
  }

  /** "(" + the current value + ")", empty brackets while nothing has been computed. */
  valueText(condition: SquadCondition): string {
    return `(${condition.current ?? ''})`;
  }

  dismiss(): void {
    void this.viewCtrl.dismiss();
  }

  showRewards(): void {
    this.events.publish(AppEvents.ConditionsShowRewards);
  }

  submit(): void {
    if (this.nosubmit) return;
    void this.viewCtrl.dismiss(true);
  }
}
