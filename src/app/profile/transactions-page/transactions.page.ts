import { Component } from '@angular/core';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';
import type { NavParams } from '../../foundation/navigation.service';

/** `TransactionsPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-transactions',
  imports: [PlainPageComponent],
  template: `<plain-page title="TRANSACTIONS"></plain-page>`,
})
export class TransactionsPage {
  navParams!: NavParams;
}
