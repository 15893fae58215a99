import { Component, Input, inject } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { HeaderComponent } from '../../account/header/header.component';
import { NavigationService } from '../../foundation/navigation.service';
import { ServerInfoButtonComponent } from '../../foundation/server-info-modal/server-info-button.component';
import type { ServerInfoKey } from '../../foundation/server-info-modal/server-info';

/**
 * The top of an event page: the page header, a back button, the title and, at the end of the bar, the
 * information button of `serverKey` (shown by its configuration key unless `infoVisible` says) and
 * whatever the page puts there (class "header-end"); anything else inside goes under the bar (tabs).
 */
@Component({
  selector: 'minigames-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, HeaderComponent, ServerInfoButtonComponent],
  template: `<ion-header class="plain-page-header">
    <header></header>
    <ion-toolbar class="plain-page-toolbar">
      <ion-buttons slot="start">
        <ion-button class="plain-page-back" (click)="back()" aria-label="Back">
          <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
        </ion-button>
      </ion-buttons>
      <h1 class="plain-page-title">{{ title }}</h1>
      <ion-buttons slot="end">
        @if (serverKey) {
          <server-info-button [serverKey]="serverKey" [visible]="infoVisible"></server-info-button>
        }
        <ng-content select=".header-end"></ng-content>
      </ion-buttons>
    </ion-toolbar>
    <ng-content></ng-content>
  </ion-header>`,
})
export class MinigamesHeaderComponent {
  private readonly navCtrl = inject(NavigationService);

  @Input({ required: true }) title!: string;
  @Input() serverKey: ServerInfoKey | null = null;
  @Input() infoVisible: boolean | null = null;

  constructor() {
    addIcons({ arrowBack });
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
