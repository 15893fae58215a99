import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import type { NavParams } from '../../foundation/navigation.service';

/** The gifts box (the profile subsystem completes it); pushed with `gifts`. */
@Component({
  selector: 'page-gifts',
  imports: [IonContent],
  template: `<ion-content class="gifts-page">
    <h1 class="gifts-title">Gifts</h1>
    <p class="gifts-count">{{ gifts.length }}</p>
  </ion-content>`,
})
export class GiftsPage implements OnInit {
  navParams!: NavParams;
  gifts: unknown[] = [];

  ngOnInit(): void {
    const gifts = this.navParams?.get('gifts');
    this.gifts = Array.isArray(gifts) ? gifts : [];
  }
}
