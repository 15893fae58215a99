/*
 * Checks the quick-message editor through its methods alone, without rendering its template.
 * Storage, the picker and the view controller are mocks, so a test decides whether a write
 * succeeds and calls the picker's close callback by hand. One test walks through swap, replace and
 * save; the other covers a failed write and a list that was never stored.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { ViewController } from '../../foundation/view-controller';
import type { MessageTemplate } from '../trading';
import { TradingMessagesConfigModal } from './trading-messages-config.modal';

describe('TradingMessagesConfigModal', function () {
  // Builds a fresh object on each call, so the comparisons below go by content and not by
  // identity.
  const t = (id: number): MessageTemplate => ({ id, message: 'm' + id });
  let setOrReport: ReturnType<typeof vi.fn<(key: string, value: unknown) => Promise<boolean>>>;
  let showModal: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<void>>>;
  let dismiss: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

  beforeEach(() => {
    setOrReport = vi.fn(() => Promise.resolve(true));
    showModal = vi.fn(() => Promise.resolve());
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: { setOrReport: (key: string, value: unknown) => setOrReport(key, value) } },
        { provide: UiService, useValue: { showModal: (...args: unknown[]) => showModal(...args) } },
      ],
    });
  });

  // The class injects services in its field initialisers, so it has to be built inside an
  // injection context; ngOnInit is called by hand because no fixture does it.
  function open(messages: MessageTemplate[] | null) {
    const modal = TestBed.runInInjectionContext(() => new TradingMessagesConfigModal());
    modal.navParams = new NavParams({ templates: [1, 2, 3, 4, 5, 6].map(t), messages });
    modal.viewCtrl = new ViewController({ dismiss: () => dismiss() });
    modal.ngOnInit();
    return modal;
  }

  it('swaps two messages, replaces the selected one with a template not in the list, and saves the edited list', async () => {
    const given = [1, 2, 3, 4, 5].map(t);
    const modal = open(given);
    // Messages 2 and 5 trade places: [1, 2, 3, 4, 5] becomes [1, 5, 3, 4, 2], and the selection is
    // cleared.
    modal.select(modal.messages![1]);
    modal.select(modal.messages![4]);
    modal.select(modal.messages![0]);
    modal.select(modal.messages![0]); // a second tap clears the selection
    expect(modal.selectedItem).toBeNull();
    expect(modal.messages!.map((m) => m.id)).toEqual([1, 5, 3, 4, 2]);
    expect(given.map((m) => m.id)).toEqual([1, 2, 3, 4, 5]); // the opener's list is not edited

    modal.change(); // nothing selected: no picker
    modal.select(modal.messages![2]);
    modal.change();
    const [, data, onClose] = showModal.mock.calls[0] as [unknown, { list: MessageTemplate[] }, (picked?: MessageTemplate) => void];
    // Six templates less the five already in the list leave only 6 to offer.
    expect(data.list.map((m: MessageTemplate) => m.id)).toEqual([6]);
    onClose(undefined); // closed without a pick: nothing changes, the selection stays
    expect(modal.selectedItem?.id).toBe(3);
    onClose(t(6));
    expect(modal.messages!.map((m) => m.id)).toEqual([1, 5, 6, 4, 2]);
    expect(modal.selectedItem).toBeNull();

    // change() and save() go through the same TapGuard, so save() has to wait until the picker's
    // promise has settled.
    await Promise.resolve(); // the picker has opened: its tap is over
    modal.save();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(setOrReport).toHaveBeenCalledWith('trading-messages-list', [1, 5, 6, 4, 2].map(t));
  });

  it('stays open with its edits when the write fails, and stores nothing in place of a list never stored', async () => {
    const modal = open([1, 2].map(t));
    // Only the next write reports failure; later ones resolve to true again.
    setOrReport.mockResolvedValueOnce(false);
    modal.select(modal.messages![0]);
    modal.select(modal.messages![1]);
    modal.save();
    await vi.waitFor(() => expect(setOrReport).toHaveBeenCalled());
    // save() awaits the write before it decides on closing, so the check on dismiss comes a turn
    // after the write was called.
    await Promise.resolve();
    expect(dismiss).not.toHaveBeenCalled();
    expect(modal.messages!.map((m) => m.id)).toEqual([2, 1]);

    // Both mocks are shared with the second modal, so the earlier failed write must not count in
    // the last check.
    dismiss.mockClear();
    setOrReport.mockClear();
    const empty = open(null);
    empty.save();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(setOrReport).not.toHaveBeenCalled();
  });
});
