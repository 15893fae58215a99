/*
 * Renders the advanced filters modal with its real template and checks what it hands to `dismiss`.
 * Each test opens it through `open`, acts on the DOM as a user would, and reads either the DOM or
 * the mocked dismissal. The bounds are fixed at 45 to 99 for rating and 0 to 5 for rarity, so an
 * expected null means that a slider end stands on its bound.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../foundation/navigation.service';
import { ViewController } from '../../foundation/view-controller';
import { AdvancedFiltersModal, type AdvancedFiltersState } from './advanced-filters.modal';

function open(state: AdvancedFiltersState | null) {
  const fixture = TestBed.createComponent(AdvancedFiltersModal);
  const dismiss = vi.fn((..._args: unknown[]) => Promise.resolve(true));
  // Both fields must be set before the first detectChanges, which runs ngOnInit: it reads the
  // bounds and the stored state once.
  fixture.componentInstance.navParams = new NavParams({ minRating: 45, maxRating: 99, minRarity: 0, maxRarity: 5, state });
  fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const click = (selector: string) => {
    el.querySelector<HTMLElement>(selector)!.click();
    fixture.detectChanges();
  };
  // Sends the slider's change event directly instead of dragging, with the `detail.value` shape
  // that the modal's knobValue reads.
  const knobs = (selector: string, lower: number, upper: number) => {
    el.querySelector(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: { lower, upper } } }));
    fixture.detectChanges();
  };
  return { fixture, el, dismiss, click, knobs };
}

describe('AdvancedFiltersModal', () => {
  // Each row holds a title, the stored state, the user's action and the expected result. Moving
  // the rating knobs to 80 and 99 gives minRating 80 but maxRating null, because 99 is the bound.
  // In the last row `nth-child(4)` is CB, the fourth position, so the tap toggles the stored
  // choice off; reordering the positions breaks that row.
  it.each<[string, AdvancedFiltersState | null, (m: ReturnType<typeof open>) => void, object]>([
    ['nothing chosen, applied at once', null, () => undefined, { minRating: null, maxRating: null, minRarity: null, maxRarity: null, position: null }],
    ['a goalkeeper slot', { position: 'gk' }, () => undefined, { minRating: null, maxRating: null, minRarity: null, maxRarity: null, position: 'gk' }],
    [
      'only the lower rating knob moved',
      {},
      (m) => m.knobs('.advanced-filters-rating-range', 80, 99),
      { minRating: 80, maxRating: null, minRarity: null, maxRarity: null, position: null },
    ],
    [
      'both knobs away from the bounds',
      { minRarity: 2 },
      (m) => m.knobs('.advanced-filters-rarity-range', 1, 4),
      { minRating: null, maxRating: null, minRarity: 1, maxRarity: 4, position: null },
    ],
    [
      'knobs dragged back onto the bounds',
      { minRating: 70, maxRating: 90 },
      (m) => m.knobs('.advanced-filters-rating-range', 45, 99),
      { minRating: null, maxRating: null, minRarity: null, maxRarity: null, position: null },
    ],
    [
      'a position unchosen by a second tap',
      { position: 'cb' },
      (m) => m.click('.advanced-filters-position:nth-child(4)'),
      { minRating: null, maxRating: null, minRarity: null, maxRarity: null, position: null },
    ],
  ])('%s', (_case, state, act, expected) => {
    const modal = open(state);
    act(modal);
    modal.click('.advanced-filters-apply');
    expect(modal.dismiss).toHaveBeenCalledWith(expected);
  });

  it('opens with the stored values, shows them, and "Clear Filters" resets without closing', () => {
    // A stored 0 or null falls back to the bound: maxRating 0 opens as 99 and minRarity null as 0,
    // while 70 and 3 are kept.
    const modal = open({ minRating: 70, maxRating: 0, minRarity: null, maxRarity: 3, position: 'st' });
    expect(modal.el.querySelector('.advanced-filters-rating')!.textContent).toContain('RATING: 70 - 99');
    expect(modal.el.querySelector('.selected-item')!.textContent!.trim()).toBe('ST');
    expect(modal.el.querySelector('.advanced-filters-rarity')!.textContent).toContain('N/A');
    expect(modal.el.querySelector('.advanced-filters-clear')!.classList).not.toContain('disabled-btn');
    modal.click('.advanced-filters-clear');
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(modal.el.querySelector('.advanced-filters-clear')!.classList).toContain('disabled-btn');
    expect(modal.el.querySelector('.selected-item')).toBeNull();
    // Applying after the reset shows that the sliders went back to their bounds too, not only the
    // position: every field comes out null.
    modal.click('.advanced-filters-apply');
    expect(modal.dismiss).toHaveBeenCalledWith({ minRating: null, maxRating: null, minRarity: null, maxRarity: null, position: null });
  });

  it('lists the 15 positions in order, in capitals', () => {
    const modal = open(null);
    const names = [...modal.el.querySelectorAll('.advanced-filters-position')].map((b) => b.textContent!.trim());
    expect(names).toEqual(['GK', 'LB', 'LWB', 'CB', 'RB', 'RWB', 'CDM', 'CM', 'LM', 'RM', 'CAM', 'LW', 'RW', 'CF', 'ST']);
  });
});
