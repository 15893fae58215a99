import { Component, Input, inject } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { HeaderComponent } from '../../account/header/header.component';
import { NavigationService } from '../../foundation/navigation.service';
import type { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { ServerInfoButtonComponent } from '../../foundation/server-info-modal/server-info-button.component';

/**
 * The top of an association page: the app header, the back button, the title and, while its
 * configuration key is set, the information button of `infoKey`. Anything inside goes under them.
 */
@Component({
  selector: 'association-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, HeaderComponent, ServerInfoButtonComponent],
  template: `<ion-header class="associations-header">
    <header></header>
    <ion-toolbar class="associations-toolbar">
      <ion-buttons slot="start">
        <ion-button class="associations-back" (click)="back()" aria-label="Back">
          <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
        </ion-button>
      </ion-buttons>
      <h1 class="associations-title">{{ title }}</h1>
      @if (infoKey) {
        <ion-buttons slot="end">
          <server-info-button [serverKey]="infoKey"></server-info-button>
        </ion-buttons>
      }
    </ion-toolbar>
    <ng-content></ng-content>
  </ion-header>`,
})
export class AssociationHeaderComponent {
  private readonly navCtrl = inject(NavigationService);

  @Input({ required: true }) title!: string;
  /** The screen's information page; none: no information button. */
  @Input() infoKey: ServerInfoKey | null = null;

  constructor() {
    addIcons({ arrowBack });
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
