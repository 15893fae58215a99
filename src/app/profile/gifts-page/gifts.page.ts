import { Component, OnInit } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** The gifts box (the profile subsystem completes it); pushed with `gifts`. */
@Component({
  selector: 'page-gifts',
  imports: [PlainPageComponent],
  template: `<plain-page title="GIFTS"></plain-page>`,
})
export class GiftsPage implements OnInit {
  navParams!: NavParams;
  gifts: unknown[] = [];

  ngOnInit(): void {
    const gifts = this.navParams?.get('gifts');
    this.gifts = Array.isArray(gifts) ? gifts : [];
  }
}
