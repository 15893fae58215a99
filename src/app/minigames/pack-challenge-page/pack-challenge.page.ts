import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `PackChallengePage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-pack-challenge',
  imports: [PlainPageComponent],
  template: `<plain-page title="PACK CHALLENGES"></plain-page>`,
})
export class PackChallengePage {
  navParams!: NavParams;
}
