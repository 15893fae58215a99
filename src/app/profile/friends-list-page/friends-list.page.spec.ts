/*
 * Drives the friends page with the real AccountService over a mocked HTTP backend and a stubbed
 * UiService. A test opens the page, answers the list request by hand, and then answers the find
 * and save requests in the order the page sends them. The checks compare what the rows show, what
 * the requests carry and what AccountService keeps, since the page edits its own copy and the two
 * lists may differ.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import type { AccountInfo, Friend } from '../../account/account';
import { AccountService } from '../../account/account.service';
import { stubAppHeader } from '../../account/testing/app-header-stub';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavigationService } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { FriendsListPage } from './friends-list.page';

const ANN: Friend = { profileId: 42, name: 'Ann' };
const BOB: Friend = { profileId: 43, name: 'Bob' };

describe('FriendsListPage', () => {
  let http: HttpTestingController;
  let accountService: AccountService;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  // The callback of the latest showConfirm. Calling it stands for the confirm button; leaving it
  // uncalled stands for "Cancel".
  let confirm: () => void;

  beforeEach(() => {
    resetEnvironment();
    Environment.UseNativeHttp = false;
    // The page puts this id in its requests, which is why the matchers below look for accounts/u1.
    Environment.UniqueId = 'u1';
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showAlert: vi.fn(() => Promise.resolve()),
      showConfirm: vi.fn((_options, onConfirm) => {
        confirm = onConfirm;
        return Promise.resolve();
      }),
      showError: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UiService, useValue: ui },
        { provide: StorageService, useValue: { get: () => Promise.resolve(null), set: () => Promise.resolve() } },
        { provide: NavigationService, useValue: { pop: vi.fn() } },
      ],
    });
    stubAppHeader();
    http = TestBed.inject(HttpTestingController);
    accountService = TestBed.inject(AccountService);
    // The own profile id that typed ids are compared with; the refusal case types the same number.
    accountService.info = { profileId: 100000 } as AccountInfo;
  });

  // Fails a test that leaves a request no expectation has matched, so an unwanted find or save is
  // caught without a check of its own.
  afterEach(() => http.verify());

  // expectOne also asserts that exactly one request matches. The closing question mark keeps the
  // list request apart from accounts/u1/friends/save.
  const expectFriends = (): TestRequest => http.expectOne((r) => r.url.includes('accounts/u1/friends?'));
  const expectFind = (id: number): TestRequest => http.expectOne((r) => r.url.includes(`accounts/friends/find/${id}?`));
  const expectSave = (): TestRequest => http.expectOne((r) => r.url.includes('accounts/u1/friends/save'));
  const alertTitles = () => ui['showAlert'].mock.calls.map(([options]) => options.title);

  /** Opens the page over a kept list of Ann. */
  function open(list: Friend[] = [ANN]) {
    const fixture = TestBed.createComponent(FriendsListPage);
    // Runs ngOnInit, which sends the list request; the flush then delivers the reply at once, and
    // the second detectChanges renders it.
    fixture.detectChanges();
    expectFriends().flush(list);
    fixture.detectChanges();
    expect(ui['hideLoading']).toHaveBeenCalled();
    // Forgets overlay calls made while opening, so a later "not called" check covers only what the
    // test itself did.
    ui['showLoading'].mockClear();
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const rows = () => {
      fixture.detectChanges();
      // Only the first two cells count, the id and the name; the rest of the row is left out.
      return [...el.querySelectorAll('.friends-row')].map((row) => [...row.querySelectorAll('td')].slice(0, 2).map((cell) => cell.textContent!.trim()));
    };
    const add = (typed: string) => {
      // Writes the field directly, as onProfileIdInput would after typing.
      page.newProfileId = typed;
      page.addFriend();
    };
    return { fixture, page, el, rows, add };
  }

  it('adds a found player at the end, saves the whole list and shows the stored order; the kept list follows', async () => {
    const { page, rows, add } = open();
    add('43');
    expect(ui['showLoading']).toHaveBeenLastCalledWith('Adding...');
    expectFind(43).flush({ notFound: false, name: 'Bob' });
    // The save is already waiting here: the handler of the find reply sends it in the same call,
    // so nothing has to be awaited.
    const save = expectSave();
    expect(save.request.body).toEqual([42, 43]);
    // The reply reverses the page's own order of Ann, Bob, so the rows below prove that the page
    // takes over the stored list and not its local one.
    save.flush({ isValid: true, friends: [BOB, ANN] });
    expect(rows()).toEqual([
      ['43', 'Bob'],
      ['42', 'Ann'],
    ]);
    expect(page.newProfileId).toBe('');
    // No request is answered for this call, so the value has to come from the list the service
    // keeps.
    expect(await firstValueFrom(accountService.getFriends('u1'))).toEqual([BOB, ANN]);
  });

  // Each row goes through checkFriendId against own id 100000 and the listed 42, and must end in
  // the one alert named last.
  it.each<[string, string, string]>([
    ['the own id', '100000', 'Own profile'],
    ['a listed id', '42', 'Already exists'],
    ['an id that is not a positive whole number', '4x2', 'Invalid id'],
  ])('refuses %s before any request', (_name, typed, title) => {
    const { add, rows } = open();
    add(typed);
    expect(alertTitles()).toEqual([title]);
    // No overlay and, as the controller's check after each test finds, no request.
    expect(ui['showLoading']).not.toHaveBeenCalled();
    expect(rows()).toEqual([['42', 'Ann']]);
  });

  it('an id of no player: "Not found" naming it, nothing appended or saved', () => {
    const { add, rows } = open();
    add('77');
    // The page returns before it touches its list, so no save follows; the check after the test
    // would find one.
    expectFind(77).flush({ notFound: true, name: null });
    expect(ui['showAlert']).toHaveBeenCalledWith(expect.objectContaining({ title: 'Not found', message: "User with such id '77' not found!" }));
    expect(rows()).toEqual([['42', 'Ann']]);
  });

  // Each row holds a way to answer the save and the alert titles it leads to. The 500 has none
  // because it never reaches the handler that chooses an alert.
  it.each<[string, (save: TestRequest) => void, string[]]>([
    ['refused as the own id', (save) => save.flush({ isValid: false, isOwnProfile: true }), ['Own profile']],
    ['refused for an id of no player', (save) => save.flush({ isValid: false, nonExistingId: 43 }), ['Not exists']],
    ['failed', (save) => save.flush(null, { status: 500, statusText: 'down' }), []],
  ])('a save %s keeps the edit on the page but not in the kept list the pickers offer', async (_name, answer, titles) => {
    const { rows, add } = open();
    add('43');
    expectFind(43).flush({ notFound: false, name: 'Bob' });
    answer(expectSave());
    expect(alertTitles()).toEqual(titles);
    // Bob was appended before the save went out and is not rolled back, so the screen is now ahead
    // of the kept list checked next.
    expect(rows()).toEqual([
      ['42', 'Ann'],
      ['43', 'Bob'],
    ]);
    expect(await firstValueFrom(accountService.getFriends('u1'))).toEqual([ANN]);
  });

  it('takes a friend out only after "Remove friend", and then saves the rest', () => {
    const { page, rows, el } = open([ANN, BOB]);
    rows();
    // The first button belongs to Ann, so Bob alone is left and the save must carry [43].
    (el.querySelector('.friends-remove') as HTMLButtonElement).click();
    expect(ui['showConfirm']).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Warning', cancelButtonText: 'Cancel', confirmButtonText: 'Remove friend' }),
      expect.any(Function),
    );
    // "Cancel" runs nothing: no request, no change.
    expect(page.friends).toEqual([ANN, BOB]);
    // Only now does the page filter its list and send the save, both within this call.
    confirm();
    expect(ui['showLoading']).toHaveBeenLastCalledWith('Removing...');
    expect(rows()).toEqual([['43', 'Bob']]);
    const save = expectSave();
    expect(save.request.body).toEqual([43]);
    save.flush({ isValid: true, friends: [BOB] });
    expect(accountService.friends).toEqual([BOB]);
  });

  it('after a failed load it holds no list and sends nothing, until "Try again" brings it', () => {
    const fixture = TestBed.createComponent(FriendsListPage);
    fixture.detectChanges();
    expectFriends().flush(null, { status: 500, statusText: 'down' });
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    expect(ui['showError']).toHaveBeenCalled();
    expect(el.querySelector('.friends-table')).toBeNull();
    page.newProfileId = '43';
    // Returns at once because loaded is still false. Saving from here would replace the whole
    // stored list with a list that never arrived.
    page.addFriend();
    (el.querySelector('.friends-retry') as HTMLButtonElement).click();
    // The retry sends a fresh request, and its success sets loaded and brings the table back.
    expectFriends().flush([ANN]);
    fixture.detectChanges();
    expect(el.querySelectorAll('.friends-row').length).toBe(1);
  });
});
