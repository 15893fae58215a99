/*
 * Renders the content modal with fake storage and menu ids, then checks the rows shown, the state
 * written and what closing hands back. `open` sets `navParams` and `viewCtrl` before the first
 * `detectChanges`, because that call runs `ngOnInit`, which reads the parameters, builds the rows
 * and writes the state.
 */
import { TestBed } from '@angular/core/testing';

import { resetEnvironment } from '../../../foundation/environment';
import { NavParams } from '../../../foundation/navigation.service';
import { StorageService } from '../../../foundation/storage.service';
import { ViewController } from '../../../foundation/view-controller';
import { HomeService } from '../../home.service';
import type { ContentNotificationData, ContentStates } from '../local-notification';
import { NotificationPages } from '../notification-pages';
import { SEEN_ITEM_COLOR } from './content-list';
import { LocalNotificationContentModal } from './local-notification-content.modal';

describe('LocalNotificationContentModal', function () {
  let stored: Array<[string, unknown]>;
  // What the fake `set` returns. It is read at the time of the write, so a test that replaces it
  // must do so before `open`.
  let setResult: Promise<void>;

  beforeEach(() => {
    resetEnvironment();
    stored = [];
    setResult = Promise.resolve();
    // The fake `getMenuItem` ignores the key and answers by index: 0 is the pack id and 1 the pick
    // id, the same order `ngOnInit` asks for.
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: { set: (key: string, value: unknown) => (stored.push([key, value]), setResult) } },
        { provide: HomeService, useValue: { getMenuItem: (_key: string, i: number) => [7777777, 8888888][i] ?? 0 } },
      ],
    });
  });

  function open(data: ContentNotificationData, contentStates?: ContentStates | null) {
    const fixture = TestBed.createComponent(LocalNotificationContentModal);
    const dismiss = vi.fn((_data?: unknown) => Promise.resolve(true));
    fixture.componentInstance.navParams = new NavParams({ data, contentStates });
    fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // `rows` is a function so that each call queries the current DOM.
    return { el, dismiss, rows: () => [...el.querySelectorAll<HTMLElement>('.ln-content-row')] };
  }

  it('shows the rows in order, marks the new ones and stores the largest id at once', () => {
    // The clock is in milliseconds but item timestamps are in seconds: 1_000_000_000 - 120 is 120
    // s before now, hence "2 minutes ago".
    vi.useFakeTimers({ now: 1_000_000_000_000 });
    try {
      const { rows } = open(
        {
          items: [
            { id: 5, type: 1, name: 'Old packs', description: 'd5', timestamp: 1_000_000_000 - 120 },
            { id: 9, type: 2, name: 'New cards', description: 'd9' },
            { id: 7, type: 0, name: 'Seven', description: 'd7' },
          ],
        },
        { lastId: 7 },
      );
      expect(rows().map((r) => r.querySelector('.ln-content-name')!.textContent)).toEqual(['Old packs', 'New cards', 'Seven']);
      // With 7 stored only 9 is new; an id equal to the stored one counts as seen.
      expect(rows().map((r) => r.classList.contains('new-item'))).toEqual([false, true, false]);
      expect(rows()[0].querySelector('.ln-content-time')!.textContent).toBe('2 minutes ago');
      expect(rows()[1].querySelector('.ln-content-time')).toBeNull();
      // The DOM reports an inline colour in rgb form, even when it was set as hex.
      expect(rows()[1].querySelector<HTMLElement>('.ln-content-name')!.style.color).toBe('rgb(235, 28, 141)');
      expect(rows()[0].querySelector<HTMLElement>('.ln-content-name')!.style.color).toBe(SEEN_ITEM_COLOR);
      expect(rows()[0].querySelector('img')!.getAttribute('src')).toMatch(/packs\/7777777\.png$/);
      expect(rows().map((r) => r.querySelector('.ln-content-button')?.textContent ?? null)).toEqual(['Go to packs', 'Go to database', null]);
      // The write is there although nothing has closed the modal. The largest id is stored, not
      // that of the last item, which is 7.
      expect(stored).toEqual([['ContentStates', { lastId: 9 }]]);
    } finally {
      // Runs even when an expectation throws, so the fixed clock can't leak into later tests.
      vi.useRealTimers();
    }
  });

  it('a go-to button closes with the page of its kind; "Close" with nothing', () => {
    const { el, rows, dismiss } = open({ items: [{ id: 1, type: 3, name: 'SBC', description: '' }] });
    rows()[0].querySelector<HTMLElement>('.ln-content-button')!.click();
    expect(dismiss).toHaveBeenLastCalledWith(NotificationPages.sbc);
    el.querySelector<HTMLElement>('.ln-close')!.click();
    // Call 0 was the go-to button, so call 1 is "Close".
    expect(dismiss.mock.calls[1][0]).toBeUndefined();
  });

  it('an empty list shows only "Close" and stores 0; a failed write is ignored', async () => {
    // Already rejected here, but `open` attaches the component's `catch` in the same synchronous
    // run, so the rejection is not reported as unhandled.
    setResult = Promise.reject(new Error('full'));
    const { el, rows } = open({ items: [] }, { lastId: 12 });
    expect(rows()).toEqual([]);
    expect(el.querySelector('.ln-close')!.textContent).toBe('Close');
    expect(stored).toEqual([['ContentStates', { lastId: 0 }]]);
    // Lets the queued `catch` handler run before the test ends.
    await Promise.resolve();
  });
});
