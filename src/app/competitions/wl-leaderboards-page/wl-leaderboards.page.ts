import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { IonSelect } from '../../foundation/ionic/select';
import { IonSelectOption } from '../../foundation/ionic/select-option';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { LookupService } from '../../cards/lookup.service';
import { Environment } from '../../foundation/environment';
import { ionDetail } from '../../foundation/ionic/element-wrapper';
import type { NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { BackgroundImagePipe } from '../../foundation/pipes/background-image.pipe';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { UiService } from '../../foundation/ui.service';
import { BoardNameComponent, BoardPlaceChangeComponent } from '../board-cells/board-cells.component';
import { BoardList } from '../board-list';
import { BoardTableComponent } from '../board-table/board-table.component';
import { LeaderboardService } from '../leaderboard.service';
import { parseMonthKey, type WlMonthOption } from '../leaderboards';

/** Rows per page of the month board. */
export const WL_MONTH_BOARD_SIZE = 20;

/** The month list as options: entries without a text key are left out. */
export function monthOptions(list: unknown): WlMonthOption[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry) => typeof entry === 'object' && entry !== null && typeof entry.value === 'string')
    .map((entry) => ({ value: entry.value as string, name: String(entry.name ?? entry.value) }));
}

/** The weekend league board of a month the player chooses ("World All Time"), with the player's own row. */
@Component({
  selector: 'page-wl-leaderboards',
  templateUrl: './wl-leaderboards.page.html',
  imports: [
    IonContent,
    BoardTableComponent,
    PageHeaderComponent,
    ImageUrlPipe,
    BackgroundImagePipe,
    BoardPlaceChangeComponent,
    BoardNameComponent,
    IonSelect,
    IonSelectOption,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WlLeaderboardsPage implements OnInit, OnDestroy {
  navParams!: NavParams;

  private readonly lookupService = inject(LookupService);
  private readonly leaderboardService = inject(LeaderboardService);
  private readonly ui = inject(UiService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  @ViewChild('monthSelect', { read: ElementRef }) private monthSelect?: ElementRef<HTMLElement & { close?: () => Promise<boolean> }>;

  monthes: WlMonthOption[] = [];
  /** The chosen month's key; null until the month list has arrived (or when it is empty). */
  currentMonthAndYear: string | null = null;
  /** The month list has arrived. */
  monthesLoaded = false;

  readonly selectInterfaceOptions = { header: 'Select Month' };

  readonly pager = new BoardList(this.ui, {
    fetch: (page) => {
      // `load` only runs with a month whose key parsed.
      const { month, year } = parseMonthKey(this.currentMonthAndYear)!;
      return this.leaderboardService.getWLLeaderboardItems(month, year, page, WL_MONTH_BOARD_SIZE, Environment.UniqueId);
    },
    changed: () => this.cdr.markForCheck(),
  });

  constructor() {
    addIcons({ informationCircle });
  }

  ngOnInit(): void {
    // The menu's loading overlay stays up until the first page (or a failure).
    this.requests.run(
      this.lookupService.getWlMonthes(),
      (list) => {
        this.monthes = monthOptions(list);
        this.monthesLoaded = true;
        this.currentMonthAndYear = this.monthes[0]?.value ?? null;
        this.cdr.markForCheck();
        this.load();
      },
      { overlay: 'up', keep: true },
    );
  }

  ngOnDestroy(): void {
    // A month chooser left open would answer a page that is gone.
    void this.monthSelect?.nativeElement.close?.();
    this.pager.destroy();
  }

  get currentMonthName(): string {
    return this.monthes.find((m) => m.value === this.currentMonthAndYear)?.name ?? '';
  }

  /** Requests the next page of the chosen month; without a readable month nothing is asked. */
  load(): void {
    if (!parseMonthKey(this.currentMonthAndYear)) {
      this.ui.hideLoading();
      return;
    }
    this.pager.loadMore();
  }

  loadMore(): void {
    if (!parseMonthKey(this.currentMonthAndYear)) return;
    this.pager.loadMore();
  }

  /** The chooser's answer: another month empties the board at once and loads its first page. */
  onMonthChange(event: Event): void {
    const value = ionDetail<{ value: string }>(event).value;
    if (this.destroyRef.destroyed || typeof value !== 'string' || value === this.currentMonthAndYear) return;
    this.currentMonthAndYear = value;
    this.selectMonth();
  }

  selectMonth(): void {
    this.pager.reset();
    void this.ui.showLoading();
    this.load();
  }
}
