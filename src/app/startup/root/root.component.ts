import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

/** The first page of the run: created by class only, so it has no selector of its own. */
@Component({
  imports: [IonContent],
  templateUrl: './root.component.html',
})
export class RootComponent {}
