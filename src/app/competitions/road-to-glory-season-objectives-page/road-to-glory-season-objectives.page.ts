import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `RoadToGlorySeasonObjectivesPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-road-to-glory-season-objectives',
  imports: [PlainPageComponent],
  template: `<plain-page title="SEASON OBJECTIVES"></plain-page>`,
})
export class RoadToGlorySeasonObjectivesPage {
  navParams!: NavParams;
}
