/*
 * Lists the live duplicate swap challenges and opens one on tap. The entries in `items` come from
 * a single request in ngOnInit and are afterwards changed in place when a DSCCompleted event names
 * one of them. That event comes from the challenge page, which publishes it before popping back,
 * so the list is up to date without another request.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { stopwatch } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { UiService } from '../../foundation/ui.service';
import { RewardsBlockComponent } from '../../packs/rewards-block/rewards-block.component';
import { DscService, type DscListItem } from '../dsc.service';
import type { DscItemPageParams } from '../dsc-item-page/dsc-item.page';
import { DscItemPageRef } from '../pages';
import { ListAnimation } from '../../foundation/animations';

/** The line under the middle preview of a challenge with more than three cards; none otherwise. */
export function moreCardsText(totalCards: number): string | null {
  // A challenge of 5 cards gives 2 and the text "+2 more". A missing or non-numeric total counts
  // as 0, gives -3 and so shows no text.
  const more = (Number(totalCards) || 0) - 3;
  return more > 0 ? '+' + more + ' more' : null;
}

/**
 * The live duplicate swap challenges. Loaded once, when the page is created; a swap made on the
 * challenge screen marks its entry completed ("DSCCompleted").
 */
@Component({
  selector: 'page-dsc',
  imports: [ListAnimation, IonIcon, IonContent, PageHeaderComponent, PlayerCardComponent, RewardsBlockComponent],
  templateUrl: './dsc.page.html',
})
export class DscPage implements OnInit {
  navParams!: NavParams;

  private readonly dscService = inject(DscService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  readonly infoKey = ServerInfoKey.Dsc;
  readonly moreCardsText = moreCardsText;
  /**
   * Null means that no usable list has arrived, which also holds after a malformed reply. An
   * answer without challenges gives an empty array instead.
   */
  items: DscListItem[] | null = null;

  constructor() {
    addIcons({ stopwatch });
  }

  ngOnInit(): void {
    // Passing destroyRef ties the subscription to the page's life, so a destroyed list no longer
    // reacts to swaps.
    this.events.on(
      AppEvents.DSCCompleted,
      (payload: { id?: unknown } | null) => {
        // Ids are compared as strings, so 4 and "4" match. An event that comes before the list has
        // loaded, or that names an unknown challenge, changes nothing.
        const item = this.items?.find((entry) => String(entry.id) === String(payload?.id));
        if (!item) return;
        item.completed = true;
        // The entry is changed in place and the array stays the same, so the view has to be marked
        // for checking explicitly.
        this.changes.markForCheck();
      },
      this.destroyRef,
    );
    this.requests.run(this.dscService.getLive(Environment.UniqueId ?? ''), (reply) => {
      if (!reply || typeof reply !== 'object' || !Array.isArray(reply.items)) {
        this.ui.showError(reply, true);
        return;
      }
      // Null and non-object entries are dropped here, so the code that uses `items` can read their
      // fields without checking again.
      this.items = reply.items.filter((item) => !!item && typeof item === 'object');
      this.changes.markForCheck();
    });
  }

  /**
   * Runs on each entry, so coming back from a challenge is tracked as another view, although the
   * list is not loaded again.
   */
  ionViewDidEnter(): void {
    this.analyticService.trackView('dsc');
  }

  /** The first three preview cards, each place empty when the challenge has fewer. */
  previews(item: DscListItem): Array<DscListItem['previewCards'][number] | null> {
    const cards = Array.isArray(item.previewCards) ? item.previewCards : [];
    // The result has three places whatever the input: two cards a and b give [a, b, null]. The
    // fixed length keeps the middle preview at index 1.
    return [0, 1, 2].map((i) => (cards[i] && typeof cards[i] === 'object' ? cards[i] : null));
  }

  openDSCItem(item: DscListItem): void {
    // The loading overlay goes up before navigation and is not taken down here; the challenge page
    // runs its own load with the overlay option "up".
    void this.ui.showLoading();
    // The name is sent along because the challenge page takes its name from these parameters and
    // not from the server's reply.
    const params: DscItemPageParams = { id: item.id, name: item.name };
    void this.navCtrl.push(DscItemPageRef, params);
  }
}
