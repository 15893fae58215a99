/*
 * The page loads one predictor, turns it into card slots and sends the chosen cards back. Tapping
 * a slot pushes the card picker, whose choice returns not as a result of the push but as a
 * SelectCardCompleted event, matched to its slot by index. The slots in cards are the working copy
 * that save reads, while item keeps the loaded reply and decides whether editing is still allowed.
 * Both user actions pass through one TapGuard.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import type { CardData } from '../../cards/cards';
import { SelectCardPageRef } from '../../cards/pages';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { SelectCardSource, type OverrideTypeData, type SelectCardSlot } from '../../cards/select-card-page/select-card.page';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { TapGuard } from '../../foundation/tap-guard';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { RewardsBlockComponent } from '../../packs/rewards-block/rewards-block.component';
import { collectionLook, picksOf, predictorSlots, PredictorsService, rightPicks, type CollectionPredictor } from '../predictors.service';

/** `CollectionPredictorItemPage`: the slots of one predictor, filled from the standard cards in the collection's look, and saved. */
@Component({
  selector: 'page-collection-predictor-item',
  imports: [PageHeaderComponent, IonContent, PlayerCardComponent, RewardsBlockComponent],
  templateUrl: './collection-predictor-item.page.html',
})
export class CollectionPredictorItemPage implements OnInit {
  /**
   * Has to be set before ngOnInit runs. If it is missing, the optional reads there fall back to id
   * 0 and an empty name.
   */
  navParams!: NavParams<{ id?: number; name?: string }>;

  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly events = inject(Events);
  private readonly predictorsService = inject(PredictorsService);
  private readonly requests = overlayRequests();
  private readonly taps = new TapGuard();

  id = 0;
  name = '';
  item: CollectionPredictor | null = null;
  overrideTypeData: OverrideTypeData | null = null;
  /**
   * An entry without data is an empty slot. Entries are found by their index value, not by their
   * position in the array.
   */
  cards: Array<{ index: number; data?: CardData }> = [];

  constructor() {
    // Subscribed once here instead of at each push; the index in the payload tells which slot the
    // choice belongs to.
    this.events.on(AppEvents.SelectCardCompleted, (slot) => this.processSelectedCard(slot));
  }

  ngOnInit(): void {
    // A missing or non-numeric id becomes NaN and then 0, while '4' becomes 4.
    this.id = Number(this.navParams?.get('id')) || 0;
    this.name = String(this.navParams?.get('name') ?? '');
    // Pushed under the overlay, which the predictor's answer takes down.
    this.requests.run(
      this.predictorsService.getCollectionPredictorItem(this.id, Environment.UniqueId),
      (item) => {
        // The null test is needed besides typeof, because typeof null is 'object' too. After an
        // unusable reply item stays null, so status is empty and save does nothing.
        if (!item || typeof item !== 'object') {
          this.ui.showError(null, true);
          return;
        }
        this.item = item;
        this.overrideTypeData = collectionLook(item);
        this.cards = predictorSlots(item);
      },
      { overlay: 'up' },
    );
  }

  /**
   * With two right picks of three cards this reads '2/3'. It is empty until the predictor has
   * loaded.
   */
  get status(): string {
    return this.item ? rightPicks(this.item) + '/' + this.item.cardsCount : '';
  }

  isRight(card: CardData): boolean {
    // Without resultCards the comparison gives undefined, which becomes false, so no card is
    // marked right before there are results. The match is on the card's id, not the player's.
    return !!this.item?.resultCards?.includes(card.id);
  }

  selectCard(index: number): void {
    if (this.item?.isFinished) {
      void this.ui.showInformationToast('Predictor is finished');
      return;
    }
    // Empty slots contribute nothing: players 5 and 7 with one empty slot give [5, 7]. The player
    // in the tapped slot is included as well.
    const players = this.cards.flatMap((slot) => (slot.data ? [slot.data.playerId] : []));
    this.taps.run(() =>
      this.navCtrl.push(SelectCardPageRef, {
        data: { index, predictorId: this.id },
        overrideTypeData: this.overrideTypeData,
        currentCards: { players },
        source: SelectCardSource.Standard,
      }),
    );
  }

  processSelectedCard(slot: SelectCardSlot): void {
    // The optional access tolerates an empty payload. An unknown index finds no entry, and the
    // next line then stops before it touches slot.selected.
    const entry = this.cards.find((card) => card.index === slot?.['index']);
    // Only a real choice overwrites the slot; without one the card placed earlier stays.
    if (entry && slot.selected) entry.data = slot.selected;
  }

  save(): void {
    if (!this.item || this.item.isFinished) return;
    this.taps.run(() =>
      this.requests.run(this.predictorsService.saveCollectionPredictor(this.id, Environment.UniqueId, picksOf(this.cards)), (reply) => {
        // The alert appears only if the reply reports success, and an empty reply is simply passed
        // over.
        if (reply?.success) this.taps.hold(this.ui.showAlert({ title: 'Success', message: 'Your prediction successfully saved!', color: AlertColor.Green }));
      }),
    );
  }
}
