/*
 * Shows a ranking of associations that grows page by page, and opens the association of a tapped
 * row read-only. The BoardList keeps the rows, the own row and whether more follow; it calls back
 * into this page's fetch for each page it needs, the first from ngOnInit and the next from
 * loadMore. A tapped row takes a separate path through the tap guard to openAssociationById, which
 * pushes the details page and leaves the list as it is.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { BoardPlaceChangeComponent } from '../../competitions/board-cells/board-cells.component';
import { BoardList } from '../../competitions/board-list';
import { BoardTableComponent } from '../../competitions/board-table/board-table.component';
import { LeaderboardService } from '../../competitions/leaderboard.service';
import type { LeaderboardItem } from '../../competitions/leaderboards';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { TapGuard } from '../../foundation/tap-guard';
import { AssociationNameComponent, openAssociationById } from '../association-name/association-name.component';

/** Rows of the association board a page. */
export const ASSOCIATION_BOARD_SIZE = 50;

/** The ranking of all associations by experience, with the own association's row below; a row opens it read-only. */
@Component({
  selector: 'page-association-leaderboards',
  imports: [IonContent, IonIcon, PageHeaderComponent, BoardTableComponent, BoardPlaceChangeComponent, AssociationNameComponent],
  templateUrl: './association-leaderboards.page.html',
})
export class AssociationLeaderboardsPage implements OnInit, OnDestroy {
  navParams!: NavParams;

  /**
   * Has to stay above the pager: fields are initialised in order and the pager reads this one at
   * once. The leaderboard service is read only inside the fetch callback, at the time of a
   * request.
   */
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);
  private readonly leaderboardService = inject(LeaderboardService);

  /** The pages so far: "Load More" moves on only when its page has arrived. */
  readonly pager = new BoardList(this.ui, {
    // The unique id is read anew for each request, not once when the page is built. The pager
    // supplies the page number, the size stays fixed.
    fetch: (page) => this.leaderboardService.getAssociationLeaderboardItems(page, ASSOCIATION_BOARD_SIZE, Environment.UniqueId),
    restrictionAlert: false,
  });
  /** A row opens one association at a time. */
  private readonly taps = new TapGuard();
  private readonly opening = overlayRequests();

  constructor() {
    addIcons({ informationCircle });
  }

  ngOnInit(): void {
    // The same call as "Load More": the pager counts the pages itself, so its first call asks for
    // page 1.
    this.pager.loadMore();
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('leaderboard-association');
  }

  ngOnDestroy(): void {
    // The pager is created with new and not by Angular, so its end has to be passed on by hand.
    this.pager.destroy();
  }

  loadMore(): void {
    this.pager.loadMore();
  }

  openAssociationDetailsPage(row: LeaderboardItem): void {
    // The guard gets the subscription of the opening, which lasts until the push has ended, so two
    // quick taps push a single details page.
    this.taps.run(() => openAssociationById(this.opening, this.navCtrl, Number(row.associationId)));
  }
}
