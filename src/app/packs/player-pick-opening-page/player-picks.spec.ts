/*
 * Drives the player pick flow through its three components, from the purchase modal to the page of
 * offered cards to the result modal, with the services behind them replaced by stubs. The stubbed
 * pack requests hand out one shared `reply` subject, and a test plays the server by pushing a
 * value or an error into it after the tap that subscribes. A subject that has completed or failed
 * delivers nothing more, so a test that needs another answer assigns a new one first.
 * Confirmations and modals are only recorded by the stubs, so the tests call the recorded
 * callbacks themselves.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AccountService } from '../../account/account.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { ViewController } from '../../foundation/view-controller';
import { PackService } from '../pack.service';
import type { CardData } from '../../cards/cards';
import type { PickOfferCard, PickSelectResult, PlayerPickOffer, RewardPlayerPickInfo } from '../packs';
import { ResultPlayerPickModalRef } from '../pages';
import { OpenPlayerPickModal, type OpenPlayerPickModalParams } from '../open-player-pick-modal/open-player-pick.modal';
import { ResultPlayerPickModal } from '../result-player-pick-modal/result-player-pick.modal';
import { PICK_FAILED_MESSAGE, PICK_REFUSED_MESSAGE, PICK_REFUSED_TITLE, PlayerPickOpeningPage, type PlayerPickOpeningPageParams } from './player-pick-opening.page';

/**
 * Builds an offered card whose names follow its id. `changes` replaces top-level fields only, so
 * passing `data` would drop the whole default object. Each call makes a fresh `data`, which lets a
 * test alter one card without touching another.
 */
const card = (id: number, changes: Partial<PickOfferCard> = {}): PickOfferCard => ({
  data: { id, playerName: 'Player ' + id, rating: 85, nationalityImageId: 1, leagueImageId: 2, teamImageId: 3, typeImageId: 4 } as CardData,
  isNew: false,
  statusDSC: 0,
  duplicatesCount: 0,
  ...changes,
});
/**
 * Keyed by card id, not by nation, league or team id, because the page looks names up with
 * `card.data.id`. Cards above 3 have no entry and take the page's fallbacks.
 */
const extras = {
  nationalities: { 1: 'Aurelia', 2: 'Borealis', 3: 'Caldera' },
  leagues: { 1: { name: 'First Division', imageId: 21 }, 2: { name: 'Premier', imageId: 22 }, 3: { name: 'Liga', imageId: 23 } },
  teams: { 1: 'Port Sporting', 2: '', 3: 'Crown' },
};
/**
 * Reduces a node's text to single-spaced words, so expectations do not depend on line breaks in
 * the templates. A missing node gives an empty string and fails in the comparison instead of
 * throwing.
 */
const text = (node: Element | null | undefined) =>
  (node?.textContent ?? '')
    .replace(/\u00a0/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

describe('player picks', function () {
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  // The union covers both kinds of answer: an offer for an opening, a select result for a choice.
  // A subject emits synchronously and replays nothing, so the component must have subscribed
  // before `next`, and expectations can follow it directly.
  let reply: Subject<PlayerPickOffer | PickSelectResult>;
  let pack: Record<string, ReturnType<typeof vi.fn>>;
  let setBalanceCache: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn<(data?: unknown, role?: string) => Promise<boolean>>>;

  beforeEach(() => {
    // Environment is shared between tests, so it is reset before the values used here are set. The
    // `u1` comes back as the first argument of the expected pack requests.
    resetEnvironment();
    Environment.UniqueId = 'u1';
    Environment.ImagesPath = 'https://img.test/';
    reply = new Subject();
    // The promises resolve at once, which stands for a dialog that has been presented. No dialog
    // appears and no callback runs until a test calls it.
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showAlert: vi.fn(() => Promise.resolve()),
      showConfirm: vi.fn(() => Promise.resolve()),
      showModal: vi.fn(() => Promise.resolve()),
      showError: vi.fn(),
    };
    // Each stub reads `reply` when it is called, not when it is created, so a request made after a
    // reassignment gets the new subject.
    pack = {
      openPlayerPick: vi.fn(() => reply),
      playerPickCard: vi.fn(() => reply),
      openRewardPlayerPick: vi.fn(() => reply),
    };
    setBalanceCache = vi.fn();
    pop = vi.fn(() => Promise.resolve(true));
    dismiss = vi.fn((_data?: unknown, _role?: string) => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: PackService, useValue: pack },
        { provide: AccountService, useValue: { setBalanceCache } },
        { provide: NavigationService, useValue: { pop } },
      ],
    });
  });

  const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
  /** Answers the confirm shown last with its confirm button. */
  const confirmLast = () => ui['showConfirm'].mock.calls.at(-1)![1]();

  describe('OpenPlayerPickModal', () => {
    function open(params: Partial<OpenPlayerPickModalParams>): ComponentFixture<OpenPlayerPickModal> {
      const f = TestBed.createComponent(OpenPlayerPickModal);
      // The parameters and the view controller are set before the first `detectChanges`, since
      // that call runs `ngOnInit`. `params` is spread last so a test can override the defaults.
      f.componentInstance.navParams = new NavParams({ playerPickId: 301, playerPickImageId: 301, coinsPrice: 1500, tokensPrice: 10, ...params });
      f.componentInstance.viewCtrl = new ViewController({ dismiss });
      f.detectChanges();
      return f;
    }

    it('buys with tokens: balances set, the offer handed on, then closed; the toast flags are left alone', () => {
      const opened = vi.fn();
      const f = open({ openedCallback: opened });
      el(f).querySelector<HTMLElement>('.open-pack-tokens')!.click();
      // The 1 is `PaymentCurrency.Tokens`; the false marks an ordinary purchase, in contrast to
      // the repeat request for a pick still waiting for its card.
      expect(pack['openPlayerPick']).toHaveBeenCalledWith('u1', 301, 1, false);
      reply.next({ id: 301, cards: [card(1)], extras, coins: 100, tokens: 5 });
      expect(setBalanceCache).toHaveBeenCalledWith({ coins: 100, tokens: 5 });
      expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 301, cards: [card(1)] }));
      expect(dismiss).toHaveBeenCalled();
    });

    it('not enough: the pick warning, nothing applied, the modal stays', () => {
      const f = open({});
      el(f).querySelector<HTMLElement>('.open-pack-coins')!.click();
      // The refusal arrives as a normal reply, not as an error, so the modal has to recognise it
      // before it applies balances or closes.
      reply.next({ notEnough: true });
      expect(ui['showAlert']).toHaveBeenCalledWith({
        color: AlertColor.Yellow,
        title: 'Not Enough Coins',
        message: 'You have not enough coins to open this player pick!',
      });
      expect(setBalanceCache).not.toHaveBeenCalled();
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('a pick waiting for its card: only the confirm; "Show cards" asks again free of charge, "Cancel" closes without a request', () => {
      open({ processing: true });
      // The second argument, skipped here, is the confirm callback and the third is the cancel
      // callback. The confirmation is already recorded at this point, so opening the modal raises
      // it without a tap.
      const [options, , onCancel] = ui['showConfirm'].mock.calls[0];
      expect(options).toMatchObject({ color: AlertColor.Green, title: 'Show cards again', confirmButtonText: 'Show cards', cancelButtonText: 'Cancel' });
      onCancel();
      expect(dismiss).toHaveBeenCalled();
      expect(pack['openPlayerPick']).not.toHaveBeenCalled();
      // The stubbed `dismiss` does not destroy the modal, so the same instance can also take the
      // other answer. This must come after the check that cancelling sent no request.
      confirmLast();
      expect(pack['openPlayerPick']).toHaveBeenCalledWith('u1', 301, 0, true);
    });

    it.each([
      ['a failure', (r: Subject<PlayerPickOffer | PickSelectResult>) => r.error({ status: 409 })],
      [
        'a reply without cards',
        (r: Subject<PlayerPickOffer | PickSelectResult>) => {
          // Balances are present but `cards` is not, which proves that the coins and tokens of an
          // unusable reply are not applied either.
          r.next({ id: 301, coins: 1, tokens: 1 });
          r.complete();
        },
      ],
    ])('%s is told through showError, nothing applied, and the buttons work again', (_n, fail) => {
      const f = open({});
      el(f).querySelector<HTMLElement>('.open-pack-tokens')!.click();
      fail(reply);
      // `expect.anything()` does not match null or undefined, so the reply without cards must also
      // reach `showError` with an actual value.
      expect(ui['showError']).toHaveBeenCalledWith(expect.anything(), true);
      expect(setBalanceCache).not.toHaveBeenCalled();
      // The subject has already ended, so this second tap checks only that another request is
      // sent, not what it answers.
      el(f).querySelector<HTMLElement>('.open-pack-tokens')!.click();
      expect(pack['openPlayerPick']).toHaveBeenCalledTimes(2);
    });
  });

  describe('PlayerPickOpeningPage', () => {
    function page(params: Partial<PlayerPickOpeningPageParams>): ComponentFixture<PlayerPickOpeningPage> {
      const f = TestBed.createComponent(PlayerPickOpeningPage);
      f.componentInstance.navParams = new NavParams({
        pickId: 301,
        cards: [card(1), card(2, { duplicatesCount: 1 }), card(3, { isNew: true })],
        extras,
        isAccount: false,
        ...params,
      });
      f.detectChanges();
      return f;
    }
    // Queries the document anew on each call, because the rows change when a reward pick replaces
    // the offer.
    const rows = (f: ComponentFixture<unknown>) => [...el(f).querySelectorAll('.pick-row')];
    /** Lets the confirmation or dialog a tap opened be presented (the page takes taps again once it is). */
    const presented = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    /** Taps a row and confirms once the confirmation is up. */
    async function pick(f: ComponentFixture<PlayerPickOpeningPage>, index: number): Promise<void> {
      // The confirm callback goes through the same tap guard as the tap itself. Confirming before
      // the confirmation counts as presented would find the guard still held, hence the wait in
      // between.
      (rows(f)[index] as HTMLElement).click();
      await presented();
      confirmLast();
    }

    it('a row per card: nation, club (the league without a club), league, and the duplicates line for owned cards', () => {
      const cards = [card(1), card(2, { duplicatesCount: 1 }), card(3, { duplicatesCount: 3 }), card(4, { isNew: true })];
      // Without a team image the club cell falls back to the league, so card 2 is expected to show
      // "Premier" there.
      cards[1].data.teamImageId = 0;
      const f = page({ cards });
      const [one, two, three, four] = rows(f);
      expect([text(one.querySelector('.pick-row-nation')), text(one.querySelector('.pick-row-club')), text(one.querySelector('.pick-row-league'))]).toEqual([
        'Aurelia',
        'Port Sporting',
        'First Division',
      ]);
      expect(text(two.querySelector('.pick-row-club'))).toBe('Premier');
      // The 2 agrees with the card's own `leagueImageId`; the image id 22 listed for this league
      // in `extras` would not match the pattern.
      expect(two.querySelector('.pick-row-club img')!.getAttribute('src')).toMatch(/\/leagues\/2\.png$/);
      expect(text(one.querySelector('.pick-row-duplicates'))).toBe('You have No duplicates');
      expect(one.querySelector('.no-duplicates')).not.toBeNull();
      expect(text(two.querySelector('.pick-row-duplicates'))).toBe('You have 1 duplicate');
      expect(text(three.querySelector('.pick-row-duplicates'))).toBe('You have 3 duplicates');
      expect(four.querySelector('.pick-row-duplicates')).toBeNull();
    });

    it("confirm, the choice on the path of the pick, the result modal; a reward pick's cards replace the offer; Continue leaves with true", async () => {
      const leaveCallback = vi.fn();
      const f = page({ isAccount: true, leaveCallback });
      (rows(f)[1] as HTMLElement).click();
      expect(ui['showConfirm'].mock.calls[0][0]).toMatchObject({
        title: 'Pick Card',
        message: 'Are you sure you want to pick Player 2?',
        confirmButtonText: 'Pick',
        color: AlertColor.Yellow,
      });
      await presented();
      confirmLast();
      // Row index 1 holds card 2, and the true is the page's `isAccount`, which sends the choice
      // down the owned-pick path.
      expect(pack['playerPickCard']).toHaveBeenCalledWith('u1', 301, 2, true);
      const reward = { playerPickId: 401, playerPickImageId: 401, openedCount: 2, unlockCount: 2 };
      reply.next({ success: true, rewardPlayerPick: reward });
      reply.complete();
      await presented();
      const [modal, data, onClose] = ui['showModal'].mock.calls[0];
      expect([modal, data]).toEqual([ResultPlayerPickModalRef, { data: f.componentInstance.cards[1], rewardPlayerPick: reward }]);

      // Closing the result with an offer moves the page from pick 301 to pick 401 and swaps its
      // three cards for two, without leaving the page.
      onClose({ id: 401, cards: [card(7), card(8)], extras } as PlayerPickOffer);
      f.detectChanges();
      expect(rows(f).length).toBe(2);
      reply = new Subject();
      pack['playerPickCard'].mockReturnValue(reply);
      await pick(f, 0);
      // The pick id now comes from the reward offer, while `isAccount` keeps the value the page
      // was opened with.
      expect(pack['playerPickCard']).toHaveBeenLastCalledWith('u1', 401, 7, true);
      reply.next({ success: true });
      // The third argument of the second modal call is its close callback. Undefined carries no
      // cards, so the page pops instead of showing another offer.
      ui['showModal'].mock.calls[1][2](undefined);
      expect(pop).toHaveBeenCalledTimes(1);
      // The stubbed `pop` removes nothing, so the page is destroyed by hand to run `ngOnDestroy`,
      // which reports the selection.
      f.destroy();
      expect(leaveCallback).toHaveBeenCalledExactlyOnceWith(true);
    });

    it('a refused choice says so and changes nothing; a failed one shows the pick error; an expired access only its own alert', async () => {
      const leaveCallback = vi.fn();
      const f = page({ leaveCallback });
      await pick(f, 0);
      // A refusal is a successful response with `success` false. It leaves `isSelected` unset,
      // which is why the page later reports false.
      reply.next({ success: false });
      reply.complete();
      expect(ui['showAlert']).toHaveBeenCalledWith({ color: AlertColor.Yellow, title: PICK_REFUSED_TITLE, message: PICK_REFUSED_MESSAGE });
      expect(ui['showModal']).not.toHaveBeenCalled();

      reply = new Subject();
      pack['playerPickCard'].mockReturnValue(reply);
      await pick(f, 0);
      reply.error({ status: 500 });
      expect(ui['showAlert']).toHaveBeenLastCalledWith({ color: AlertColor.Coral, title: 'Error', message: PICK_FAILED_MESSAGE });

      // Drops the two alerts recorded above; otherwise the check that an expired access raises no
      // alert of the page's own could not hold.
      ui['showAlert'].mockClear();
      reply = new Subject();
      pack['playerPickCard'].mockReturnValue(reply);
      await pick(f, 0);
      reply.error({ status: 598 });
      expect(ui['showError']).toHaveBeenCalledWith({ status: 598 });
      expect(ui['showAlert']).not.toHaveBeenCalled();
      expect(rows(f).length).toBe(3);
      f.destroy();
      expect(leaveCallback).toHaveBeenCalledExactlyOnceWith(false);
    });
  });

  describe('ResultPlayerPickModal', () => {
    function result(rewardPlayerPick: RewardPlayerPickInfo): ComponentFixture<ResultPlayerPickModal> {
      const f = TestBed.createComponent(ResultPlayerPickModal);
      f.componentInstance.navParams = new NavParams({ data: card(1), rewardPlayerPick });
      f.componentInstance.viewCtrl = new ViewController({ dismiss });
      f.detectChanges();
      return f;
    }

    it('a locked reward pick shows its counts and does nothing; an unlocked one opens and closes with its offer', () => {
      let f = result({ playerPickId: 401, playerPickImageId: 401, openedCount: 1, unlockCount: 3 });
      // Reads `f` at each call, so after the reassignment below it finds the button of the second
      // modal.
      const button = () => el(f).querySelector<HTMLElement>('.pick-reward-button')!;
      expect(text(button())).toBe('unlock FREE PICK 1 / 3');
      button().click();
      expect(pack['openRewardPlayerPick']).not.toHaveBeenCalled();

      // With 3 of 3 openings counted the pick is unlocked and the counter disappears from the
      // label; 1 of 3 above kept it locked.
      f = result({ playerPickId: 401, playerPickImageId: 401, openedCount: 3, unlockCount: 3 });
      expect(text(button())).toBe('FREE PICK');
      button().click();
      expect(pack['openRewardPlayerPick']).toHaveBeenCalledWith('u1', 401);
      reply.error({ status: 500 });
      expect(ui['showError']).toHaveBeenCalled();
      expect(dismiss).not.toHaveBeenCalled();
      // The failed subject would pass its error to any later subscriber, so the retry needs a new
      // one. That the retry works also shows the failure left the button usable.
      reply = new Subject();
      pack['openRewardPlayerPick'].mockReturnValue(reply);
      button().click();
      reply.next({ id: 401, cards: [card(5)], extras });
      // The modal closes with the whole offer as its data, the shape the opening page's close
      // callback needs to show the reward cards.
      expect(dismiss).toHaveBeenCalledWith({ id: 401, cards: [card(5)], extras });
    });
  });
});
