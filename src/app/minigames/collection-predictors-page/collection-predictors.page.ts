import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/** `CollectionPredictorsPage`: a plain titled page until its screen is built. */
@Component({
  selector: 'page-collection-predictors',
  imports: [PlainPageComponent],
  template: `<plain-page title="COLLECTION PREDICTORS"></plain-page>`,
})
export class CollectionPredictorsPage {
  navParams!: NavParams;
}
