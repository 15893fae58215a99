/*
 * Runs the pack confirmation through its real template, with the pack, account and UI services
 * replaced by mocks. Each test opens the modal with a set of navigation data, clicks a currency
 * button and then plays the server by emitting, completing or erroring the `reply` subject. The
 * outcome is read from the mocks, from the completion toast flags in `ApplicationState` and, where
 * order matters, from the shared `log`. Nothing is answered until a test does so itself, which
 * lets a second tap be tried while an opening is still pending.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AccountService } from '../../account/account.service';
import { ApplicationState, resetApplicationState } from '../../foundation/application-state';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavParams } from '../../foundation/navigation.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { ViewController } from '../../foundation/view-controller';
import { PackService } from '../pack.service';
import { OPEN_PACK_FAILED_MESSAGE, OpenPackModal, type OpenPackModalParams } from './open-pack.modal';

describe('OpenPackModal', function () {
  let reply: Subject<unknown>;
  let openPack: ReturnType<typeof vi.fn>;
  let setBalanceCache: ReturnType<typeof vi.fn>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let dismiss: ReturnType<typeof vi.fn<(data?: unknown, role?: string) => Promise<boolean>>>;
  // The mocks for hiding the overlay, setting the balance and dismissing push their names here, so
  // one array shows their order across separate services.
  let log: string[];

  beforeEach(() => {
    resetEnvironment();
    resetApplicationState();
    Environment.UniqueId = 'u1';
    log = [];
    reply = new Subject();
    // Reads `reply` at the moment of the call, so a test that assigns a new Subject gives the next
    // opening a fresh stream without touching the mock.
    openPack = vi.fn(() => reply);
    setBalanceCache = vi.fn(() => log.push('balance'));
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(() => log.push('hide')),
      showAlert: vi.fn(() => Promise.resolve()),
      showError: vi.fn(),
    };
    dismiss = vi.fn((_data?: unknown, _role?: string) => {
      log.push('dismiss');
      return Promise.resolve(true);
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: PackService, useValue: { openPack } },
        { provide: AccountService, useValue: { setBalanceCache } },
        { provide: UiService, useValue: ui },
      ],
    });
  });

  // Stands in for the opener: `navParams` and `viewCtrl` have to be set before the first
  // `detectChanges`, because that call runs `ngOnInit`, which reads the prices and ids once.
  // Values in `params` override the defaults, so `{ tokensPrice: 0 }` still keeps pack 7 and 1500
  // coins.
  function open(params: Partial<OpenPackModalParams>): ComponentFixture<OpenPackModal> {
    const fixture = TestBed.createComponent(OpenPackModal);
    fixture.componentInstance.navParams = new NavParams({ packId: 7, packImageId: 7, coinsPrice: 1500, tokensPrice: 15, ...params });
    fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
    fixture.detectChanges();
    return fixture;
  }
  const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
  /** The texts of a currency side: its price and currency word, or its one label. */
  function side(f: ComponentFixture<unknown>, name: string): string {
    const node = el(f).querySelector(`.open-pack-side-${name}`)!;
    const parts = [...node.querySelectorAll('span')].map((span) => span.textContent!.trim());
    // Spans are joined only where the side has a button: "15" and "tokens" become "15 tokens". A
    // side without spans or without a button, such as "Only for tokens", gives its whole text.
    return parts.length && node.querySelector('button') ? parts.join(' ') : node.textContent!.trim();
  }

  // Columns are the case name, the overriding parameters, then the expected tokens and coins
  // sides. Free wins over token-only: with both flags set, the coins side reads "Free" and not
  // "Only for tokens".
  it.each<[string, Partial<OpenPackModalParams>, string, string]>([
    ['both prices', {}, '15 tokens', '1 500 coins'],
    ['a free pack', { isFree: true }, 'Free', 'Free'],
    ['a token-only pack', { onlyTokens: true }, '15 tokens', 'Only for tokens'],
    ['a token-only free pack', { onlyTokens: true, isFree: true }, 'Free', 'Free'],
    ['no tokens price', { tokensPrice: 0 }, '', '1 500 coins'],
  ])('%s: the currency sides', (_n, params, tokens, coins) => {
    const f = open(params);
    expect([side(f, 'tokens'), side(f, 'coins')]).toEqual([tokens, coins]);
  });

  // The numbers are the `PaymentCurrency` values as sent: 1 for tokens, 0 for coins. A free pack
  // still sends the side that was clicked.
  it.each([
    ['tokens', 1],
    ['coins', 0],
  ])('the free %s side sends its currency', (name, currency) => {
    const f = open({ isFree: true });
    el(f).querySelector<HTMLElement>(`.open-pack-side-${name} button`)!.click();
    expect(openPack).toHaveBeenCalledWith('u1', 7, currency);
  });

  it('holds the completions back; with the overlay down, sets the balances, hands the pack on, then closes', () => {
    const opened = vi.fn(() => log.push('callback'));
    const f = open({ openedCallback: opened });
    el(f).querySelector<HTMLElement>('.open-pack-coins')!.click();
    expect(ui['showLoading']).toHaveBeenCalledWith('Loading...', 0);
    // The flags are raised when the request is sent, before any reply, so a completion that
    // arrives together with the opening is already held back.
    expect([ApplicationState.DelayedObjectiveToast, ApplicationState.DelayedAchievementToast]).toEqual([true, true]);
    // The first opening is still unanswered here, so this tap must be swallowed by the guard;
    // otherwise the pack would be requested and paid for twice.
    el(f).querySelector<HTMLElement>('.open-pack-coins')!.click();
    expect(openPack).toHaveBeenCalledTimes(1);
    reply.next({ cards: [{}], coins: 10, tokens: 2 });
    expect(setBalanceCache).toHaveBeenCalledWith({ coins: 10, tokens: 2 });
    expect(opened).toHaveBeenCalledWith({ cards: [{}], coins: 10, tokens: 2 });
    // The callback has to run before the dismissal, and the overlay has to be gone before either.
    expect(log).toEqual(['hide', 'balance', 'callback', 'dismiss']);
  });

  it.each([
    [1, 'Not Enough Tokens', 'You have not enough tokens to open this pack!'],
    [0, 'Not Enough Coins', 'You have not enough coins to open this pack!'],
  ])('not enough for currency %i: a warning, nothing changed, the modal stays and both buttons work again', (currency, title, message) => {
    const f = open({});
    el(f)
      .querySelector<HTMLElement>(currency ? '.open-pack-tokens' : '.open-pack-coins')!
      .click();
    reply.next({ notEnough: true });
    reply.complete();
    expect(ui['showAlert']).toHaveBeenCalledWith({ color: AlertColor.Yellow, title, message });
    expect(setBalanceCache).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    // The first subject has completed and would emit nothing more, so the retry needs a new one.
    reply = new Subject();
    el(f).querySelector<HTMLElement>('.open-pack-tokens')!.click();
    el(f).querySelector<HTMLElement>('.open-pack-coins')!.click();
    // Two calls in all: the refused opening and the tokens tap after it. The coins tap comes while
    // that second opening is pending and is ignored.
    expect(openPack).toHaveBeenCalledTimes(2);
  });

  it('a failed opening clears both held-back flags and says the pack may be in the club; an expired access shows only its own alert', () => {
    const f = open({});
    el(f).querySelector<HTMLElement>('.open-pack-coins')!.click();
    // Set by hand, as if an objective had been completed during the opening; the failure must drop
    // this flag along with the two delay flags.
    ApplicationState.HeldObjectiveToast = true;
    reply.error({ status: 500 });
    expect([ApplicationState.DelayedObjectiveToast, ApplicationState.DelayedAchievementToast, ApplicationState.HeldObjectiveToast]).toEqual([false, false, false]);
    expect(ui['showAlert']).toHaveBeenCalledWith({ color: AlertColor.Coral, title: 'Error', message: OPEN_PACK_FAILED_MESSAGE });
    expect(dismiss).not.toHaveBeenCalled();

    // These two statuses count as expiry: the error goes to `showError` and the general failure
    // alert stays away. The alert mock is cleared in each round because the 500 above has already
    // used it, and an errored subject would fail a new subscriber at once.
    for (const status of [599, 598]) {
      ui['showAlert'].mockClear();
      reply = new Subject();
      el(f).querySelector<HTMLElement>('.open-pack-coins')!.click();
      reply.error({ status });
      expect(ui['showError']).toHaveBeenLastCalledWith({ status });
      expect(ui['showAlert']).not.toHaveBeenCalled();
    }
  });
});
