import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `LuckyPacksPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-lucky-packs',
  imports: [PlainPageComponent],
  template: `<plain-page title="LUCKY PACKS"></plain-page>`,
})
export class LuckyPacksPage {
  navParams!: NavParams;
}
