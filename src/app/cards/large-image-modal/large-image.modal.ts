/*
 * Shows a single player card in its large style and closes on a tap or the Enter key. ngOnInit
 * copies the opener's parameters into plain fields with defaults, and the template binds those to
 * the card. The click handler sits on the surrounding area, so taps beside the card count as well.
 */
import { Component, OnInit } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import type { NavParams } from '../../foundation/navigation.service';
import type { ViewController } from '../../foundation/view-controller';
import type { CardData } from '../cards';
import { PlayerCardComponent } from '../player-card/player-card.component';

/** Data of `LargeImageModal`. */
export interface LargeImageParams {
  /**
   * Null or missing shows an empty area that can still be closed.
   */
  data?: CardData | null;
  isNew?: boolean | null;
  statusDSC?: number | null;
  groupCount?: number | null;
}

/** One player card enlarged over the screen; a tap anywhere closes it. */
@Component({
  selector: 'modal-large-image',
  imports: [IonContent, PlayerCardComponent],
  template: `<ion-content class="large-image-modal">
    <div class="large-image-area" role="button" tabindex="0" (click)="dismiss()" (keydown.enter)="dismiss()">
      @if (data) {
        <div class="large-image-row">
          <div class="large-image-col">
            <player-card class="large" [data]="data" [groupCount]="groupCount" [isNew]="isNew" [statusDSC]="statusDSC"></player-card>
          </div>
        </div>
      }
    </div>
  </ion-content>`,
})
export class LargeImageModal implements OnInit {
  /** The name of its dialog. */
  static readonly dialogName = 'Card';

  /**
   * Has to be set before ngOnInit runs, which reads it without a null check.
   */
  navParams!: NavParams<LargeImageParams>;
  viewCtrl!: ViewController;

  data: CardData | null = null;
  isNew = false;
  statusDSC = 0;
  groupCount = 0;

  ngOnInit(): void {
    this.data = this.navParams.get('data') ?? null;
    this.isNew = !!this.navParams.get('isNew');
    // Null and undefined become 0, while a passed 0 stays as it is.
    this.statusDSC = this.navParams.get('statusDSC') ?? 0;
    this.groupCount = this.navParams.get('groupCount') ?? 0;
  }

  /**
   * Passes no value, so the opener gets no result from this view.
   */
  dismiss(): void {
    void this.viewCtrl.dismiss();
  }
}
