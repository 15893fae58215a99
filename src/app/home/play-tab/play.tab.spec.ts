/*
 * Tests the play tab through its rendered template, with account, storage, navigation and UI
 * replaced by small fakes while the event service and the trading check stay real. Each test sets
 * the shared info, stored and ApplicationState values first, then calls render, because the tab
 * reads them on init. Later changes reach the tab through published events or another change
 * detection, and the tests assert on CSS classes, texts and the recorded push and alert calls.
 */
import { TestBed } from '@angular/core/testing';

import { AppEvents } from '../../foundation/app-events';
import { ApplicationState, resetApplicationState } from '../../foundation/application-state';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { DscPageRef } from '../../squads/pages';
import { AccountService } from '../../account/account.service';
import { TradingStartPageRef } from '../../trading/pages';
import { PlayTab } from './play.tab';

describe('PlayTab', function () {
  let info: { level: number; hasGoogleAuth?: boolean; hasFacebookAuth?: boolean; hasAppleAuth?: boolean };
  let stored: Map<string, unknown>;
  let ui: { showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn>; showAlert: ReturnType<typeof vi.fn> };
  let push: ReturnType<typeof vi.fn>;
  let events: Events;

  beforeEach(() => {
    // Environment and ApplicationState outlive a single test, so both are reset here; otherwise a
    // restriction or season set by one test would leak into the next.
    resetEnvironment();
    resetApplicationState();
    info = { level: 1 };
    stored = new Map();
    // The UI fakes record their arguments, so a test can fetch the callback given to showAlert and
    // call it as if the alert had been closed.
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showAlert: vi.fn(() => Promise.resolve()) };
    push = vi.fn(() => Promise.resolve(true));
    // The trading check is the real one, over this account.
    const account = {
      // A getter, because tests replace the whole info object; a plain property would keep
      // pointing at the first one.
      get info() {
        return info;
      },
      isGuest: () => !info.hasGoogleAuth && !info.hasFacebookAuth && !info.hasAppleAuth,
      // Either level is enough: with the limits 6 and 12 used below, level 6 already enables
      // trading and level 5 does not.
      isTradingEnabled: () => info.level >= Environment.RandomTradingRequiredLevel || info.level >= Environment.FriendlyTradingRequiredLevel,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AccountService, useValue: account },
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: { push } },
        { provide: StorageService, useValue: { get: async (key: string) => stored.get(key) ?? null } },
      ],
    });
    // Taken from the same injector as the component, so events published by a test reach the tab's
    // handlers.
    events = TestBed.inject(Events);
  });

  async function render() {
    const fixture = TestBed.createComponent(PlayTab);
    // The first pass runs ngOnInit, which starts the storage read. whenStable lets that promise
    // settle, and the second pass renders the flag it set.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // A function rather than an element, so every use queries the current DOM.
    const trading = () => el.querySelector<HTMLButtonElement>('.play-tile-trading')!;
    return { fixture, el, trading };
  }

  it('a guest at level 20 is locked out; the requirements mark both levels done and not the social login', async () => {
    // Level 20 is above both limits, so only the missing social login can be what locks the tile.
    info.level = 20;
    const { trading } = await render();
    expect(trading().classList.contains('disabled-trading-menu')).toBe(true);
    // The template text may contain non-breaking spaces, which are turned into plain ones before
    // comparing.
    expect(trading().textContent?.replace(/\u00a0/g, ' ')).toContain(' Trading is locked');
    trading().click();
    const alert = ui.showAlert.mock.calls[0][0];
    expect(alert).toMatchObject({ title: 'Trading Requirements', color: AlertColor.Blue });
    // The alert message is an HTML string, so it is parsed to count markers per list item: none
    // for the social login, one for each trading level.
    const items = [...new DOMParser().parseFromString(alert.message, 'text/html').querySelectorAll('ul.trading-requirements-modal > li')];
    expect(items.map((li) => li.querySelectorAll('b > .trading-done-requirement').length)).toEqual([0, 1, 1]);
    expect(items.map((li) => li.textContent)).toEqual([
      'You need to be authorized using social account - do it at the [PROFILE] page.',
      '[DONE] Random Trading - you need to have at least 6 level',
      '[DONE] Friendly Trading - you need to have at least 12 level',
    ]);
    expect(push).not.toHaveBeenCalled();
  });

  it('unlocks at level 6, on a level-up ("TradingCheckMenu") and on a social link ("AccountSocialLinked")', async () => {
    info = { level: 5, hasGoogleAuth: true };
    const { fixture, trading } = await render();
    expect(trading().classList.contains('disabled-trading-menu')).toBe(true);
    info.level = 6;
    // The tab keeps the trading flag in a field, so raising the level has no effect until this
    // event makes it ask the account again.
    events.publish(AppEvents.TradingCheckMenu);
    fixture.detectChanges();
    expect(trading().classList.contains('disabled-trading-menu')).toBe(false);
    trading().click();
    expect(ui.showLoading).toHaveBeenCalledWith('Loading...', 0);
    expect(push).toHaveBeenCalledWith(TradingStartPageRef);

    // Destroyed first, so that only the second tab listens to the events that follow.
    fixture.destroy();

    // Level 12 without any linked login: the level condition is met, and the lock comes from the
    // guest state alone.
    info = { level: 12 };
    const guest = await render();
    expect(guest.trading().classList.contains('disabled-trading-menu')).toBe(true);
    info.hasAppleAuth = true;
    events.publish(AppEvents.AccountSocialLinked);
    guest.fixture.detectChanges();
    expect(guest.trading().classList.contains('disabled-trading-menu')).toBe(false);
  });

  it('a trading restriction: a warning lets the player go on, a block hides the overlay', async () => {
    info = { level: 8, hasFacebookAuth: true };
    const { trading } = await render();
    ApplicationState.TradingRestriction = { message: 'Careful', isWarning: true };
    trading().click();
    expect(ui.showAlert.mock.calls[0][0]).toMatchObject({ title: 'Trading Restriction', message: 'Careful', color: AlertColor.Yellow });
    expect(push).not.toHaveBeenCalled();
    // The second argument of showAlert is its callback; for a warning, calling it is what
    // continues to the trading page.
    ui.showAlert.mock.calls[0][1]();
    expect(push).toHaveBeenCalledWith(TradingStartPageRef);

    ApplicationState.TradingRestriction = { message: 'Blocked', isWarning: false };
    trading().click();
    expect(ui.showAlert.mock.calls[1][0]).toMatchObject({ color: AlertColor.Coral, disableBackdropDismiss: true });
    ui.showAlert.mock.calls[1][1]();
    expect(ui.hideLoading).toHaveBeenCalled();
    // Still the one push from the warning case: the block's callback hides the overlay and does
    // not navigate.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('shows the stored packs label until "AccountPacksOrPicksUpdated" false, and the season line only with a season', async () => {
    // The event name doubles as the storage key, so the same constant fills the fake storage and
    // is published below.
    stored.set(AppEvents.AccountPacksOrPicksUpdated, true);
    ApplicationState.SeasonInfo = { endDateString: 'Next: 4 days. Next: soon' };
    const { fixture, el } = await render();
    expect(el.querySelector('.play-packs-label')).not.toBeNull();
    // Only the first "Next: " is removed; the second one in the text shows that later occurrences
    // stay.
    expect(el.querySelector('.play-season-end')?.textContent?.trim()).toBe('Finishes 4 days. Next: soon');
    events.publish(AppEvents.AccountPacksOrPicksUpdated, false);
    // The season is read through a getter, so no event is needed, just another change detection.
    ApplicationState.SeasonInfo = null;
    fixture.detectChanges();
    expect(el.querySelector('.play-packs-label')).toBeNull();
    expect(el.querySelector('.play-season-end')).toBeNull();
    el.querySelector<HTMLButtonElement>('.play-tile-season-pass')!.click();
    el.querySelector<HTMLButtonElement>('.play-tile-dsc')!.click();
    // Two tiles are clicked but one overlay is expected: the season pass shows it, the DSC tile
    // pushes its page without it.
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenLastCalledWith(DscPageRef);
  });

  it('removes only its own handlers when destroyed', async () => {
    const { fixture } = await render();
    const other = vi.fn();
    events.subscribe(AppEvents.AccountPacksOrPicksUpdated, other);
    fixture.destroy();
    events.publish(AppEvents.AccountPacksOrPicksUpdated, true);
    // The foreign handler still runs, while the destroyed tab's field stays false despite the
    // published true.
    expect(other).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.hasPackOrPicksLabel).toBe(false);
  });
});
