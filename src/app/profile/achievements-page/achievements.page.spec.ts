/*
 * Runs the achievements page together with its real tabs and rows, while the achievement service,
 * overlays and modals, navigation and analytics are mocks. Each test opens the page through one
 * helper, which returns functions that query the rendered DOM afresh, and then clicks as a player
 * would. The mocks record what the page asked for, so the tests can follow a load or a claim from
 * the click to the redrawn row.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { stubAppHeader } from '../../account/testing/app-header-stub';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import { RewardsBlockComponent } from '../../packs/rewards-block/rewards-block.component';
import { AchievementRowComponent } from '../achievement-row/achievement-row.component';
import type { Achievement } from '../../account/achievements';
import { AchievementService } from '../achievement.service';
import { SeasonAchievementsHistoryPageRef } from '../pages';
import { AchievementsPage } from './achievements.page';

/**
 * Has the selector of the real rewards block, so a row's template finds it and a test can tell by
 * the element's presence whether rewards are drawn.
 */
@Component({ selector: 'rewards-block', template: 'rewards' })
class RewardsStub {
  @Input() data: unknown;
}

/**
 * The two claim numbers differ on purpose of telling them apart: achievement 2 has type 2 and
 * rewardId 32, so a claim sent with the wrong one shows up in the call's arguments. The progress
 * follows the state, 3 of 3 when completed and 1 of 3 otherwise.
 */
const achievement = (n: number, isCompleted: boolean, isRewarded: boolean): Achievement => ({
  type: n,
  rewardId: 30 + n,
  id: 0,
  imageId: 0,
  name: 'Achievement ' + n,
  description: 'Do it ' + n,
  currentCount: isCompleted ? 3 : 1,
  nextCount: 3,
  isCompleted,
  isRewarded,
  rewards: { coins: 100 },
});
const grant = { rewards: { coins: 100, accountCoins: 1100 }, boosterRewards: null };

describe('AchievementsPage', () => {
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let push: ReturnType<typeof vi.fn>;
  let trackView: ReturnType<typeof vi.fn>;
  let completed: unknown[];

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u1';
    // `of` answers during the subscription, so the rows are there as soon as `open` returns. The
    // claim mocks return nothing until a test gives them an answer.
    service = {
      getSeason: vi.fn(() => of([achievement(1, false, false), achievement(2, true, false), achievement(3, true, true)])),
      getStatic: vi.fn(() => of([achievement(7, true, false)])),
      receiveSeasonReward: vi.fn(),
      receiveStaticReward: vi.fn(),
    };
    // The modal's promise resolves at once, but that does not count as closing it: a test closes
    // it by calling the third argument that `showModal` received.
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn(), showModal: vi.fn(() => Promise.resolve()) };
    push = vi.fn(() => Promise.resolve(true));
    trackView = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: AchievementService, useValue: service },
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: { push, pop: vi.fn() } },
        { provide: AnalyticService, useValue: { trackView } },
      ],
    });
    stubAppHeader();
    // The override has to be in place before the first component is created, as the testing module
    // can't be changed after that.
    TestBed.overrideComponent(AchievementRowComponent, { remove: { imports: [RewardsBlockComponent] }, add: { imports: [RewardsStub] } });
    completed = [];
    // Subscribed before the page exists, because the page publishes the flag in `ngOnInit`, during
    // the first change detection.
    TestBed.inject(Events).subscribe(AppEvents.AchievementCompleted, (flag) => completed.push(flag));
  });

  function open(params: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(AchievementsPage);
    // Set before the first `detectChanges`, which runs `ngOnInit`; the page reads `history` and
    // `id` there and not again later.
    fixture.componentInstance.navParams = new NavParams(params);
    fixture.detectChanges();
    // Called by hand, since the fixture creates the page without the navigation that would report
    // the entry.
    fixture.componentInstance.ionViewDidEnter();
    const el = fixture.nativeElement as HTMLElement;
    const tabs = () => [...el.querySelectorAll<HTMLButtonElement>('.cards-tab-button')];
    // Both tabs stay in the DOM, the hidden one included, so rows are looked up inside a named tab
    // element.
    const rows = (tab: string) => [...el.querySelectorAll<HTMLElement>(`${tab} .achievement-row`)];
    // Finds the tab by its label; a label that isn't there makes the test fail with an error.
    const select = (name: string) => {
      tabs()
        .find((b) => b.textContent!.trim() === name)!
        .click();
      fixture.detectChanges();
    };
    return { fixture, el, tabs, rows, select };
  }

  it('opens on "Season", loads "All Time" on its first showing only, and takes the home marks down', () => {
    const { el, tabs, rows, select } = open();
    expect(tabs().map((b) => b.textContent!.trim())).toEqual(['Season', 'All Time']);
    expect(tabs()[0].getAttribute('aria-selected')).toBe('true');
    expect(service['getSeason']).toHaveBeenCalledWith('u1', 0);
    expect(ui['hideLoading']).toHaveBeenCalled();
    expect(service['getStatic']).not.toHaveBeenCalled();
    // One entry, false: the page publishes the flag a single time, on opening.
    expect(completed).toEqual([false]);
    expect(trackView).toHaveBeenCalledWith('achievements');
    expect(rows('tab-season-achievements').map((r) => r.querySelector('.achievement-progress')!.textContent)).toEqual(['1/3', '3/3', '3/3']);

    // The first switch starts the all-time load. Coming back to either tab runs `ngOnChanges`
    // again, where `loadStarted` stops a second request.
    select('All Time');
    select('Season');
    select('All Time');
    expect(service['getStatic']).toHaveBeenCalledTimes(1);
    expect(service['getSeason']).toHaveBeenCalledTimes(1);
    expect(rows('tab-static-achievements')).toHaveLength(1);
    // The season tab is hidden, not removed, which is how its list survives the switch.
    expect(el.querySelector<HTMLElement>('tab-season-achievements')!.hidden).toBe(true);

    el.querySelector<HTMLElement>('.achievements-history')!.click();
    expect(push).toHaveBeenCalledWith(SeasonAchievementsHistoryPageRef);
  });

  // The past season's id 2 passes from the parameters through the page to the tab's input and on
  // to `getSeason`.
  it('as the history of a past season: its "Season" tab alone, no history button, no marks, no screen view', () => {
    const { el, tabs } = open({ history: true, id: 2 });
    expect(tabs().map((b) => b.textContent!.trim())).toEqual(['Season']);
    expect(el.querySelector('tab-static-achievements')).toBeNull();
    expect(el.querySelector('.achievements-history')).toBeNull();
    expect(service['getSeason']).toHaveBeenCalledWith('u1', 2);
    expect(completed).toEqual([]);
    expect(trackView).not.toHaveBeenCalled();
  });

  // Three answers take three ways: startFrom 4 is kept as the notice, the array becomes the list,
  // and startFrom 0 is neither, so it ends in `showList` as an error with no rows.
  it.each([
    ['a start notice', { startFrom: 4, timestamp: '3d 2h' }, 0, ['Season achievements will be available in Season 4', 'Season 4 starts in 3d 2h']],
    ['a list', [achievement(1, false, false)], 1, []],
    ['a record with an unset start (an unreadable answer)', { startFrom: 0, timestamp: '' }, 0, []],
  ])('a season answer of %s shows its rows or its notice', (_, reply, rowCount, notice) => {
    service['getSeason'].mockReturnValue(of(reply));
    const { el, rows } = open();
    expect(rows('tab-season-achievements')).toHaveLength(rowCount);
    expect([...el.querySelectorAll('.season-achievements-start p')].map((p) => p.textContent!.trim())).toEqual(notice);
    if (!Array.isArray(reply) && !reply.startFrom) expect(ui['showError']).toHaveBeenCalledWith(null, true);
  });

  it('draws each row by its state and its tab: picture kind, rewards, done mark, "Get Reward"', () => {
    const { rows, select } = open();
    select('All Time');
    // The order is that of the default season list: 1 is unfinished, 2 is completed and unclaimed,
    // 3 is completed and rewarded.
    const [open_, done, received] = rows('tab-season-achievements');
    const [allTime] = rows('tab-static-achievements');
    const picture = (row: HTMLElement) => row.querySelector('img.achievement-picture')!.getAttribute('src');
    // The file is numbered by the achievement's `type`: `id` and `imageId` are 0 here and
    // `rewardId` would give 31, 32 and 37.
    expect([picture(open_), picture(done), picture(allTime)]).toEqual([
      '../assets/cdn/achievements/non-season-completed/1.png',
      '../assets/cdn/achievements/season-completed/2.png',
      '../assets/cdn/achievements/completed/7.png',
    ]);
    // In order: completed look, rewards drawn, done mark, claim button.
    const state = (row: HTMLElement) => [
      row.classList.contains('completed'),
      !!row.querySelector('rewards-block'),
      !!row.querySelector('.achievement-check'),
      !!row.querySelector('.achievement-claim'),
    ];
    expect([open_, done, received].map(state)).toEqual([
      [false, true, false, false],
      [true, true, false, true],
      [true, false, true, false],
    ]);
  });

  it('a claim waits for its answer, shows it titled by the achievement, and marks the row only when the modal has closed', () => {
    // A subject holds the answer back, so the row can be inspected between the click and the
    // reply.
    const reply = new Subject<unknown>();
    service['receiveSeasonReward'].mockReturnValue(reply);
    const { fixture, rows } = open();
    // Queried anew on each call, because marking an achievement replaces its object and redraws
    // the row; null once the button is gone.
    const claim = () => rows('tab-season-achievements')[1].querySelector<HTMLButtonElement>('.achievement-claim');
    claim()!.click();
    fixture.detectChanges();
    expect(claim()!.disabled).toBe(true);
    // The second click must send nothing: the button is disabled, and `receiveReward` also turns
    // away an achievement that is still in `claiming`.
    claim()!.click();
    expect(service['receiveSeasonReward']).toHaveBeenCalledTimes(1);
    expect(service['receiveSeasonReward']).toHaveBeenCalledWith('u1', 32);
    expect(ui['showLoading']).toHaveBeenCalled();

    reply.next(grant);
    fixture.detectChanges();
    const [component, data, onClose] = ui['showModal'].mock.calls[0];
    expect(component).toBe(RewardsModalRef);
    expect(data).toEqual({ rewards: grant.rewards, boosterRewards: null, title: 'Achievement 2' });
    // With the modal open the achievement is not yet marked, so its button is still drawn.
    expect(claim()).not.toBeNull();
    // Stands for the closing of the modal, which runs `markRewarded` and puts the marked copy into
    // the list.
    onClose();
    fixture.detectChanges();
    expect(claim()).toBeNull();
    expect(rows('tab-season-achievements')[1].querySelector('.achievement-check')).not.toBeNull();
    expect(rows('tab-season-achievements')[1].querySelector('rewards-block')).toBeNull();
  });

  // The flag tells whether an error is shown. Null counts as an empty reply and is dropped
  // quietly; a record with `boosterRewards` but no `rewards` isn't empty, so it is reported, as is
  // the failed request.
  it.each([
    ['an empty answer', () => of(null), false],
    ['an answer without rewards', () => of({ boosterRewards: {} }), true],
    ['a failure', () => throwError(() => ({ status: 500 })), true],
  ])('after %s the achievement stays claimable and nothing is shown', (_, answer, error) => {
    service['receiveStaticReward'].mockImplementation(answer);
    const { fixture, rows, select } = open();
    select('All Time');
    const claim = () => rows('tab-static-achievements')[0].querySelector<HTMLButtonElement>('.achievement-claim')!;
    claim().click();
    fixture.detectChanges();
    expect(service['receiveStaticReward']).toHaveBeenCalledWith('u1', 7);
    expect(ui['showModal']).not.toHaveBeenCalled();
    expect(ui['showError']).toHaveBeenCalledTimes(error ? 1 : 0);
    // Enabled again because each of these outcomes takes the achievement out of `claiming`.
    expect(claim().disabled).toBe(false);
  });

  it('a failed load reports the error and leaves the tab empty, without loading again', () => {
    service['getSeason'].mockReturnValue(throwError(() => ({ status: 500 })));
    const { rows, select } = open();
    expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
    // Leaving and returning changes `active` twice. The load was marked as started before it
    // failed, so the return does not repeat it.
    select('All Time');
    select('Season');
    expect(rows('tab-season-achievements')).toHaveLength(0);
    expect(service['getSeason']).toHaveBeenCalledTimes(1);
  });
});
