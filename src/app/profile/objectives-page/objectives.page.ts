import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `ObjectivesPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-objectives',
  imports: [PlainPageComponent],
  template: `<plain-page title="OBJECTIVES"></plain-page>`,
})
export class ObjectivesPage {
  navParams!: NavParams;
}
