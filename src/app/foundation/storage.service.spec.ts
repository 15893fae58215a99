/*
 * Runs the storage service against the browser's localStorage, which the Preferences plugin uses
 * on the web. Some checks read or write localStorage directly, to pin the group prefix and the
 * JSON form or to plant a text that `set` would not write. The last test swaps in a fake UI
 * service to watch how a failed write is reported.
 */
import { TestBed } from '@angular/core/testing';
import { StorageKeys, tradingWishlistKey } from './storage-keys';
import { STORAGE_GROUP, STORE_FAILED_TITLE, StorageService } from './storage.service';
import { AlertColor, UiService } from './ui.service';

describe('StorageService', () => {
  let storage: StorageService;

  beforeEach(() => {
    localStorage.clear();
    storage = TestBed.inject(StorageService);
  });

  it('stores values as JSON texts under the app group and reads them back', async () => {
    const login = { uniqueId: 'abc', accessId: 'x' };
    await storage.set(StorageKeys.AccessData, login);
    // Zero and false are stored on purpose: a truthiness test in `set` or `get` would lose them,
    // as just null and undefined mean "no value".
    await storage.set('count', 0);
    await storage.set('flag', false);
    await storage.set('name', 'text');
    expect(localStorage.getItem(`${STORAGE_GROUP}.AccessData`)).toBe(JSON.stringify(login));
    expect(localStorage.getItem(`${STORAGE_GROUP}.name`)).toBe('"text"');
    expect(await storage.get(StorageKeys.AccessData)).toEqual(login);
    expect(await storage.get('count')).toBe(0);
    expect(await storage.get('flag')).toBe(false);
    expect(await storage.get('name')).toBe('text');
  });

  it('gives null for a key never set, such as the default wish list before one was saved', async () => {
    expect(tradingWishlistKey('default')).toBe('TradingWishlist_default');
    expect(await storage.get(tradingWishlistKey('default'))).toBeNull();
  });

  it('empties a key when null is stored', async () => {
    await storage.set('k', [1, 2]);
    await storage.set('k', null);
    expect(await storage.get('k')).toBeNull();
    expect(localStorage.getItem(`${STORAGE_GROUP}.k`)).toBeNull();
  });

  it('reads a stored text that is not JSON as null instead of failing', async () => {
    localStorage.setItem(`${STORAGE_GROUP}.broken`, '{not json');
    await expect(storage.get('broken')).resolves.toBeNull();
  });

  it('clear wipes the app group and leaves other keys of the page alone', async () => {
    await storage.set('a', 1);
    await storage.set('b', { c: 2 });
    localStorage.setItem('unrelated', 'stay');
    await storage.clear();
    expect(await storage.get('a')).toBeNull();
    expect(await storage.get('b')).toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('stay');
  });

  it('setOrReport: a write that fails takes the loading overlay down and says so; a write that works says nothing', async () => {
    const ui = { hideLoading: vi.fn(), showAlert: vi.fn(() => Promise.resolve()) };
    // `beforeEach` has already injected a service, and TestBed refuses new providers after that,
    // so the module is reset first.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: UiService, useValue: ui }] });
    const reporting = TestBed.inject(StorageService);
    expect(await reporting.setOrReport('k', { a: 1 })).toBe(true);
    expect(await reporting.get('k')).toEqual({ a: 1 });
    expect(ui.showAlert).not.toHaveBeenCalled();
    // Fails one write only; later calls reach the real `setItem` again. The first write above must
    // therefore come before this spy.
    const refused = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await reporting.setOrReport('k', { a: 2 })).toBe(false);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(ui.showAlert).toHaveBeenCalledWith(expect.objectContaining({ title: STORE_FAILED_TITLE, color: AlertColor.Coral }));
    // The refused write leaves the earlier value in place: still 1, not 2 or null.
    expect(await reporting.get('k')).toEqual({ a: 1 });
    refused.mockRestore();
  });
});
