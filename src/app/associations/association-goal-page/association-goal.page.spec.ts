/* eslint-disable @typescript-eslint/no-explicit-any -- the fakes of the screen services stand in for their typed originals */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AnalyticService } from '../../foundation/analytic.service';
import { NavigationService, toNavParams } from '../../foundation/navigation.service';
import { createDestroyable } from '../../foundation/testing/destroyable';
import { UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import { AssociationService } from '../association.service';
import { AssociationGoalMainPage, NO_CURRENT_GOAL } from '../association-goal-main-page/association-goal-main.page';
import { AssociationGoalPageRef } from '../pages';
import { AssociationGoalPage } from './association-goal.page';

// The menu and the goal page run against one faked service. Its answers come from a Subject, so a
// test can act while a request is still on its way and then decide how it ends.
describe('the association goal', () => {
  let ui: any;
  let nav: any;
  let reply: Subject<unknown>;
  let service: any;
  /** The rewards modal's close callback. */
  let closeModal: (() => void) | undefined;

  beforeEach(() => {
    // A Subject that has completed or failed cannot emit again, so each test starts with a new
    // one.
    reply = new Subject();
    closeModal = undefined;
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showError: vi.fn(),
      showAlert: vi.fn(() => Promise.resolve()),
      showModal: vi.fn((_ref: unknown, _data: unknown, onClose?: () => void) => {
        // The callback is kept and not called, so a test can check the page while the modal is
        // open and close it later.
        closeModal = onClose;
        return Promise.resolve();
      }),
    };
    nav = { push: vi.fn(() => Promise.resolve(true)), pop: vi.fn(() => Promise.resolve(true)) };
    // Both fakes read `reply` when they are called, not when they are made, so a test may replace
    // the Subject between two requests.
    service = { getGoal: vi.fn(() => reply), getGoalRewards: vi.fn(() => reply) };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: nav },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
        { provide: AssociationService, useValue: service },
      ],
    });
  });

  // One value and then completion, the way an HTTP request answers.
  const answer = (body: unknown) => {
    reply.next(body);
    reply.complete();
  };

  describe('menu', () => {
    // The page is built with `new`, so no lifecycle hook runs by itself. ngOnInit is called by
    // hand, after the params it reads are set. Leaving out `goalActive` covers a missing flag.
    const open = (goalActive?: boolean) => {
      const page = createDestroyable(() => new AssociationGoalMainPage());
      page.navParams = toNavParams({ globalId: 'G1', goalActive });
      page.ngOnInit();
      return page;
    };

    it.each([
      [true, ['Current Goal', 'Previous Goal'], null],
      [false, ['Previous Goal'], 'Goal is not active'],
      [undefined, ['Previous Goal'], 'Goal is not active'],
    ])('goalActive %s', (active, labels, note) => {
      const { menu } = open(active);
      expect([menu.items.map((i) => i.label), menu.note]).toEqual([labels, note]);
    });

    // Each case opens the menu as active, so a note of null at the end means that it was left
    // alone. Just the current goal's `notActive` answer may change it; the same answer for the
    // previous goal may not.
    it.each([
      ['current, none running: the alert, and the menu drops the current goal', 'current', { notActive: true }, 'No current goal', 'Goal is not active'],
      ['previous, none yet', 'previous', { notActive: true }, 'No previous goal', null],
      ['current', 'current', { goalId: 4 }, null, null],
      ['previous', 'previous', { goalId: 3 }, null, null],
    ])('%s', (_, key, body, alert, note) => {
      const page = open(true);
      page.choose(key);
      // The second pick comes before the answer, so the guard has to drop it. That is why one
      // getGoal call is expected below.
      page.choose(key);
      answer(body);
      expect(service.getGoal).toHaveBeenCalledTimes(1);
      expect(service.getGoal).toHaveBeenCalledWith('G1', key === 'previous');
      if (alert) {
        expect(ui.showAlert.mock.calls[0][0]).toMatchObject({ title: alert, color: 'yellow-alert' });
        expect(nav.push).not.toHaveBeenCalled();
      } else {
        // The previous goal is expected with `isHistory` added to the body, the current one
        // exactly as it was answered.
        expect(nav.push).toHaveBeenCalledWith(AssociationGoalPageRef, { details: key === 'previous' ? { ...body, isHistory: true } : body });
      }
      expect(page.menu.note).toBe(note);
      if (alert === 'No current goal') expect(ui.showAlert.mock.calls[0][0].message).toBe(NO_CURRENT_GOAL);
    });
  });

  describe('page', () => {
    // The given details are spread last, so a case can override the default goal and association
    // ids.
    const open = (details: Record<string, unknown>) => {
      const page = createDestroyable(() => new AssociationGoalPage());
      page.navParams = toNavParams({ details: { goalId: 9, globalId: 'G1', ...details } });
      page.ngOnInit();
      return page;
    };

    it('claims once: the claim waits while on its way, its rewards modal applies them, and its close closes the page', () => {
      const page = open({ hasRewards: true });
      page.rewardsTapped();
      // Tapped again while the first claim is unanswered; `claiming` must be true and the service
      // called just once.
      page.rewardsTapped();
      expect(page.claiming).toBe(true);
      expect(service.getGoalRewards).toHaveBeenCalledTimes(1);
      expect(service.getGoalRewards).toHaveBeenCalledWith('G1', 9);
      answer({ coins: 800 });
      // Unlike the preview in the last test, these params have no `readonly`, and a close callback
      // is passed as the third argument.
      expect(ui.showModal).toHaveBeenCalledWith(RewardsModalRef, { title: 'Goal Rewards', rewards: { coins: 800 } }, expect.any(Function));
      // With the modal still open, a further tap must not send another claim, although the first
      // has been answered.
      page.rewardsTapped();
      expect(service.getGoalRewards).toHaveBeenCalledTimes(1);
      expect(nav.pop).not.toHaveBeenCalled();
      // Closing the modal is what leaves the page: no pop before this call, exactly one after it.
      closeModal!();
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('a failed claim is shown and leaves the page as it was, ready to claim again', () => {
      const page = open({ hasRewards: true });
      page.receiveRewards();
      reply.error({ status: 500 });
      expect(ui.showError).toHaveBeenCalled();
      // If `claiming` stayed true after a failure, the second claim below could not start.
      expect(page.claiming).toBe(false);
      expect(nav.pop).not.toHaveBeenCalled();
      // A failed Subject hands its error to every later subscriber, so the retry needs a new one
      // to stay pending.
      reply = new Subject();
      page.receiveRewards();
      expect(service.getGoalRewards).toHaveBeenCalledTimes(2);
    });

    /** The page drawn with its header, content and rewards block left as plain elements. */
    function draw(details: Record<string, unknown>): HTMLElement {
      const fixture = TestBed.createComponent(AssociationGoalPage);
      fixture.componentInstance.navParams = toNavParams({ details });
      // Called by hand, and once more by Angular in the first detectChanges, so ngOnInit has to
      // give the same result when it runs twice.
      fixture.componentInstance.ngOnInit();
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }
    // A missing element and an empty one both give '', so the cases that expect '' do not tell
    // them apart.
    const text = (el: HTMLElement, selector: string) => (el.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
    // The scores add up to 1000, the total XP that the goal and qualification cases are measured
    // against.
    const members = [400, 250, 350].map((score, i) => ({ name: 'M' + i, score }));

    // The first case sets both flags: `rewarded` has to win, with the received line in place of
    // the button row.
    it.each([
      ['received, though rewards are flagged', { rewarded: true, hasRewards: true }, null, 'You have already received rewards for this goal'],
      ['waiting', { hasRewards: true }, 'active-goal-btn', ''],
      ['not complete', {}, 'disabled-goal-btn', ''],
    ])('the rewards row, %s', (_, details, state, received) => {
      const el = draw({ members, ...details });
      const row = el.querySelector('.goal-rewards-btn');
      // With a null `state` the expected value is null too, so this one line checks both that the
      // row is absent and that a drawn row has exactly one state class.
      expect(row ? [...row.classList].filter((c) => c.endsWith('-goal-btn')) : null).toEqual(state && [state]);
      expect(text(el, '.association-goal-received')).toBe(received);
      if (row) expect(text(el, '.goal-rewards-label')).toBe(state === 'active-goal-btn' ? 'Get Rewards' : 'Goal Rewards');
      expect(!!el.querySelector('.goal-rewards-hint')).toBe(state === 'disabled-goal-btn');
    });

    // Equality counts as reached: 1000 XP meets a goal of 1000 but not one of 1200. The
    // qualification is judged separately, so 800 is met even where the goal is not, while 1001 is
    // missed by one point.
    it.each([
      [1000, 800, true, 'Qualified to the next association tournament'],
      [1200, 800, false, 'Qualified to the next association tournament'],
      [1200, 1001, false, 'Required to qualify to the next association tournament'],
    ])('the XP of 1000 against the goal %i and the qualification %i', (goalRequiredPoints, tournamentRequiredPoints, reached, tooltip) => {
      const el = draw({ members, goalRequiredPoints, tournamentRequiredPoints });
      expect(el.querySelector('.goal-xp-goal')!.classList.contains('goal-target')).toBe(reached);
      expect(text(el, '.goal-tooltip')).toBe(tooltip);
      expect(text(el, '.goal-xp-total')).toBe('TOTAL XP 1000');
      expect(el.querySelectorAll('.goal-members tbody tr').length).toBe(3);
    });

    // A score of 0 and a missing score are different cases: 0 warns, a missing one shows nothing.
    // A score of 35 warns unless `willReceive` is set.
    it.each([
      [{ accountScore: 0 }, 'You have no score. You will not be able to receive a reward.'],
      [{ accountScore: 35 }, 'You score is 35 , but it is not in TOP 20 of the scores. You will not be able to receive a reward.'],
      [{ accountScore: 35, willReceive: true }, ''],
      [{}, ''],
    ])('the warning for %j', (details, warning) => {
      expect(text(draw(details), '.goal-warning')).toBe(warning);
    });

    it('without waiting rewards the row previews the goal rewards read-only, keys lowered, and claims nothing', () => {
      // The same tap that claims when rewards are waiting shows a preview here. The capitalised
      // keys must come out as `coins` and `xp` in the modal's params.
      const page = open({ hasRewards: false, goalRewards: { Coins: 800, Xp: 150 } });
      page.rewardsTapped();
      expect(service.getGoalRewards).not.toHaveBeenCalled();
      expect(ui.showModal).toHaveBeenCalledWith(RewardsModalRef, { title: 'Goal Rewards', rewards: { coins: 800, xp: 150 }, readonly: true });
    });
  });
});
