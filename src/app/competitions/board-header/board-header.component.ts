/*
 * Gives leaderboard pages a shared top whose back button needs no wiring from the host: a click
 * runs `back()`, which asks the navigation service to pop. The title is its only input.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { HeaderComponent } from '../../account/header/header.component';
import { NavigationService } from '../../foundation/navigation.service';

/** The top of a leaderboard page: the page header, a back button and the title; anything inside goes under them. */
@Component({
  selector: 'board-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, HeaderComponent],
  template: `<ion-header class="board-header">
    <header></header>
    <ion-toolbar class="board-toolbar">
      <ion-buttons slot="start">
        <ion-button class="board-back" (click)="back()" aria-label="Back">
          <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
        </ion-button>
      </ion-buttons>
      <h1 class="board-title">{{ title }}</h1>
    </ion-toolbar>
    <ng-content></ng-content>
  </ion-header>`,
})
export class BoardHeaderComponent {
  private readonly navCtrl = inject(NavigationService);

  /**
   * Required, so a template that uses the header without a title fails to compile.
   */
  @Input({ required: true }) title!: string;

  /**
   * Registers the icon that the template requests as "arrow-back"; without it the button would
   * have no registered picture to draw.
   */
  constructor() {
    addIcons({ arrowBack });
  }

  back(): void {
    // The result of `pop` is deliberately not awaited, as nothing here follows it.
    void this.navCtrl.pop();
  }
}
