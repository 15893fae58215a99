import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `TradingStartPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-trading-start',
  imports: [PlainPageComponent],
  template: `<plain-page title="TRADING"></plain-page>`,
})
export class TradingStartPage {
  navParams!: NavParams;
}
