import { Component, OnInit } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonFooter } from '../../foundation/ionic/footer';
import { IonIcon } from '../../foundation/ionic/icon';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { ColumnAnimation } from '../../foundation/animations';
import { NavParams } from '../../foundation/navigation.service';
import { CardsFilterComponent } from '../cards-filter/cards-filter.component';
import { PlayerCardComponent } from '../player-card/player-card.component';
import { SelectCardPage, SelectCardSource, type SelectCardParams } from './select-card.page';

/**
 * For developers only (`?dev=select-card`): the card picker over all cards of the game for a striker's
 * slot, in trading mode, so that its filter, list and status footer can be looked at without a login.
 */
@Component({
  selector: 'page-select-card-dev',
  templateUrl: './select-card.page.html',
  imports: [IonButton, IonIcon, IonContent, IonFooter, PageHeaderComponent, CardsFilterComponent, PlayerCardComponent, ColumnAnimation],
})
export class SelectCardDevPage extends SelectCardPage implements OnInit {
  override ngOnInit(): void {
    const params: SelectCardParams = {
      data: { position: 'st' },
      source: SelectCardSource.Database,
      titleText: 'SELECT CARD',
      isTrading: true,
      showAllPositions: true,
      currentCards: { players: [] },
    };
    this.navParams = new NavParams(params);
    super.ngOnInit();
  }
}
