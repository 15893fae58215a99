/*
 * Runs three live-trade modals, the final check, the quick messages and the opponent's wish list,
 * as rendered components against one real Events service. Tests publish trade events as the page
 * would and then look at the DOM, the dismiss mock and the finish commands collected from the bus.
 * UiService is a stub, so a confirm stays open until a test calls its callback. The shared bus
 * also lets two modals be open at once, which shows that each removes just its own handlers.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppEvents } from '../foundation/app-events';
import { resetEnvironment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { NavParams } from '../foundation/navigation.service';
import { AlertColor, UiService } from '../foundation/ui.service';
import { ViewController } from '../foundation/view-controller';
import { TradingFinishModal } from './trading-finish-modal/trading-finish.modal';
import { TradingMessageModal } from './trading-message-modal/trading-message.modal';
import { TradingOpponentWishlistModal, recordChanges, sortWishlist } from './trading-opponent-wishlist-modal/trading-opponent-wishlist.modal';

/**
 * The cast to never lets this partial card stand wherever a full card type is expected.
 */
const card = (id: number) => ({ id, playerId: id, rating: 70 }) as never;
/**
 * Puts the card in slot 3 and leaves 1 and 2 empty; an id of null makes an offer with no card at
 * all.
 */
const offer = (id: number | null, coins = 0) => ({ card1: null, card2: null, card3: id === null ? null : card(id), coins });

describe('the trading modals', () => {
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let events: Events;
  let commands: unknown[];

  beforeEach(() => {
    // Faked timers move only when a test advances them, and none here does, so a timed step cannot
    // fire in the middle of a check.
    vi.useFakeTimers();
    resetEnvironment();
    ui = { showConfirm: vi.fn(() => Promise.resolve()), hideAlert: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({ providers: [{ provide: UiService, useValue: ui }] });
    events = TestBed.inject(Events);
    commands = [];
    // Each test starts with an empty list, and the finish commands published during it land there
    // in order.
    events.subscribe(AppEvents.TradingFinishCommand, (command) => commands.push(command));
  });

  afterEach(() => vi.useRealTimers());

  // Creates the component and assigns navParams and viewCtrl before the first detectChanges, since
  // that call triggers ngOnInit, which reads them. The returned dismiss mock records what the
  // modal closes with.
  function open<T extends object>(component: Type<T>, data: object) {
    const fixture = TestBed.createComponent(component);
    const dismiss = vi.fn((_data?: unknown) => Promise.resolve(true));
    Object.assign(fixture.componentInstance, { navParams: new NavParams(data), viewCtrl: new ViewController({ dismiss }) });
    fixture.detectChanges();
    return { fixture, modal: fixture.componentInstance, dismiss, el: fixture.nativeElement as HTMLElement };
  }

  describe('the final check', () => {
    // Each row leaves one side empty, hence a single "nothing" mark in both. Receiving nothing
    // brings the yellow warning; giving nothing, with card 2 and 5 coins coming in, brings the
    // plain green question.
    it.each([
      ['receives nothing', offer(1), offer(null), 'You receive NOTHING! Are you sure you want to finish trading?', AlertColor.Yellow],
      ['gives nothing', offer(null), offer(2, 5), 'Are you sure you want to finish trading?', AlertColor.Green],
    ])('a player who %s is asked accordingly', (_name, give, receive, message, color) => {
      const { modal, el } = open(TradingFinishModal, { accountGiveData: give, accountReceiveData: receive, rarityData: {}, tag: 4 });
      expect(el.querySelectorAll('.finish-nothing')).toHaveLength(1);
      modal.doubleConfirm();
      // The second argument of showConfirm is the callback for a yes. The stub never runs it, so
      // the command can appear only after finish() is called here.
      const [options, finish] = ui.showConfirm.mock.calls[0];
      expect([options.message, options.color]).toEqual([message, color]);
      finish();
      expect(commands).toEqual([{ type: 'double-confirm', tag: 4 }]);
    });

    it('a card in slot 3 alone keeps its place; a million coins are grouped', () => {
      const { el } = open(TradingFinishModal, { accountGiveData: offer(1), accountReceiveData: offer(null, 1000000), rarityData: {} });
      // The two empty slots still render a span each, so the card stays third instead of moving to
      // the front.
      const slots = [...el.querySelectorAll('.finish-give .finish-slots > *')].map((e) => e.tagName.toLowerCase());
      expect(slots).toEqual(['span', 'span', 'player-card']);
      expect(el.querySelector('.finish-receive .finish-coins')!.textContent).toContain('1 000 000');
    });

    it('the "Finish?" confirm goes with its modal: an answer after the close is dropped', () => {
      const { modal, fixture } = open(TradingFinishModal, { accountGiveData: offer(1), accountReceiveData: offer(2), rarityData: {}, tag: 1 });
      modal.doubleConfirm();
      // The cancel event and the destroy both come after the confirm was opened, yet the alert may
      // be hidden just once between them.
      events.publish(AppEvents.TradingConfirmCancelled);
      fixture.destroy();
      expect(ui.hideAlert).toHaveBeenCalledTimes(1);
      // Plays a late yes: the callback outlives the modal, and it must publish no command by then.
      ui.showConfirm.mock.calls[0][1]();
      expect(commands).toEqual([]);
    });

    it('follows the trade: the opponent ready, then the finished summary, which a later change no longer closes', () => {
      const { modal, dismiss, fixture, el } = open(TradingFinishModal, { accountGiveData: offer(1), accountReceiveData: offer(2), rarityData: {} });
      events.publish(AppEvents.TradingOpponentDoubleConfirmed);
      events.publish(AppEvents.TradingFinishCompleted);
      fixture.detectChanges();
      expect(el.querySelector('.finish-title')!.textContent).toBe('Trading finished successfully');
      expect([...el.querySelectorAll('.finish-label')].map((l) => l.textContent!.trim())).toEqual(['You received', 'You sent']);
      // Once the trade is finished, neither a departing opponent nor a call to changeTrading may
      // close the summary or send a command.
      events.publish(AppEvents.TradingOpponentDisconnected);
      modal.changeTrading();
      expect([dismiss.mock.calls.length, commands.length]).toEqual([0, 0]);
    });

    it('closing one modal leaves the handlers of another: the quick messages below still close when the opponent leaves', () => {
      const messages = open(TradingMessageModal, { data: [], tradingLimit: 10, disableCoins: false });
      const finish = open(TradingFinishModal, { accountGiveData: offer(1), accountReceiveData: offer(2), rarityData: {} });
      // Both modals listen for the opponent's departure on the same bus, so a teardown that
      // dropped every handler of the event would leave the messages modal open.
      finish.fixture.destroy();
      events.publish(AppEvents.TradingOpponentDisconnected);
      // The empty argument list matters: the modal closes without a text, so there is nothing for
      // the page to send.
      expect(messages.dismiss).toHaveBeenCalledWith();
    });
  });

  describe('the quick messages', () => {
    it.each([
      ['1500 within the limit', '1500', 5000, 'I want 1 500 coins'],
      ['1 500 over a limit of 1000', '1 500', 1000, 'I want 1 000 coins'],
      ['0', '0', 1000, undefined],
      ['nothing', '', 1000, undefined],
    ])('coins %s', (_name, typed, tradingLimit, sent) => {
      const { modal, dismiss } = open(TradingMessageModal, { data: [], tradingLimit, disableCoins: false });
      modal.coins = typed;
      // Stands in for the field's blur, which applies the limit before Send is handled.
      modal.coinsChanged();
      modal.sendCoins();
      expect(dismiss.mock.calls[0]?.[0]).toBe(sent);
      // An undefined first argument would also fit a dismiss() without a value, so the refused
      // rows check separately that the modal stayed open.
      if (!sent) expect(dismiss).not.toHaveBeenCalled();
    });

    it('an entry without a message shows "NOT SET" and closes with nothing; after a choice the departure changes nothing', () => {
      const { dismiss, el } = open(TradingMessageModal, {
        data: [
          { id: 1, message: '' },
          { id: 2, message: 'Hi' },
        ],
        tradingLimit: 1,
        disableCoins: true,
      });
      const cells = [...el.querySelectorAll<HTMLButtonElement>('.message-item')];
      expect(cells.map((c) => c.textContent!.trim())).toEqual(['NOT SET', 'Hi']);
      expect(el.querySelector('.message-coins-input')).toBeNull();
      cells[1].click();
      // The choice has already set the modal's dismissed flag, so this event must not add a second
      // dismiss call.
      events.publish(AppEvents.TradingOpponentDisconnected);
      expect(dismiss.mock.calls).toEqual([['Hi']]);
    });
  });

  describe("the opponent's wish list", () => {
    it("sorts by the player's duplicates, stable, and records the opponent's changes", () => {
      // Ids follow the positions 0 to 3. Card 2 has five duplicates and comes first, cards 1 and 3
      // tie on two and keep their order, and card 0 comes last.
      const items = [0, 2, 5, 2].map((duplicatesCount, i) => ({ card: card(i), duplicatesCount, statusDSC: 0 }));
      expect(sortWishlist(items).map((item) => (item.card as { id: number }).id)).toEqual([2, 1, 3, 0]);
      let record = recordChanges(null, { coins: 300 });
      // Zero coins do not wipe the 300 recorded before.
      record = recordChanges(record, { coins: 0 });
      expect(record).toEqual({ coins: 300 });
      expect(recordChanges(record, { card: true })).toEqual({ coins: 300, card: true });
    });

    it('a pick with every slot full goes to slot 3 before the modal leaves; the leave call comes once', () => {
      const leaveCallback = vi.fn();
      const picks: unknown[] = [];
      events.subscribe(AppEvents.SelectWishlistCardCompleted, (pick) => picks.push(pick));
      const { modal, fixture } = open(TradingOpponentWishlistModal, {
        wishlist: [
          { card: card(1), duplicatesCount: 0, statusDSC: 1 },
          { card: card(2), duplicatesCount: 3, statusDSC: 1 },
        ],
        pickId: 0,
        rarityData: {},
        leaveCallback,
      });
      // Sorting has moved card 2 to the front, so index 1 is card 1, which has no duplicates and
      // is refused without closing the modal.
      modal.pickCard(modal.listCards[1]);
      expect(picks).toEqual([]);
      modal.pickCard(modal.listCards[0]);
      // Destroying the fixture runs the leave step a second time after the pick already did, and
      // the callback must still have a single call.
      fixture.destroy();
      // A pickId of 0 names no slot, so the pick falls back to slot 3.
      expect(picks).toEqual([{ pickId: 3, selected: card(2), statusDSC: 1 }]);
      expect(leaveCallback.mock.calls).toEqual([[false]]);
    });

    it('the opponent leaving closes it and tells the page so', () => {
      const leaveCallback = vi.fn();
      const { dismiss } = open(TradingOpponentWishlistModal, {
        wishlist: [{ card: card(1), duplicatesCount: 1, statusDSC: 0 }],
        pickId: 2,
        rarityData: {},
        leaveCallback,
      });
      events.publish(AppEvents.TradingOpponentDisconnected);
      expect([dismiss.mock.calls.length, leaveCallback.mock.calls]).toEqual([1, [[true]]]);
    });
  });
});
