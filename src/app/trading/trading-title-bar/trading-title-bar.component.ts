/*
 * Draws the toolbar a page places in its own template. The title comes in as an input, content
 * between the component's tags lands in the end slot, and the back button pops the navigation by
 * itself, so the host needs no handler for it.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../../foundation/navigation.service';

/** The title bar of a trading page: the back control, the title, and the page's own buttons at the end. */
@Component({
  selector: 'trading-title-bar',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon],
  template: `<ion-toolbar class="trading-toolbar">
    <ion-buttons slot="start">
      <ion-button class="trading-back" (click)="back()" aria-label="Back"><ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon></ion-button>
    </ion-buttons>
    <h1 class="trading-title">{{ title }}</h1>
    <ion-buttons slot="end"><ng-content></ng-content></ion-buttons>
  </ion-toolbar>`,
})
export class TradingTitleBarComponent {
  private readonly navCtrl = inject(NavigationService);

  @Input() title = '';

  constructor() {
    // Registering arrowBack also makes it available as arrow-back, the name used in the template.
    addIcons({ arrowBack });
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
