import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { Observable, Subscription } from 'rxjs';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { CardService } from '../card.service';
import type { CardListItem, CardPage } from '../cards';
import { PlayerCardComponent } from '../player-card/player-card.component';

/**
 * The card picker for one slot, in its first form: the source's cards for the slot's position page by
 * page (the collection, or the whole database), without the players already in the squad. A tap hands
 * the slot record back on "SelectCardCompleted" with the card and pops the page.
 */
@Component({
  selector: 'page-select-card',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, PlayerCardComponent],
  template: `<ion-header class="select-card-header">
      <ion-toolbar class="select-card-toolbar">
        <ion-buttons slot="start">
          <ion-button class="select-card-back" (click)="back()" aria-label="Back"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
        <h1 class="select-card-title">{{ title }}</h1>
      </ion-toolbar>
    </ion-header>
    <ion-content class="select-card-page">
      <div class="select-card-list">
        @for (item of items; track item.id) {
          <player-card class="small" [data]="item.data" [showAllPositions]="true" (click)="selectCard(item)"></player-card>
        }
      </div>
      @if (hasMore) {
        <ion-button class="select-card-more" fill="outline" expand="block" [disabled]="loading" (click)="loadMore()">Load More</ion-button>
      }
    </ion-content>`,
})
export class SelectCardPage implements OnInit, OnDestroy {
  navParams!: NavParams;

  private readonly cardService = inject(CardService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);

  title = 'SELECT CARD';
  items: CardListItem[] = [];
  hasMore = false;
  loading = false;
  private page = 0;
  private request: Subscription | null = null;
  private chosen = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.title = this.navParams?.get('titleText') || 'SELECT CARD';
    this.loadMore();
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  loadMore(): void {
    if (this.loading) return;
    this.loading = true;
    const next = this.page + 1;
    const position = this.navParams?.get('data')?.position ?? null;
    const players: number[] = this.navParams?.get('currentCards')?.players ?? [];
    const updated = this.navParams?.get('currentCards')?.updatedCard ?? null;
    const request: Observable<CardPage> =
      this.navParams?.get('source') === 4
        ? this.cardService.getAllCards(position, next, null)
        : this.cardService.getCollectionCards(Environment.UniqueId ?? '', position, next, null);
    this.request = request.subscribe({
      next: (reply) => {
        this.loading = false;
        this.ui.hideLoading();
        if (!reply || !Array.isArray(reply.cards)) return;
        this.page = next;
        const kept = reply.cards.filter((item) => !players.includes(item.data.playerId) || item.data.playerId === updated?.playerId);
        this.items = this.items.concat(kept);
        this.hasMore = !!reply.hasMore;
      },
      error: (error) => {
        this.loading = false;
        this.ui.showError(error);
      },
    });
  }

  selectCard(item: CardListItem): void {
    if (this.chosen) return;
    this.chosen = true;
    const slot = this.navParams.get('data');
    slot.selected = item.data;
    slot.statusDSC = item.statusDSC;
    if (this.navParams.get('showRotationValues')) slot.rotationValue = item.count;
    this.events.publish(AppEvents.SelectCardCompleted, slot);
    void this.navCtrl.pop();
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
