import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `MyCardsPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-my-cards',
  imports: [PlainPageComponent],
  template: `<plain-page title="MY CARDS"></plain-page>`,
})
export class MyCardsPage {
  navParams!: NavParams;
}
