import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';
import type { GameStartResult } from '../game';

/** `GameSimulationPage`: pushed with `{ gameData: GameStartResult }` of a manager-control start. */
@Component({
  selector: 'page-game-simulation',
  imports: [PlainPageComponent],
  template: `<plain-page title="MATCH"></plain-page>`,
})
export class GameSimulationPage {
  navParams!: NavParams<{ gameData: GameStartResult }>;
}
