import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `AboutPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-about',
  imports: [PlainPageComponent],
  template: `<plain-page title="ABOUT"></plain-page>`,
})
export class AboutPage {
  navParams!: NavParams;
}
