/*
 * Tests the league start page as a plain class, together with the real DraftStartService, while
 * storage, dialogs, navigation and server services are replaced by doubles. A test opens the page,
 * lets the doubles answer, and then looks at what was stored, shown or pushed. Dialogs do not
 * answer by themselves: their callbacks are kept in modals and confirms, and the test calls them
 * as the player would. The stored DraftLeague value links the steps, since it holds either the
 * offered formations or the build of a started draft, and the next start depends on which one it
 * finds.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavigationService } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import type { DraftLeagueState } from '../draft-league';
import { DraftLeagueService } from '../draft-league.service';
import { DraftService } from '../draft.service';
import { DraftType, type DraftBuild } from '../drafts';
import { DraftBuildPageRef, DraftFormationPickModalRef, DraftLeagueRewardsPageRef } from '../pages';
import { DraftLeaguePage, WEEKLY_LIMIT_MESSAGE } from './draft-league.page';

/**
 * A zero timeout runs after the promise callbacks already queued, so pending storage reads and
 * writes are done when it resolves. Tests need it wherever the code under test returns no promise
 * to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const OFFER = { '1': '4-4-2', '3': '3-5-2', '5': '4-3-3', '7': '5-3-2', '9': '4-2-3-1' };

/**
 * Keeps values in a map but copies them on the way in and out, as real storage would. Without the
 * copies a test could pass merely because page and storage share one object. A missing key reads
 * as null.
 */
class MemoryStorage {
  readonly values = new Map<string, unknown>();
  async get(key: string): Promise<unknown> {
    return this.values.has(key) ? structuredClone(this.values.get(key)) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    // Writing null keeps the key with a null value, which is why the restart test can expect null
    // from the map and not undefined.
    if (value === null) this.values.set(key, null);
    else this.values.set(key, structuredClone(value));
  }
}

describe('DraftLeaguePage', () => {
  let storage: MemoryStorage;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
  let modals: Array<{ component: unknown; data: any; onClose?: (result?: unknown) => void }>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
  let confirms: Array<{ options: any; onConfirm: () => void }>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let drafts: { get: ReturnType<typeof vi.fn>; getRandomFormations: ReturnType<typeof vi.fn> };
  let league: { getState: ReturnType<typeof vi.fn>; getRankingInfo: ReturnType<typeof vi.fn> };
  let nav: Record<string, ReturnType<typeof vi.fn>>;
  // A subject and not a finished reply, so a test decides when a state arrives and can look at the
  // page before the first one.
  let state$: Subject<DraftLeagueState>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    storage = new MemoryStorage();
    modals = [];
    confirms = [];
    // Besides recording their arguments, the dialog doubles return resolved promises, so a caller
    // that waits for the dialog to open can go on.
    ui = {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      showModal: vi.fn((component: unknown, data?: any, onClose?: (r?: unknown) => void) => (modals.push({ component, data, onClose }), Promise.resolve())),
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showError: vi.fn(),
      showConfirm: vi.fn((options: unknown, onConfirm: () => void) => (confirms.push({ options, onConfirm }), Promise.resolve())),
    };
    // Spreading gives each call its own copy, so nothing the code does to an offer can change the
    // constant the tests compare with.
    drafts = { get: vi.fn(), getRandomFormations: vi.fn(() => ({ ...OFFER })) };
    state$ = new Subject();
    league = { getState: vi.fn(() => state$), getRankingInfo: vi.fn(() => of({ currentRank: 2, ranks: {} })) };
    nav = { push: vi.fn(() => Promise.resolve(true)), pop: vi.fn(() => Promise.resolve(true)), popToRoot: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: UiService, useValue: ui },
        { provide: DraftService, useValue: drafts },
        { provide: DraftLeagueService, useValue: league },
        { provide: NavigationService, useValue: nav },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
      ],
    });
  });

  // Angular does not run Ionic's view hook for a class built by hand, so it is called here; it
  // sends the state request.
  function open(): DraftLeaguePage {
    const page = TestBed.runInInjectionContext(() => new DraftLeaguePage());
    page.ionViewDidEnter();
    return page;
  }

  it('keeps each state received and hides the overlay; a failure keeps the last state', () => {
    const page = open();
    state$.next({ currentRank: 4, wins: 9, nextLeagueTimestamp: '2d 3h', noRewardedDraft: false });
    expect(page.leagueState?.wins).toBe(9);
    expect(ui.hideLoading).toHaveBeenCalled();
    // Only the next request fails. The page enters a second time, reports the error and still
    // shows the 9 wins received before.
    league.getState.mockReturnValueOnce(throwError(() => ({ status: 500 })));
    page.ionViewDidEnter();
    expect(ui.showError).toHaveBeenCalledWith({ status: 500 });
    expect(page.leagueState?.wins).toBe(9);
  });

  it('draws the rank picture by a whole rank id 0–11 only (else 0), rank 0 before any state', () => {
    const page = open();
    expect(page.rankBackground).toContain('wl-ranks/0.png');
    expect(page.rankBackground).toContain('main-menu-brush-1.png');
    state$.next({ currentRank: 4, wins: 0 });
    expect(page.rankBackground).toContain('wl-ranks/4.png');
    // The rank ends up inside a CSS url(), so text that would close it and add another address
    // must not get through; it falls back to rank 0.
    page.leagueState = { currentRank: '3.png"), url(http://x' as never, wins: 0 };
    expect(page.rankBackground).toContain('wl-ranks/0.png');
    expect(page.rankBackground).not.toContain('http://x');
    // A fraction, a number above 11 and one below 0 each fall back to 0; they are neither rounded
    // nor moved to the nearest rank.
    for (const rank of [4.4, 12, -1]) {
      page.leagueState = { currentRank: rank, wins: 0 };
      expect(page.rankBackground).toContain('wl-ranks/0.png');
    }
  });

  it('asks the weekly-limit confirm only when a state says the limit is reached; Cancel does nothing', async () => {
    const page = open();
    // No state has arrived yet, so the limit is not known to be reached and the formation offer
    // opens directly.
    page.openNextDraftPage();
    // Waiting also lets the first tap finish; until then the page's tap guard would ignore the
    // second one.
    await settle();
    expect(confirms).toEqual([]);
    expect(modals[0].component).toBe(DraftFormationPickModalRef);

    state$.next({ currentRank: 0, wins: 0, noRewardedDraft: true });
    // The first start has already stored an offer. Clearing it and the modal list makes sure that
    // what is checked below comes from the second start.
    storage.values.clear();
    modals = [];
    ui.showLoading.mockClear();
    page.openNextDraftPage();
    expect(confirms[0].options).toMatchObject({ title: 'Weekly Limit', message: WEEKLY_LIMIT_MESSAGE, confirmButtonText: 'Continue', cancelButtonText: 'Cancel' });
    expect(confirms[0].options.color).toBeUndefined();
    await settle();
    // As long as the question is unanswered, nothing is stored and no loading overlay appears; the
    // draft starts only from the confirm callback.
    expect(storage.values.size).toBe(0);
    expect(ui.showLoading).not.toHaveBeenCalled();
    confirms[0].onConfirm();
    await settle();
    expect(modals[0].component).toBe(DraftFormationPickModalRef);
  });

  it('offers the same five formations again after a pick modal closed without a pick or a failed pick', async () => {
    const page = open();
    await page.nextDraft();
    // The offer is stored before the player picks, so closing the modal cannot be used to draw
    // other formations.
    expect(storage.values.get('DraftLeague')).toEqual({ formations: OFFER });
    expect(modals[0].data).toEqual({ formations: OFFER });
    modals[0].onClose?.(undefined);
    await page.nextDraft();
    expect(drafts.getRandomFormations).toHaveBeenCalledTimes(1);
    expect(drafts.get).not.toHaveBeenCalled();
    expect(modals[1].data).toEqual({ formations: OFFER });

    drafts.get.mockReturnValueOnce(throwError(() => ({ status: 500 })));
    modals[1].onClose?.('3');
    // Draft id 0 asks for a new draft, here with formation 3. As the request fails, the stored
    // offer is not replaced by a build.
    expect(drafts.get).toHaveBeenCalledWith('u-1', '3', 0);
    expect(ui.showError).toHaveBeenCalled();
    expect(storage.values.get('DraftLeague')).toEqual({ formations: OFFER });
  });

  it('a picked formation makes a new draft whose build is stored before the build page opens', async () => {
    const page = open();
    await page.nextDraft();
    drafts.get.mockReturnValueOnce(of({ draftId: 41, cards: {} }));
    modals[0].onClose?.('5');
    await settle();
    // The id comes from the server's reply and the formation from the picked key; squad and subs
    // start empty.
    const build: DraftBuild = { id: 41, formation: '5', build: true, squad: {}, subs: {} };
    expect(storage.values.get('DraftLeague')).toEqual(build);
    expect(nav.push).toHaveBeenCalledWith(DraftBuildPageRef, { data: { draftId: 41, cards: {} }, build, buildKey: 'DraftLeague', draftType: DraftType.League });
  });

  it('continues a stored build by its id and formation', async () => {
    const build: DraftBuild = { id: 41, formation: '5', build: true, squad: {}, subs: {} };
    storage.values.set('DraftLeague', build);
    drafts.get.mockReturnValueOnce(of({ draftId: 41 }));
    await open().nextDraft();
    // A stored build skips the formation offer: its own formation and id 41 go to the server in
    // place of a new pick and id 0.
    expect(drafts.get).toHaveBeenCalledWith('u-1', '5', 41);
    expect(nav.push.mock.calls[0][1]).toMatchObject({ build, buildKey: 'DraftLeague', draftType: DraftType.League });
    expect(nav.push.mock.calls[0][1].draftConfig).toBeUndefined();
  });

  it('drops a draft answered with restart: a stored build goes back to the home page, a new one closes the page', async () => {
    storage.values.set('DraftLeague', { id: 41, formation: '5', build: true, squad: {}, subs: {} });
    // This answer stays in place for both halves of the test, first for the stored build and then
    // for the newly picked formation.
    drafts.get.mockReturnValue(of({ draftId: 41, restart: true }));
    const page = open();
    await page.nextDraft();
    expect(storage.values.get('DraftLeague')).toBeNull();
    expect(nav.popToRoot).toHaveBeenCalled();
    expect(ui.hideLoading).toHaveBeenCalled();

    // The first restart cleared the stored build, so this start draws formations for the first
    // time, which the single call below confirms.
    await page.nextDraft();
    expect(drafts.getRandomFormations).toHaveBeenCalledTimes(1);
    modals[0].onClose?.('5');
    expect(storage.values.get('DraftLeague')).toBeNull();
    // A new draft leaves only this page, while the resumed one above went back to the root. In
    // neither case is the build page opened.
    expect(nav.pop).toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('Current League opens the ranking; a failed ranking request is shown', () => {
    const page = open();
    page.openRewardsPage();
    expect(nav.push).toHaveBeenCalledWith(DraftLeagueRewardsPageRef, { info: { currentRank: 2, ranks: {} } });
    // The subject of the page state is not involved here; only the ranking request fails, once.
    league.getRankingInfo.mockReturnValueOnce(throwError(() => ({ status: 503 })));
    page.openRewardsPage();
    expect(ui.showError).toHaveBeenCalledWith({ status: 503 });
  });
});
