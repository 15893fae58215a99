import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import type { TransactionsFilter, TransactionsResponse } from '../../account/account';
import { AccountService } from '../../account/account.service';
import type { TransactionType } from '../../cards/lookup';
import { LookupService } from '../../cards/lookup.service';
import { AnalyticService } from '../../foundation/analytic.service';
import { DateFieldComponent } from '../../foundation/date-field/date-field.component';
import { TableAnimation } from '../../foundation/animations';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { Pager } from '../../foundation/pager';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { UiService } from '../../foundation/ui.service';
import { CURRENCY_OPTIONS, currencyOf, transactionFilter, type TransactionEntry, type TransactionFilterFields } from '../transactions';

/**
 * The account's movements of coins and tokens, a page at a time, filtered by days, currency and type.
 * The server filters and pages; every page of the list is asked with the filter of the last "Show"
 * (the empty filter at first), so fields edited since then apply from the next "Show".
 */
@Component({
  selector: 'page-profile-transactions',
  imports: [DateFieldComponent, PageHeaderComponent, IonContent, ImageUrlPipe, TableAnimation],
  templateUrl: './transactions.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileTransactionsPage implements OnInit {
  navParams!: NavParams;

  private readonly accountService = inject(AccountService);
  private readonly lookupService = inject(LookupService);
  private readonly analyticService = inject(AnalyticService);
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly currencyOptions = CURRENCY_OPTIONS;
  readonly currencyOf = currencyOf;
  readonly dateFields = [
    { field: 'startDate', label: 'FROM:' },
    { field: 'endDate', label: 'TO:' },
  ] as const;

  fields: TransactionFilterFields = { startDate: null, endDate: null };
  transactionTypes: TransactionType[] = [];
  /** The filter of the last "Show". */
  private shownFilter: TransactionsFilter = {};

  /** The rows; the first page's arrival (or failure) also takes away the opener's loading overlay. */
  readonly pager = new Pager<TransactionEntry, TransactionsResponse>({
    fetch: (page) => this.accountService.getTransactions(String(Environment.UniqueId), page, this.shownFilter),
    read: 'transactions',
    requests: this.requests,
    loaded: () => this.cdr.markForCheck(),
    failed: () => this.cdr.markForCheck(),
  });

  ngOnInit(): void {
    this.lookupService
      .getTransactionTypes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (types) => {
          this.transactionTypes = Array.isArray(types) ? types.filter((type) => type && type.key !== undefined && type.key !== null) : [];
          this.cdr.markForCheck();
        },
        // Without the types the type choice stays empty.
        error: () => undefined,
      });
    this.pager.reload();
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('my-transactions');
  }

  /** "Show": the list again from its first page, with the fields as they stand. */
  filter(): void {
    this.shownFilter = transactionFilter(this.fields);
    this.pager.reload();
  }

  loadMore(): void {
    this.pager.loadMore();
  }

  /** A date field's day, or null after its "Clear". */
  setDay(field: 'startDate' | 'endDate', day: string | null): void {
    this.fields = { ...this.fields, [field]: day };
  }

  onCurrency(event: Event): void {
    this.fields = { ...this.fields, priceType: (event.target as HTMLSelectElement).value };
  }

  onType(event: Event): void {
    this.fields = { ...this.fields, transactionType: (event.target as HTMLSelectElement).value };
  }
}

/** The same page under the name its profile button opens it by. */
export { ProfileTransactionsPage as TransactionsPage };
