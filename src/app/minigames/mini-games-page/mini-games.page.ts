import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `MiniGamesPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-mini-games',
  imports: [PlainPageComponent],
  template: `<plain-page title="MINI GAMES"></plain-page>`,
})
export class MiniGamesPage {
  navParams!: NavParams;
}
