import { Component } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';
import type { OnlineGameData } from '../online-game';

/** `GameOnlinePage`: pushed with `{ gameData: OnlineGameData }`, the payload of the hub's "Connected". */
@Component({
  selector: 'page-game-online',
  imports: [PlainPageComponent],
  template: `<plain-page title="MATCH"></plain-page>`,
})
export class GameOnlinePage {
  navParams!: NavParams<{ gameData: OnlineGameData }>;
}
