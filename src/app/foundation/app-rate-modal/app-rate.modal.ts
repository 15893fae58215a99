/*
 * Puts the rating question to the player and hands the answer to the rating service, which keeps
 * the state. Each answer calls one service method and then closes the dialog, without waiting for
 * asynchronous work.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '../ionic/button';
import { IonContent } from '../ionic/content';
import { AppRateService } from '../app-rate.service';
import { Environment } from '../environment';
import { NavParams } from '../navigation.service';
import { ViewController } from '../view-controller';

/** Asks the player to rate the app in the store; closes without a result. */
@Component({
  selector: 'modal-app-rate',
  templateUrl: './app-rate.modal.html',
  imports: [IonContent, IonButton],
})
export class AppRateModal {
  navParams!: NavParams;
  viewCtrl!: ViewController;

  private readonly appRateService = inject(AppRateService);

  get title(): string {
    return 'Would you mind rating ' + Environment.AppDisplayName + '?';
  }

  noThanks(): void {
    // Not awaited, so the dialog closes before the write is done; a failed write ends as a warning
    // in the service.
    void this.appRateService.disable();
    this.close();
  }

  remindLater(): void {
    this.appRateService.showLater();
    this.close();
  }

  rateNow(): void {
    this.appRateService.openMarket();
    this.close();
  }

  private close(): void {
    void this.viewCtrl.dismiss();
  }
}
