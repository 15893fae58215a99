/*
 * Tests the live trade's state and its hub traffic without a server or a page. A scripted hub
 * plays the server: tests push messages into it, choose its answers, hold an answer back or drop
 * the connection, and then read the log of calls. The screens over the trade are played by
 * publishing on the event bus, while the UI and navigation are mocks. Each test starts with an
 * opened trade in which the player is profile 500 and the opponent 600. Timers are fake, so delays
 * pass only when a test advances them.
 */
import type { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SelectCardPageRef } from '../cards/pages';
import { AppEvents } from '../foundation/app-events';
import { Environment, resetEnvironment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { DOUBLE_CONFIRM_TIMEOUT_MS, LiveTrade, coinsAmount, slotIndex, specifyAccounts } from './live-trade';
import { TradingFinishModalRef, TradingOpponentWishlistModalRef } from './pages';
import { ScriptedHub } from './testing/scripted-hub';
import type { TradingPageParams } from './trading';

/**
 * Lets promise callbacks run while the timers are fake. Each await gives one microtask turn; five
 * cover the chains used here, such as a hub answer followed by the page push. A longer chain in
 * the trade code may need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The playerId differs from the id (card 5 has playerId 50), so code that mixes up the two cannot
 * pass by luck. The cast to never lets this partial object stand where a full card is expected.
 */
const card = (id: number, playerId = id * 10) => ({ id, playerId, rating: 80 }) as never;
const OFFER = (id: number | null, coins = 0) => ({ card1: id === null ? null : card(id), card2: null, card3: null, coins });

describe('the trade records', () => {
  // Both payload forms are covered, a bare number and an object with a number field. '2' passes
  // because the value goes through Number(); null becomes 0 and 'x' becomes NaN, and both fall
  // outside the slots 1 to 3.
  it.each([
    [1, 0],
    [3, 2],
    [{ number: 2 }, 1],
    [0, null],
    [4, null],
    ['2', 1],
    [1.5, null],
    [{ number: 'x' }, null],
    [null, null],
  ])('slot %j is index %j', (value, index) => {
    expect(slotIndex(value)).toBe(index);
  });

  // The player is 500 and the opponent 600. The third id fails on the key count; the stranger has
  // the right count and fails because 600 is not among the keys.
  it.each([
    ['both ids', { 500: 'a', 600: 'b' }, { mine: 'a', theirs: 'b' }],
    ['a third id', { 500: 'a', 600: 'b', 700: 'c' }, null],
    ['a stranger instead of the opponent', { 500: 'a', 700: 'c' }, null],
    ['only the player', { 500: 'a' }, null],
    ['no map', 'text', null],
  ])('a final check keyed by %s', (_name, map, split) => {
    expect(specifyAccounts(map, 500, 600)).toEqual(split);
  });

  // Whitespace goes first, so '1 500' is read as 1500 and not as 1. After that only leading digits
  // count: '12x' gives 12, and 'abc' has none and gives 0.
  it.each([
    ['', 0],
    ['1 500', 1500],
    ['12x', 12],
    ['abc', 0],
  ])('the coins field %j sends %j', (text, amount) => {
    expect(coinsAmount(text)).toBe(amount);
  });
});

describe('LiveTrade', () => {
  let hub: ScriptedHub;
  let events: Events;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  /** Answers the open "Leave trading?". */
  let answer: (leave: boolean) => void;
  let navCtrl: Record<string, ReturnType<typeof vi.fn>>;
  let accountService: { setBalanceCache: ReturnType<typeof vi.fn> };
  // Name and payload pairs in the order of publishing, so tests can check the sequence as well as
  // the content.
  let published: Array<[string, unknown]>;
  // Belongs to the trade opened last; calling open() again replaces it.
  let destroy: () => void;
  let trade: LiveTrade;

  // A hand-driven DestroyRef: the second element of the pair plays the destruction of the page.
  function destroyRef(): [DestroyRef, () => void] {
    const callbacks: Array<() => void> = [];
    let destroyed = false;
    const ref = {
      get destroyed() {
        return destroyed;
      },
      onDestroy: (c: () => void) => (callbacks.push(c), () => undefined),
    } as unknown as DestroyRef;
    // The flag is set before the callbacks run, so they already see destroyed as true. splice(0)
    // empties the list, so a second call runs nothing.
    return [ref, () => ((destroyed = true), callbacks.splice(0).forEach((c) => c()))];
  }

  // Opens a trade on the current hub. The player is deliberately account2, so the choice of sides
  // is really tested. The given params are spread last and replace the defaults. The hub is read
  // at the time of the call, so a test that needs a new one must assign it before calling open().
  function open(params: Partial<TradingPageParams> = {}): LiveTrade {
    const [ref, done] = destroyRef();
    destroy = done;
    const t = new LiveTrade(
      { ui: ui as never, events, navCtrl: navCtrl as never, accountService: accountService as never },
      {
        hubConnection: hub,
        popToView: 2,
        account1: { profileId: 600, name: 'Them', associationLogo: 0 },
        account2: { profileId: 500, name: 'Me', associationLogo: 4 },
        wishlist: [{ card: card(7), duplicatesCount: 2, statusDSC: 1 }],
        messages: { 500: 'mine', 600: 'theirs' },
        tradingLimit: 1000,
        rarityData: {},
        disableCoins: false,
        ...params,
      },
      ref,
    );
    t.open();
    return t;
  }

  beforeEach(() => {
    // Must come before the trade is opened, so that its message bubbles, the Confirm delay and the
    // answer timeout all run on the fake clock.
    vi.useFakeTimers();
    resetEnvironment();
    // The trade compares the accounts with this id in its constructor and again in open(). Set
    // after open(), it would leave the trade refused and without handlers.
    Environment.ProfileId = 500;
    hub = new ScriptedHub();
    events = TestBed.inject(Events);
    published = [];
    // Only these events are recorded. TradingOpponentSentMessage is not among them, so the message
    // test subscribes to it itself.
    for (const name of [
      AppEvents.TradingOpponentMadeChanges,
      AppEvents.TradingConfirmCancelled,
      AppEvents.TradingOpponentDisconnected,
      AppEvents.TradingFinishCompleted,
      AppEvents.ObjectiveCompleted,
      AppEvents.AchievementCompleted,
    ]) {
      events.subscribe(name, ((payload?: unknown) => published.push([name, payload])) as never);
    }
    // The confirm mock stays pending and hands its resolver to answer, which lets a test act while
    // the question is open. The other mocks resolve at once.
    ui = {
      showAlert: vi.fn(() => Promise.resolve()),
      confirm: vi.fn((_options: { title?: string }) => new Promise<boolean>((resolve) => (answer = resolve))),
      showInformationToast: vi.fn(() => Promise.resolve()),
      showModal: vi.fn(() => Promise.resolve()),
      hideModal: vi.fn(() => Promise.resolve(false)),
    };
    // push resolves to true, meaning the picker opened. With false the trade would send
    // "stopSearchingCard" by itself and change the logs expected below.
    navCtrl = { push: vi.fn(() => Promise.resolve(true)), popTo: vi.fn(() => Promise.resolve(true)), popToRoot: vi.fn(() => Promise.resolve(true)) };
    accountService = { setBalanceCache: vi.fn() };
    trade = open();
  });

  afterEach(() => vi.useRealTimers());

  const names = () => published.map(([name]) => name);

  it('takes its side from the player id and the base messages by profile id', () => {
    expect([trade.me.name, trade.opponent.name, trade.accountMessage, trade.opponentMessage]).toEqual(['Me', 'Them', 'mine', 'theirs']);
  });

  it('a setup without the player is refused: no handler, a notice, and back', () => {
    // The trade from the setup has already registered its handlers on the first hub, so only a new
    // one can show that the refused trade adds none.
    hub = new ScriptedHub();
    trade = open({ account1: { profileId: 600, name: 'A', associationLogo: 0 }, account2: { profileId: 700, name: 'B', associationLogo: 0 } });
    expect(hub.handlers.size).toBe(0);
    // The second argument of showAlert is the callback for its closing. The mock never runs it, so
    // the test does, and only then does the page go back.
    const [, closed] = ui.showAlert.mock.calls.at(-1)!;
    closed();
    expect(navCtrl.popTo).toHaveBeenCalledWith(2);
  });

  it('the opponent side: slots 1 to 3 only, each change withdraws both confirmations', () => {
    trade.isConfirmed = trade.isOpponentConfirmed = true;
    // Slots 4 and 0 are rejected before the handler body runs, so not even the confirmations are
    // withdrawn.
    hub.push('OpponentPickedCard', { number: 4, card: card(1), statusDSC: 0, isNew: true });
    hub.push('OpponentSearchingCard', 0);
    expect(trade.isConfirmed).toBe(true);
    expect(trade.opponentSlots.some((s) => s.card || s.searching)).toBe(false);

    hub.push('OpponentSearchingCard', 2);
    hub.push('OpponentPickedCard', { number: 2, card: card(1), statusDSC: 2, isNew: true });
    // Picking a card does not end the search mark; only "OpponentStopSearchingCard" does, so
    // searching is still true here.
    expect(trade.opponentSlots[1]).toMatchObject({ card: { id: 1, statusDSC: 2 }, isNew: true, searching: true });
    expect([trade.isConfirmed, trade.isOpponentConfirmed]).toEqual([false, false]);
    expect(published).toContainEqual([AppEvents.TradingOpponentMadeChanges, { card: true }]);

    // Set by hand to show that a reaction belongs to the card and not to the slot: clearing the
    // card removes it.
    trade.opponentSlots[1].likeOpponentCard = true;
    hub.push('OpponentClearedCard', { number: 2 });
    expect(trade.opponentSlots[1]).toMatchObject({ card: null, likeOpponentCard: false });
    hub.push('OpponentCoinsChanged', 700);
    expect(trade.opponentCoins).toBe(700);
    expect(published).toContainEqual([AppEvents.TradingOpponentMadeChanges, { coins: 700 }]);
  });

  // The amount is first raised to at least 0 and then capped at the limit, so 1e18 shows as 1000.
  // A limit of 0 means no cap, which is why 1500 passes unchanged.
  it.each([
    ['within the limit', 1000, 999, 999],
    ['above the limit', 1000, 1e18, 1000],
    ['with no limit given', 0, 1500, 1500],
    ['below zero', 1000, -5, 0],
  ])("the opponent's coins %s are shown within it", (_name, tradingLimit, amount, shown) => {
    trade = open({ tradingLimit });
    hub.push('OpponentCoinsChanged', amount);
    expect(trade.opponentCoins).toBe(shown);
  });

  it('a message that is not text is dropped; a text shows in the bubble for 3 s and reaches the screens over the trade', () => {
    const texts: unknown[] = [];
    events.subscribe(AppEvents.TradingOpponentSentMessage, (text) => texts.push(text));
    // The empty string is a text but is dropped as well, since it would only open an empty bubble
    // and publish an event with nothing to show.
    for (const payload of [{ text: 'hi' }, ['hi'], 42, null, undefined, '']) hub.push('MessageReceived', payload);
    expect(trade.opponentTempMessage).toBe('');
    expect(texts).toEqual([]);
    hub.push('MessageReceived', 'Nice cards');
    expect(trade.opponentTempMessage).toBe('Nice cards');
    expect(texts).toEqual(['Nice cards']);
    vi.advanceTimersByTime(3000);
    expect(trade.opponentTempMessage).toBe('');
  });

  it('"InvalidCoins" for the player sets the allowed amount; one for somebody else changes nothing', () => {
    trade.coins = '9 000';
    hub.push('InvalidCoins', { 600: 10 });
    expect(trade.coins).toBe('9 000');
    // The map is keyed by profile id, and only an entry for 500 counts. The amount 1200 is written
    // back as '1 200', the grouped form of the field, which coinsAmount turns into 1200 again when
    // it is sent.
    hub.push('InvalidCoins', { 500: 1200 });
    expect(trade.coins).toBe('1 200');
  });

  // The columns are the server's answer, whether the player stays confirmed, and whether an alert
  // appears. Only blocked or a failed request takes the confirmation back; a title or message
  // alone just informs.
  it.each([
    ['answered empty: stays confirmed, no alert', null, true, false],
    ['answered with texts: the alert, still confirmed', { title: 'Note', message: 'Check the offer' }, true, true],
    ['blocked: no longer confirmed, with the alert', { blocked: true, title: 'No', message: 'Nothing to trade' }, false, true],
    ['failed: rolled back, with a notice', new Error('down'), false, false],
  ])('"Confirm" %s', async (_name, answer, confirmed, alert) => {
    hub.script['Confirm'] = [answer];
    trade.confirmTrading();
    // The flag is set before the answer arrives, which also makes a second press do nothing in the
    // meantime.
    expect(trade.isConfirmed).toBe(true);
    await flush();
    expect(trade.isConfirmed).toBe(confirmed);
    expect(ui.showAlert.mock.calls.length > 0).toBe(alert);
    if (answer instanceof Error) expect(ui.showInformationToast).toHaveBeenCalled();
  });

  it("the final check: only the two players' map opens it; a double confirm only for the latest check, once", async () => {
    // The count of two keys is right, but 700 is not the opponent. The check is dropped before the
    // tag is raised, so the first valid one below still gets tag 1.
    hub.push('RequiresDoubleConfirm', { 500: OFFER(1), 700: OFFER(2) });
    expect(ui.showModal).not.toHaveBeenCalled();
    hub.push('RequiresDoubleConfirm', { 500: OFFER(1, 20), 600: OFFER(null) });
    const [ref, data] = ui.showModal.mock.calls[0];
    expect(ref).toBe(TradingFinishModalRef);
    expect(data).toMatchObject({ accountGiveData: { card1: { id: 1 }, coins: 20 }, accountReceiveData: { card1: null, coins: 0 }, tag: 1 });

    // A change reopens the check with a new tag: the answer to the old one is dropped.
    hub.push('OpponentChanged');
    hub.push('RequiresDoubleConfirm', { 500: OFFER(1), 600: OFFER(3) });
    events.publish(AppEvents.TradingFinishCommand, { type: 'double-confirm', tag: 1 } as never);
    expect(hub.calls('DoubleConfirm')).toHaveLength(0);
    events.publish(AppEvents.TradingFinishCommand, { type: 'double-confirm', tag: 2 } as never);
    // The repeat is stopped by isDoubleConfirmed, which the line before has set, so a double click
    // sends one call.
    events.publish(AppEvents.TradingFinishCommand, { type: 'double-confirm', tag: 2 } as never);
    expect(hub.calls('DoubleConfirm')).toHaveLength(1);
    // After a cancellation no double confirm is taken at all.
    hub.push('OpponentChanged');
    // Clears the other guard by hand. Tag 2 is still the latest, so what refuses the command now
    // is that no final check is running.
    trade.isDoubleConfirmed = false;
    events.publish(AppEvents.TradingFinishCommand, { type: 'double-confirm', tag: 2 } as never);
    expect(hub.calls('DoubleConfirm')).toHaveLength(1);
  });

  it('"Make Changes" holds Confirm back; with all four confirmations nothing moves and the leave check answers no without asking', async () => {
    trade.isConfirmed = true;
    trade.changeTrading(true);
    expect([trade.isConfirmed, trade.confirmButtonDelayed, hub.calls('Change').length]).toEqual([false, true, 1]);
    trade.confirmTrading();
    expect(hub.calls('Confirm')).toHaveLength(0);
    // 2000 ms is the default delay, used when the environment gives no timeout of its own.
    vi.advanceTimersByTime(2000);
    expect(trade.confirmButtonDelayed).toBe(false);

    // With all four flags set the exchange is settled between both sides, so neither a change nor
    // leaving is accepted until the server's result arrives.
    trade.isConfirmed = trade.isOpponentConfirmed = trade.isDoubleConfirmed = trade.isOpponentDoubleConfirmed = true;
    events.publish(AppEvents.TradingFinishCommand, { type: 'change-trading' });
    expect(await trade.confirmLeave()).toBe(false);
    expect([hub.calls('Change').length, ui.confirm.mock.calls.length, trade.isConfirmed]).toEqual([1, 0, true]);
  });

  it('the leave check asks first and answers once the player chose; "Leave" goes back to where trading was entered, once', async () => {
    // Not awaited yet: confirmLeave() runs up to its question at once, so answer is already set,
    // but its promise settles only after answer() is called. Awaiting it here would hang the test.
    let asked = trade.confirmLeave();
    expect(ui.confirm.mock.calls[0][0].title).toBe('Leave trading?');
    answer(false);
    expect([await asked, navCtrl.popTo.mock.calls.length]).toEqual([false, 0]);
    asked = trade.confirmLeave();
    answer(true);
    expect(await asked).toBe(true);
    expect(navCtrl.popTo).toHaveBeenCalledWith(2);
    // Once left, the page may go without a question; the way back is taken once.
    expect(await trade.confirmLeave()).toBe(true);
    await trade.navigateBack();
    // Two questions but one way back: after "Leave", canLeave skips the question and
    // navigateBack() refuses a second run.
    expect([ui.confirm.mock.calls.length, navCtrl.popTo.mock.calls.length]).toEqual([2, 1]);
  });

  it('a final confirmation the server never answers ends after its bound with the notice; the trade can be changed again', async () => {
    // The call stays open for good, so only the time limit can end the wait.
    hub.script['DoubleConfirm'] = ['hold'];
    hub.push('RequiresDoubleConfirm', { 500: OFFER(1), 600: OFFER(3) });
    events.publish(AppEvents.TradingFinishCommand, { type: 'double-confirm', tag: 1 } as never);
    expect([trade.isDoubleConfirmed, hub.calls('DoubleConfirm').length]).toEqual([true, 1]);
    vi.advanceTimersByTime(DOUBLE_CONFIRM_TIMEOUT_MS);
    // Advancing the clock rejects the wait, but the rollback and the notice run in a promise
    // callback, which needs these turns.
    await flush();
    expect(trade.isDoubleConfirmed).toBe(false);
    expect(ui.showInformationToast).toHaveBeenCalledWith('Your confirmation did not reach the server. Please, try again!');
    events.publish(AppEvents.TradingFinishCommand, { type: 'change-trading', tag: 1 } as never);
    expect(hub.calls('Change').length).toBe(1);
  });

  it('likes: one request at a time, like and dislike exclude each other, a failure unlocks', async () => {
    hub.push('OpponentPickedCard', { number: 1, card: card(1), statusDSC: 0, isNew: false });
    hub.script['likeOpponentCard'] = ['hold'];
    trade.likeOpponentCard(1);
    // A reaction made while another is on its way is dropped, not queued, so the dislike never
    // reaches the hub.
    trade.dislikeOpponentCard(1);
    expect(hub.calls('likeOpponentCard')).toHaveLength(1);
    expect(hub.calls('dislikeOpponentCard')).toHaveLength(0);
    hub.held.shift()!.resolve(null);
    await flush();
    expect(trade.opponentSlots[0]).toMatchObject({ likeOpponentCard: true, dislikeOpponentCard: false });
    hub.script['dislikeOpponentCard'] = [new Error('down')];
    trade.dislikeOpponentCard(1);
    await flush();
    // The failed dislike only releases the lock. The marks change on success alone, so the earlier
    // like still stands at this point.
    expect([trade.isCardLiking, trade.opponentSlots[0].dislikeOpponentCard]).toEqual([false, false]);
    trade.dislikeOpponentCard(1);
    await flush();
    expect(trade.opponentSlots[0]).toMatchObject({ likeOpponentCard: false, dislikeOpponentCard: true });
    // The value is true again: it is the opposite of the current mark, which the failed attempt
    // had left at false.
    expect(hub.calls('dislikeOpponentCard').at(-1)!.args).toEqual([{ number: 1, value: true }]);
  });

  it('coins: focus holds Confirm back until "CoinsChanged" is out; a failed one unlocks it', async () => {
    trade.coinsFocus();
    expect(trade.isButtonDisabled).toBe(true);
    trade.coins = '1 500';
    hub.script['CoinsChanged'] = ['hold'];
    trade.coinsChanged();
    // Sent without an answer, as the server asks.
    expect(hub.calls('CoinsChanged')[0]).toEqual({ method: 'CoinsChanged', args: [1500], sent: true });
    // Confirm stays blocked while the amount is on its way; otherwise the player could confirm
    // before the server knows the new coins.
    expect(trade.isButtonDisabled).toBe(true);
    hub.held.shift()!.resolve(null);
    await flush();
    expect(trade.isButtonDisabled).toBe(false);
    expect(names()).toContain(AppEvents.TradingConfirmCancelled);

    trade.coinsFocus();
    hub.script['CoinsChanged'] = [new Error('down')];
    trade.coinsChanged();
    await flush();
    expect(trade.isButtonDisabled).toBe(false);
    expect(ui.showInformationToast).toHaveBeenCalled();
  });

  it('a pick: "searchingCard" first, the picker only on its answer, and the opponent leaving meanwhile opens nothing', async () => {
    hub.script['searchingCard'] = ['hold'];
    trade.pickCard(2);
    // Ends the trade while the search request is still open. The late answer then finds the trade
    // ended and must not push the picker over a page that is going back.
    hub.push('Disconnected');
    hub.held.shift()!.resolve(null);
    await flush();
    expect(navCtrl.push).not.toHaveBeenCalled();
    expect(names()[0]).toBe(AppEvents.TradingOpponentDisconnected);
    expect(navCtrl.popTo).toHaveBeenCalledTimes(1);
  });

  it('the pick rule: a card already in a slot only stops the search; a new one is shown at once and sent', async () => {
    trade.pickCard(1);
    await flush();
    const [page, params] = navCtrl.push.mock.calls[0];
    expect(page).toBe(SelectCardPageRef);
    // The players list holds the playerIds of the cards already in the own slots; it is empty
    // because nothing has been picked yet.
    expect(params).toMatchObject({ data: { pickId: 1 }, currentCards: { players: [] }, isTrading: true, checkDSC: true });
    events.publish(AppEvents.SelectCardCompleted, { pickId: 1, selected: card(5), statusDSC: 1 });
    // Checked without a flush: the card is in the slot before the server answers.
    expect(trade.own[0].card).toMatchObject({ id: 5, statusDSC: 1 });
    expect(hub.calls('pickCard')[0].args).toEqual([{ number: 1, cardId: 5 }]);
    // The picker reports its closing with false for "not disconnected", and this sends
    // "stopSearchingCard". With true nothing would be sent.
    params.leaveCallback(false);
    expect(hub.log.map((c) => c.method)).toEqual(['searchingCard', 'pickCard', 'stopSearchingCard']);

    // Card 5 is already in slot 1, so slot 2 stays empty and only the search is stopped. The hub
    // gets the slot number 2, not the array index 1.
    events.publish(AppEvents.SelectWishlistCardCompleted, { pickId: 2, selected: card(5), statusDSC: 0 });
    expect(trade.own[1].card).toBeNull();
    expect(hub.calls('stopSearchingCard').at(-1)!.args).toEqual([2]);
    // A pick the server refuses leaves the slot as it was.
    hub.script['pickCard'] = [new Error('not a duplicate')];
    events.publish(AppEvents.SelectWishlistCardCompleted, { pickId: 2, selected: card(6), statusDSC: 0 });
    await flush();
    // The card was shown at once and then taken back: the slot returns to what it held before the
    // pick, here null.
    expect(trade.own[1].card).toBeNull();
  });

  it('the wish list with all slots full opens at once for slot 3 and sends nothing', async () => {
    trade.own.forEach((s, i) => (s.card = card(i + 1)));
    trade.showWishlist();
    expect(hub.log).toEqual([]);
    expect(ui.showModal).toHaveBeenCalledWith(TradingOpponentWishlistModalRef, expect.objectContaining({ pickId: 0 }));
    // No "searchingCard" was sent on this path, so there is no search to stop when the modal
    // closes and no callback is passed.
    expect(ui.showModal.mock.calls[0][1].leaveCallback).toBeUndefined();
  });

  it('"Finished" sets the balances only with both entries, then the completion events, and goes back', () => {
    // The tokens have an entry only for 600. One missing half is enough to leave the cached
    // balance alone, so coins and tokens are never updated separately.
    hub.push('Finished', {
      accountCoins: { 500: 40, 600: 7 },
      accountTokens: { 600: 1 },
      objectiveCompletedResult: { 500: true },
      achievementCompletedResult: { 500: false },
    });
    expect(accountService.setBalanceCache).not.toHaveBeenCalled();
    // The objective comes before the finish event. The achievement entry is false, so no event is
    // published for it.
    expect(names()).toEqual([AppEvents.ObjectiveCompleted, AppEvents.TradingFinishCompleted]);
    expect([trade.canLeave, navCtrl.popTo.mock.calls.length]).toEqual([true, 1]);

    // The first trade has ended and takes no more messages, so the second case needs a trade of
    // its own.
    hub = new ScriptedHub();
    trade = open();
    hub.push('Finished', { accountCoins: { 500: 40 }, accountTokens: { 500: 3 }, objectiveCompletedResult: {}, achievementCompletedResult: {} });
    expect(accountService.setBalanceCache).toHaveBeenCalledWith({ coins: 40, tokens: 3 });
  });

  it('a dropped connection: the screens over the trade close, a notice, leaving allowed, and back; nothing after it', () => {
    // Even a fully confirmed trade, which the player may not leave, is released when the
    // connection is lost.
    trade.isConfirmed = trade.isOpponentConfirmed = trade.isDoubleConfirmed = trade.isOpponentDoubleConfirmed = true;
    hub.drop();
    expect(names()).toEqual([AppEvents.TradingOpponentDisconnected]);
    expect(ui.showAlert.mock.calls[0][0].title).toBe('Connection lost');
    expect([trade.canLeave, navCtrl.popTo.mock.calls.length]).toEqual([true, 1]);
    // The handlers are still registered on the hub, but each message first checks whether the
    // trade has ended, so this late result changes no balance.
    hub.push('Finished', { accountCoins: { 500: 1 }, accountTokens: { 500: 1 } });
    trade.confirmTrading();
    expect([accountService.setBalanceCache.mock.calls.length, hub.log.length]).toEqual([0, 0]);
  });

  it('the closing removes only its own bus handlers and stops the connection', () => {
    const other = vi.fn();
    // Subscribed without the DestroyRef, as another screen would do. It must survive, which shows
    // that the trade removes its own handlers and not all those of the event.
    events.subscribe(AppEvents.SelectCardCompleted, other);
    destroy();
    // Two separate steps: destroy() removes the bus handlers tied to the DestroyRef, while close()
    // takes the hub handlers off and stops the connection.
    trade.close();
    events.publish(AppEvents.SelectCardCompleted, { pickId: 1, selected: card(5) });
    expect(other).toHaveBeenCalledTimes(1);
    expect(trade.own[0].card).toBeNull();
    expect([hub.stopped, hub.handlers.size]).toEqual([true, 0]);
  });
});
