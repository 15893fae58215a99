/*
 * Tests the challenge list and the challenge editor through their class methods, with the
 * services, overlays and navigation replaced by mocks. The fake requests answer synchronously
 * through `of` and `throwError`, so each result can be checked right after the call. The mocks are
 * rebuilt before each test, which keeps call counts from carrying over.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { SbcService, type SbcListItem } from '../sbc.service';
import type { PositionEntry } from '../../cards/squad-records';
import { SbcItemsPage, completionsLeft } from '../sbc-items-page/sbc-items.page';
import { CONDITIONS_FAILED_TEXT, SbcManagePage } from './sbc-manage.page';

const DETAILS = { formation: 5, cards: {}, conditions: [{ name: 'Players in the squad: 11', type: 1, count: 11, limitType: 2 }] };
/**
 * One filled position is enough, since the tests only check that the positions reach the service
 * unchanged.
 */
const POSITIONS: PositionEntry[] = [{ cardId: 4, position: 'gk', positionIndex: '0' }];
/**
 * An open entry without a limit; `fields` is spread last, so a test names only what it wants to
 * differ.
 */
const item = (fields: Partial<SbcListItem>): SbcListItem =>
  ({
    id: 1,
    imageId: 1,
    name: 'A',
    description: '',
    timeLeftString: '1d',
    limitPerAccount: 0,
    completedCount: 0,
    completed: false,
    rewards: {},
    ...fields,
  }) as SbcListItem;

describe('squad-building challenge pages', () => {
  let sbc: Record<string, ReturnType<typeof vi.fn>>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let nav: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    // `Environment` is shared by whole modules, so it is reset before and after each test to keep
    // the id set here from leaking.
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    // `complete` has no default reply: each test queues its own with `mockReturnValueOnce` before
    // calling `completeSBC`.
    sbc = { getItems: vi.fn(() => of([item({})])), getItem: vi.fn(() => of(DETAILS)), saveSquad: vi.fn(() => of(true)), complete: vi.fn() };
    ui = { showLoading: vi.fn(), hideLoading: vi.fn(), showError: vi.fn(), showAlert: vi.fn(), showModal: vi.fn(() => Promise.resolve()) };
    nav = { push: vi.fn(), pop: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: SbcService, useValue: sbc },
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: nav },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
      ],
    });
    // The empty template and imports keep child components such as the formation editor from being
    // created. `templateUrl` has to be cleared as well, because Angular rejects a component that
    // has both kinds of template.
    for (const page of [SbcManagePage, SbcItemsPage]) {
      TestBed.overrideComponent(page, { set: { imports: [], template: '', templateUrl: undefined } });
    }
  });
  afterEach(() => resetEnvironment());

  // The order matters: `navParams` must be in place before the first `detectChanges`, which runs
  // Angular's init hooks. `ionViewDidEnter` is called by hand because no Ionic outlet is there to
  // fire it.
  function openManage(): SbcManagePage {
    const fixture = TestBed.createComponent(SbcManagePage);
    fixture.componentInstance.navParams = new NavParams({ sbcId: 9 });
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    return fixture.componentInstance;
  }

  it('the challenge loads once per visit: coming back from the picker keeps the squad being built', () => {
    const page = openManage();
    expect(sbc['getItem']).toHaveBeenCalledWith(9, 'u-1');
    expect(page.data).toEqual({ formation: 5, cards: {}, conditions: DETAILS.conditions });
    const built = page.data;
    // Stands for the return from the card picker; `toBe` then checks that the very same object is
    // still in place, not merely an equal one.
    page.ionViewDidEnter();
    expect(sbc['getItem']).toHaveBeenCalledTimes(1);
    expect(page.data).toBe(built);
  });

  it('a refused completion warns and keeps the squad; a reply lacking the rewards is an error; a completion shows the rewards and pops when they close', () => {
    const page = openManage();
    const squad = page.data;
    // The refusal carries a rewards object too, which proves that the flag is looked at before the
    // rewards.
    sbc['complete'].mockReturnValueOnce(of({ conditionsFailed: true, rewards: {} }));
    page.completeSBC({ formation: 5, positionsData: POSITIONS });
    expect(sbc['complete']).toHaveBeenCalledWith(9, 'u-1', POSITIONS);
    expect(ui['showAlert']).toHaveBeenCalledWith({ title: 'Warning', message: CONDITIONS_FAILED_TEXT, color: AlertColor.Yellow });
    expect(ui['showModal']).not.toHaveBeenCalled();
    expect(page.data).toBe(squad);

    // Neither refused nor rewarded, so the reply fits no known outcome and is itself passed on as
    // the error.
    sbc['complete'].mockReturnValueOnce(of({ conditionsFailed: false }));
    page.completeSBC({ formation: 5, positionsData: POSITIONS });
    expect(ui['showError']).toHaveBeenCalledWith({ conditionsFailed: false }, true);
    expect(ui['showModal']).not.toHaveBeenCalled();

    const rewards = { coins: 100, accountCoins: 600 };
    sbc['complete'].mockReturnValueOnce(of({ conditionsFailed: false, rewards, boosterRewards: null }));
    page.completeSBC({ formation: 5, positionsData: POSITIONS });
    // The first recorded modal call belongs to the third reply, as the two before it opened none.
    // The mock never runs the close callback, so the test calls it to show that the page pops only
    // then.
    const [, params, onClose] = ui['showModal'].mock.calls[0] as [unknown, unknown, () => void];
    expect(params).toEqual({ rewards, boosterRewards: null, title: 'SBC completed' });
    expect(nav['pop']).not.toHaveBeenCalled();
    onClose();
    expect(nav['pop']).toHaveBeenCalledTimes(1);
  });

  it('a save sends the positions only; a failed request ends the overlay with the error and the screen stays', () => {
    const page = openManage();
    // The payload also has a formation and a manager card; the expected call below shows that both
    // are left out.
    page.saveSquad({ formation: 5, managerCardId: 3, positionsData: POSITIONS });
    expect(sbc['saveSquad']).toHaveBeenCalledWith(9, 'u-1', POSITIONS);
    expect(ui['showLoading']).toHaveBeenCalledWith('Saving the squad...');
    expect(ui['showAlert']).toHaveBeenCalledWith({ title: 'Success', message: 'Your squad saved successfully!', color: AlertColor.Green });
    sbc['complete'].mockReturnValueOnce(throwError(() => ({ status: 500 })));
    page.completeSBC({ formation: 5, positionsData: POSITIONS });
    // A failed request reports the error alone, whereas the malformed reply in the test above
    // comes with a second argument, true.
    expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
    expect(nav['pop']).not.toHaveBeenCalled();
  });

  it('the list reloads on every return; a completed entry opens nothing and shows no overlay', () => {
    const fixture = TestBed.createComponent(SbcItemsPage);
    const page = fixture.componentInstance;
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(sbc['getItems']).toHaveBeenCalledTimes(2);
    // Drops the calls made so far, so that the next check concerns `openItem` alone.
    ui['showLoading'].mockClear();
    page.openItem(item({ completed: true }));
    expect(ui['showLoading']).not.toHaveBeenCalled();
    expect(nav['push']).not.toHaveBeenCalled();
    page.openItem(item({ id: 4 }));
    expect(nav['push']).toHaveBeenCalledWith(expect.anything(), { sbcId: 4 });
  });

  // Limit 0 gives null however many completions there are; 3 - 1 leaves 2; 3 - 3 leaves 0, which
  // is not the same as null.
  it.each<[number, number, number | null]>([
    [0, 5, null],
    [3, 1, 2],
    [3, 3, 0],
  ])('limit %i with %i completions leaves %s', (limitPerAccount, completedCount, left) => {
    expect(completionsLeft(item({ limitPerAccount, completedCount }))).toBe(left);
  });
});
