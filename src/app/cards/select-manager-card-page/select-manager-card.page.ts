/*
 * Lets the player pick one manager card and hands the choice back through an event instead of a
 * return value. `ngOnInit` starts the pager, which fetches pages, filters them and holds the list,
 * the loading flag and `hasMore` that the template reads. A tap goes to `selectCard`, which
 * publishes the entry first and then leaves the page.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { ColumnAnimation } from '../../foundation/animations';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { Pager } from '../../foundation/pager';
import { UiService } from '../../foundation/ui.service';
import type { ManagerCardData } from '../cards';
import { ManagerCardComponent } from '../manager-card/manager-card.component';
import { ManagerCardService } from '../manager-card.service';

/**
 * Merges the payload tuple into the shared event map, so `publish` in this page is checked against
 * the entry and the optional opener tag.
 */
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
  imports: [IonButton, IonContent, ManagerCardComponent, ColumnAnimation, PageHeaderComponent],
  template: `<page-header look="select-manager" [title]="title"></page-header>
    <ion-content class="select-manager-page">
      @if (!pager.items.length) {
        <p class="select-manager-empty">{{ pager.loading ? 'Loading...' : 'No managers' }}</p>
      }
      <div class="select-manager-list" [columnAnimation]="pager.items.length">
        @for (item of pager.items; track item.data.id) {
          <manager-card class="small" [data]="item.data" (click)="selectCard(item)"></manager-card>
        }
      </div>
      @if (pager.hasMore) {
        <ion-button class="select-manager-more" fill="clear" expand="full" (click)="loadMore()">Load More</ion-button>
      }
    </ion-content>`,
})
export class SelectManagerCardPage implements OnInit {
  /**
   * Assigned from outside after construction, so field initializers can't read it; they touch it
   * only inside callbacks that run later.
   */
  navParams!: NavParams<{ titleText?: string; opener?: string; currentManagerCard?: unknown }>;

  private readonly managerCardService = inject(ManagerCardService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();

  title = 'SELECT MANAGER';
  /**
   * `requests` must be declared above this field, since it is read while the pager is being built.
   * The service and `navParams` are read only when a callback runs.
   */
  readonly pager = new Pager<{ data: ManagerCardData }>({
    fetch: (page) => this.managerCardService.getManagerCards(Environment.UniqueId ?? '', page),
    read: 'managerCards',
    // Drops entries without `data`, which the template's tracking by `item.data.id` relies on, and
    // the current manager. With `currentManagerCard` 7, a page holding ids 7 and 3 keeps only 3.
    // The comparison is strict, so the text "7" would not exclude the number 7, and a missing
    // parameter excludes no numeric id.
    keep: (entries) => {
      const current: unknown = this.navParams?.get('currentManagerCard');
      return entries.filter((entry) => entry?.data && entry.data.id !== current);
    },
    requests: this.requests,
  });
  /**
   * Set by the first tap and not reset, so one page instance answers at most once.
   */
  private chosen = false;

  ngOnInit(): void {
    // An empty title text also falls back to the default, because `||` is used and not `??`.
    this.title = this.navParams?.get('titleText') || 'SELECT MANAGER';
    this.pager.reload();
  }

  loadMore(): void {
    this.pager.loadMore();
  }

  selectCard(entry: { data: ManagerCardData }): void {
    // The list can still be tapped while the pop is under way; without this guard a second tap
    // would publish another answer and pop one more page.
    if (this.chosen) return;
    this.chosen = true;
    this.events.publish(AppEvents.SelectManagerCardCompleted, entry, this.navParams?.get('opener'));
    void this.navCtrl.pop();
  }
}
