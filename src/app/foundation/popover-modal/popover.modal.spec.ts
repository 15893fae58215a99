/*
 * Creates the popover component with hand-made navigation data and a spied dismiss, then checks
 * the rendered rows and the value handed back on a tap.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../navigation.service';
import { ViewController } from '../view-controller';
import { PopoverModal } from './popover.modal';

describe('PopoverModal', () => {
  it('shows one row per entry in order, and a tap closes it with that entry’s id', () => {
    const fixture = TestBed.createComponent(PopoverModal);
    const dismiss = vi.fn(() => Promise.resolve(true));
    // Must be set before `detectChanges`, whose first run calls `ngOnInit`, which reads `list`
    // once.
    fixture.componentInstance.navParams = new NavParams({
      list: [
        { id: 1, name: 'Configure Messages' },
        { id: 4, name: 'Help' },
      ],
    });
    fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
    fixture.detectChanges();

    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.popover-modal-item')];
    expect(rows.map((r) => r.textContent)).toEqual(['Configure Messages', 'Help']);
    rows[0].click();
    // The first entry has id 1 at index 0, so passing the index would fail.
    expect(dismiss).toHaveBeenCalledWith(1);
  });
});
