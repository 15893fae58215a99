import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `PacksPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-packs',
  imports: [PlainPageComponent],
  template: `<plain-page title="PACKS"></plain-page>`,
})
export class PacksPage {
  navParams!: NavParams;
}
