import { Component, Input, inject } from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../../foundation/navigation.service';

/**
 * The title bar of the squad challenge pages: the back button, the heading, and the page's own buttons
 * (its content) on the right.
 */
@Component({
  selector: 'challenge-title-bar',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon],
  template: `
    <ion-toolbar class="sbc-toolbar">
      <ion-buttons slot="start">
        <ion-button class="sbc-back" (click)="back()" aria-label="Back">
          <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
        </ion-button>
      </ion-buttons>
      <h1 class="sbc-title">{{ heading }}</h1>
      <ion-buttons slot="end"><ng-content></ng-content></ion-buttons>
    </ion-toolbar>
  `,
})
export class ChallengeTitleBarComponent {
  @Input({ required: true }) heading!: string;

  private readonly navCtrl = inject(NavigationService);

  constructor() {
    addIcons({ arrowBack });
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
