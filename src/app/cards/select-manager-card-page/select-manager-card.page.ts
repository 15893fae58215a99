import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ColumnAnimation } from '../../foundation/animations';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { HeaderComponent } from '../../account/header/header.component';
import type { ManagerCardData } from '../cards';
import { ManagerCardComponent } from '../manager-card/manager-card.component';
import { ManagerCardService } from '../manager-card.service';

declare module '../../foundation/app-events' {
  interface AppEventPayloads {
    /** The tapped entry and the tag its opener gave. */
    [AppEvents.SelectManagerCardCompleted]: [entry: { data: ManagerCardData }, opener?: string];
  }
}

/**
 * The manager picker: the player's manager cards page by page, without the squad's current manager.
 * A tap answers on "SelectManagerCardCompleted" with the entry (and the opener's tag) and pops the page.
 * A failed page is asked for again by the next "Load More" (the page number moves on only with a reply).
 */
@Component({
  selector: 'page-select-manager-card',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, HeaderComponent, ManagerCardComponent, ColumnAnimation],
  template: `<ion-header class="select-manager-header">
      <header></header>
      <ion-toolbar class="select-manager-toolbar">
        <ion-buttons slot="start">
          <ion-button class="select-manager-back" (click)="back()" aria-label="Back"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
        <h1 class="select-manager-title">{{ title }}</h1>
      </ion-toolbar>
    </ion-header>
    <ion-content class="select-manager-page">
      @if (!items.length) {
        <p class="select-manager-empty">{{ loading ? 'Loading...' : 'No managers' }}</p>
      }
      <div class="select-manager-list" [columnAnimation]="items.length">
        @for (item of items; track item.data.id) {
          <manager-card class="small" [data]="item.data" (click)="selectCard(item)"></manager-card>
        }
      </div>
      @if (hasMore) {
        <ion-button class="select-manager-more" fill="clear" expand="full" (click)="loadMore()">Load More</ion-button>
      }
    </ion-content>`,
})
export class SelectManagerCardPage implements OnInit {
  navParams!: NavParams;

  private readonly managerCardService = inject(ManagerCardService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);

  title = 'SELECT MANAGER';
  items: { data: ManagerCardData }[] = [];
  hasMore = false;
  loading = false;
  loaded = false;
  private page = 0;
  private chosen = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.title = this.navParams?.get('titleText') || 'SELECT MANAGER';
    this.loadMore();
  }

  loadMore(): void {
    if (this.loading) return;
    this.loading = true;
    void this.ui.showLoading();
    const next = this.page + 1;
    const current: unknown = this.navParams?.get('currentManagerCard');
    this.managerCardService.getManagerCards(Environment.UniqueId ?? '', next).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        this.loading = false;
        this.loaded = true;
        if (!reply || !Array.isArray(reply.managerCards)) {
          this.ui.showError(null, true);
          return;
        }
        this.page = next;
        this.items = this.items.concat(reply.managerCards.filter((entry) => entry?.data && entry.data.id !== current));
        this.hasMore = !!reply.hasMore;
        this.ui.hideLoading();
      },
      error: (error) => {
        this.loading = false;
        this.loaded = true;
        this.ui.showError(error);
      },
    });
  }

  selectCard(entry: { data: ManagerCardData }): void {
    if (this.chosen) return;
    this.chosen = true;
    this.events.publish(AppEvents.SelectManagerCardCompleted, entry, this.navParams?.get('opener'));
    void this.navCtrl.pop();
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
