import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppEvents } from '../../foundation/app-events';
import { CardSortType } from '../card-filter';
import { CardsFilterComponent } from '../cards-filter/cards-filter.component';
import type { CardPage } from '../cards';
import { OwnedCardsList } from '../my-cards-page/owned-cards-list';
import { OwnedCardsGridComponent } from '../owned-cards-grid/owned-cards-grid.component';

/** The "My cards" tab: the player's own cards, filtered, sorted by rating or rarity, page by page. */
@Component({
  selector: 'tab-collection-cards',
  templateUrl: './collection-cards.tab.html',
  imports: [CardsFilterComponent, OwnedCardsGridComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectionCardsTab extends OwnedCardsList {
  readonly filterSuffix = '-collection-cards';
  readonly EVENT_SUFFIX = 'my-collection-cards';
  protected readonly popoverEvent = AppEvents.MyCollectionCardsShowPopover;
  protected readonly sorting = [CardSortType.Rating, CardSortType.Rarity];

  protected request(page: number): Observable<CardPage> {
    // No position, no rotation values, alternative positions hidden.
    return this.cardService.getCollectionCards(this.uniqueId, null, page, this.filter, false, this.sortOrder, true, this.sortType);
  }
}
