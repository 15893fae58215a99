/*
 * Tests the profile tab that shows and renames the account, copies its id and opens the friends
 * list. The tab is the real one; its services are stubs. Save replies come from a Subject, so a
 * test decides when the server answers and can act while a save is still open. What the tab draws
 * also depends on the static Environment and ApplicationState, which are reset before each test
 * and are set before the tab is opened.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import type { AccountInfo, SaveProfileResponse } from '../../account/account';
import { AccountService } from '../../account/account.service';
import { ApplicationState, resetApplicationState } from '../../foundation/application-state';
import { ClipboardService } from '../../foundation/clipboard.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { NavigationService } from '../../foundation/navigation.service';
import { FriendsListPageRef } from '../pages';
import { COPIED_LABEL_MS, ProfileMainTab } from './profile-main.tab';

describe('ProfileMainTab', function () {
  let replies: Subject<SaveProfileResponse>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let account: {
    info: AccountInfo;
    saveProfile: ReturnType<typeof vi.fn>;
    showWarningCoinsBalanceAlert: ReturnType<typeof vi.fn>;
  };
  let copy: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    resetEnvironment();
    resetApplicationState();
    Environment.UniqueId = 'u1';
    replies = new Subject();
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showAlert: vi.fn(() => Promise.resolve()),
      showModal: vi.fn(() => Promise.resolve()),
      showError: vi.fn(),
    };
    account = {
      info: { name: 'Old Name', profileId: 100000, createdDate: '14 Mar 2029' } as AccountInfo,
      // As the account service does: an accepted name becomes the account's.
      saveProfile: vi.fn(() => replies),
      showWarningCoinsBalanceAlert: vi.fn(),
    };
    copy = vi.fn(() => Promise.resolve(true));
    push = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: AccountService, useValue: account },
        { provide: ClipboardService, useValue: { copy } },
        { provide: NavigationService, useValue: { push } },
      ],
    });
  });

  // Only the copy test installs fake timers; without this they would stay on for the tests after
  // it.
  afterEach(() => vi.useRealTimers());

  /** A server reply: one value, then the end, as a request's stream. */
  function answer(reply: SaveProfileResponse): void {
    replies.next(reply);
    replies.complete();
  }

  function open() {
    const fixture = TestBed.createComponent(ProfileMainTab);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
    return { fixture, el, text, tab: fixture.componentInstance };
  }

  it('shows the account, the waiting days only above 0, and the coins row only while the limit is on', () => {
    ApplicationState.NameChangeDays = 7;
    Environment.EconomyConfiguration = { MaxCoinsBalance: 2500000 };
    const { el, text, tab } = open();
    expect(text('.profile-main-name')).toBe('Old Name');
    expect(text('.profile-main-created')).toBe('Created on\u00a014 Mar 2029');
    expect(text('.profile-main-id')).toBe('Your profile id: 100000');
    expect(text('.profile-main-name-days')).toBe('(You can change name only once per 7 days)');
    expect(text('.profile-main-coins-limit')).toBe('Max coins at balance: 2 500 000');
    (el.querySelector('.profile-main-coins-limit') as HTMLElement).click();
    expect(account.showWarningCoinsBalanceAlert).toHaveBeenCalledTimes(1);
    expect(tab.name).toBe('Old Name');

    // Two ways the coins row can be off: no economy configuration at all, or a limit that is set
    // but disabled. Zero days hides the name notice in both rounds.
    for (const economy of [null, { MaxCoinsBalance: 2500000, DisableBalanceLimit: true }]) {
      Environment.EconomyConfiguration = economy;
      ApplicationState.NameChangeDays = 0;
      const other = open();
      expect(other.el.querySelector('.profile-main-coins-limit')).toBeNull();
      expect(other.el.querySelector('.profile-main-name-days')).toBeNull();
    }
  });

  // The second column is what reaches the server, null meaning refused on the device. The limits
  // are inclusive: 3 and 17 characters are refused, 4 and 16 pass. Length is counted without
  // trimming, so 'abc ' passes with 4 and 17 spaces fail for being too long.
  it.each([
    ['abc', null],
    ['x'.repeat(17), null],
    ['', null],
    [' '.repeat(17), null],
    ['abcd', 'abcd'],
    ['y'.repeat(16), 'y'.repeat(16)],
    // Counted and sent as typed: spaces are the server's to judge.
    ['    ', '    '],
    ['abc ', 'abc '],
    ['  Spaced Out  ', '  Spaced Out  '],
  ])('the name %j: sent as %j', (typed, sent) => {
    const { tab } = open();
    tab.name = typed;
    tab.saveProfile();
    if (sent === null) {
      expect(account.saveProfile).not.toHaveBeenCalled();
      expect(ui.showAlert).toHaveBeenCalledWith({ color: AlertColor.Yellow, title: 'Invalid message', message: 'Name length: 4 - 16 characters' });
    } else {
      expect(ui.showLoading).toHaveBeenCalledWith('Saving...');
      expect(account.saveProfile).toHaveBeenCalledWith('u1', { name: sent });
    }
  });

  it('an accepted name fills the field and the heading; a refused one keeps the typed text and the account name', () => {
    const { fixture, tab, text } = open();
    tab.name = 'Newer Name';
    tab.saveProfile();
    // A second tap while the save is on its way sends nothing.
    tab.saveProfile();
    expect(account.saveProfile).toHaveBeenCalledTimes(1);
    // Done by hand, since the save stub leaves info alone and the heading takes the name from
    // there.
    account.info.name = 'Newer Name';
    answer({ isValid: true, newName: 'Newer Name' });
    fixture.detectChanges();
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(ui.showAlert).toHaveBeenLastCalledWith({ color: AlertColor.Green, title: 'Success', message: 'Data has been successfully saved!' });
    expect([tab.name, text('.profile-main-name')]).toEqual(['Newer Name', 'Newer Name']);

    // A completed Subject emits nothing more, so each further save needs a new one.
    replies = new Subject();
    account.saveProfile.mockImplementation(() => replies);
    tab.name = 'Third Name';
    // The answer to the first save has already freed the tab, with no wait in between; otherwise
    // this would send nothing and the refusal's alert would not appear.
    tab.saveProfile();
    answer({ isValid: false, title: 'Name not changed', message: 'Try again in 7 days.' });
    fixture.detectChanges();
    expect(ui.showAlert).toHaveBeenLastCalledWith({ color: AlertColor.Yellow, title: 'Name not changed', message: 'Try again in 7 days.' });
    expect([tab.name, text('.profile-main-name')]).toEqual(['Third Name', 'Newer Name']);

    replies = new Subject();
    account.saveProfile.mockImplementation(() => replies);
    // Sends the same typed text again, this time to fail as a request and not as a refusal: the
    // error reaches showError as it came, and the text still stays.
    tab.saveProfile();
    const failure = { status: 500 };
    replies.error(failure);
    expect(ui.showError).toHaveBeenCalledWith(failure);
    expect(tab.name).toBe('Third Name');
  });

  it('"Copied" stands 2000 ms from the first copy, a second copy not lengthening it; a failed copy shows nothing', async () => {
    // Must come before the first copy, or the label's timer would be a real one. Promises still
    // resolve by themselves, so awaiting works.
    vi.useFakeTimers();
    const { tab } = open();
    await tab.copyProfileId();
    // The id is a number in info and is handed over as text.
    expect(copy).toHaveBeenCalledWith('100000');
    expect(tab.showCopiedLabel).toBe(true);
    vi.advanceTimersByTime(1500);
    await tab.copyProfileId();
    // Advances 500 ms, 2000 in all since the first copy. Had the second copy at 1500 restarted the
    // timer, the label would stand until 3500 and the check below would fail.
    vi.advanceTimersByTime(COPIED_LABEL_MS - 1500);
    expect(tab.showCopiedLabel).toBe(false);

    copy.mockResolvedValue(false);
    await tab.copyProfileId();
    expect(tab.showCopiedLabel).toBe(false);
  });

  it.each([
    ['pushed: the page takes the overlay down itself', true, 0],
    ['not pushed: the overlay goes at once', false, 1],
  ])('the friends button shows the overlay and pushes the friends list page; %s', async (_, pushed, hidden) => {
    push.mockResolvedValue(pushed);
    const { tab } = open();
    tab.manageFriends();
    // The second tap comes while the push is still pending and must neither show another overlay
    // nor push twice.
    tab.manageFriends();
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(FriendsListPageRef);
    // Two turns of the promise queue let the push result reach the tab's own code before the
    // hideLoading calls are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(ui.hideLoading).toHaveBeenCalledTimes(hidden);
  });
});
