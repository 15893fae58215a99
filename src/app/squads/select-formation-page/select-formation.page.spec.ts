/*
 * Checks the formation page and the conditions modal against a fake navigation service and a fake
 * view controller, on fake timers. The page tests render the component through `open`, tap
 * elements found by selector, and read what arrives on the `Events` service. The fake pop stays
 * pending until a test calls `finishPop`, so the wait for the pop and the delay after it can be
 * tested apart. The modal tests do the same through `modal`, with a `dismiss` spy in place of real
 * closing.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { ConditionsModal } from '../conditions-modal/conditions.modal';
import { ViewController } from '../../foundation/view-controller';
import { SelectFormationPage } from './select-formation.page';

describe('SelectFormationPage and ConditionsModal', function () {
  // Assigned when the fake pop runs, so a test must trigger a pop before calling it. The promise
  // then resolves with true and the code awaiting the pop goes on.
  let finishPop: () => void;
  const navCtrl = { pop: vi.fn(() => new Promise<boolean>((resolve) => (finishPop = () => resolve(true)))) };

  beforeEach(() => {
    vi.useFakeTimers();
    // The spy is shared by the tests; this clears its recorded calls but keeps its implementation,
    // so the call count in the first test starts from 0.
    navCtrl.pop.mockClear();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), { provide: NavigationService, useValue: navCtrl }, { provide: UiService, useValue: { hideLoading: vi.fn() } }],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Puts back `DisabledFormations`, which one test changes for the whole environment.
    resetEnvironment();
  });

  function open(params: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(SelectFormationPage);
    // Must come before `detectChanges`, whose first run calls `ngOnInit`, where the page reads
    // "conditions".
    fixture.componentInstance.navParams = new NavParams(params);
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('a tap publishes the formation once, 100 ms after the pop has finished, with the opener', async () => {
    const published: unknown[][] = [];
    TestBed.inject(Events).subscribe(AppEvents.SelectFormationCompleted, (...args: unknown[]) => published.push(args));
    const { el } = open({ opener: 'formation-1' });
    (el.querySelector('[data-formation="27"]') as HTMLElement).click();
    // The first tap sets `chosen` before it awaits the pop, so this second tap returns at once
    // although the page is still there.
    (el.querySelector('[data-formation="1"]') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(500);
    // The delay is not running yet: 500 ms pass, but the pop is still pending.
    expect(published).toEqual([]);
    finishPop();
    // The 100 ms count from the end of the pop: one millisecond short there is no event, and the
    // next one brings it.
    await vi.advanceTimersByTimeAsync(99);
    expect(published).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(published).toEqual([[27, 'formation-1']]);
    expect(navCtrl.pop).toHaveBeenCalledTimes(1);
  });

  it('the back button publishes nothing', async () => {
    const published = vi.fn();
    TestBed.inject(Events).subscribe(AppEvents.SelectFormationCompleted, published);
    open().el.querySelector<HTMLElement>('ion-button[aria-label="Back"]')!.click();
    finishPop();
    await vi.advanceTimersByTimeAsync(500);
    expect(published).not.toHaveBeenCalled();
  });

  // Anything that is not an array becomes an empty list, so undefined and [] give the same title
  // and no lines.
  it.each<[string, unknown, string, number]>([
    ['no conditions', undefined, 'SELECT FORMATION', 0],
    ['an empty list', [], 'SELECT FORMATION', 0],
    [
      'conditions',
      [
        { name: 'Cards', completed: true, current: 11 },
        { name: 'Not icons', completed: false, current: null },
      ],
      'FORMATIONS & CONDITIONS',
      2,
    ],
  ])('%s: title and conditions block', (_name, conditions, title, lines) => {
    const { el } = open({ conditions });
    expect(el.querySelector('.select-formation-title')?.textContent).toBe(title);
    expect(el.querySelectorAll('.condition-line').length).toBe(lines);
    if (lines) {
      expect(el.querySelector('.select-formation-conditions-title')?.textContent).toBe('Today Conditions');
      const texts = [...el.querySelectorAll('.condition-text')].map((e) => e.textContent);
      // The non-breaking space stays when there is no value: a `current` of 11 gives "(11)", null
      // gives an empty text after the space.
      expect(texts).toEqual(['Cards\u00a0(11)', 'Not icons\u00a0']);
    }
  });

  it('formations taken out are not offered', () => {
    // Set before the page opens, because `ngOnInit` takes the list of formations once.
    Environment.DisabledFormations = [5];
    const { el } = open();
    const names = [...el.querySelectorAll('.select-formation-name')].map((e) => e.textContent);
    expect(names).toHaveLength(29);
    expect(names).not.toContain('3-5-2');
  });

  describe('ConditionsModal', function () {
    function modal(params: Record<string, unknown>) {
      const fixture = TestBed.createComponent(ConditionsModal);
      const dismiss = vi.fn(() => Promise.resolve(true));
      fixture.componentInstance.navParams = new NavParams(params);
      fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      const buttons = () => [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());
      // A selector that finds nothing gives null, and the click then throws, so a missing button
      // fails the test.
      return { el, dismiss, buttons, click: (cls: string) => (el.querySelector(cls) as HTMLElement).click() };
    }

    it.each<[Record<string, unknown>, string[]]>([
      [{}, ['Close', 'Submit']],
      [{ nosubmit: true }, ['Close']],
      [{ showRewardsBtn: true }, ['Close', 'Show Rewards', 'Submit']],
    ])('%o offers %o', (params, expected) => {
      expect(modal({ conditions: [], ...params }).buttons()).toEqual(expected);
    });

    it('Submit closes with true, Close without a result, Show Rewards publishes each tap and stays open; an uncomputed value shows "()"', () => {
      const shown = vi.fn();
      TestBed.inject(Events).subscribe(AppEvents.ConditionsShowRewards, shown);
      const m = modal({ conditions: [{ name: 'Rating', type: 2, count: 80, limitType: 0 }], showRewardsBtn: true });
      // The condition has no `current`, and the modal shows empty brackets, unlike the page's
      // `conditionValueText`, which gives an empty text.
      expect(m.el.querySelector('.condition-text')?.textContent).toBe('Rating\u00a0()');
      m.click('.conditions-rewards');
      m.click('.conditions-rewards');
      expect(shown).toHaveBeenCalledTimes(2);
      expect(m.dismiss).not.toHaveBeenCalled();
      m.click('.conditions-submit');
      expect(m.dismiss).toHaveBeenCalledWith(true);
      m.click('.conditions-close');
      // Checks for a call without arguments, which sets Close apart from the `true` of Submit just
      // before.
      expect(m.dismiss).toHaveBeenLastCalledWith();
    });
  });
});
