/*
 * Runs the two objectives tabs against a stubbed objective service and UI service, with the real
 * `Events` bus between them. A test sets what the service answers, opens a tab, clicks a claim
 * button and then looks at three things: the rendered rows, the ids passed to `syncDailyCache`,
 * and the number of update events. Subjects hold a request open where repeated taps matter, while
 * `of` and `throwError` answer at once. Stubs for the first load must be in place before the
 * component is created and drawn.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';
import type { DailyObjectives, NotRewardedObjective } from '../../account/objective.service';
import { ObjectiveService } from '../../account/objective.service';
import type { Objective } from '../../account/objectives';
import type { RewardResult } from '../../account/rewards';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { UiService } from '../../foundation/ui.service';
import { RewardsObjectivesTab } from '../rewards-objectives-tab/rewards-objectives.tab';
import { DailyObjectivesTab } from './daily-objectives.tab';

/**
 * Builds an objective that is not reached, 0 of 2, and has a reward; `fields` are spread last, so
 * they override any default.
 */
const objective = (id: number, fields: Partial<Objective> = {}): Objective => ({
  id,
  name: `Objective ${id}`,
  description: 'Do it',
  completedCount: 0,
  totalCount: 2,
  tips: [],
  completed: false,
  rewarded: false,
  rewards: { coins: 100 },
  ...fields,
});
const day = (items: Objective[], bonus: Objective): DailyObjectives => ({ timestampString: '5h 10m', items, bonus, completedCount: 0, totalCount: items.length });
/**
 * The flag and the count agree: 2 equals the default `totalCount` of 2. `rewarded` stays false
 * unless a test adds it, so spreading this alone makes an objective claimable.
 */
const reached = { completed: true, completedCount: 2 };
const grant: RewardResult = { rewards: { coins: 100 }, boosterRewards: {} } as RewardResult;

describe('objectives tabs', () => {
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let events: Events;
  let updates: number;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u1';
    ui = { showLoading: vi.fn(), hideLoading: vi.fn(), showError: vi.fn(), showModal: vi.fn(() => Promise.resolve()) };
    service = {
      getDaily: vi.fn(),
      getDailyRewards: vi.fn(),
      getAllDailyRewards: vi.fn(),
      getDailyNotRewarded: vi.fn(),
      getAllNotRewarded: vi.fn(),
      syncDailyCache: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: ObjectiveService, useValue: service },
      ],
    });
    // The injector can be used only after `configureTestingModule`; asking for `Events` first
    // would fix the providers before the stubs were registered.
    events = TestBed.inject(Events);
    updates = 0;
    // Counts the events a claim sends out. The tabs listen to the same bus, so one event also
    // makes an open daily tab load again.
    events.subscribe(AppEvents.DailyObjectivesUpdated, () => updates++);
  });

  const text = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent!.trim());

  describe('DailyObjectivesTab', () => {
    function open(record: DailyObjectives | Observable<DailyObjectives>): { fixture: ComponentFixture<DailyObjectivesTab>; el: HTMLElement } {
      // Observables go through unchanged, so a test can hold the answer back or make it fail. A
      // plain record is wrapped in `of`, which answers during `ngOnInit`, and the first
      // `detectChanges` already draws it.
      service['getDaily'].mockReturnValue(record instanceof Subject || 'subscribe' in record ? record : of(record));
      const fixture = TestBed.createComponent(DailyObjectivesTab);
      fixture.detectChanges();
      return { fixture, el: fixture.nativeElement as HTMLElement };
    }

    // A subject that never emits keeps the tab on `emptyDailyObjectives()`. The time left is then
    // an empty string, and `text` trims the space after "Expires in".
    it('before the first answer: no rows, a bonus without texts and "Expires in " alone', () => {
      const { el } = open(new Subject<DailyObjectives>());
      expect(el.querySelectorAll('objective-row').length).toBe(0);
      expect(text(el, '.daily-bonus-name')).toEqual(['']);
      expect(text(el, '.daily-bonus-expires')).toEqual(['Expires in']);
      expect(el.querySelector('.objectives-get-all')).toBeNull();
    });

    // "Get All Rewards" depends on the items alone: with only the bonus reached, `hasRewards`
    // stays false and just "Get Bonus" shows. Once the bonus is claimed, its check mark replaces
    // both the button and the rewards block.
    it.each([
      // what is reached, "Get All Rewards", "Get Bonus", bonus check mark, bonus rewards block
      ['nothing', day([objective(1)], objective(100)), false, false, false, true],
      ['only the bonus', day([objective(1, { ...reached, rewarded: true })], objective(100, reached)), false, true, false, true],
      ['an objective', day([objective(1, reached), objective(2)], objective(100)), true, false, false, true],
      ['the bonus claimed', day([objective(1, { ...reached, rewarded: true })], objective(100, { ...reached, rewarded: true })), false, false, true, false],
    ])('%s reached', (_name, record, getAll, getBonus, check, block) => {
      const { el } = open(record);
      expect(ui['hideLoading']).toHaveBeenCalled();
      const bonus = el.querySelector('.daily-bonus')!;
      expect([
        !!el.querySelector('.objectives-get-all'),
        !!bonus.querySelector('.daily-bonus-claim'),
        !!bonus.querySelector('.objective-check'),
        !!bonus.querySelector('rewards-block'),
      ]).toEqual([getAll, getBonus, check, block]);
      // The class follows `completed`, not `rewarded`, so a reached bonus carries it both before
      // and after its claim.
      expect(bonus.classList.contains('completed')).toBe(!!record.bonus?.completed);
      expect(text(el, '.daily-bonus-expires')).toEqual(['Expires in 5h 10m']);
    });

    it('a failed load hides the overlay and reports the error', () => {
      open(throwError(() => ({ status: 500 })) as Observable<DailyObjectives>);
      expect(ui['hideLoading']).toHaveBeenCalled();
      expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
    });

    it('"Get Bonus" sends one request however often it is tapped, then marks the bonus, tells both tabs and shows the rewards', () => {
      // The only item is already claimed, so the bonus is the one thing left to take.
      const record = day([objective(1, { ...reached, rewarded: true })], objective(100, reached));
      const { fixture, el } = open(record);
      const reply = new Subject<RewardResult>();
      service['getDailyRewards'].mockReturnValue(reply);
      el.querySelector<HTMLElement>('.daily-bonus-claim')!.click();
      fixture.detectChanges();
      // `claimingBonus` disables the button once the view is redrawn. A disabled button does not
      // react to `click()`, so the next tap sends nothing.
      expect(el.querySelector<HTMLButtonElement>('.daily-bonus-claim')!.disabled).toBe(true);
      el.querySelector<HTMLElement>('.daily-bonus-claim')!.click();
      expect(service['getDailyRewards']).toHaveBeenCalledTimes(1);
      expect(service['getDailyRewards']).toHaveBeenCalledWith(100, 'u1');
      reply.next(grant);
      // A load copies the items but spreads the record only one level deep, so the tab's bonus is
      // the very object in `record`. That is why the mark can be read here.
      expect(record.bonus!.rewarded).toBe(true);
      expect(service['syncDailyCache']).toHaveBeenCalledWith(100);
      expect(updates).toBe(1);
      expect(ui['showModal']).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ title: 'Objectives Rewards', rewards: grant.rewards }));
    });

    it('"Get All Rewards" marks every id of the answer once and reloads; a failure marks nothing', () => {
      const { fixture, el } = open(day([objective(1, reached), objective(2, reached)], objective(100)));
      // `mockReturnValueOnce` covers the first click only; the stub set below answers from then
      // on.
      service['getAllDailyRewards'].mockReturnValueOnce(throwError(() => ({ status: 500 })));
      el.querySelector<HTMLElement>('.objectives-get-all')!.click();
      expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
      expect(service['syncDailyCache']).not.toHaveBeenCalled();
      const reply = new Subject<RewardResult & { ids: number[] }>();
      service['getAllDailyRewards'].mockReturnValue(reply);
      // This click is accepted because the failure cleared `claimingAll` and left `hasRewards`
      // set, so the player can try again.
      el.querySelector<HTMLElement>('.objectives-get-all')!.click();
      // No redraw happens between these two clicks, so the button is not yet disabled in the page
      // and `claimingAll` itself has to stop the second one.
      el.querySelector<HTMLElement>('.objectives-get-all')!.click();
      // Two calls in all: the failed attempt and one for the double tap.
      expect(service['getAllDailyRewards']).toHaveBeenCalledTimes(2);
      reply.next({ ...grant, ids: [1, 2] });
      // The ids come from the reply, not from the rows, and each is passed on in a call of its
      // own.
      expect(service['syncDailyCache'].mock.calls).toEqual([[1], [2]]);
      // The reload (from the service's record, still showing them unclaimed in this stub) follows the event.
      expect(service['getDaily']).toHaveBeenCalledTimes(2);
      // The tab subscribed with its `DestroyRef`, so destroying it ends the listening. The event
      // published next must leave the count at 2: the first load and the reload after the claim.
      fixture.destroy();
      events.publish(AppEvents.DailyObjectivesUpdated);
      expect(service['getDaily']).toHaveBeenCalledTimes(2);
    });
    // The tab shows copies of the items, so a change in the held record reaches a row only through
    // another load. This test takes both routes: a claim, which publishes the event itself, and a
    // count written from outside.
    it('what the service marks or counts in the record it holds reaches the rows while the tab is open', () => {
      const record = day([objective(1, reached), objective(2, reached), objective(3)], objective(100));
      service['getDaily'].mockImplementation(() => of(record));
      // As the service does: the claim is marked in the held record itself.
      service['syncDailyCache'].mockImplementation((id: number) => record.items.filter((item) => item.id === id).forEach((item) => (item.rewarded = true)));
      service['getAllDailyRewards'].mockReturnValue(of({ ...grant, ids: [1, 2] }));
      // Each load subscribes to the same `of(record)` again and gets the same object, with
      // whatever has been written into it since.
      const { fixture, el } = open(record);
      const row = (id: number) => el.querySelector(`objective-row:has([data-objective="${id}"])`)!;
      expect([1, 2, 3].map((id) => row(id).classList.contains('completed'))).toEqual([true, true, false]);

      // Everything answers synchronously: the click claims, marks ids 1 and 2 in the record,
      // publishes the event and loads again before `click()` returns. One redraw is then enough.
      el.querySelector<HTMLElement>('.objectives-get-all')!.click();
      fixture.detectChanges();
      // A claimed row has the check mark, and neither a claim button nor a rewards block.
      for (const id of [1, 2]) {
        expect([!!row(id).querySelector('.objective-check'), !!row(id).querySelector('.objective-claim'), !!row(id).querySelector('rewards-block')]).toEqual([
          true,
          false,
          false,
        ]);
      }
      // Objective 3 is at 0 of 2, so nothing claimable is left after the reload.
      expect(el.querySelector('.objectives-get-all')).toBeNull();

      // A "Daily-Objectives-Updated" count written into the held record shows at the next load.
      record.items[2].completedCount = 1;
      // Without this event the row would keep its old copy and go on showing 0 of 2.
      events.publish(AppEvents.DailyObjectivesUpdated);
      fixture.detectChanges();
      expect(row(3).querySelector('.objective-progress')!.textContent!.trim()).toBe('1/2');
    });
  });

  describe('RewardsObjectivesTab', () => {
    function open(list: Observable<NotRewardedObjective[]>) {
      service['getDailyNotRewarded'].mockReturnValue(list);
      const fixture = TestBed.createComponent(RewardsObjectivesTab);
      fixture.detectChanges();
      return { fixture, el: fixture.nativeElement as HTMLElement };
    }

    it('shows the table and the button while entries wait, and "No rewards yet." once a claim took them all', () => {
      const { fixture, el } = open(of([{ id: 3, name: 'Sell duplicates', dateTimeString: '2026-12-27' }]));
      expect(text(el, '.rewards-objectives-table th')).toEqual(['', 'Name', 'Date']);
      expect(text(el, '.rewards-objectives-name')).toEqual(['Sell duplicates']);
      expect(el.querySelector('.rewards-objectives-empty')).toBeNull();
      service['getAllNotRewarded'].mockReturnValue(of({ ...grant, dailyIds: [3] }));
      // Has to be set before the click: the claim is answered at once, and the load that follows
      // it must already find an empty list.
      service['getDailyNotRewarded'].mockReturnValue(of([]));
      el.querySelector<HTMLElement>('.objectives-get-all')!.click();
      fixture.detectChanges();
      // The ids arrive here under `dailyIds`, whereas the daily tab's claim of all rewards reads
      // `ids`.
      expect(service['syncDailyCache']).toHaveBeenCalledWith(3);
      expect(updates).toBe(1);
      expect(el.querySelector('.rewards-objectives-table')).toBeNull();
      expect(el.querySelector('.objectives-get-all')).toBeNull();
      expect(text(el, '.rewards-objectives-empty')).toEqual(['No rewards yet.']);
    });

    // An empty page means that not even "No rewards yet." appears, since a failed load does not
    // tell whether rewards are waiting. The daily tab, by contrast, reports its failed load
    // through `showError`.
    it('shows nothing before its first answer, and a failed load is quiet', () => {
      const { el } = open(throwError(() => ({ status: 500 })));
      expect(el.textContent!.trim()).toBe('');
      expect(ui['showError']).not.toHaveBeenCalled();
    });
  });
});
