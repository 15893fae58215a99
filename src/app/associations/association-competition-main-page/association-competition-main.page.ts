import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `AssociationCompetitionMainPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-association-competition-main',
  imports: [PlainPageComponent],
  template: `<plain-page title="ONLINE TOURNAMENT"></plain-page>`,
})
export class AssociationCompetitionMainPage {
  navParams!: NavParams;
}
