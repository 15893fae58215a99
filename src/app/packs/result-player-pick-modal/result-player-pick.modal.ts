/*
 * Shows one picked card together with an optional counter toward a further pick. ngOnInit copies
 * the navigation data into fields; the enabled check and the button text both read the same two
 * counts, and getRewardPlayerPick repeats the check before it asks PackService for an offer. A
 * usable offer leaves through viewCtrl.dismiss as the result of the modal, while a plain dismiss
 * hands over nothing.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { Environment } from '../../foundation/environment';
import type { NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { ImageUrlPipe } from '../../foundation/pipes';
import { UiService } from '../../foundation/ui.service';
import { ViewController } from '../../foundation/view-controller';
import { PackService } from '../pack.service';
import type { PickOfferCard, RewardPlayerPickInfo } from '../packs';

/** The navigation data of the pick result. */
export interface ResultPlayerPickModalParams {
  /** The card picked. */
  data: PickOfferCard;
  rewardPlayerPick?: RewardPlayerPickInfo | null;
}

/**
 * The card just picked and, when the choice counts toward a free reward pick, its button: once
 * unlocked it opens the reward pick and closes with its cards for the opening page.
 */
@Component({
  selector: 'modal-result-player-pick',
  imports: [IonContent, IonButton, PlayerCardComponent, ImageUrlPipe],
  templateUrl: './result-player-pick.modal.html',
})
export class ResultPlayerPickModal implements OnInit {
  /**
   * Both fields are assigned from outside rather than injected. navParams has to be in place
   * before ngOnInit, which reads it once.
   */
  navParams!: NavParams<Partial<ResultPlayerPickModalParams>>;
  viewCtrl!: ViewController;

  private readonly packService = inject(PackService);
  private readonly ui = inject(UiService);
  /** The opening of the reward pick: one at a time. */
  private readonly openings = overlayRequests();

  card: PickOfferCard | null = null;
  rewardPlayerPick: RewardPlayerPickInfo | null = null;

  ngOnInit(): void {
    this.card = this.navParams?.get('data') ?? null;
    this.rewardPlayerPick = this.navParams?.get('rewardPlayerPick') ?? null;
  }

  isRewardPlayerPickEnabled(): boolean {
    const reward = this.rewardPlayerPick;
    // Reaching the threshold is enough: with an unlockCount of 5, an openedCount of 4 stays
    // locked, while 5 or 6 unlocks. Without a reward the result is false.
    return !!reward && reward.openedCount >= reward.unlockCount;
  }

  getRewardPlayerPickButtonText(): string {
    return this.rewardPlayerPick ? this.rewardPlayerPick.openedCount + ' / ' + this.rewardPlayerPick.unlockCount : '';
  }

  getRewardPlayerPick(): void {
    // This guard also makes the non-null assertion on the next statement hold, since the check
    // fails for a missing reward.
    if (!this.isRewardPlayerPickEnabled()) return;
    const id = this.rewardPlayerPick!.playerPickId;
    this.openings.run(
      () => this.packService.openRewardPlayerPick(Environment.UniqueId ?? '', id),
      (offer) => {
        // An offer without cards is reported and the modal stays open, so the opening page is not
        // handed an empty pick.
        if (!offer || !Array.isArray(offer.cards) || offer.cards.length === 0) {
          this.ui.showError(new Error('The reward pick came without its cards'), true);
          return;
        }
        // The spread comes first so that a missing or null id in the offer is replaced by the id
        // that was requested.
        void this.viewCtrl.dismiss({ ...offer, id: offer.id ?? id });
      },
      { text: 'Loading...', delay: 0, single: true, force: true },
    );
  }

  dismiss(): void {
    void this.viewCtrl.dismiss();
  }
}
