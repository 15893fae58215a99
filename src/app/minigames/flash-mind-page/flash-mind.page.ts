import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `FlashMindPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-flash-mind',
  imports: [PlainPageComponent],
  template: `<plain-page title="FLASH MIND"></plain-page>`,
})
export class FlashMindPage {
  navParams!: NavParams;
}
