/*
 * Plays the timed card quiz on a real page component, with the service replies and the clock under
 * the tests' control. setUp builds the page, playing also starts a game, and from then on the
 * clock moves by vi.advanceTimersByTime. Picks go in through selectOption; a finish request lands
 * in sent, while its reply waits in a subject until answer() releases it. Tests of an ending
 * therefore end the turn, close the offer or warning, read sent, and then answer.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import type { CardData } from '../../cards/cards';
import { DataProtectionService } from '../../foundation/data-protection.service';
import { AlertColor } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import type { DailyFinish } from '../mini-games.service';
import { MiniGamesService } from '../mini-games.service';
import { RewardedAttemptModalRef } from '../pages';
import { dailyGameFakes } from '../testing/daily-game-fakes';
import { clockLabel } from '../daily-game';
import { FlashMindPage, type FlashMindItem } from './flash-mind.page';

const protection = new DataProtectionService();
/**
 * quiz() takes these in turn by index, so cards 1, 2 and 3 hide nation, club and position, and
 * card 4 starts over.
 */
const PROPERTIES = ['nationalityId', 'teamId', 'position'] as const;
/** A quiz whose right candidate is always option 1. */
const quiz = (count: number): FlashMindItem[] =>
  Array.from({ length: count }, (_, i) => ({
    card: { id: i + 1, rating: 80, position: 'st', nationalityId: 3, teamId: 7 } as CardData,
    property: PROPERTIES[i % 3],
    optionImageId1: 1,
    optionImageId2: 2,
    key: protection.protectNumber(1),
  }));

/**
 * The arguments of one finish call. The key is stored as the number it protects, so it can be
 * compared with the start reply's randomizer, 777.
 */
interface Sent {
  score: number;
  additionalAttempt: boolean;
  /**
   * Taken from the page's currentIndex, which already counts the card on screen: 12 picks in a
   * long quiz give 13, but 40 picks in a quiz of 40 give 40, as no further card is dealt.
   */
  answers: number;
  key: number;
}

/**
 * Passing undefined for either argument falls back to its default, whereas an empty finishReply
 * replaces the default and gives a reply without rewards.
 */
function setUp(items = quiz(40), finishReply: Partial<DailyFinish> = { rewards: { coins: 300 } }) {
  // Comes before the page exists, so that the timers it sets are the fake ones.
  vi.useFakeTimers();
  const fakes = dailyGameFakes();
  const sent: Sent[] = [];
  // A subject rather than a ready value, so a test can look at the page between the request and
  // its reply.
  const finish$ = new Subject<DailyFinish>();
  const miniGames = {
    getFlashMindConfig: () => of({ playsLeft: 3, timestampString: '4h', disabled: false, data: { minimumScore: 5, goalScore: 20, totalAttemptsCount: 3 } }),
    startFlashMind: () => of({ playsLeft: 2, timestampString: '4h', randomizer: 777, items }),
    finishFlashMind: (_uid: string | null, score: number, additionalAttempt: boolean, answers: number, key: string) => {
      sent.push({ score, additionalAttempt, answers, key: protection.exposeNumber(key) });
      return finish$;
    },
  };
  TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: MiniGamesService, useValue: miniGames }] });
  const fixture = TestBed.createComponent(FlashMindPage);
  // The first change detection runs ngOnInit, which loads the configuration; its reply is
  // synchronous, so minimumScore 5 is in place when setUp returns.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // finishReply is spread last, so a test can override the base fields, such as isJackpot.
  const answer = () => finish$.next({ playsLeft: 2, timestampString: '4h', isJackpot: false, ...finishReply } as DailyFinish);
  // Right picks go first, because the fifth wrong one ends the turn and the page ignores whatever
  // is picked after it.
  const pick = (right: number, wrong = 0) => {
    for (let i = 0; i < right; i++) page.selectOption(1);
    for (let i = 0; i < wrong; i++) page.selectOption(2);
  };
  return { ...fakes, fixture, page, el, sent, answer, pick };
}

function playing(items?: FlashMindItem[], finishReply?: Partial<DailyFinish>) {
  const t = setUp(items, finishReply);
  t.page.start();
  t.fixture.detectChanges();
  return t;
}

// setUp installs fake timers in each test, so the real ones are put back here before another test
// runs.
afterEach(() => vi.useRealTimers());

describe('FlashMindPage', () => {
  it.each([
    { seconds: 60, label: '60' },
    { seconds: 10, label: '10' },
    { seconds: 9, label: '09' },
    { seconds: 0, label: '00' },
  ])('writes $seconds seconds as "$label"', ({ seconds, label }) => expect(clockLabel(seconds)).toBe(label));

  it('runs a full turn on the clock: "60" until the first tick, "59", "09", and the offer at "00" after 60 ticks', () => {
    const { page, el, ui } = playing();
    // Reads the bound label and the element together. The test runs no change detection between
    // ticks, so the element keeps up through the direct write in updateTimer.
    const shown = () => [page.timerLabel, el.querySelector('#timerBlock')?.textContent];
    expect(shown()).toEqual(['60', '60']);
    vi.advanceTimersByTime(999);
    expect(shown()).toEqual(['60', '60']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['59', '59']);
    // 51 seconds have now passed in total, and 60 - 51 leaves 9, shown with its leading zero.
    vi.advanceTimersByTime(50_000);
    expect(shown()).toEqual(['09', '09']);
    // One millisecond short of the full 60 seconds, the offer must not be there yet.
    vi.advanceTimersByTime(8_999);
    expect(ui.modals).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([shown(), page.isPlaying]).toEqual([['00', '00'], false]);
    expect([ui.modals[0].component, ui.modals[0].data['title']]).toEqual([RewardedAttemptModalRef, 'Time is over']);
    vi.advanceTimersByTime(5_000);
    expect(page.timerLabel).toBe('00');
  });

  it('the fifth wrong pick ends the turn with "No Health Points", a fresh card already under the offer; picks then count nothing', () => {
    const { page, ui } = playing();
    page.selectOption(1);
    page.selectOption(2);
    page.selectOption(2);
    page.selectOption(2);
    page.selectOption(2);
    expect(ui.modals).toEqual([]);
    page.selectOption(2);
    // Six picks were made and the first card was dealt at the start, so the index is 7 and card 7
    // is showing. The score stays 1 from the single right pick.
    expect([page.healthPoints, page.currentIndex, page.currentItem?.card.id, page.currentScore]).toEqual([0, 7, 7, 1]);
    expect(ui.modals[0].data).toEqual({ title: 'No Health Points', description: 'You have a free chance to receive additional 15 seconds + 2 health points!' });
    page.selectOption(1);
    expect([page.currentScore, page.currentIndex]).toEqual([1, 7]);
  });

  it('hides the asked attribute on the card face and reads the right candidate from the key', () => {
    const { page } = playing();
    expect([page.currentItem?.card.disableNationality, page.currentItem?.keyOption, page.nextItem?.card.disableTeam]).toEqual([true, 1, true]);
    // Two picks move from card 1 to card 3, whose index 2 selects the position.
    page.selectOption(1);
    page.selectOption(1);
    expect([page.currentScore, page.currentItem?.card.disablePosition]).toEqual([2, true]);
  });

  it.each([
    { case: 'after a time-out with 4 health points', wrong: 1, before: 0, after: 60, turn: 16, firstTick: '15', health: 5 },
    { case: 'after losing the health with 23 s left', wrong: 5, before: 37, after: 0, turn: 39, firstTick: '38', health: 2 },
  ])('"Get For Free" $case gives a $turn s turn with $health health points', ({ wrong, before, after, turn, firstTick, health }) => {
    const { page, ui, sent } = playing();
    vi.advanceTimersByTime(before * 1000);
    for (let i = 0; i < wrong; i++) page.selectOption(2);
    // Adds the time needed to end the turn in the time-out row; in the other row the fifth wrong
    // pick has already ended it, so this is 0.
    vi.advanceTimersByTime(after * 1000);
    ui.modals[0].close(true);
    // The new turn is the time left plus 16: 0 + 16 = 16 and 23 + 16 = 39. Health gains 2 but is
    // capped at 5, so 4 becomes 5 and 0 becomes 2.
    expect([page.TURN_SECONDS, page.healthPoints, page.isPlaying, page.additionalAttempt, ui.loading]).toEqual([turn, health, true, true, false]);
    vi.advanceTimersByTime(1000);
    expect(page.timerLabel).toBe(firstTick);
    // The second end of a turn sends the finish at once, without a second offer.
    vi.advanceTimersByTime((turn - 1) * 1000);
    expect(ui.modals.length).toBe(1);
    expect(sent).toEqual([{ score: 0, additionalAttempt: true, answers: wrong + 1, key: 777 }]);
  });

  it.each([
    { how: 'Close', result: false },
    { how: 'the back button', result: undefined },
  ])('the offer closed with $how sends the finish with the card on screen counted', ({ result }) => {
    const { page, ui, sent } = playing();
    // Eight right and four wrong picks leave one health point, so the turn can still end by time.
    for (let i = 0; i < 12; i++) page.selectOption(i < 8 ? 1 : 2);
    vi.advanceTimersByTime(60_000);
    ui.modals[0].close(result);
    expect(sent).toEqual([{ score: 8, additionalAttempt: false, answers: 13, key: 777 }]);
  });

  it('a used-up quiz warns of an autoclicker, then finishes with every card answered', () => {
    const { pick, ui, sent, page } = playing(quiz(40));
    pick(40);
    // The fortieth pick finds no card left and stops the turn, but the finish waits until the
    // warning is closed.
    expect([page.isPlaying, ui.loading, sent.length]).toEqual([false, true, 0]);
    expect(ui.alerts[0].options).toEqual({
      title: 'Potential Violation',
      message: 'Seems that you try to use autoclicker.<br/>This situation can cause disabling current mode or the whole Tellum account!',
      color: AlertColor.Coral,
    });
    // A whole turn's time passes under the warning to prove that the clock was stopped and brings
    // no offer.
    vi.advanceTimersByTime(60_000);
    expect(ui.modals).toEqual([]);
    ui.alerts[0].close();
    expect(sent).toEqual([{ score: 40, additionalAttempt: false, answers: 40, key: 777 }]);
  });

  it('the last health point lost on the last card sends one finish and shows one rewards modal: the warning wins over the offer', () => {
    const { pick, ui, sent, answer } = playing(quiz(6));
    // The sixth pick takes the last health point and uses up the quiz together, the one case where
    // two endings meet.
    pick(1, 5);
    expect(ui.modals).toEqual([]);
    ui.alerts[0].close();
    vi.advanceTimersByTime(60_000);
    answer();
    expect(sent).toEqual([{ score: 1, additionalAttempt: false, answers: 6, key: 777 }]);
    expect(ui.modals.map((m) => m.component)).toEqual([RewardsModalRef]);
  });

  it('a reply without rewards says "Unlucky" with the minimum score, and the page is idle for the next game', () => {
    const { page, ui, answer, fixture, el } = playing(quiz(40), {});
    vi.advanceTimersByTime(60_000);
    ui.modals[0].close(false);
    answer();
    expect(ui.alerts[0].options).toEqual({
      title: 'Unlucky',
      message: 'To receive a reward you need to have at least 5 score',
      color: AlertColor.Yellow,
      disableBackdropDismiss: true,
    });
    fixture.detectChanges();
    // The reply handler resets the turn, yet the game can start again because the reply still
    // leaves 2 plays.
    expect([page.items, page.currentItem, page.timerLabel, page.healthPoints, page.game.canStart]).toEqual([[], null, '60', 5, true]);
    expect(el.querySelector('.flash-mind-rules li')?.textContent).toBe('You have 60 seconds and 5 health points');
  });

  it('rewards with the goal: the modal, then the goal alert, then the page pops', () => {
    const { ui, nav, answer } = playing(quiz(40), { rewards: { coins: 2000 }, isJackpot: true });
    vi.advanceTimersByTime(60_000);
    ui.modals[0].close(false);
    answer();
    // Index 0 is the declined offer, so the rewards modal is the second one recorded.
    expect(ui.modals[1].data['title']).toBe('Flash Mind Reward');
    expect(ui.alerts).toEqual([]);
    ui.modals[1].close();
    expect(ui.alerts[0].options['title']).toBe('GOAL is completed');
    ui.alerts[0].close();
    expect(nav.pops).toBe(1);
  });

  it('"Leave" during play ends the clock with the page: no tick, no offer, no finish afterwards', async () => {
    const { page, ui, holds, nav, sent, fixture } = playing();
    // Calls the registered leave guard as a back press would; its promise stays pending until the
    // confirm dialog is answered.
    const asked = holds[0]();
    ui.confirms[0].confirm();
    expect(await asked).toBe(true);
    expect(nav.rootPops).toBe(1);
    fixture.destroy();
    // Two minutes is twice a full turn, so a clock that outlived the page would have changed the
    // label or opened the offer.
    vi.advanceTimersByTime(120_000);
    expect([page.timerLabel, ui.modals.length, sent.length]).toEqual(['60', 0, 0]);
  });

  it('a start reply without a quiz begins no game and says so', () => {
    const { page, ui } = playing([]);
    // The empty quiz is refused, but the count in the same reply is kept: playsLeft goes from the
    // configuration's 3 to 2.
    expect([page.isPlaying, page.game.running, page.game.playsLeft]).toEqual([false, false, 2]);
    expect(ui.alerts[0].options['message']).toBe('The cards of this quiz did not arrive whole. Please try again later.');
  });
});
