/*
 * Checks the day row that `dailyGiftDays` computes, called as a plain function, and then the
 * rendered modal against stubbed account and UI services. Each modal test opens the component,
 * clicks its buttons and answers the request by hand through the `replies` subject. What
 * `dismiss`, `showError` and `showAlert` received then tells whether the modal closed, stayed open
 * or reported a refusal.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { ViewController } from '../../foundation/view-controller';
import { AccountService } from '../../account/account.service';
import type { DailyGiftResponse } from '../../account/account';
import type { DailyGiftModalData } from '../daily-gift';
import { DailyGiftModal, dailyGiftDays } from './daily-gift.modal';

describe('daily gift', () => {
  // A day counts as received when it is at most `next` minus 1. With next 10, day 9 passes (9 <=
  // 9) and day 10 does not (10 <= 9). Compared as text, "10" would come before "9", which is why
  // that row mixes one and two digits.
  it.each([
    [
      'the smallest day is next: no check mark',
      { 1: 2, 2: 3 },
      1,
      [
        [1, 2, false],
        [2, 3, false],
      ],
    ],
    [
      'past the largest day: all checked',
      { 1: 2, 2: 3 },
      3,
      [
        [1, 2, true],
        [2, 3, true],
      ],
    ],
    [
      'days ordered and compared as numbers',
      { 10: 9, 9: 8, 1: 1 },
      10,
      [
        [1, 1, true],
        [9, 8, true],
        [10, 9, false],
      ],
    ],
    [
      'a day worth 0 and a missing amount',
      { 1: 0, 2: null },
      1,
      [
        [1, 0, false],
        [2, null, false],
      ],
    ],
  ])('%s', (_name, gifts, next, days) => {
    // Tuples keep 0 and null apart: a day worth 0 tokens stays 0, while a missing amount stays
    // null.
    expect(dailyGiftDays(gifts, next).map((d) => [d.day, d.tokens, d.received])).toEqual(days);
  });

  describe('DailyGiftModal', () => {
    let replies: Subject<DailyGiftResponse>;
    let processDailyGift: ReturnType<typeof vi.fn>;
    let showError: ReturnType<typeof vi.fn>;
    let showAlert: ReturnType<typeof vi.fn>;
    let fixture: ReturnType<typeof TestBed.createComponent<DailyGiftModal>>;

    beforeEach(() => {
      resetEnvironment();
      Environment.UniqueId = 'u1';
      replies = new Subject();
      // The arrow function reads `replies` at call time, so a test can put a new subject in place
      // between two attempts.
      processDailyGift = vi.fn(() => replies);
      showError = vi.fn();
      showAlert = vi.fn(() => Promise.resolve());
      TestBed.configureTestingModule({
        providers: [
          { provide: AccountService, useValue: { processDailyGift } },
          { provide: UiService, useValue: { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError, showAlert } },
        ],
      });
    });

    // `navParams` has to be set before the first `detectChanges`, because that call runs
    // `ngOnInit`, which copies the parameters into the fields the template shows.
    function open() {
      fixture = TestBed.createComponent(DailyGiftModal);
      const dismiss = vi.fn((_data?: unknown) => Promise.resolve(true));
      // With `nextRewardDay` 2, day 1 is received and day 2 is not. The balances 5 and 7 differ
      // from those in the replies, so closing with the old ones would be noticed.
      const data: DailyGiftModalData = { rewardTokens: 2000, tripleRewardTokens: 6000, gifts: { 1: 2, 2: 3 }, nextRewardDay: 2, accountCoins: 5, accountTokens: 7 };
      fixture.componentInstance.navParams = new NavParams(data);
      fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
      fixture.detectChanges();
      return { el: fixture.nativeElement as HTMLElement, dismiss };
    }

    it('shows both gifts with their token pictures and the day row', () => {
      const { el } = open();
      expect([...el.querySelectorAll('.daily-gift-amount')].map((a) => a.textContent)).toEqual(['2 000 tokens', '6 000 tokens']);
      expect([...el.querySelectorAll('.daily-gift-token')].map((i) => i.getAttribute('src'))).toEqual(['../assets/images/token.png', '../assets/images/tokens.png']);
      expect(el.querySelectorAll('.daily-gift-check').length).toBe(1);
      // The first amount found is day 2's 3, not day 1's 2: the received day puts no amount ahead
      // of it.
      expect(el.querySelector('.daily-gift-day-tokens')!.textContent!.trim()).toBe('3');
    });

    it.each([
      ['.daily-gift-receive', false],
      ['.daily-gift-triple', true],
    ])('%s asks once and closes with the balances of the reply', (button, triple) => {
      const { el, dismiss } = open();
      el.querySelector<HTMLElement>(button)!.click();
      // The subject has not answered yet, so `sending` is still set and `take` returns before
      // asking the service again.
      el.querySelector<HTMLElement>(button)!.click();
      expect(processDailyGift).toHaveBeenCalledTimes(1);
      expect(processDailyGift).toHaveBeenCalledWith('u1', triple);
      replies.next({ accountCoins: 50, accountTokens: 9 });
      expect(dismiss).toHaveBeenCalledWith({ accountCoins: 50, accountTokens: 9 });
    });

    it('a failed request keeps it open for another try; a reply without balances is a failure too', () => {
      const { el, dismiss } = open();
      expect(el.querySelector('.daily-gift-close')).toBeNull();
      el.querySelector<HTMLElement>('.daily-gift-receive')!.click();
      replies.error({ status: 500 });
      expect(showError).toHaveBeenCalledWith({ status: 500 });
      // A subject that has errored passes the same error to every later subscriber, so the second
      // attempt needs a new one.
      replies = new Subject();
      el.querySelector<HTMLElement>('.daily-gift-receive')!.click();
      // An empty reply arrives as a success, but its balances are not numbers; `take` reports it
      // as the second error and leaves the modal open.
      replies.next({} as DailyGiftResponse);
      expect(showError).toHaveBeenCalledTimes(2);
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('a refusal shows the server\'s words, and then "Close" closes it without a result', () => {
      const { el, dismiss } = open();
      el.querySelector<HTMLElement>('.daily-gift-triple')!.click();
      // `refusalMessage` accepts a status from 400 to 499 with a message that is not blank, which
      // sends this error to the alert instead of `showError`.
      replies.error({ status: 400, error: { message: "Today's gift has been received already" } });
      expect(showAlert).toHaveBeenCalledWith(expect.objectContaining({ message: "Today's gift has been received already", color: 'yellow-alert' }));
      expect(showError).not.toHaveBeenCalled();
      // The error set `failed`, but "Close" is in the page only after a redraw.
      fixture.detectChanges();
      el.querySelector<HTMLElement>('.daily-gift-close')!.click();
      // An empty argument list is required here, so the opener gets no balances to apply.
      expect(dismiss).toHaveBeenCalledWith();
    });
  });
});
