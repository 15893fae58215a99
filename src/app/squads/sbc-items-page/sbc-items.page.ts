import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `SbcItemsPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'sbc-items',
  imports: [PlainPageComponent],
  template: `<plain-page title="SQUAD BUILDING CHALLENGES"></plain-page>`,
})
export class SbcItemsPage {
  navParams!: NavParams;
}
