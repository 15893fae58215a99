import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `ProfilePage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-profile',
  imports: [PlainPageComponent],
  template: `<plain-page title="PROFILE"></plain-page>`,
})
export class ProfilePage {
  navParams!: NavParams;
}
