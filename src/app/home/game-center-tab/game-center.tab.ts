import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { CollectionsPageRef, DatabasePageRef, MyCardsPageRef } from '../../cards/pages';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import { NavigationService, lazyPage, type PageRef } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { LeaderboardsPageRef } from '../../competitions/pages';
import { AboutPageRef, AchievementsPageRef, ProfilePageRef } from '../../profile/pages';

/** The calendar of the home subsystem, loaded when first opened. */
export const CalendarPageRef = lazyPage(() => import('../calendar/calendar.page').then((m) => m.CalendarPage));

/** The left tab of the home page: the player's cards, achievements, leaderboards, calendar, about, profile. */
@Component({
  selector: 'tab-game-center',
  templateUrl: './game-center.tab.html',
})
export class GameCenterTab implements OnInit, OnDestroy {
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);

  /** An achievement was completed and the achievements page has not been opened since. */
  hasAchievementsCompletedLabel = false;

  private destroyed = false;

  private readonly onAchievementCompleted = (flag: unknown): void => {
    this.hasAchievementsCompletedLabel = !!flag;
  };

  ngOnInit(): void {
    this.storage.get<boolean>(AppEvents.AchievementCompleted).then(
      (flag) => {
        if (!this.destroyed) this.hasAchievementsCompletedLabel = !!flag;
      },
      () => undefined,
    );
    this.events.subscribe(AppEvents.AchievementCompleted, this.onAchievementCompleted);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe(AppEvents.AchievementCompleted, this.onAchievementCompleted);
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

  private pushWithLoading(page: PageRef): void {
    void this.ui.showLoading();
    void this.navCtrl.push(page);
  }
}
