/*
 * Plays the squad master page from the start to each of its ends, with a faked server, dialogs and
 * clock. The tests stand in for the pack opener and the squad editor by publishing and answering
 * the events those would use. Server calls that end a game are recorded in `sent`, and their reply
 * is held back until a test calls `answer`, so the state between the end and the reply can be
 * checked as well. The recurring rule is that a game ends once, by a finish or by a time-over.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { CardService } from '../../cards/card.service';
import type { CardData } from '../../cards/cards';
import { AppEvents } from '../../foundation/app-events';
import { DataProtectionService } from '../../foundation/data-protection.service';
import { Events } from '../../foundation/events.service';
import { AlertColor } from '../../foundation/ui.service';
import type { OpenedPack } from '../../packs/packs';
import { RewardsModalRef } from '../../packs/pages';
import type { DailyAttempts, DailyFinish } from '../mini-games.service';
import { MiniGamesService } from '../mini-games.service';
import { RewardedAttemptModalRef } from '../pages';
import type { PositionEntry } from '../../cards/squad-records';
import { dailyGameFakes } from '../testing/daily-game-fakes';
import { SquadMasterPage } from './squad-master.page';

// Ratings repeat within a pack, so that the order of equal ratings shows.
const deal = (count = 90): CardData[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, playerId: i + 1, rating: 60 + ((i * 7) % 5) }) as CardData);
const SQUAD: PositionEntry[] = Array.from({ length: 11 }, (_, i) => ({ cardId: i + 1, position: 'cm', positionIndex: String(i) }));
const SECONDS = 20;

/**
 * The fake timers go in before the page is created, so the game's clock runs on them and moves
 * only through `seconds`.
 */
function setUp(items = deal()) {
  vi.useFakeTimers();
  const fakes = dailyGameFakes();
  const sent: Array<{ kind: 'finish' | 'time-over'; formation?: number; key?: number; positions?: unknown[] }> = [];
  // One subject serves both the finish and the time-over; nothing is emitted until a test answers.
  const reply$ = new Subject<DailyFinish>();
  const protection = new DataProtectionService();
  const miniGames = {
    getSquadMasterConfig: () =>
      of({
        playsLeft: 2,
        timestampString: '3h',
        disabled: false,
        data: { seconds: SECONDS, goalScore: 85, totalAttemptsCount: 2, standardRewards: {}, goalRewards: {} },
      }),
    startSquadMaster: () => of({ playsLeft: 1, timestampString: '3h', randomizer: 4242, items }),
    // The key arrives as a string; `exposeNumber` turns it back into a number, so a test can
    // compare it with the `randomizer` of the start reply.
    finishSquadMaster: (_uid: string | null, formation: number, key: string, positions: unknown[]) => (
      sent.push({ kind: 'finish', formation, key: protection.exposeNumber(key), positions }),
      reply$
    ),
    timeOverSquadMaster: () => (sent.push({ kind: 'time-over' }), reply$),
  };
  TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: MiniGamesService, useValue: miniGames }] });
  const fixture = TestBed.createComponent(SquadMasterPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const events = TestBed.inject(Events);
  const cards = TestBed.inject(CardService);
  const packs: OpenedPack[] = [];
  events.subscribe(AppEvents.PackOpenerOpenedPack, (pack) => packs.push(pack));
  /** The squad editor's answer to "Finish", with `count` starters. */
  const editor = (count = 11) =>
    events.on(
      AppEvents.FormationSave,
      () => events.publish(AppEvents.FormationSaving, { formation: 3, managerCardId: null, positionsData: SQUAD.slice(0, count) }),
      fixture.componentRef.injector.get(DestroyRef),
    );
  const answer = (reply: Partial<DailyFinish> = {}) => reply$.next({ playsLeft: 1, timestampString: '2h', ...reply } as DailyFinish);
  const seconds = (n: number) => vi.advanceTimersByTime(n * 1000);
  return { ...fakes, fixture, page, events, cards, packs, sent, editor, answer, seconds };
}

/**
 * The start reply is a synchronous `of`, so the game is already running when this returns.
 */
function playing(items?: CardData[]) {
  const t = setUp(items);
  t.page.start();
  return t;
}

afterEach(() => vi.useRealTimers());

describe('SquadMasterPage', () => {
  // The first nine ratings are 60, 62, 64, 61, 63, 60, 62, 64, 61, so pack 1 reaches the opener as
  // ids 3, 8, 5, 2, 7, 4, 9, 1, 6: equal ratings keep the order of the deal. The repository gets
  // the cards unsorted.
  it('deals pack k from cards 9k-8 to 9k, best rating first, into the repository in the order of the deal', () => {
    const items = deal();
    const { page, events, cards, packs } = playing(items);
    for (let k = 1; k <= 10; k++) {
      events.publish(AppEvents.PackOpenerOpenPack);
      expect(page.packsLeft).toBe(10 - k);
    }
    const ids = (k: number) => packs[k - 1].cards.map((c) => (c.data as unknown as CardData).id);
    const expected = (k: number) =>
      items
        .slice(9 * k - 9, 9 * k)
        .slice()
        .sort((a, b) => b.rating - a.rating)
        .map((c) => c.id);
    expect([ids(1), ids(10)]).toEqual([expected(1), expected(10)]);
    expect(packs[0].cards.every((c) => c.isNew === false)).toBe(true);
    expect(cards.localRepositories[page.localRepoId!].map((c) => c.id)).toEqual(items.map((c) => c.id));
    // An eleventh request finds no cards left: no pack is published and the count stays at 0
    // instead of going negative.
    events.publish(AppEvents.PackOpenerOpenPack);
    expect([packs.length, page.packsLeft]).toEqual([10, 0]);
  });

  it('"Finish" does nothing before the squad editor exists, and refuses a squad of 10', () => {
    const { page, ui, editor } = playing();
    // "Finish" only publishes a request for the squad; with no editor to answer, neither an alert
    // nor a confirm appears.
    page.finishSquad();
    expect([ui.alerts.length, ui.confirms.length]).toEqual([0, 0]);
    editor(10);
    page.finishSquad();
    expect(ui.alerts[0].options).toEqual({ title: 'Information', message: 'Your squad is not fully completed!', color: AlertColor.Yellow });
  });

  it('a confirmed finish stops the clock and leaves no extra chance: one finish with the formation, the key and the starters', () => {
    const { page, ui, sent, editor, seconds, answer, nav } = playing();
    editor();
    page.finishSquad();
    expect(ui.confirms[0].options).toEqual({
      title: 'Finish Game?',
      message: 'Clicking "Finish" you confirm your squad.',
      color: AlertColor.Yellow,
      cancelButtonText: 'Make changes',
      confirmButtonText: 'Finish',
      onClose: expect.any(Function),
    });
    // The clock keeps running while the confirm is open, so 20 - 5 = 15 is left when the finish is
    // confirmed. The label still reads 15 a minute later because the confirmed finish stopped the
    // clock.
    seconds(5);
    ui.confirms[0].confirm();
    // Ignored, since the game has already ended although the reply is still outstanding.
    page.finishSquad();
    seconds(60);
    expect(ui.modals).toEqual([]);
    expect(sent).toEqual([{ kind: 'finish', formation: 3, key: 4242, positions: SQUAD }]);
    expect(page.timerLabel).toBe('15');
    // The closing steps follow one another: the rewards first, the goal alert once they are
    // closed, and the page is left after that alert.
    answer({ rewards: { coins: 400 }, isJackpot: true });
    expect([ui.modals[0].component, ui.modals[0].data['title'], page.isInGame]).toEqual([RewardsModalRef, 'Squad Master Rewards', false]);
    ui.modals[0].close();
    expect(ui.alerts[0].options['title']).toBe('GOAL is completed');
    ui.alerts[0].close();
    expect(nav.pops).toBe(1);
  });

  // Either way of closing runs `onClose`, which clears the page's hold on the open confirm; if it
  // stayed set, "Finish" would be ignored for the rest of the game.
  it.each(['cancel', 'dismiss'] as const)('"Finish Game?" closed by %s keeps the game and the clock running, and "Finish" asks again', (close) => {
    const { page, ui, editor, seconds, sent } = playing();
    editor();
    page.finishSquad();
    ui.confirms[0][close]();
    seconds(3);
    expect([page.isInGame, page.timerLabel, sent.length]).toEqual([true, '17', 0]);
    page.finishSquad();
    ui.confirms[1].confirm();
    expect(sent.map((s) => s.kind)).toEqual(['finish']);
  });

  it('the clock running out closes an open "Finish Game?", whose "Finish" then counts for nothing; the declined offer sends one time-over', () => {
    const { page, ui, editor, seconds, sent } = playing();
    editor();
    // Leaves one second, so that the confirm is open when the clock reaches zero.
    seconds(SECONDS - 1);
    page.finishSquad();
    seconds(1);
    expect(ui.openDialogs()).toEqual([]);
    expect(ui.modals.map((m) => [m.component, m.data['title']])).toEqual([[RewardedAttemptModalRef, 'Time is over']]);
    // Confirms a dialog the page has already given up: its token no longer matches, so no squad is
    // sent.
    ui.confirms[0].confirm();
    expect(sent).toEqual([]);
    ui.modals[0].close(false);
    expect(sent).toEqual([{ kind: 'time-over' }]);
    page.finishSquad();
    expect([ui.confirms.length, sent.length]).toEqual([1, 1]);
  });

  // The turn starts from the 0 seconds left plus 31. The label stays at "00" until the first tick,
  // which shows 30, and 30 more seconds bring it back to zero.
  it('"Get For Free" gives a 31 s turn whose first tick shows "30"; the second time-out sends the time-over at once, without a second offer', () => {
    const { page, ui, seconds, sent, answer } = playing();
    seconds(SECONDS);
    expect(page.timerLabel).toBe('00');
    ui.modals[0].close(true);
    expect([page.TURN_SECONDS, page.timerLabel, ui.loading]).toEqual([31, '00', false]);
    seconds(1);
    expect(page.timerLabel).toBe('30');
    seconds(30);
    expect([ui.modals.length, sent]).toEqual([1, [{ kind: 'time-over' }]]);
    answer();
    expect(ui.alerts[0].options).toEqual({
      title: 'Time is over',
      message: 'You need to finish the game before time is over',
      color: AlertColor.Yellow,
      disableBackdropDismiss: true,
    });
    // The label is the plain configured length again, and the plays left come from the time-over's
    // reply.
    expect([page.isInGame, page.game.playsLeft, page.timerLabel, page.packsLeft, page.localRepoId]).toEqual([false, 1, String(SECONDS), 10, null]);
  });

  // The time-over's reply resets the page, after which `start` can run again on the same instance.
  // The first repository is removed, so no card of the first game reaches the second squad.
  it('a second game on the page starts with 10 packs and a new, empty repository', () => {
    const { page, ui, seconds, answer, events, cards } = playing();
    events.publish(AppEvents.PackOpenerOpenPack);
    const first = page.localRepoId!;
    seconds(SECONDS);
    ui.modals[0].close(false);
    answer({ playsLeft: 1 } as DailyAttempts);
    expect(cards.localRepositories[first]).toBeUndefined();
    page.start();
    expect([page.isInGame, page.packsLeft, cards.localRepositories[page.localRepoId!]]).toEqual([true, 10, []]);
  });

  // The configuration said 2 plays and the start reply 1. The refused game still shows 1, because
  // the error carries the reply along with its message.
  it('a deal of fewer than 90 cards is refused with a clear message and begins no game', () => {
    const { page, ui } = playing(deal(89));
    expect([page.isInGame, page.game.running, page.game.playsLeft]).toEqual([false, false, 1]);
    expect(ui.alerts[0].options).toEqual({
      title: 'Error',
      message: 'The game needs 90 cards and 89 arrived, so it cannot be dealt. Please try again later.',
      color: AlertColor.Coral,
    });
  });

  it('leaving ends the game with the page: the repository goes and the clock sends nothing', async () => {
    const { page, ui, holds, fixture, cards, seconds, sent } = playing();
    const repo = page.localRepoId!;
    // Asks the leave guard as a navigation would; the promise resolves to true once the confirm is
    // accepted.
    const asked = holds[0]();
    ui.confirms[0].confirm();
    expect(await asked).toBe(true);
    // Destroying the page removes the repository and stops the clock, so the 120 seconds that
    // follow, far past the 20 of the turn, bring neither an offer nor a time-over.
    fixture.destroy();
    seconds(120);
    expect([cards.localRepositories[repo], ui.modals.length, sent.length]).toEqual([undefined, 0, 0]);
  });
});
