import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import type { NavParams } from '../../foundation/navigation.service';

/** The home page (placeholder until the home page is built). */
@Component({
  selector: 'page-home',
  imports: [IonContent],
  template: `<ion-content class="home-page"><h1 class="home-title">Home</h1></ion-content>`,
})
export class HomePage {
  navParams!: NavParams;
}
