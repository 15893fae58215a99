/*
 * Keeps a paged list of scouts in step with the server and with purchases made elsewhere. On init
 * the page subscribes to purchase events and then asks the Pager for the first page; later pages
 * join the same list through loadMore. The Pager owns the entries, so a purchase event edits them
 * in place or replaces the list, with no new request. A tapped scout travels on as navigation
 * parameters.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { ColumnAnimation } from '../../foundation/animations';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { ScoutComponent } from '../scout/scout.component';
import { Pager } from '../../foundation/pager';
import type { ScoutData } from '../scout';
import { type AccountScout, type ScoutList, ScoutService } from '../scout.service';
import { ScoutingCardsPageRef } from '../pages';

/** The player's scouts with their counts; a tap opens the cards the scout offers. */
@Component({
  selector: 'page-scouting',
  imports: [IonButton, IonContent, ScoutComponent, ColumnAnimation, PageHeaderComponent],
  templateUrl: './scouting.page.html',
})
export class ScoutingPage implements OnInit {
  navParams!: NavParams;

  private readonly scoutService = inject(ScoutService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly infoKey = ServerInfoKey.ScoutingPage;
  readonly paging = new Pager<AccountScout, ScoutList>({
    fetch: (page) => this.scoutService.getScouts(Environment.UniqueId ?? '', page),
    read: 'scouts',
    // Null entries and entries without data are dropped here, which lets scoutBought read
    // s.data.id without a check of its own.
    keep: (entries) => entries.filter((s) => s && s.data),
    requests: this.requests,
  });

  get scouts(): AccountScout[] {
    return this.paging.items;
  }

  ngOnInit(): void {
    this.events.on(AppEvents.ScoutBoughtCard, (scoutId) => this.scoutBought(scoutId), this.destroyRef);
    this.paging.reload();
  }

  /** The next page; a tap while a page is on its way does nothing. */
  loadMore(): void {
    this.paging.loadMore();
  }

  openScout(data: ScoutData, count: number): void {
    void this.ui.showLoading();
    void this.navCtrl.push(ScoutingCardsPageRef, { scoutId: data.id, scoutCount: count });
  }

  /** One copy of a scout was spent on a card: its count goes down, or the scout leaves the list. */
  private scoutBought(scoutId: unknown): void {
    const index = this.scouts.findIndex((s) => s.data.id === scoutId);
    // The scout may sit on a page that has not been loaded yet, so an unknown id changes nothing.
    if (index < 0) return;
    const entry = this.scouts[index];
    // A count of 3 becomes 2, while a count of exactly 1 removes the entry instead of showing 0. A
    // count of 0 matches neither branch, so it never goes negative.
    if (entry.count === 1) this.paging.replace(this.scouts.filter((_, i) => i !== index));
    else if (entry.count > 0) entry.count -= 1;
  }
}
