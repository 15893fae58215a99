/*
 * Exercises the page's class logic alone, with a blank template and mocked services. Requests
 * return Subjects that a test answers by hand, so the state between request and reply can be
 * checked. `open` starts the page and delivers the first list; `activate` then selects a tile,
 * taps a slot and accepts the confirm, leaving a request for the test to answer or fail. Mocks and
 * Subjects are rebuilt before each test, so index 0 is that test's first request.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import type { BoosterData } from '../booster';
import { type AccountBooster, type BoosterActivationResult, type BoosterList, BoosterService } from '../booster.service';
import { BoostersPage } from './boosters.page';

/**
 * Each call builds a new object, so two boosters with the same id are equal but not identical. The
 * slot checks rely on `toEqual` for that reason.
 */
const booster = (id: number) => ({ id, title: 'B' + id, subTitle: '', type: 1, typeImageId: 1 }) as BoosterData;
const entry = (id: number, count: number): AccountBooster => ({ data: booster(id), count });

describe('BoostersPage', () => {
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let lists: Subject<BoosterList>[];
  let activations: Subject<BoosterActivationResult>[];
  let service: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u1';
    lists = [];
    activations = [];
    // `showConfirm` only records its arguments and runs neither button, so no activation is sent
    // until a test calls the recorded callback.
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showAlert: vi.fn(() => Promise.resolve()),
      showConfirm: vi.fn(() => Promise.resolve()),
      showInformationToast: vi.fn(() => Promise.resolve()),
      showError: vi.fn(),
    };
    // `push` returns the new length, so subtracting 1 gives the index of the Subject just added:
    // the first call returns entry 0, the second entry 1.
    service = {
      getBoosters: vi.fn(() => lists[lists.push(new Subject()) - 1]),
      activateBooster: vi.fn(() => activations[activations.push(new Subject()) - 1]),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: { pop: vi.fn() } },
        { provide: BoosterService, useValue: service },
      ],
    });
    // With the template and imports emptied, no child component is drawn and the tests call the
    // page's methods directly.
    TestBed.overrideComponent(BoostersPage, { set: { template: '', imports: [] } });
  });

  function open(first: BoosterList) {
    const fixture = TestBed.createComponent(BoostersPage);
    fixture.componentInstance.navParams = new NavParams({});
    // The first change detection starts the page and thereby its first list request. Before it
    // `lists[0]` does not exist, and a Subject does not replay, so the reply must follow the
    // subscription.
    fixture.detectChanges();
    lists[0].next(first);
    return fixture.componentInstance;
  }

  /** Selects `target`, taps `slot` and confirms. */
  function activate(page: BoostersPage, target: AccountBooster, slot: 1 | 2 | 3 | 4 | 5 | 6) {
    page.selectBooster(target);
    page.activateBooster(slot);
    // The second argument of the latest `showConfirm` call is the action of the confirm button.
    // Calling it below stands for the player's tap.
    const [options, confirm] = ui['showConfirm'].mock.lastCall!;
    expect(options).toEqual({
      title: 'Activate Booster',
      message: "Are you sure you want to activate the booster? (Important: you can't deactivate it after activation)",
      cancelButtonText: 'Cancel',
      confirmButtonText: 'Activate',
      color: AlertColor.Yellow,
    });
    confirm();
  }

  it('the first page brings the slots; "Load More" asks page 2 with "false", ignores the slots and moves on only with the reply', () => {
    const page = open({ boosters: [entry(1, 1)], hasMore: true, activatedBooster: { booster2: { data: booster(5), stamp: 'X' } } });
    expect(service['getBoosters']).toHaveBeenCalledWith('u1', 1, true);
    page.loadMore();
    // The second call comes while page 2 is still pending and must not send another request.
    page.loadMore();
    expect(service['getBoosters'].mock.calls).toEqual([
      ['u1', 1, true],
      ['u1', 2, false],
    ]);
    // The page counter still reads 1 here because the reply has not arrived; counting at request
    // time would already give 2.
    expect(page.paging.pages).toBe(1);
    lists[1].next({ boosters: [entry(2, 1)], hasMore: false, activatedBooster: {} });
    expect(page.paging.pages).toBe(2);
    expect(page.boosters.map((b) => b.data.id)).toEqual([1, 2]);
    // The second reply carries an empty slots object. Had the page applied it, slot 2 would now be
    // free instead of holding booster 5.
    expect(page.slotOf(2)?.data.id).toBe(5);
    expect(page.slotOf(1)).toBeNull();
  });

  it('a first page without slots leaves all six free', () => {
    const page = open({ boosters: [], hasMore: false });
    // The cast to `1` only satisfies the slot parameter's type; the values passed are still 1 to
    // 6.
    expect([1, 2, 3, 4, 5, 6].map((slot) => page.slotOf(slot as 1))).toEqual([null, null, null, null, null, null]);
  });

  it('selection: a second tap clears it, another tile moves it, tiles of the same booster show selected together', () => {
    // Same id as the first entry but a different object and count, so a selection compared by
    // object identity would fail the check below.
    const twin = entry(1, 2);
    const page = open({ boosters: [entry(1, 1), entry(2, 1), twin], hasMore: false });
    const [first, second] = page.boosters;
    page.selectBooster(first);
    expect([page.isSelected(first), page.isSelected(second), page.isSelected(twin)]).toEqual([true, false, true]);
    page.selectBooster(second);
    expect([page.isSelected(first), page.isSelected(second)]).toEqual([false, true]);
    page.selectBooster(second);
    expect(page.selectedBooster).toBeNull();
  });

  // Each row gives the starting count and the counts expected afterwards: 1 drops the entry and
  // leaves an empty list, 3 leaves one entry with 2.
  it.each([
    ['the last copy leaves the list', 1, []],
    ['three copies leave 2', 3, [2]],
  ])('activation: %s; the slot shows the result and the selection is cleared', (_name, count, left) => {
    const page = open({ boosters: [entry(1, count)], hasMore: false });
    activate(page, page.boosters[0], 4);
    expect(service['activateBooster']).toHaveBeenCalledWith('u1', 1, 4);
    activations[0].next({ result: { data: booster(1), stamp: 'ACTIVE' } });
    expect(page.boosters.map((b) => b.count)).toEqual(left);
    expect(page.slotOf(4)).toEqual({ data: booster(1), stamp: 'ACTIVE' });
    expect(page.selectedBooster).toBeNull();
  });

  it('a refusal shows the server text as the "Warning" and changes nothing', () => {
    const page = open({ boosters: [entry(1, 2)], hasMore: false });
    activate(page, page.boosters[0], 1);
    // The markup in the text shows that the message must reach the alert unchanged. The count, the
    // slot and the selection must all stay as they were before the tap.
    activations[0].next({ error: '<b>Slot</b> busy' });
    expect(ui['showAlert']).toHaveBeenCalledWith({ title: 'Warning', message: '<b>Slot</b> busy', color: AlertColor.Yellow, buttonText: 'OK' });
    expect(page.boosters[0].count).toBe(2);
    expect(page.slotOf(1)).toBeNull();
    expect(page.selectedBooster).toBe(page.boosters[0]);
  });

  it('a free slot without a selection only asks for one; a filled slot does nothing even with a selection', () => {
    const page = open({ boosters: [entry(1, 2)], hasMore: false, activatedBooster: { booster3: { data: booster(9) } } });
    page.activateBooster(1);
    expect(ui['showInformationToast']).toHaveBeenCalledWith('Select booster first!');
    // Selecting first rules out the missing selection as the reason nothing happens: slot 3 is
    // refused because it already holds booster 9.
    page.selectBooster(page.boosters[0]);
    page.activateBooster(3);
    expect(ui['showConfirm']).not.toHaveBeenCalled();
    expect(service['activateBooster']).not.toHaveBeenCalled();
  });

  it('a failed activation goes to showError and keeps everything', () => {
    const page = open({ boosters: [entry(1, 1)], hasMore: false });
    activate(page, page.boosters[0], 2);
    activations[0].error({ status: 500 });
    expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
    // The entry had a single copy, so it would be gone if the page took the copy off before the
    // server's answer.
    expect(page.boosters.length).toBe(1);
    expect(page.slotOf(2)).toBeNull();
  });
});
