import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `AssociationGoalMainPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-association-goal-main',
  imports: [PlainPageComponent],
  template: `<plain-page title="ASSOCIATION GOAL"></plain-page>`,
})
export class AssociationGoalMainPage {
  navParams!: NavParams;
}
