import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `DatabasePage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-database',
  imports: [PlainPageComponent],
  template: `<plain-page title="DATABASE"></plain-page>`,
})
export class DatabasePage {
  navParams!: NavParams;
}
