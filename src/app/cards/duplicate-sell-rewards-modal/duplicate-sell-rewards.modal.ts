/*
 * Shows what a duplicates sale would pay and hands the chosen option back to the opener. ngOnInit
 * turns the passed data into fields that are fit to render, sell asks for confirmation, and
 * closeModal dismisses with the option's id or with nothing. The modal sends no request itself;
 * the sale is up to whoever opened it.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonFooter } from '../../foundation/ionic/footer';
import type { RewardSet } from '../../account/rewards';
import type { NavParams } from '../../foundation/navigation.service';
import { EntriesPipe } from '../../foundation/pipes/entries.pipe';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { NumberFormatPipe } from '../../foundation/pipes/number-format.pipe';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { ViewController } from '../../foundation/view-controller';
import { PickAnimation } from '../../foundation/animations';

/** One reward option of a duplicates sale. */
export interface DuplicatesRewardsOption {
  /** Sent back with the sale. */
  id: number;
  rewards: RewardSet;
}

/** The modal's data. */
export interface DuplicateSellRewardsParams {
  list: DuplicatesRewardsOption[];
  /** The duplicates the sale would remove. */
  duplicatesCount: number;
  /**
   * Duplicates of each card that stay; 0 leaves the note out.
   */
  leaveCount: number;
}

/** The reward options of a duplicates sale; a confirmed choice closes the modal with the option's id. */
@Component({
  selector: 'modal-duplicate-sell-rewards-modal',
  templateUrl: './duplicate-sell-rewards.modal.html',
  imports: [PickAnimation, IonContent, IonFooter, IonButton, EntriesPipe, ImageUrlPipe, NumberFormatPipe],
})
export class DuplicateSellRewardsModal implements OnInit {
  navParams!: NavParams<DuplicateSellRewardsParams>;
  viewCtrl!: ViewController;

  private readonly ui = inject(UiService);

  list: DuplicatesRewardsOption[] = [];
  duplicatesCount = 0;
  leaveCount = 0;
  additionalMsg = '';

  ngOnInit(): void {
    const data = this.navParams?.data ?? ({} as DuplicateSellRewardsParams);
    // A list that isn't an array becomes empty, and entries without a rewards object are dropped,
    // so each option left has rewards to render.
    this.list = (Array.isArray(data.list) ? data.list : []).filter(
      (option) => !!option && typeof option === 'object' && !!option.rewards && typeof option.rewards === 'object',
    );
    // Missing or non-numeric values turn into NaN and then 0; a text such as "14" becomes 14.
    this.duplicatesCount = Number(data.duplicatesCount) || 0;
    this.leaveCount = Number(data.leaveCount) || 0;
    // Shown in the modal and also put into the confirm message, where the trailing space separates
    // it from "Duplicates to sell". With 2 kept it reads "At least 2 duplicates of each card will
    // leave in your club. ".
    this.additionalMsg = this.leaveCount ? 'At least ' + this.leaveCount + ' duplicates of each card will leave in your club. ' : '';
  }

  /**
   * Only the confirm callback is given, so cancelling leaves the modal open for another choice.
   */
  sell(id: number): void {
    void this.ui.showConfirm(
      {
        title: 'Sell duplicate cards',
        message: 'Are you sure you want to sell duplicates?<br/><br/>' + this.additionalMsg + 'Duplicates to sell: ' + this.duplicatesCount,
        color: AlertColor.Yellow,
        cancelButtonText: 'Cancel',
        confirmButtonText: 'Sell',
      },
      () => this.closeModal(id),
    );
  }

  /**
   * Without an id the opener receives undefined, which the duplicates tab takes as no sale.
   */
  closeModal(id?: number): void {
    void this.viewCtrl.dismiss(id);
  }
}
