import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import type { Subscription } from 'rxjs';
import { Environment } from '../../foundation/environment';
import { NavigationService } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { ImageUrlPipe } from '../../foundation/pipes';
import { UiService } from '../../foundation/ui.service';
import { CardService } from '../card.service';
import type { TypesCollection } from '../cards';
import { TypeCardsCollectionPageRef } from '../pages';
import { ColumnAnimation } from '../../foundation/animations';

/** A tile of the collection: a card type with the share of its cards the player owns. */
export interface TypeTile {
  typeId: number;
  name: string;
  imageId: number;
  percent: number;
}

/** The tiles in ascending card type id, whatever the order of the reply's keys; entries without a name are left out. */
export function typeTiles(collection: TypesCollection['collection'] | null | undefined): TypeTile[] {
  if (!collection || typeof collection !== 'object') return [];
  return Object.entries(collection)
    .filter(([key, value]) => Number.isFinite(Number(key)) && value && typeof value === 'object')
    .map(([key, value]) => ({ typeId: Number(key), name: String(value.name ?? ''), imageId: value.imageId, percent: Number(value.percent) || 0 }))
    .sort((a, b) => a.typeId - b.typeId);
}

/** Shown in place of the tab's content when the collection could not be loaded. */
export const COLLECTION_FAILED_TEXT = 'The collection could not be loaded.';

/**
 * The "Cards" tab of the collections: the whole collection's share and one tile per card type. When
 * the collection cannot be loaded the tab says so and offers to try again.
 */
@Component({
  selector: 'page-cards-collection',
  imports: [ColumnAnimation, IonButton, ImageUrlPipe],
  template: `@if (failed) {
      <div class="collection-failure" role="alert">
        <span>{{ failedText }}</span>
        <ion-button class="collection-retry" size="small" (click)="load()">Retry</ion-button>
      </div>
    } @else {
      <div class="collection-total">
        <div class="collection-total-row">
          <span class="collection-total-label">Full Collection</span>
          <span class="collection-total-percent">{{ totalPercent }}%</span>
        </div>
        <div class="collection-progress" role="progressbar" aria-label="Full Collection" [attr.aria-valuenow]="totalPercent" aria-valuemin="0" aria-valuemax="100">
          <div class="collection-progress-fill" [style]="getWidthStyle(totalPercent)"></div>
        </div>
      </div>
      <div class="collection-tiles" [columnAnimation]="tiles.length">
        @for (tile of tiles; track tile.typeId) {
          <button type="button" class="collection-tile" (click)="selectCardCollection(tile)">
            <img class="collection-tile-image" [src]="tile.imageId | imageUrl: 'card-type'" [alt]="tile.name" width="36" />
            <span class="collection-tile-percent">{{ tile.percent }}%</span>
          </button>
        }
      </div>
    }`,
})
export class CardsCollectionPage implements OnInit {
  private readonly cardService = inject(CardService);
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();

  totalPercent = 0;
  cardsCollection: TypesCollection['collection'] = {};
  tiles: TypeTile[] = [];
  failed = false;
  readonly failedText = COLLECTION_FAILED_TEXT;
  private request: Subscription | null = null;

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    this.failed = false;
    this.request?.unsubscribe();
    // The tab loads without an overlay of its own; a failure gets the error display and the note.
    this.request = this.requests.run(
      this.cardService.getTypesCollection(Environment.UniqueId ?? ''),
      (reply) => {
        if (!reply || typeof reply.collection !== 'object' || reply.collection === null) {
          this.failed = true;
          this.ui.showError(null, true);
          return;
        }
        this.totalPercent = Number(reply.totalPercent) || 0;
        this.cardsCollection = reply.collection;
        this.tiles = typeTiles(reply.collection);
      },
      { overlay: 'none', failed: () => (this.failed = true) },
    );
  }

  getWidthStyle(value: number): string {
    return 'width: ' + value + '%';
  }

  selectCardCollection(tile: TypeTile): void {
    void this.ui.showLoading();
    void this.navCtrl.push(TypeCardsCollectionPageRef, { typeId: tile.typeId, typeName: tile.name });
  }
}
