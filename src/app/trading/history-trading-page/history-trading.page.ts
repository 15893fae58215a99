/*
 * Shows the player's past trades as a filtered table that grows page by page. The date fields and
 * selectors only write to plain fields; "Show" turns these into a filter, stores it and restarts
 * the pager, which fetches through the trading service with the stored filter. Later pages use
 * that same stored filter, so editing a field changes nothing in the list until the next "Show".
 * Replies arrive outside template events, so the pager's callbacks mark the OnPush view for
 * checking.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, personAdd, swapHorizontal } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { TableAnimation } from '../../foundation/animations';
import { DateFieldComponent } from '../../foundation/date-field/date-field.component';
import { Environment } from '../../foundation/environment';
import { NavigationService } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { Pager } from '../../foundation/pager';
import { UiService } from '../../foundation/ui.service';
import { TradingDetailsPageRef } from '../pages';
import { historyFilter, type TradingHistoryFilter, type TradingHistoryItem, type TradingHistoryPage } from '../trading-history';
import { TradingService } from '../trading.service';

/** The options of the two selectors: "All" carries its own text as its value. */
export const OUTCOME_OPTIONS = [
  { value: 'All', label: 'All' },
  { value: '1', label: 'Only Successfull' },
  { value: '0', label: 'Only Disconnected' },
] as const;
/**
 * The values are strings because a select element yields strings. They answer "is it friendly?":
 * '1' becomes friendly true in the filter, '0' false, and 'All' null, which sets no condition.
 */
export const KIND_OPTIONS = [
  { value: 'All', label: 'All' },
  { value: '0', label: 'Only Random' },
  { value: '1', label: 'Only Friendly' },
] as const;

/**
 * The player's past trades, filtered by days, outcome and kind. Nothing loads before "Show"; "Load
 * More" asks for the next page of the list that "Show" started, with that list's filter.
 */
@Component({
  selector: 'page-history-trading',
  imports: [IonIcon, IonContent, PageHeaderComponent, DateFieldComponent, TableAnimation],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<page-header look="trading" title="TRADING HISTORY" [appHeader]="false"></page-header>
    <ion-content class="trading-history">
      <div class="trading-history-filters">
        <div class="trading-history-row">
          <date-field class="trading-history-from" label="FROM:" [value]="startDate" (valueChange)="startDate = $event"></date-field>
          <date-field class="trading-history-to" label="TO:" [value]="endDate" (valueChange)="endDate = $event"></date-field>
        </div>
        <div class="trading-history-row">
          <select class="trading-history-select trading-history-success" aria-label="Outcome" (change)="success = $any($event.target).value">
            <option value="" disabled selected hidden>Outcome</option>
            @for (option of outcomeOptions; track option.value) {
              <option [value]="option.value">{{ option.label }}</option>
            }
          </select>
          <select class="trading-history-select trading-history-friendly" aria-label="Kind" (change)="friendly = $any($event.target).value">
            <option value="" disabled selected hidden>Kind</option>
            @for (option of kindOptions; track option.value) {
              <option [value]="option.value">{{ option.label }}</option>
            }
          </select>
        </div>
        <button type="button" class="trading-history-show" (click)="filter()">Show</button>
      </div>
      <table class="trading-history-table">
        <thead>
          <tr>
            <th scope="col">Status</th>
            <th scope="col">Date</th>
            <th scope="col">Opponent</th>
            <th scope="col">Type</th>
            <th scope="col">Details</th>
          </tr>
        </thead>
        <tbody [tableAnimation]="pager.items.length">
          @for (item of pager.items; track $index) {
            <tr class="trading-history-item">
              <td>
                @if (item.successfull) {
                  <ion-icon class="positive-icon" name="checkmark-circle" aria-hidden="true"></ion-icon><span class="visually-hidden">Successful</span>
                } @else {
                  <ion-icon class="negative-icon" name="close-circle" aria-hidden="true"></ion-icon><span class="visually-hidden">Disconnected</span>
                }
              </td>
              <td class="trading-history-date">{{ item.created }}</td>
              <td class="trading-history-opponent">
                <span>{{ item.opponentName }}</span><br /><span class="trading-history-opponent-id">({{ item.opponentId }})</span>
              </td>
              <td>
                @if (item.friendly) {
                  <ion-icon name="person-add" aria-hidden="true"></ion-icon><span class="visually-hidden">Friendly</span>
                } @else {
                  <ion-icon name="swap-horizontal" aria-hidden="true"></ion-icon><span class="visually-hidden">Random</span>
                }
              </td>
              <td><button type="button" class="trading-history-details" (click)="showHistoryDetails(item.id)">Details</button></td>
            </tr>
          }
        </tbody>
      </table>
      @if (pager.hasMore) {
        <button type="button" class="trading-history-more" [disabled]="pager.loading" (click)="loadMore()">Load More</button>
      }
    </ion-content>`,
})
export class HistoryTradingPage implements OnInit {
  private readonly tradingService = inject(TradingService);
  private readonly analyticService = inject(AnalyticService);
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  /**
   * Must stay above the pager: field initializers run in order, and the pager's options read this
   * field while they are built.
   */
  private readonly requests = overlayRequests();
  private readonly cdr = inject(ChangeDetectorRef);

  readonly outcomeOptions = OUTCOME_OPTIONS;
  readonly kindOptions = KIND_OPTIONS;
  startDate: string | null = null;
  endDate: string | null = null;
  /**
   * Null until the player picks an outcome. The placeholder option is disabled, so after a first
   * choice the value can only be one of the option values and never returns to null.
   */
  success: string | null = null;
  friendly: string | null = null;
  /** The filter of the last "Show"; its list's further pages are asked with it. */
  shownFilter: TradingHistoryFilter | null = null;

  /**
   * The options mix two timings: requests is read once, at construction, while the arrow functions
   * read the page's fields each time they are called. This is how one pager serves every later
   * filter.
   */
  readonly pager = new Pager<TradingHistoryItem, TradingHistoryPage>({
    // Reads shownFilter, not the input fields. Before the first "Show" it is null, and so is the
    // result, which means there is no request to make.
    fetch: (page) => (this.shownFilter ? this.tradingService.getHistoryItems(String(Environment.UniqueId), page, this.shownFilter) : null),
    read: 'items',
    // Drops entries the table could not draw: for [{ id: 1 }, null, 'x'] only the first stays. A
    // null row would throw in the template as soon as item.successfull is read.
    keep: (items) => items.filter((item) => item && typeof item === 'object'),
    requests: this.requests,
    // The view is OnPush and the pager changes its own state in place, so without this mark new
    // rows might not appear until some other event refreshed the page.
    loaded: () => this.cdr.markForCheck(),
    // A failure needs the mark as well: the "Load More" button is bound to pager.loading and could
    // otherwise stay disabled on screen.
    failed: () => this.cdr.markForCheck(),
  });

  constructor() {
    // Registers the icons under the names used in the template; checkmarkCircle is looked up there
    // as checkmark-circle. An icon added to the template must be added here too.
    addIcons({ checkmarkCircle, closeCircle, personAdd, swapHorizontal });
  }

  ngOnInit(): void {
    // No request of this page can be running yet, since loading starts only with "Show", so this
    // cannot hide the page's own loading indicator.
    this.ui.hideLoading();
  }

  /**
   * An Ionic lifecycle hook, not an Angular one. Nothing in the class calls it and no interface
   * checks its name, so renaming it would end the view tracking without a compile error.
   */
  ionViewDidEnter(): void {
    this.analyticService.trackView('trading-history');
  }

  /** "Show": page 1 of the list with the fields as they are now. */
  filter(): void {
    // Must come before reload(), because the pager's fetch reads shownFilter. In the other order
    // the first "Show" would find null and each later one would load the previous filter's list.
    this.shownFilter = historyFilter({ startDate: this.startDate, endDate: this.endDate, success: this.success, friendly: this.friendly });
    this.pager.reload();
  }

  loadMore(): void {
    this.pager.loadMore();
  }

  showHistoryDetails(id: TradingHistoryItem['id']): void {
    // Only the id is handed over, not the row. The promise of push is dropped on purpose with
    // void, as nothing here waits for the navigation.
    void this.navCtrl.push(TradingDetailsPageRef, { id });
  }
}
