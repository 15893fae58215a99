import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `CollectionsPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-collections',
  imports: [PlainPageComponent],
  template: `<plain-page title="COLLECTIONS"></plain-page>`,
})
export class CollectionsPage {
  navParams!: NavParams;
}
