/*
 * Opens the pages behind the tab's tiles and keeps the flag for the achievements label. The flag
 * comes from two sources that share one name: the value stored on the device, read once at the
 * start, and the events published afterwards. Pushes go through the injected NavigationService,
 * some of them with the loading overlay raised first.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { CollectionsPageRef, DatabasePageRef, MyCardsPageRef } from '../../cards/pages';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import { NavigationService, type PageRef } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { LeaderboardsPageRef } from '../../competitions/pages';
import { AboutPageRef, AchievementsPageRef, ProfilePageRef } from '../../profile/pages';
import { CalendarPageRef } from '../pages';

/** The left tab of the home page: the player's cards, achievements, leaderboards, calendar, about, profile. */
@Component({
  selector: 'tab-game-center',
  templateUrl: './game-center.tab.html',
})
export class GameCenterTab implements OnInit {
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  /** An achievement was completed and the achievements page has not been opened since. */
  hasAchievementsCompletedLabel = false;

  ngOnInit(): void {
    this.storage.get<boolean>(AppEvents.AchievementCompleted).then(
      (flag) => {
        // The read may complete after the tab is gone, hence the check. A key that was never
        // stored reads as null and counts as false.
        if (!this.destroyRef.destroyed) this.hasAchievementsCompletedLabel = !!flag;
      },
      () => undefined,
    );
    // Passing `destroyRef` ties the handler to this tab, so it is removed on destruction without
    // an ngOnDestroy.
    this.events.on(AppEvents.AchievementCompleted, (flag) => (this.hasAchievementsCompletedLabel = !!flag), this.destroyRef);
  }

  openMyCards(): void {
    void this.navCtrl.push(MyCardsPageRef);
  }

  openCollections(): void {
    this.pushWithLoading(CollectionsPageRef);
  }

  openDatabase(): void {
    this.pushWithLoading(DatabasePageRef);
  }

  openAchievements(): void {
    this.pushWithLoading(AchievementsPageRef);
  }

  openLeaderboards(): void {
    void this.navCtrl.push(LeaderboardsPageRef);
  }

  openCalendar(): void {
    void this.navCtrl.push(CalendarPageRef);
  }

  openAbout(): void {
    void this.navCtrl.push(AboutPageRef);
  }

  openProfile(): void {
    void this.navCtrl.push(ProfilePageRef);
  }

  /**
   * Asks for the overlay before the push and waits for neither. The overlay is not hidden again
   * here.
   */
  private pushWithLoading(page: PageRef): void {
    void this.ui.showLoading();
    void this.navCtrl.push(page);
  }
}
