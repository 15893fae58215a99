/*
 * Tests the season pass page and the history list against rendered HTML, with the services mocked
 * and the rewards block and app header stubbed. Requests are answered by hand from one shared list
 * of Subjects, in the order they were sent. The helper called open loads a pass and returns
 * functions that reduce the drawn rows to short values, so a test can compare a whole table at
 * once. After a later reply a test has to run detectChanges before it reads the page again.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AnalyticService } from '../../foundation/analytic.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { stubAppHeader } from '../../account/testing/app-header-stub';
import { RewardsBlockComponent } from '../rewards-block/rewards-block.component';
import { RewardsModalRef, SeasonPassPageRef } from '../pages';
import type { RewardResult } from '../../account/rewards';
import { type SeasonPassData, type SeasonPassHistory, SeasonPassService } from '../season-pass.service';
import { SeasonPassHistoryPage } from '../season-pass-history-page/season-pass-history.page';
import { SeasonPassPage } from './season-pass.page';

/**
 * Takes the place of the real rewards block under the same selector. It declares the inputs the
 * page binds, since Angular reports bindings to properties a component does not have.
 */
@Component({ selector: 'rewards-block', template: '' })
class RewardsBlockStub {
  @Input() data: unknown;
  @Input() disablePreview: unknown;
}

/**
 * The free and paid arrays hold the checkpoint numbers already claimed on each track, counted from
 * 1, and current is the last checkpoint reached. Each track has five checkpoints worth 100 to 500
 * coins, and changes override single state fields.
 */
function passData(current: number, free: number[], paid: number[], changes: Partial<SeasonPassData['state']> = {}, activated = true): SeasonPassData {
  const checkpoints = () => Array.from({ length: 5 }, (_, i) => ({ rewards: { coins: (i + 1) * 100 } }));
  return {
    freePass: { activated, checkpoints: checkpoints(), rewardedCheckpoints: free },
    paidPass: { checkpoints: checkpoints(), rewardedCheckpoints: paid },
    state: {
      seasonPassId: 12,
      currentPoints: 1500,
      nextPoints: 2000,
      currentCheckpointNumber: current,
      isSeasonPassFinished: false,
      nextSeasonPassTimestamp: '3d 4h',
      ...changes,
    },
  };
}

describe('season pass screens', () => {
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let replies: Subject<unknown>[];
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u1';
    replies = [];
    // The push method returns the new length, so length minus one is the index of the Subject just
    // added: the first request gets replies[0]. The service mocks share this list, so the index
    // counts requests whichever method was called.
    const reply = () => replies[replies.push(new Subject()) - 1];
    service = { getCurrent: vi.fn(reply), getHistoryItem: vi.fn(reply), getRewards: vi.fn(reply), getHistory: vi.fn(reply) };
    push = vi.fn(() => Promise.resolve(true));
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showModal: vi.fn(() => Promise.resolve()),
      showAlert: vi.fn(() => Promise.resolve()),
      showError: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: { push, pop: vi.fn() } },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
        { provide: SeasonPassService, useValue: service },
      ],
    });
    // The stub is swapped in while the page keeps its own template, because these tests read the
    // rendered rows. This has to happen before the first component is created.
    TestBed.overrideComponent(SeasonPassPage, { remove: { imports: [RewardsBlockComponent] }, add: { imports: [RewardsBlockStub] } });
    stubAppHeader();
  });

  // The first detectChanges runs the init hook, which sends the request; without it replies[0]
  // would not exist. The second one draws the data that was just delivered.
  function open(data: unknown, params: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(SeasonPassPage);
    fixture.componentInstance.navParams = new NavParams(params);
    fixture.detectChanges();
    replies[0].next(data);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const row = (n: number) => el.querySelector<HTMLElement>(`.season-pass-row[data-checkpoint="${n}"]`)!;
    /** Per row: dimmed, then paid and free as "get", "done" or "-". */
    const rows = () =>
      [...el.querySelectorAll<HTMLElement>('.season-pass-row')].map((r) => [
        r.classList.contains('season-pass-row-dimmed'),
        ...['.season-pass-paid', '.season-pass-free'].map((side) =>
          r.querySelector(`${side} .season-pass-claim`) ? 'get' : r.querySelector(`${side} .season-pass-check`) ? 'done' : '-',
        ),
      ]);
    // Walks rows and lock lines in document order and gives, for each lock line, the checkpoint of
    // the element just before it. Rows map to null and are filtered out, so ['3'] means one lock
    // line, directly after row 3.
    const lockAfter = () =>
      [...el.querySelectorAll('.season-pass-row, .season-pass-lock-line')]
        .map((e, i, all) => (e.classList.contains('season-pass-lock-line') ? (all[i - 1] as HTMLElement).dataset['checkpoint'] : null))
        .filter(Boolean);
    return { fixture, el, row, rows, lockAfter, page: fixture.componentInstance };
  }

  it('checkpoint 3 reached, free 1 and 3 claimed: checks, "Get Reward" up to 3, dimmed rows after, the lock after row 3', () => {
    const { rows, lockAfter, el } = open(passData(3, [1, 3], []));
    // The paid track has no claims, so rows 1 to 3 offer its reward. On the free track 1 and 3 are
    // claimed, which leaves just row 2 to collect. Rows 4 and 5 lie beyond the reached checkpoint.
    expect(rows()).toEqual([
      [false, 'get', 'done'],
      [false, 'get', 'get'],
      [false, 'get', 'done'],
      [true, '-', '-'],
      [true, '-', '-'],
    ]);
    expect(lockAfter()).toEqual(['3']);
    // The bar shows 1500 of 2000 points, which is 75%.
    expect(el.querySelector('.season-pass-bar-fill')!.getAttribute('style')).toContain('width: 75%');
    // The expected text has non-breaking spaces around the slash, so a plain space here would not
    // match.
    expect(el.querySelector('.season-pass-points')!.textContent).toContain('1.5K\u00a0/\u00a02K');
    expect(ui['hideLoading']).toHaveBeenCalled();
  });

  // In the second case checkpoint 2 is reached but the free track is not activated, so its free
  // side shows nothing, while the earlier claim on checkpoint 1 keeps its check.
  it.each<[string, SeasonPassData, unknown[][], string[]]>([
    ['nothing reached: all dimmed, no button, no lock', passData(0, [], []), Array(5).fill([true, '-', '-']), []],
    [
      'the free track off: no free button, its claims still checked',
      passData(2, [1], [], {}, false),
      [
        [false, 'get', 'done'],
        [false, 'get', '-'],
        [true, '-', '-'],
        [true, '-', '-'],
        [true, '-', '-'],
      ],
      ['2'],
    ],
  ])('%s', (_name, data, expected, lock) => {
    const view = open(data);
    expect(view.rows()).toEqual(expected);
    expect(view.lockAfter()).toEqual(lock);
  });

  it('a finished pass: "Completed", no progress, the badge on the last lock line', () => {
    const { el } = open(passData(5, [], [], { isSeasonPassFinished: true }));
    expect(el.querySelector('.season-pass-done')!.textContent!.trim()).toBe('Completed');
    expect(el.querySelector('.season-pass-progress')).toBeNull();
    expect(el.querySelector('.season-pass-lock-line .season-pass-badge')).not.toBeNull();
  });

  it('history mode: the past pass by id, "Finished", no history button, no stopwatch; its rewards claim with its id', () => {
    // The id 9 is used both in the parameters and in the reply, in place of the fixture's default
    // 12, so the claim below shows that a past pass is addressed by its own id.
    const { el, row, fixture } = open(passData(2, [], [], { seasonPassId: 9 }), { history: true, id: 9 });
    expect(service['getHistoryItem']).toHaveBeenCalledWith('u1', 9);
    expect(el.querySelector('.season-pass-done')!.textContent!.trim()).toBe('Finished');
    expect(el.querySelector('.season-pass-history-button')).toBeNull();
    expect(el.querySelector('.season-pass-stopwatch')).toBeNull();
    row(2).querySelector<HTMLElement>('.season-pass-free .season-pass-claim')!.click();
    expect(service['getRewards']).toHaveBeenCalledWith('u1', 9, false, 2);
    fixture.destroy();
  });

  it('a claim sends the track and the number, opens the rewards, marks it; a second tap sends nothing; a failure keeps the button', () => {
    const { row, fixture } = open(passData(3, [], []));
    row(2).querySelector<HTMLElement>('.season-pass-paid .season-pass-claim')!.click();
    // The page is not redrawn between the taps, so the button is still there and this tap does
    // reach the page; the pending claim is what stops a second request.
    row(2).querySelector<HTMLElement>('.season-pass-paid .season-pass-claim')!.click();
    // The arguments are the account, the pass id, true for the paid track and the checkpoint
    // number.
    expect(service['getRewards'].mock.calls).toEqual([['u1', 12, true, 2]]);
    const result: RewardResult = { rewards: { coins: 200, accountCoins: 5200 }, boosterRewards: { coins: 20 } };
    replies[1].next(result);
    fixture.detectChanges();
    expect(ui['showModal']).toHaveBeenCalledWith(RewardsModalRef, { rewards: result.rewards, boosterRewards: result.boosterRewards });
    expect(row(2).querySelector('.season-pass-paid .season-pass-check')).not.toBeNull();
    expect(row(2).querySelector('.season-pass-paid .season-pass-claim')).toBeNull();

    row(1).querySelector<HTMLElement>('.season-pass-free .season-pass-claim')!.click();
    // Index 2 is the third request of the test, after the load and the paid claim. Its failure
    // must not mark checkpoint 1 as claimed.
    replies[2].error({ status: 500 });
    fixture.detectChanges();
    expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
    expect(row(1).querySelector('.season-pass-free .season-pass-claim')).not.toBeNull();
  });

  it("a refused claim shows the server's reason and keeps the reward claimable; a later claim goes through", () => {
    const { row, fixture } = open(passData(3, [], []));
    // The lookup is a function so that each use queries the current HTML; an element kept from
    // before a redraw could be detached.
    const claim = () => row(1).querySelector<HTMLElement>('.season-pass-paid .season-pass-claim');
    claim()!.click();
    // This refusal comes as a normal reply with a message and no alert of its own, so the page
    // builds a yellow warning around the text. The rewards are null and no modal may open.
    replies[1].next({ notActivated: true, message: 'The Prime rewards are for holders of this Tellum Pass.', rewards: null, boosterRewards: null });
    fixture.detectChanges();
    expect(ui['showAlert']).toHaveBeenCalledWith({ title: 'Warning', message: 'The Prime rewards are for holders of this Tellum Pass.', color: AlertColor.Yellow });
    expect(ui['hideLoading']).toHaveBeenCalled();
    expect(ui['showModal']).not.toHaveBeenCalled();
    expect(ui['showError']).not.toHaveBeenCalled();
    expect(claim()).not.toBeNull();

    // The server's own alert is shown as it comes.
    claim()!.click();
    const alert = { title: 'Tellum Pass', message: 'Not held', color: AlertColor.Blue };
    replies[2].next({ notActivated: true, alert });
    expect(ui['showAlert']).toHaveBeenLastCalledWith(alert);

    claim()!.click();
    // The third attempt succeeds, and the single modal call checked below proves that neither
    // refusal opened one. The booster rewards may be null in a successful claim.
    replies[3].next({ rewards: { coins: 1500 }, boosterRewards: null });
    fixture.detectChanges();
    expect(ui['showModal']).toHaveBeenCalledOnce();
    expect(claim()).toBeNull();
  });

  it('a reply without its tracks is a handled failure: an error, nothing drawn', () => {
    // The reply has a state but neither track, so the page has to reject it before drawing.
    const { el } = open({ state: {} });
    expect(ui['showError']).toHaveBeenCalledWith(null, true);
    expect(el.querySelector('.season-pass-info')).toBeNull();
  });

  it('the history list: dates as sent, plain points, and a row opens that pass in history mode', () => {
    const fixture = TestBed.createComponent(SeasonPassHistoryPage);
    fixture.componentInstance.navParams = new NavParams({});
    fixture.detectChanges();
    expect(service['getHistory']).toHaveBeenCalledWith('u1');
    // The history request is the first one in this test, so its Subject is replies[0].
    (replies[0] as Subject<SeasonPassHistory>).next({ items: [{ id: 4, startDate: '01.11.2026', endDate: '30.11.2026', points: 1500 }] });
    fixture.detectChanges();
    const cells = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.season-pass-history-row td')].map((c) => c.textContent);
    // Points appear in full here, 1500 rather than the 1.5K of the pass page, followed by two
    // non-breaking spaces.
    expect(cells).toEqual(['01.11.2026 - 30.11.2026', '1500\u00a0\u00a0']);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.season-pass-history-row')!.click();
    expect(push).toHaveBeenCalledWith(SeasonPassPageRef, { history: true, id: 4 });
  });
});
