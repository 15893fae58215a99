/*
 * Checks the options modal through its rendered elements: the title, the note on kept duplicates,
 * the reward options and what reaches dismiss. The helper open builds the modal with a stubbed
 * confirm dialog that answers immediately, so a click on an option runs the whole path to dismiss,
 * or stops before it, within the same call.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { ViewController } from '../../foundation/view-controller';
import { DuplicateSellRewardsModal, type DuplicateSellRewardsParams } from './duplicate-sell-rewards.modal';

describe('DuplicateSellRewardsModal', () => {
  function open(params: DuplicateSellRewardsParams, confirm: 'Sell' | 'Cancel') {
    // Stands in for the player's answer by calling one of the two callbacks synchronously. The
    // modal passes no cancel callback, hence the optional call.
    const showConfirm = vi.fn((_o: unknown, onConfirm: () => void, onCancel?: () => void) => {
      if (confirm === 'Sell') onConfirm();
      else onCancel?.();
      return Promise.resolve();
    });
    TestBed.configureTestingModule({ providers: [{ provide: UiService, useValue: { showConfirm } }] });
    const fixture = TestBed.createComponent(DuplicateSellRewardsModal);
    const dismiss = vi.fn((..._args: unknown[]) => Promise.resolve(true));
    // Both fields have to be set before the first detectChanges, which runs ngOnInit and renders
    // the template from navParams.
    fixture.componentInstance.navParams = new NavParams(params);
    fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, dismiss, showConfirm };
  }

  // One option with coins only and one with packs, a pack picture and tokens, so different reward
  // kinds are rendered side by side.
  const OPTIONS = [
    { id: 1, rewards: { coins: 12500 } },
    { id: 2, rewards: { packs: { 7: 2 }, packImages: { 7: 7777777 }, tokens: 3 } },
  ];

  it('confirms the tapped option and closes with its id; the confirm follows the line breaks directly with nothing kept', () => {
    const m = open({ list: OPTIONS, duplicatesCount: 14, leaveCount: 0 }, 'Sell');
    expect(m.el.querySelector('.duplicate-sell-title')!.textContent!.trim()).toBe('SELL 14 DUPLICATES FOR');
    expect(m.el.querySelector('.duplicate-sell-additional')).toBeNull();
    const blocks = m.el.querySelectorAll<HTMLButtonElement>('.duplicate-sell-option');
    expect(blocks[0].textContent).toContain('12 500');
    expect(blocks[1].textContent).toContain('x2');
    expect(blocks[1].querySelector('img')!.getAttribute('src')).toContain('7777777.png');
    blocks[1].click();
    // With leaveCount 0 the note is an empty string, so the count comes straight after the line
    // breaks.
    expect(m.showConfirm.mock.calls[0][0]).toEqual({
      title: 'Sell duplicate cards',
      message: 'Are you sure you want to sell duplicates?<br/><br/>Duplicates to sell: 14',
      color: 'yellow-alert',
      cancelButtonText: 'Cancel',
      confirmButtonText: 'Sell',
    });
    expect(m.dismiss).toHaveBeenCalledWith(2);
  });

  it('tells how many of each card stay, and "Cancel" leaves the modal open', () => {
    const m = open({ list: OPTIONS, duplicatesCount: 3, leaveCount: 2 }, 'Cancel');
    const note = 'At least 2 duplicates of each card will leave in your club. ';
    expect(m.el.querySelector('.duplicate-sell-additional')!.textContent).toBe(note);
    m.el.querySelector<HTMLButtonElement>('.duplicate-sell-option')!.click();
    expect((m.showConfirm.mock.calls[0][0] as { message: string }).message).toBe(
      'Are you sure you want to sell duplicates?<br/><br/>' + note + 'Duplicates to sell: 3',
    );
    // Declining the confirm must not reach closeModal; the close button afterwards does, without
    // an id.
    expect(m.dismiss).not.toHaveBeenCalled();
    m.el.querySelector<HTMLElement>('.modal-close-btn')!.click();
    expect(m.dismiss).toHaveBeenCalledWith(undefined);
  });
});
