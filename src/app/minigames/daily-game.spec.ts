/*
 * DailyGame is exercised through a whole round: configuration, start, leaving, extra chance,
 * finish and the closing of the page. The UI fake keeps real loading state and hands its callbacks
 * to the test, so each overlay is closed by hand and the order of the steps can be checked. The
 * leave guard is faked by a list of functions, and calling one plays the part of the back button.
 * Most tests begin with a game that is already running and follow it from there.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { AnalyticService } from '../foundation/analytic.service';
import { DataProtectionService } from '../foundation/data-protection.service';
import { LeaveGuard, type LeaveRule } from '../foundation/leave-guard';
import { NavigationService } from '../foundation/navigation.service';
import { createDestroyable, destroyInstance } from '../foundation/testing/destroyable';
import { AlertColor, UiService } from '../foundation/ui.service';
import { RewardsModalRef } from '../packs/pages';
import { DailyGame, type DailyGameRules } from './daily-game';
import type { DailyFinish, DailyStart } from './mini-games.service';
import { RewardedAttemptModalRef } from './pages';

/**
 * The texts are repeated literally in the expectations below, so a change here has to be made
 * there as well.
 */
const RULES: DailyGameRules = {
  screenName: 'lucky-packs',
  disabledMessage: 'Lucky Packs is disabled!',
  buttonClass: 'green-btn',
  jackpotTitle: 'Jackpot',
  jackpotMessage: 'Congratulations!',
};

type Callback = (value?: unknown) => void;

/**
 * Builds a new set of fakes and one game without loading anything; the tests choose the
 * configuration themselves.
 */
function setUp() {
  const ui = {
    loading: false,
    popup: false,
    showLoading: vi.fn(function (this: { loading: boolean }) {
      // The fake tracks the overlay as a plain flag, so a test can ask afterwards whether it was
      // left up.
      ui.loading = true;
      return Promise.resolve();
    }),
    hideLoading: vi.fn(() => (ui.loading = false)),
    isLoading: () => ui.loading,
    hasPopup: () => ui.popup,
    showError: vi.fn(),
    showAlert: vi.fn((_options: object, _onClose?: Callback) => Promise.resolve()),
    /** The open "Leave the game?" answers through `answer`. */
    answer: null as ((leave: boolean) => void) | null,
    confirm: vi.fn((_options: object) => new Promise<boolean>((resolve) => (ui.answer = resolve))),
    showModal: vi.fn((_component: unknown, _data: object, _onClose?: Callback) => Promise.resolve()),
    hideModal: vi.fn((_data?: unknown, _component?: unknown) => Promise.resolve(true)),
  };
  const nav = { pop: vi.fn(() => Promise.resolve(true)), popToRoot: vi.fn(() => Promise.resolve(true)) };
  // Each hold adds one function that asks the rule to confirm, and its result says whether the
  // page may be left. All holds return the same released mock, so its call count shows how often a
  // hold was given up.
  const holds: Array<() => boolean | Promise<boolean>> = [];
  const released = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: UiService, useValue: ui },
      { provide: NavigationService, useValue: nav },
      // The game's page.
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: AnalyticService, useValue: { trackView: vi.fn() } },
      { provide: LeaveGuard, useValue: { hold: (_host: Element, rule: LeaveRule) => (holds.push(() => rule.confirm()), released) } },
    ],
  });
  // Created after the testing module is configured, since the game takes its services from there.
  const game = createDestroyable(() => new DailyGame(RULES));
  const protection = TestBed.inject(DataProtectionService);
  // The most recent call, as an argument list. If the mock was never called this is undefined, and
  // destructuring it fails the test at that point.
  const lastCall = (mock: { mock: { calls: unknown[][] } }) => mock.mock.calls.at(-1)!;
  return { ui, nav, game, holds, released, protection, lastCall };
}

/**
 * A timer runs after the pending promise callbacks, so code waiting on an answered question has
 * gone on by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * One attempt fewer and another time than the default configuration, so the tests can see that the
 * start reply has replaced it.
 */
const START: DailyStart = { playsLeft: 2, timestampString: '5h 10m', randomizer: 4711 };

/** A page with the day's configuration and a running game. */
function running(config = { playsLeft: 3, timestampString: '6h' }) {
  const t = setUp();
  t.game.load(of(config), () => undefined);
  t.game.start(
    () => of(START),
    () => undefined,
  );
  return t;
}

describe('DailyGame', () => {
  // With no attempts left, plays is null and the text is put together from the fixed words and the
  // configured time '6h'.
  it.each([
    { playsLeft: 3, button: { class: 'green-btn', plays: 3, text: '\u00a0 attempts today' } },
    { playsLeft: 0, button: { class: 'disabled-btn', plays: null, text: 'Next attempts in 6h' } },
  ])('shows the start button for $playsLeft attempts left', ({ playsLeft, button }) => {
    const { game } = setUp();
    game.load(of({ playsLeft, timestampString: '6h' }), () => undefined);
    expect(game.startButton).toEqual(button);
  });

  it('sends no start without an attempt left, and keeps "Next attempts in " after a failed configuration', () => {
    const { game, ui } = setUp();
    game.load(
      throwError(() => ({ status: 500 })),
      () => undefined,
    );
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(ui.showError).toHaveBeenCalledWith({ status: 500 });
    // The request is passed as a function, so a refused start does not even create it. A failed
    // configuration leaves no attempts to spend.
    const request = vi.fn(() => of(START));
    expect(game.start(request, () => undefined)).toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(game.startButton.text).toBe('Next attempts in ');
  });

  it('spends the attempt with the start reply, and "Leave" goes home without a finish', async () => {
    const { game, ui, nav, holds, lastCall } = running();
    // The time has changed from '6h' to '5h 10m', so both values come from the start reply and not
    // from the configuration.
    expect([game.playsLeft, game.timestampString, game.running]).toEqual([2, '5h 10m', true]);
    // The back button is held and asks once, however often it is pressed.
    const asked = holds[0]();
    expect(await holds[0]()).toBe(false);
    expect(ui.confirm).toHaveBeenCalledTimes(1);
    expect(lastCall(ui.confirm)[0]).toEqual({
      title: 'Leave the game?',
      message: 'If you leave this page you will lose this daily attempt!',
      color: AlertColor.Yellow,
      cancelButtonText: 'Cancel',
      confirmButtonText: 'Leave',
    });
    ui.answer!(true);
    expect(await asked).toBe(true);
    expect(nav.popToRoot).toHaveBeenCalled();
    expect(game.active).toBe(false);
    // The attempt stays spent after leaving: the count is still the 2 that came with the start
    // reply.
    expect(game.playsLeft).toBe(2);
    // Nothing of the game runs on after "Leave".
    expect(
      game.finish(
        () => of({ playsLeft: 2, timestampString: '' }),
        () => 'Title',
      ),
    ).toBe(false);
  });

  it('"Cancel" or a close beside the question keeps the game and asks again next time; a page without a game is left freely', async () => {
    const { game, ui, nav, holds } = running();
    // The on-screen way back asks the same question as the held back button.
    game.back();
    ui.answer!(false);
    await flush();
    expect([nav.pop.mock.calls.length, game.running]).toEqual([0, true]);
    // The question was closed without its buttons: the next press asks again.
    const again = holds[0]();
    expect(ui.confirm).toHaveBeenCalledTimes(2);
    ui.answer!(false);
    expect(await again).toBe(false);
    // A second game in the same module shares the navigation fake. It was never started, so going
    // back pops at once, and the single pop counted below is its own.
    const idle = createDestroyable(() => new DailyGame(RULES));
    idle.back();
    await flush();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('finishes once with the protected randomizer, shows the rewards, then the jackpot alert that closes the page', () => {
    const { game, ui, nav, protection, released, lastCall } = running();
    // The reply has everything at once, rewards and a jackpot, so that the order of the two
    // overlays can be checked.
    const send = vi.fn((_key: string) => of<DailyFinish>({ playsLeft: 2, timestampString: '5h', rewards: { coins: 50 }, boosterRewards: null, isJackpot: true }));
    expect(game.finish(send, () => 'You won Jackpot')).toBe(true);
    // The second call is refused and sends nothing, so one round cannot be reported twice.
    expect(game.finish(send, () => 'again')).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    // What is sent is not the plain number. Exposing it again must give 4711, the randomizer of
    // the start reply.
    expect(protection.exposeNumber(send.mock.calls[0][0])).toBe(4711);
    expect([game.running, game.playsLeft, released.mock.calls.length]).toEqual([false, 2, 1]);
    const [component, params, onClose] = lastCall(ui.showModal) as [unknown, object, Callback];
    expect([component, params]).toEqual([RewardsModalRef, { rewards: { coins: 50 }, boosterRewards: null, title: 'You won Jackpot' }]);
    expect(ui.showAlert).not.toHaveBeenCalled();
    // The alert waits for the rewards modal to close, and the page in turn waits for the alert.
    // Calling the callbacks one after the other proves that neither step runs early.
    onClose();
    const [alert, onAlertClose] = lastCall(ui.showAlert) as [object, Callback];
    expect(alert).toEqual({ title: 'Jackpot', message: 'Congratulations!', color: AlertColor.Blue });
    onAlertClose();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // Either cause is enough to skip the modal: rewards missing although there is a title, or a null
  // title although a rewards object arrived.
  it.each([
    { case: 'a reply without rewards', reply: { playsLeft: 1, timestampString: '' }, title: 'Reward' },
    { case: 'a game that won nothing', reply: { playsLeft: 1, timestampString: '', rewards: { coins: 0 } }, title: null },
  ])('opens no rewards modal for $case and is ready for the next game', ({ reply, title }) => {
    const { game, ui } = running();
    game.finish(
      () => of(reply),
      () => title,
    );
    expect(ui.showModal).not.toHaveBeenCalled();
    expect([game.phase, game.playsLeft]).toEqual(['idle', 1]);
  });

  it('a failed finish always shows the error and closes the page when it is dismissed', async () => {
    const { game, ui, nav, lastCall } = running();
    game.finish(
      () => throwError(() => ({ status: 404 })),
      () => 'Reward',
    );
    // The second argument forces the error to be shown, here even for a 404, and the overlay is
    // already down.
    const [error, force, onClose] = lastCall(ui.showError) as [unknown, boolean, Callback];
    expect([error, force, ui.loading]).toEqual([{ status: 404 }, true, false]);
    // The round is over at this point, so leaving needs no question while the error is still open.
    expect(await game.confirmLeave()).toBe(true);
    onClose();
    expect(nav.pop).toHaveBeenCalled();
  });

  it.each([
    {
      where: 'start reply',
      run: (g: DailyGame, r: Observable<DailyStart>) =>
        g.start(
          () => r,
          () => undefined,
          true,
        ),
    },
    { where: 'configuration reply', run: (g: DailyGame, r: Observable<DailyStart>) => g.load(r, () => undefined, true) },
  ])('"Disabled" in the $where ends the page', async ({ run }) => {
    const { game, ui, nav, lastCall } = setUp();
    // One attempt has to be loaded first, because a start without attempts is refused before its
    // reply could be read.
    game.load(of({ playsLeft: 1, timestampString: '' }), () => undefined);
    const begin = vi.fn();
    run(game, of({ ...START, disabled: true }));
    expect(begin).not.toHaveBeenCalled();
    const [alert, onClose] = lastCall(ui.showAlert) as [object, Callback];
    expect(alert).toEqual({ title: 'Disabled', message: 'Lucky Packs is disabled!', color: AlertColor.Coral });
    // A disabled game is not running, may be left without a question and leaves no overlay up. The
    // page itself closes only with the alert.
    expect([game.running, await game.confirmLeave(), ui.loading]).toEqual([false, true, false]);
    onClose();
    expect(nav.pop).toHaveBeenCalled();
  });

  it('a start reply without its randomizer begins no game', () => {
    const { game, ui } = setUp();
    game.load(of({ playsLeft: 1, timestampString: '' }), () => undefined);
    const begin = vi.fn();
    // The cast is needed because the type requires a randomizer. Without it there is nothing to
    // finish the round with, so the game goes back to idle and shows an error.
    game.start(() => of({ playsLeft: 0, timestampString: '' } as DailyStart), begin);
    expect([begin.mock.calls.length, game.phase]).toEqual([0, 'idle']);
    expect(ui.showError).toHaveBeenCalledWith(null);
  });

  // Only true grants the chance. Undefined, from a modal closed without a result, counts as
  // declined just like false.
  it.each([
    { result: true, outcome: 'granted' },
    { result: false, outcome: 'declined' },
    { result: undefined, outcome: 'declined' },
  ])('the extra chance closed with $result is $outcome, and is offered once', ({ result, outcome }) => {
    const { game, ui, lastCall } = running();
    const seen: string[] = [];
    game.offerExtraChance(
      'You lose',
      'A free chance',
      () => seen.push('granted'),
      () => seen.push('declined'),
    );
    const [component, params, onClose] = lastCall(ui.showModal) as [unknown, object, Callback];
    expect([component, params]).toEqual([RewardedAttemptModalRef, { title: 'You lose', description: 'A free chance' }]);
    onClose(result);
    expect(seen).toEqual([outcome]);
    expect([game.extraChanceTaken, ui.loading]).toEqual([result === true, false]);
    // The second offer opens no modal and goes straight to declined, even if the first was
    // granted; seen then reads granted, declined.
    game.offerExtraChance(
      'You lose',
      'A free chance',
      () => seen.push('granted'),
      () => seen.push('declined'),
    );
    expect(ui.showModal).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([outcome, 'declined']);
  });

  it('takes nothing after its page has gone: no late reply, no late offer result', () => {
    const { game, ui, lastCall } = running();
    const seen: string[] = [];
    game.offerExtraChance(
      'Time is over',
      'A free chance',
      () => seen.push('granted'),
      () => seen.push('declined'),
    );
    const reply = new Subject<DailyFinish>();
    destroyInstance(game);
    // A late true would normally grant the chance, but after destruction neither callback may run.
    (lastCall(ui.showModal)[2] as Callback)(true);
    expect(seen).toEqual([]);
    expect(
      game.finish(
        () => reply,
        () => 'Reward',
      ),
    ).toBe(false);
    reply.next({ playsLeft: 0, timestampString: '', rewards: { coins: 5 } });
    // The one call is the offer itself, so no rewards modal was opened for the late reply.
    expect(ui.showModal).toHaveBeenCalledTimes(1);
  });

  it('"Leave" while the offer is open closes the offer with the game, and its late result changes nothing', async () => {
    const { game, ui, holds, lastCall } = running();
    const seen: string[] = [];
    game.offerExtraChance(
      'Time is over',
      'A free chance',
      () => seen.push('granted'),
      () => seen.push('declined'),
    );
    const onClose = lastCall(ui.showModal)[2] as Callback;
    const asked = holds[0]();
    ui.answer!(true);
    await asked;
    // Naming the component limits the closing to the offer, with no result passed on.
    expect(ui.hideModal).toHaveBeenCalledWith(undefined, RewardedAttemptModalRef);
    // Undefined would count as declined in a running game. Here seen stays empty, because leaving
    // has already ended the game.
    onClose(undefined);
    expect(seen).toEqual([]);
  });
});
