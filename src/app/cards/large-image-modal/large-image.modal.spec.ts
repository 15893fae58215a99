/*
 * Checks the enlarged card view with and without a card: the labels it passes on to the card face,
 * and that one tap closes it once. The helper open supplies a UiService whose showModal is a mock,
 * so a card that opened another modal on a tap would be noticed.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { ViewController } from '../../foundation/view-controller';
import type { CardData } from '../cards';
import { LargeImageModal } from './large-image.modal';

describe('LargeImageModal', () => {
  const showModal = vi.fn();

  function open(params: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: [{ provide: UiService, useValue: { showModal } }] });
    const dismiss = vi.fn(() => Promise.resolve(true));
    const fixture = TestBed.createComponent(LargeImageModal);
    fixture.componentInstance.navParams = new NavParams(params);
    fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, dismiss };
  }

  it('shows the card large with its labels; a tap on the card closes the view and opens nothing else', () => {
    // Only some of a card's fields are filled in, hence the cast through unknown.
    const data = { id: 1, playerName: 'a', rating: 80, position: 'st', allPositions: [], attack: 1, balance: 2, defence: 3 } as unknown as CardData;
    const { el, dismiss } = open({ data, isNew: true, statusDSC: 0, groupCount: 2 });
    const face = el.querySelector('player-card.large')!;
    expect(face.querySelector('.pc-new')?.textContent).toBe('NEW');
    expect(face.querySelector('.pc-count')?.textContent).toBe('2');
    // The click lands on the inner card and bubbles up to the surrounding area, whose handler
    // calls dismiss; exactly one call is expected.
    (face.querySelector('.pc-card') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(showModal).not.toHaveBeenCalled();
  });

  it('without a card it is an empty area that closes on a tap', () => {
    // Without data the field stays null and the template leaves out the player card, but the area
    // with its click handler remains.
    const { el, dismiss } = open({});
    expect(el.querySelector('player-card')).toBeNull();
    (el.querySelector('.large-image-area') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
