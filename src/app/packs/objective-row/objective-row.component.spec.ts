/*
 * Checks how tips are mapped to pictures or texts, and how an objective row draws its state and
 * claims its rewards. The mapping is called directly as a function; the row is rendered with a
 * stubbed UiService and a claim function supplied by the test. Claiming changes the objective
 * passed in, so tests look at that object as well as at the drawn row.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';
import type { Objective } from '../../account/objectives';
import type { RewardResult } from '../../account/rewards';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../pages';
import { ObjectiveRowComponent, SEASON_OBJECTIVES_REWARDS_TITLE, objectiveTipView } from './objective-row.component';

/**
 * By default the objective is at 3 of 10, neither reached nor claimed; a test overrides only the
 * fields it is about.
 */
const objective = (fields: Partial<Objective> = {}): Objective => ({
  id: 7,
  name: 'Ten squads',
  description: 'Complete daily squads',
  completedCount: 3,
  totalCount: 10,
  tips: [],
  completed: false,
  rewarded: false,
  rewards: { coins: 500 },
  ...fields,
});

describe('objectiveTipView', () => {
  // The two lists disagree on kinds 3 and 4: a player picture or a card type for 3, a card type or
  // a text for 4. Kind 9 is in neither table and gives null, so the tip is not drawn.
  it.each([
    // type, season list, daily list
    [0, 'league', 'league'],
    [1, 'team', 'team'],
    [2, 'nation', 'nation'],
    [3, 'player', 'card-type'],
    [4, 'card-type', 'text'],
    [5, 'text', 'text'],
    [6, 'card-type', 'card-type'],
    [9, null, null],
  ])('kind %i: %s on season lists, %s on the daily list', (type, season, daily) => {
    const tip = { type, imageId: 4, text: 'Gold only', not: true };
    // Reduces a view to one word for the table: its image kind, 'text' when it has no image, null
    // when nothing is drawn.
    const shown = (view: ReturnType<typeof objectiveTipView>) => (view ? (view.image ?? 'text') : null);
    expect(shown(objectiveTipView(tip, 'season'))).toBe(season);
    expect(shown(objectiveTipView(tip, 'daily'))).toBe(daily);
    // Only the season lists frame a negative tip.
    if (season) expect(objectiveTipView(tip, 'season')!.not).toBe(true);
    // The tip is negative in every case, yet the daily view must drop that mark.
    if (daily) expect(objectiveTipView(tip, 'daily')!.not).toBe(false);
  });
});

describe('ObjectiveRowComponent', () => {
  let ui: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    resetEnvironment();
    Environment.ImagesPath = 'https://img.test/';
    ui = { showLoading: vi.fn(), hideLoading: vi.fn(), showError: vi.fn(), showModal: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({ providers: [{ provide: UiService, useValue: ui }] });
  });
  afterEach(() => resetEnvironment());

  // Both inputs are required, so they are set before the first detection, which also runs
  // ngOnChanges to build the tips.
  function row(data: Objective, claim: (id: number) => Observable<RewardResult>) {
    const fixture = TestBed.createComponent(ObjectiveRowComponent);
    fixture.componentRef.setInput('objective', data);
    fixture.componentRef.setInput('claim', claim);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Queries the DOM again at each call, so a button or check mark that came or went since the
    // last detection is seen.
    const view = () => ({
      progress: el.querySelector('.objective-progress')?.textContent?.trim(),
      rewards: !!el.querySelector('rewards-block'),
      check: !!el.querySelector('.objective-check'),
      button: el.querySelector<HTMLButtonElement>('.objective-claim'),
    });
    return { fixture, el, view };
  }

  // The rewards stay visible until claimed, not merely until reached; the button needs an
  // objective that is reached and unclaimed.
  it.each([
    // completed, rewarded → rewards block, check mark, button
    [false, false, true, false, false],
    [true, false, true, false, true],
    [true, true, false, true, false],
  ])('completed %s, rewarded %s: rewards %s, check %s, button %s', (completed, rewarded, rewards, check, button) => {
    const { view } = row(objective({ completed, rewarded }), () => of({ rewards: {} }));
    expect(view().progress).toBe('3/10');
    expect(view().rewards).toBe(rewards);
    expect(view().check).toBe(check);
    expect(!!view().button).toBe(button);
  });

  it('a claim marks the objective claimed and shows its rewards; a second tap while it is on its way sends nothing', () => {
    const reply = new Subject<RewardResult>();
    const claim = vi.fn(() => reply);
    const data = objective({ completed: true });
    const { fixture, view } = row(data, claim);
    view().button!.click();
    // No detection has run since the first tap, so the button is not yet disabled in the DOM: the
    // row's `claiming` flag is what stops this one.
    view().button!.click();
    fixture.detectChanges();
    expect(claim).toHaveBeenCalledTimes(1);
    expect(claim).toHaveBeenCalledWith(7);
    expect(view().button!.disabled).toBe(true);

    reply.next({ rewards: { coins: 500, accountCoins: 900 }, boosterRewards: { coins: 50 } });
    fixture.detectChanges();
    // The claim marks the caller's own object, so the list that holds it sees the change without
    // loading again.
    expect(data.rewarded).toBe(true);
    expect(ui['hideLoading']).toHaveBeenCalled();
    expect(ui['showModal']).toHaveBeenCalledWith(RewardsModalRef, {
      rewards: { coins: 500, accountCoins: 900 },
      boosterRewards: { coins: 50 },
      title: SEASON_OBJECTIVES_REWARDS_TITLE,
    });
    expect(view()).toMatchObject({ rewards: false, check: true, button: null });
  });

  // The two failures take different paths, the request's error handler and the check of the reply,
  // but both must end the claim so that the button works again.
  it.each([
    ['a failed request', () => throwError(() => ({ status: 500 }))],
    ['a reply without rewards', () => of({} as RewardResult)],
  ])('%s shows the error and leaves the objective claimable', (_case, claim) => {
    const data = objective({ completed: true });
    const { fixture, view } = row(data, claim);
    view().button!.click();
    fixture.detectChanges();
    expect(ui['showError']).toHaveBeenCalled();
    expect(ui['showModal']).not.toHaveBeenCalled();
    expect(data.rewarded).toBe(false);
    expect(view().button!.disabled).toBe(false);
  });

  it('an objective not yet reached claims nothing', () => {
    const claim = vi.fn(() => of({ rewards: {} }));
    const { fixture } = row(objective(), claim);
    // An unreached objective has no button to tap, so the method is called directly to test its
    // own guard, which returns before the request is made.
    fixture.componentInstance.getRewards();
    expect(claim).not.toHaveBeenCalled();
    expect(ui['showLoading']).not.toHaveBeenCalled();
  });
});
