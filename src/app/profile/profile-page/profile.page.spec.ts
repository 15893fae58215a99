/*
 * Mounts the real page over stubbed services and stubbed tabs, then drives it through its public
 * methods instead of taps on the template. Requests are Subjects held by the test, so an answer or
 * a failure arrives exactly when the test sends it. `beforeEach` rebuilds the mocks and registers
 * the component overrides, and each test then calls `open()`, because overrides have to be in
 * place before the component is created.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AccountService } from '../../account/account.service';
import { HeaderComponent } from '../../account/header/header.component';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { GiftsPageRef, TransactionsPageRef } from '../pages';
import { ProfileAuthTab } from '../profile-auth-tab/profile-auth.tab';
import { ProfileMainTab } from '../profile-main-tab/profile-main.tab';
import { ProfilePage } from './profile.page';

@Component({ selector: 'header', template: '' })
class HeaderStub {
  @Input() hideBoostersButton = false;
}
@Component({ selector: 'tab-profile-main', template: '' })
class MainTabStub {}
@Component({ selector: 'tab-profile-auth', template: '' })
class AuthTabStub {}

describe('ProfilePage', function () {
  // The `getGifts` stub reads this variable when it is called, so a test decides the answer
  // through whichever Subject it holds then.
  let gifts: Subject<{ gifts: unknown[] }>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let push: ReturnType<typeof vi.fn>;
  let trackView: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u1';
    gifts = new Subject();
    // These three methods are the whole stub: a call to any other `UiService` method would throw a
    // TypeError and not pass unnoticed.
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn() };
    push = vi.fn(() => Promise.resolve(true));
    trackView = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: AccountService, useValue: { getGifts: vi.fn(() => gifts) } },
        { provide: NavigationService, useValue: { push } },
        { provide: AnalyticService, useValue: { trackView } },
      ],
    });
    // The stubs carry the same selectors as the real tabs, so the page's template still matches
    // them while the services those tabs inject need no providers here.
    TestBed.overrideComponent(ProfilePage, { remove: { imports: [ProfileMainTab, ProfileAuthTab] }, add: { imports: [MainTabStub, AuthTabStub] } });
    // The page header itself stays real; just the `header` nested in it is replaced.
    TestBed.overrideComponent(PageHeaderComponent, { remove: { imports: [HeaderComponent] }, add: { imports: [HeaderStub] } });
  });

  function open() {
    const fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  // The point is put in both lists, so one fake serves both ends of a swipe: on a real touchend
  // the lifted finger is in `changedTouches` and no longer in `touches`.
  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent;

  it('reports "profile" each time it shows; a sideways swipe changes the tab, within the two', () => {
    const { page } = open();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(trackView.mock.calls).toEqual([['profile'], ['profile']]);
    // Repeats what the template's touchstart and touchend handlers do, with the step from `end`
    // added to the current tab.
    const swipe = (from: [number, number], to: [number, number]) => {
      page.swipe.begin(touch(...from));
      page.tabSelect(page.selectedTab + page.swipe.end(touch(...to)));
      return page.selectedTab;
    };
    // From tab 0, 200 to the left gives 1; the same again asks for tab 2 and is dropped; 200 to
    // the right gives 0. The last move, 30 to the right, starts on tab 0 and ends there.
    expect([swipe([300, 400], [100, 420]), swipe([300, 400], [100, 420]), swipe([100, 400], [300, 400]), swipe([100, 400], [130, 400])]).toEqual([1, 1, 0, 0]);
    // Mostly downwards: a scroll, not a swipe.
    page.selectedTab = 0;
    // The finger goes 100 left but 300 down. Starting on tab 0 matters: read as a left swipe, this
    // would give 1.
    expect(swipe([300, 100], [200, 400])).toBe(0);
  });

  it('the gifts box: the home page hides its gifts button even for an empty box; a failure is shown and opens nothing', async () => {
    const labels: boolean[] = [];
    TestBed.inject(Events).subscribe(AppEvents.CheckGiftsLabel, (visible) => labels.push(visible));
    const { page } = open();
    page.openGiftsPage();
    gifts.next({ gifts: [] });
    gifts.complete();
    expect(labels).toEqual([false]);
    expect(push).toHaveBeenCalledWith(GiftsPageRef, { gifts: [] });

    // The first Subject has completed and would deliver nothing more, so the failure needs a new
    // one.
    gifts = new Subject();
    TestBed.inject(AccountService).getGifts = vi.fn(() => gifts);
    push.mockClear();
    // The first push has ended: the button takes a tap again.
    await new Promise((resolve) => setTimeout(resolve));
    page.openGiftsPage();
    gifts.error({ status: 500 });
    expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
    expect(push).not.toHaveBeenCalled();
    // Still the one entry from the first opening: the failed request published nothing.
    expect(labels).toEqual([false]);
  });

  it('the transactions page is pushed under the loading overlay, which goes when the push is refused', async () => {
    const { page } = open();
    push.mockResolvedValue(false);
    page.openTransactionsPage();
    expect(ui['showLoading']).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith(TransactionsPageRef);
    // The mocked push is already resolved, so giving way once to the promise queue is enough for
    // its `false` to be handled.
    await Promise.resolve();
    expect(ui['hideLoading']).toHaveBeenCalled();
  });
});
