import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `DraftBuildPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-draft-build',
  imports: [PlainPageComponent],
  template: `<plain-page title="DRAFT"></plain-page>`,
})
export class DraftBuildPage {
  navParams!: NavParams;
}
