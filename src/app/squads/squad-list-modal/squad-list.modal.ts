import { Component } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import type { ViewController } from '../../foundation/view-controller';

/** The player's squads to switch to. */
@Component({
  selector: 'squad-list-modal',
  imports: [IonContent, IonButton],
  template: `<ion-content class="squad-list-modal">
    <ion-button class="squad-list-close" fill="outline" expand="block" (click)="close()">Close</ion-button>
  </ion-content>`,
})
export class SquadListModal {
  viewCtrl!: ViewController;

  close(): void {
    void this.viewCtrl.dismiss();
  }
}
