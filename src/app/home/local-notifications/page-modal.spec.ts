/*
 * Runs one set of tests against both page modals, message and custom, to hold them to the same
 * behaviour behind their different style classes. Each test hands a data record to `open`, which
 * renders the shared template, and then reads the resulting DOM. Closing is observed through a
 * mocked `dismiss` instead of a real overlay.
 */
import { TestBed } from '@angular/core/testing';

import { NavParams } from '../../foundation/navigation.service';
import { ViewController } from '../../foundation/view-controller';
import { LocalNotificationCustomModal } from './custom-modal/local-notification-custom.modal';
import type { PageNotificationData } from './local-notification';
import { LocalNotificationMessageModal } from './message-modal/local-notification-message.modal';
import type { PageNotificationModal } from './page-modal';

// `kind` goes into the selectors below, so the message run looks for `.ln-message-html` and the
// custom run for `.ln-custom-html`.
describe.each([
  ['message', LocalNotificationMessageModal],
  ['custom', LocalNotificationCustomModal],
] as const)('the %s modal', (kind, modal) => {
  function open(data: PageNotificationData | undefined) {
    const fixture = TestBed.createComponent<PageNotificationModal>(modal);
    const dismiss = vi.fn((_data?: unknown) => Promise.resolve(true));
    // Both fields must be set before `detectChanges`, because that call runs `ngOnInit`, which
    // reads `data` from `navParams` at once.
    fixture.componentInstance.navParams = new NavParams({ data: data as PageNotificationData });
    fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, dismiss };
  }

  it('shows the cleaned HTML block with its styles and pictures', () => {
    const { el } = open({
      html: '<p style="color: red">Hi <img src="a.png" onerror="window.__x=1"></p><script>window.__x=2</script><a href="javascript:alert(1)">x</a>',
    });
    const block = el.querySelector(`.ln-${kind}-html`)!;
    expect(block.querySelector('p')!.getAttribute('style')).toBe('color: red');
    expect(block.querySelector('img')!.getAttribute('src')).toBe('a.png');
    // Searching the serialised markup covers the attribute, the script element and the link target
    // in one check.
    expect(block.innerHTML).not.toMatch(/onerror|script|javascript/);
    expect(el.querySelector('.ln-slide')).toBeNull();
  });

  it('an enabled slider shows its slides in order, with dots only with pager', () => {
    // `html` is filled as well to show that an enabled slider wins over it.
    let view = open({ html: 'not this', slider: { enabled: true, pager: true, items: [{ html: '<b>One</b>' }, { html: 'Two' }] } });
    expect([...view.el.querySelectorAll(`.ln-slide.ln-${kind}-slide`)].map((s) => s.textContent)).toEqual(['One', 'Two']);
    // One template serves both modals: the kind's classes sit beside the shared ones.
    expect(view.el.querySelector(`.ln-page-modal.ln-${kind}-modal .ln-${kind}-slider`)).not.toBeNull();
    expect(view.el.querySelectorAll('.ln-slider-dot').length).toBe(2);
    expect(view.el.querySelector(`.ln-${kind}-html`)).toBeNull();

    view = open({ slider: { enabled: true, pager: false, items: [{ html: 'a' }, { html: 'b' }] } });
    expect(view.el.querySelectorAll('.ln-slider-dot').length).toBe(0);

    // One slide still gets one dot, since the pager asks for `count > 0` and not for a second
    // slide.
    view = open({ slider: { enabled: true, pager: true, items: [{ html: 'only' }] } });
    expect(view.el.querySelectorAll('.ln-slider-dot').length).toBe(1);
  });

  it('a slider that is off shows the HTML; no data at all shows an empty block', () => {
    let view = open({ html: '<p>Block</p>', slider: { enabled: false, pager: true, items: [{ html: 'slide' }] } });
    expect(view.el.querySelector(`.ln-${kind}-html`)!.textContent).toBe('Block');
    expect(view.el.querySelector('.ln-slide')).toBeNull();

    // `undefined` falls back to `{}` and its `html` to an empty string, so the block is still
    // rendered, without content.
    view = open(undefined);
    expect(view.el.querySelector(`.ln-${kind}-html`)!.innerHTML).toBe('');
  });

  it('"Close" closes without a result', () => {
    const { el, dismiss } = open({ html: 'x' });
    const close = el.querySelector('.ln-close') as HTMLElement;
    expect(close.textContent).toBe('Close');
    close.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss.mock.calls[0][0]).toBeUndefined();
  });
});
