/*
 * Renders the header against a stub account and checks what ends up in its DOM. Each test changes
 * the shared `info` record, publishes "AccountInfoUpdate" on the real `Events` and runs change
 * detection before it reads the texts again. The expectations cover the number form, several
 * headers open at once, values that are not numbers, and the boosters button, whose navigation
 * ends in the `push` spy.
 */
import { TestBed } from '@angular/core/testing';

import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { BoostersPageRef } from '../../packs/pages';
import { AccountService } from '../account.service';
import { HeaderComponent } from './header.component';

describe('HeaderComponent', () => {
  let info: { coins: number; tokens: number; level: number; currentXP: number; nextXP: number };
  let push: ReturnType<typeof vi.fn>;
  let events: Events;

  beforeEach(() => {
    info = { coins: 1234567, tokens: 1500, level: 7, currentXP: 40, nextXP: 120 };
    push = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AccountService,
          useValue: {
            // Reads `info` at call time, so a test that assigns to its fields changes what the
            // next update finds.
            getBalanceCache: () => ({ coins: info.coins, tokens: info.tokens }),
            getLevelCache: () => ({ level: info.level, currentXP: info.currentXP, nextXP: info.nextXP }),
          },
        },
        { provide: NavigationService, useValue: { push } },
      ],
    });
    events = TestBed.inject(Events);
  });

  function render(hideBoostersButton?: boolean) {
    const fixture = TestBed.createComponent(HeaderComponent);
    // Set before the first change detection, as a parent's binding would be; without an argument
    // the component's own default of false is tested.
    if (hideBoostersButton !== undefined) fixture.componentRef.setInput('hideBoostersButton', hideBoostersButton);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // The no-break spaces between digit groups become plain ones, so '1 500' can be written
    // normally. A missing element gives undefined.
    const text = (selector: string) =>
      el
        .querySelector(selector)
        ?.textContent?.replace(/\u00a0/g, ' ')
        .trim();
    return { fixture, el, text };
  }

  it('shows the level, the experience and both balances in the plain number form', () => {
    const { text } = render();
    expect(text('.app-header-level-number')).toBe('7');
    expect(text('.app-header-xp')).toBe('LVL 40/120');
    expect(text('.app-header-tokens')).toBe('1 500');
    expect(text('.app-header-coins')).toBe('1 234 567');
  });

  it('keeps every open header current; closing one leaves the other subscribed', () => {
    const lower = render();
    const upper = render();
    info.coins = 2000;
    info.level = 8;
    events.publish(AppEvents.AccountInfoUpdate);
    for (const header of [lower, upper]) {
      header.fixture.detectChanges();
      expect(header.text('.app-header-coins')).toBe('2 000');
      expect(header.text('.app-header-level-number')).toBe('8');
    }
    // Destroying the fixture ends only the subscription tied to its own `DestroyRef`; the lower
    // header must still take the 9.
    upper.fixture.destroy();
    info.tokens = 9;
    events.publish(AppEvents.AccountInfoUpdate);
    lower.fixture.detectChanges();
    expect(lower.text('.app-header-tokens')).toBe('9');
  });

  // '12' is refused too: the check is on the type, and a text is not converted.
  it.each([
    ['a text', 'x'],
    ['a record', { n: 1 }],
    ['null', null],
    ['not a number', Number.NaN],
    ['an infinity', Number.POSITIVE_INFINITY],
    ['a numeric text', '12'],
  ])('a value that is %s keeps the last good number', (_n, bad) => {
    // Rendered while the numbers are good: the fallback is the last value held, which before a
    // first good update would be 0.
    const { fixture, text } = render();
    Object.assign(info, { coins: bad, tokens: bad, level: bad, currentXP: bad, nextXP: bad });
    events.publish(AppEvents.AccountInfoUpdate);
    fixture.detectChanges();
    expect(text('.app-header-level-number')).toBe('7');
    expect(text('.app-header-xp')).toBe('LVL 40/120');
    expect(text('.app-header-tokens')).toBe('1 500');
    expect(text('.app-header-coins')).toBe('1 234 567');
    // Good values take over again field by field.
    Object.assign(info, { coins: 10, level: 9 });
    events.publish(AppEvents.AccountInfoUpdate);
    fixture.detectChanges();
    expect(text('.app-header-coins')).toBe('10');
    expect(text('.app-header-level-number')).toBe('9');
    // `info.tokens` is still the bad value here, so 1 500 has now survived two updates.
    expect(text('.app-header-tokens')).toBe('1 500');
  });

  it('the boosters button pushes the boosters page; the boosters and pack opening pages hide it', () => {
    const { el } = render();
    el.querySelector<HTMLButtonElement>('.app-header-boosters')!.click();
    expect(push).toHaveBeenCalledWith(BoostersPageRef);
    expect(render(true).el.querySelector('.app-header-boosters')).toBeNull();
  });
});
