/*
 * Checks how the story modal turns its data into pictures and buttons, and what it hands to
 * `dismiss` when one is clicked. Each test renders the real template through `open`. The expected
 * pages come from `NotificationPages`, the table the modal itself looks them up in, so a changed
 * page reference there needs no change here.
 */
import { TestBed } from '@angular/core/testing';

import { NavParams } from '../../../foundation/navigation.service';
import { ViewController } from '../../../foundation/view-controller';
import type { StoryNotificationData } from '../local-notification';
import { NotificationPages } from '../notification-pages';
import { LocalNotificationStoryModal } from './local-notification-story.modal';

function open(data: StoryNotificationData) {
  const fixture = TestBed.createComponent(LocalNotificationStoryModal);
  const dismiss = vi.fn((_data?: unknown) => Promise.resolve(true));
  fixture.componentInstance.navParams = new NavParams({ data });
  fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function and not a fixed list, so each call queries the DOM as it is at that moment.
  const buttons = () => [...el.querySelectorAll<HTMLButtonElement>('.ln-story-button')];
  return { el, dismiss, buttons };
}

describe('LocalNotificationStoryModal', () => {
  it('one picture with its button: text, colour class (green by default) and cleaned style', () => {
    const { el, buttons } = open({ url: 'https://cdn/s.png', button: { text: 'Open packs', action: 'packs', style: 'border-radius: 4px' } });
    expect(el.querySelector<HTMLImageElement>('.ln-story-image')!.getAttribute('src')).toBe('https://cdn/s.png');
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(['Open packs']);
    // The data names no `type`, so `buttonColour` falls back to "green".
    expect(buttons()[0].classList).toContain('green');
    expect(buttons()[0].style.borderRadius).toBe('4px');

    const unsafe = open({ url: 'x.png', button: { text: 'Go', type: 'yellow', style: 'background: url(javascript:alert(1))' } });
    expect(unsafe.buttons()[0].classList).toContain('yellow');
    // `?? ''` accepts a missing style attribute as well as an empty one; in both cases the
    // `javascript:` value has not reached the button.
    expect(unsafe.buttons()[0].getAttribute('style') ?? '').toBe('');
  });

  it.each([
    ['packs', NotificationPages.packs],
    ['sbc', NotificationPages.sbc],
    ['dsc', NotificationPages.dsc],
    ['pass', NotificationPages.pass],
    ['database', NotificationPages.database],
    ['predictor', NotificationPages.predictor],
    ['profile', NotificationPages.profile],
  ])('the action "%s" closes with its page', (action, page) => {
    const { buttons, dismiss } = open({ url: 'x.png', button: { text: 'Go', action } });
    buttons()[0].click();
    expect(dismiss).toHaveBeenCalledWith(page);
  });

  it('an action outside the table, or none, does nothing and the modal stays', () => {
    // Three ways to miss the table: "shop" has no entry, "toString" exists only on the object
    // prototype and is kept out by the own-property check, and `undefined` is not a string.
    for (const action of ['shop', 'toString', undefined]) {
      const { buttons, dismiss } = open({ url: 'x.png', button: { text: 'Go', action } });
      buttons()[0].click();
      expect(dismiss).not.toHaveBeenCalled();
    }
  });

  it('an enabled slider: one picture per slide with its own optional button, dots with pager', () => {
    // The outer picture and button are filled to show that an enabled slider ignores them: only
    // "DSC" is left as a button, and the second slide has none.
    const { el, buttons, dismiss } = open({
      url: 'not-this.png',
      button: { text: 'Not this', action: 'packs' },
      slider: { enabled: true, pager: true, items: [{ url: 'a.png', button: { text: 'DSC', action: 'dsc' } }, { url: 'b.png' }] },
    });
    expect([...el.querySelectorAll('.ln-story-slide img')].map((i) => i.getAttribute('src'))).toEqual(['a.png', 'b.png']);
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(['DSC']);
    expect(el.querySelectorAll('.ln-slider-dot').length).toBe(2);
    buttons()[0].click();
    expect(dismiss).toHaveBeenCalledWith(NotificationPages.dsc);
  });

  it('without a button only the picture shows; "Close" closes without a result', () => {
    const { el, buttons, dismiss } = open({ url: 'x.png' });
    expect(buttons()).toEqual([]);
    (el.querySelector('.ln-close') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // A chosen page travels as the first argument of `dismiss`, so `undefined` is what tells plain
    // closing from a choice.
    expect(dismiss.mock.calls[0][0]).toBeUndefined();
  });
});
