/*
 * Renders GameCenterTab with stubbed navigation, overlay and storage, but with the real Events
 * service, so that published events reach the tab as they do in the app. The tests cover the two
 * sources of the achievement label, the page behind each tile, and the removal of the tab's event
 * handler.
 */
import { TestBed } from '@angular/core/testing';

import { CollectionsPageRef, DatabasePageRef, MyCardsPageRef } from '../../cards/pages';
import { LeaderboardsPageRef } from '../../competitions/pages';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { AboutPageRef, AchievementsPageRef, ProfilePageRef } from '../../profile/pages';
import { CalendarPageRef } from '../pages';
import { GameCenterTab } from './game-center.tab';

describe('GameCenterTab', () => {
  let push: ReturnType<typeof vi.fn>;
  let showLoading: ReturnType<typeof vi.fn>;
  let stored: Map<string, unknown>;

  beforeEach(() => {
    push = vi.fn(() => Promise.resolve(true));
    showLoading = vi.fn(() => Promise.resolve());
    stored = new Map();
    TestBed.configureTestingModule({
      providers: [
        { provide: NavigationService, useValue: { push } },
        { provide: UiService, useValue: { showLoading } },
        { provide: StorageService, useValue: { get: async (key: string) => stored.get(key) ?? null } },
      ],
    });
  });

  it('shows a stored achievement label at once and drops it when the achievements page publishes false', async () => {
    // The event's name is also the storage key, so the same constant serves both here and in the
    // publish below.
    stored.set(AppEvents.AchievementCompleted, true);
    const fixture = TestBed.createComponent(GameCenterTab);
    fixture.detectChanges();
    // The stored flag arrives through a promise; the change detection after this wait puts it into
    // the DOM.
    await fixture.whenStable();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.game-center-achievements-label')).not.toBeNull();
    TestBed.inject(Events).publish(AppEvents.AchievementCompleted, false);
    fixture.detectChanges();
    expect(el.querySelector('.game-center-achievements-label')).toBeNull();
  });

  it('pushes every tile on the root stack; collection, database and achievements with the overlay first', () => {
    const fixture = TestBed.createComponent(GameCenterTab);
    fixture.detectChanges();
    const tiles = fixture.nativeElement.querySelectorAll('button.home-tile') as NodeListOf<HTMLButtonElement>;
    tiles.forEach((tile) => tile.click());
    // The clicks follow the order of the tiles in the template, so this list also fixes that
    // order.
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      MyCardsPageRef,
      CollectionsPageRef,
      DatabasePageRef,
      AchievementsPageRef,
      LeaderboardsPageRef,
      CalendarPageRef,
      AboutPageRef,
      ProfilePageRef,
    ]);
    // Three of the eight tiles go through pushWithLoading().
    expect(showLoading).toHaveBeenCalledTimes(3);
  });

  it('removes only its own handler when destroyed', () => {
    const events = TestBed.inject(Events);
    const other = vi.fn();
    events.subscribe(AppEvents.AchievementCompleted, other);
    const fixture = TestBed.createComponent(GameCenterTab);
    fixture.detectChanges();
    fixture.destroy();
    events.publish(AppEvents.AchievementCompleted, true);
    // The tab's cleanup must leave handlers of other subscribers to the same event in place.
    expect(other).toHaveBeenCalledTimes(1);
    // The event carried true, so a handler still attached would have set this flag.
    expect(fixture.componentInstance.hasAchievementsCompletedLabel).toBe(false);
  });
});
