/*
 * Plays the tile-turning game on a real page component, with fake timers, a seeded shuffle and a
 * finish reply that the test releases. setUp builds the page and started also begins a game; taps
 * then go in through selectItem, findOther and getRewards. Turning a bomb or the jackpot, or
 * taking a pack, sets off delays that the tests step through before the finish call appears in
 * finishes. The rewards, alerts and navigation that follow depend on answer() being called after
 * that.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { DataProtectionService } from '../../foundation/data-protection.service';
import { AlertColor } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import type { DailyFinish } from '../mini-games.service';
import { MiniGamesService } from '../mini-games.service';
import { RewardedAttemptModalRef } from '../pages';
import { RANDOM_SOURCE, shuffle } from '../shuffle';
import { dailyGameFakes, seededRandom } from '../testing/daily-game-fakes';
import { LuckyPacksPage, type LuckyPackTile } from './lucky-packs.page';

/**
 * Its packId 106 lies outside the 101 to 104 of the simple packs, so a held 106 can mean nothing
 * but the jackpot tile.
 */
const JACKPOT = { packId: 106, packImageId: 106, packCount: 3 };
// Tiles 1–3 bombs, 4 the jackpot, the rest simple packs.
const BOARD: LuckyPackTile[] = Array.from({ length: 16 }, (_, i) => ({
  id: i + 1,
  packId: i < 3 ? 0 : i === 3 ? JACKPOT.packId : 101 + (i % 4),
  packImageId: i < 3 ? 0 : i === 3 ? JACKPOT.packImageId : 101 + (i % 4),
}));
/**
 * Looks a tile up by id in the unshuffled board, where id 1 sits at index 0. Tests tap these
 * objects directly and so don't depend on where the shuffle put them.
 */
const tile = (id: number) => BOARD[id - 1];
const BOMB_1 = tile(1);
const BOMB_2 = tile(2);
const JACKPOT_TILE = tile(4);
/**
 * Tiles 5 and 6 carry packIds 101 and 102, so the held id tells which of the two was taken.
 */
const PACK = tile(5);
const PACK_2 = tile(6);

/**
 * The override is spread over a reply with 150 coins and no jackpot; an explicit rewards:
 * undefined removes the coins.
 */
function setUp(finishReply: Partial<DailyFinish> = {}) {
  // Installed before the page is created, so the delays it starts can be stepped by the
  // millisecond.
  vi.useFakeTimers();
  const fakes = dailyGameFakes();
  const finishes: Array<{ packId: number; key: string }> = [];
  const finish$ = new Subject<DailyFinish>();
  const miniGames = {
    getLuckyPacksConfig: () => of({ playsLeft: 3, timestampString: '5h', jackpot: JACKPOT, totalAttemptsCount: 3, bombsCount: 3 }),
    startLuckyPacksConfig: () => of({ playsLeft: 2, timestampString: '5h', randomizer: 321, disabled: false, jackpot: JACKPOT, packsConfig: BOARD }),
    // The comma expression records the call and then returns the subject, which stays silent until
    // answer().
    finishLuckyPacks: (_uid: string | null, packId: number, key: string) => (finishes.push({ packId, key }), finish$),
  };
  // The fixed seed makes the board order the same on every run.
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: MiniGamesService, useValue: miniGames }, { provide: RANDOM_SOURCE, useValue: seededRandom(11) }],
  });
  const fixture = TestBed.createComponent(LuckyPacksPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const reply = { playsLeft: 2, timestampString: '5h', rewards: { coins: 150 }, boosterRewards: null, isJackpot: false, ...finishReply };
  const answer = () => finish$.next(reply as DailyFinish);
  // Turns the recorded keys back into numbers, so they can be checked against the start reply's
  // randomizer, 321.
  const exposed = () => finishes.map((f) => ({ packId: f.packId, key: TestBed.inject(DataProtectionService).exposeNumber(f.key) }));
  return { ...fakes, fixture, page, finishes, exposed, answer };
}

function started(finishReply: Partial<DailyFinish> = {}) {
  const t = setUp(finishReply);
  t.page.start();
  return t;
}

afterEach(() => vi.useRealTimers());

describe('LuckyPacksPage', () => {
  it('shows the rules before the first game and the board shuffled with the page random source after the start', () => {
    const { page, fixture } = setUp();
    const el: HTMLElement = fixture.nativeElement;
    // Second rule line: with 16 tiles, 3 bombs and 1 jackpot, 12 simple packs remain.
    expect([...el.querySelectorAll('.lucky-packs-rules li')].map((li) => li.textContent)[1]).toBe('There are 3 bombs, 12 simple packs and 1 JACKPOT');
    page.start();
    fixture.detectChanges();
    // A second source with the same seed repeats the same draws, so this matches as long as the
    // page uses its source for nothing before the shuffle.
    expect(page.items).toEqual(shuffle(BOARD, seededRandom(11)));
    expect(page.items).not.toEqual(BOARD);
    expect(el.querySelectorAll('.lucky-packs-board .lucky-packs-tile').length).toBe(16);
    expect(el.querySelector('.lucky-packs-rules')).toBeNull();
  });

  // Each row: taps in order, then what is held and what is turned.
  it.each([
    { case: 'a turned tile again', taps: [PACK, 'other', PACK], held: undefined, turned: [5] },
    { case: 'a tile while a pack is held', taps: [PACK, PACK_2], held: PACK.packId, turned: [5] },
    { case: 'a tile while a bomb is held', taps: [BOMB_1, PACK], held: 0, turned: [1] },
    { case: '"Try other" on the jackpot', taps: [JACKPOT_TILE, 'other'], held: JACKPOT.packId, turned: [4] },
    { case: '"Try other" then another tile', taps: [PACK, 'other', PACK_2], held: PACK_2.packId, turned: [5, 6] },
    { case: '"Get" after a bomb', taps: [BOMB_1, 'get'], held: 0, turned: [1] },
  ])('a tap on $case', ({ taps, held, turned }) => {
    // No time is advanced here, so the rows show the state right after the taps, before any delay
    // has run out.
    const { page, ui } = started();
    for (const tap of taps) {
      if (tap === 'other') page.findOther();
      else if (tap === 'get') page.getRewards();
      else page.selectItem(tap as LuckyPackTile);
    }
    // An undefined id means nothing is held, while 0 is a held bomb, so the two must not be
    // treated alike. For PACK, "other", PACK the second tap on tile 5 is ignored: nothing is held
    // and the turned list stays [5].
    expect([page.selectedPackId, page.selectedItems]).toEqual([held, turned]);
    // The loading overlay marks an accepted "Get"; after a bomb the call must not raise it.
    if (taps.includes('get')) expect(ui.loading).toBe(false);
  });

  it('offers the extra chance 750 ms after the first bomb; taken, the bomb stays turned and a second bomb finishes with 0 without an offer', () => {
    const { page, ui, finishes, exposed, answer } = started();
    page.selectItem(BOMB_1);
    // The offer is checked on both sides of its delay: absent at 749 ms, present at 750.
    vi.advanceTimersByTime(749);
    expect(ui.modals).toEqual([]);
    vi.advanceTimersByTime(1);
    const [offer] = ui.modals;
    expect([offer.component, offer.data]).toEqual([
      RewardedAttemptModalRef,
      { title: 'You lose', description: 'You have a free chance to  continue the game and find jackpot!' },
    ]);
    offer.close(true);
    // Taking the offer releases the held bomb, so another tile can be tapped, but tile 1 stays in
    // the turned list.
    expect([page.additionalTurn, page.selectedPackId, page.selectedItems, ui.loading]).toEqual([true, undefined, [1], false]);
    page.selectItem(BOMB_2);
    // The second bomb ends the game in two steps: the board opens at 500 ms, and the finish is
    // sent 500 ms later.
    vi.advanceTimersByTime(499);
    expect(page.openAllCards).toBe(false);
    vi.advanceTimersByTime(1);
    expect([page.openAllCards, finishes.length]).toEqual([true, 0]);
    vi.advanceTimersByTime(500);
    expect(exposed()).toEqual([{ packId: 0, key: 321 }]);
    // This reply does carry 150 coins, so the missing rewards modal below is due to the bomb and
    // not to an empty reply.
    answer();
    // Lost to a bomb: no rewards modal, no alert; the start button comes back with the reply's count.
    expect([ui.modals.length, ui.alerts.length, page.isStarted, page.game.playsLeft]).toEqual([1, 0, false, 2]);
  });

  it.each([
    { result: false, how: 'Close' },
    { result: undefined, how: 'the back button' },
  ])('the offer declined with $how finishes with 0, and the revealed board carries "lose"', ({ result }) => {
    const { page, ui, exposed, answer, fixture } = started({ rewards: undefined });
    // The first delay brings the offer, and the further 1000 ms after declining cover the reveal
    // and the finish.
    page.selectItem(BOMB_1);
    vi.advanceTimersByTime(750);
    ui.modals[0].close(result);
    vi.advanceTimersByTime(1000);
    expect(exposed()).toEqual([{ packId: 0, key: 321 }]);
    answer();
    fixture.detectChanges();
    const backs = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.lucky-packs-tile-back')];
    expect(backs.length).toBe(16);
    // The class is expected on all 16 tiles, not just on the bomb that was turned.
    expect(backs.every((b) => b.classList.contains('lose'))).toBe(true);
    expect(fixture.nativeElement.querySelector('.lucky-packs-board.open-all-cards')).not.toBeNull();
  });

  it('the jackpot finishes at once; taps in the second after it change nothing; the "Jackpot" alert follows the rewards and closes the page', () => {
    const { page, ui, nav, exposed, answer } = started({ isJackpot: true });
    page.selectItem(JACKPOT_TILE);
    // These three calls fall within the second before the finish; the held jackpot must survive
    // them.
    page.getRewards();
    page.findOther();
    page.selectItem(PACK);
    vi.advanceTimersByTime(1000);
    // Pressed again once the finish has gone out, it must not add a second entry to finishes.
    page.getRewards();
    expect(exposed()).toEqual([{ packId: JACKPOT.packId, key: 321 }]);
    answer();
    const [rewards] = ui.modals;
    expect([rewards.component, rewards.data['title']]).toEqual([RewardsModalRef, 'You won Jackpot']);
    // The alert waits for the rewards modal to close, so the two don't overlap.
    expect(ui.alerts).toEqual([]);
    rewards.close();
    expect(ui.alerts[0].options).toEqual({
      title: 'Jackpot',
      message: 'Congratulations! You won Jackpot. Tomorrow you will have a new chance to win JACKPOT again. Good luck!',
      color: AlertColor.Blue,
    });
    ui.alerts[0].close();
    expect(nav.pops).toBe(1);
  });

  it('"Get" keeps the held pack under the overlay; "Try other" after it changes nothing; the page stays after the rewards', () => {
    const { page, ui, nav, exposed, answer, holds } = started();
    page.selectItem(PACK);
    page.getRewards();
    expect(ui.loading).toBe(true);
    // With "Get" accepted, letting go of the pack now would change what is sent a second later;
    // the finish below still carries 101.
    page.findOther();
    page.getRewards();
    vi.advanceTimersByTime(1000);
    expect(exposed()).toEqual([{ packId: PACK.packId, key: 321 }]);
    // The leave guard is still registered while the reply is awaited, and the reply removes it.
    expect(holds.length).toBe(1);
    answer();
    expect([ui.modals[0].data['title'], holds.length, ui.loading]).toEqual(['Lucky Packs Reward', 0, false]);
    ui.modals[0].close();
    // Without the jackpot, closing the rewards brings no alert and no pop; the page just returns
    // to its idle state.
    expect([ui.alerts.length, nav.pops, page.isStarted]).toEqual([0, 0, false]);
  });

  it.each(['cancel', 'dismiss'] as const)('"Leave the game?" closed by %s: the game goes on and the next press asks again', async (close) => {
    const { page, ui, holds, nav } = started();
    page.selectItem(PACK);
    const asked = holds[0]();
    // The row's name picks the dialog method, so the cancel button and a plain dismissal run
    // through the same checks.
    ui.confirms[0][close]();
    expect(await asked).toBe(false);
    const again = holds[0]();
    expect(ui.confirms.length).toBe(2);
    ui.confirms[1].cancel();
    expect(await again).toBe(false);
    expect([ui.openDialogs(), nav.rootPops, page.isStarted]).toEqual([[], 0, true]);
    // The pack held before the dialogs is still held, which is why "Get" is accepted.
    page.getRewards();
    expect(ui.loading).toBe(true);
  });

  it.each([
    { during: 'the offer delay', tap: BOMB_1 },
    { during: 'the finish delays', tap: JACKPOT_TILE },
  ])('nothing arrives after "Leave" during $during: the pending delay ends with the page', async ({ tap }) => {
    const { page, ui, holds, nav, finishes, fixture } = started();
    page.selectItem(tap);
    const asked = holds[0]();
    ui.confirms[0].confirm();
    expect(await asked).toBe(true);
    expect(nav.rootPops).toBe(1);
    fixture.destroy();
    // Five seconds outlast both the 750 ms before an offer and the 1000 ms before a finish, so a
    // delay that survived the page would show up.
    vi.advanceTimersByTime(5000);
    expect([ui.modals.length, finishes.length]).toEqual([0, 0]);
  });

  it('a start reply without a board begins no game and says so', () => {
    const { page, ui } = setUp();
    const service = TestBed.inject(MiniGamesService) as unknown as { startLuckyPacksConfig: () => unknown };
    // Replaces the method on the shared fake after the page is built; it takes effect because the
    // page calls it at start(). The reply has no packsConfig.
    service.startLuckyPacksConfig = () => of({ playsLeft: 2, timestampString: '', randomizer: 5 });
    page.start();
    // The reply is refused as a game, yet its playsLeft of 2 is still taken over from the
    // configuration's 3.
    expect([page.isStarted, page.items.length, page.game.playsLeft, ui.loading]).toEqual([false, 0, 2, false]);
    expect(ui.alerts.map((a) => a.options)).toEqual([
      { title: 'Error', message: 'The board of this game did not arrive whole. Please try again later.', color: AlertColor.Coral },
    ]);
  });
});
