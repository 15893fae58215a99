import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `RoadToGloryPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-road-to-glory',
  imports: [PlainPageComponent],
  template: `<plain-page title="ROAD TO GLORY"></plain-page>`,
})
export class RoadToGloryPage {
  navParams!: NavParams;
}
