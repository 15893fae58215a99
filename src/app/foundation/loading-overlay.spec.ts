/*
 * Tests the loading overlay directly on the test document, with bare elements in place of Ionic's.
 * They cover its life from creation through showing to dismissal, and the z-index it picks among
 * the overlays already open.
 */
import { LoadingOverlay } from './loading-overlay';

afterEach(() => {
  // Removes the `ion-app` and anything left in it, so that no overlay of one test counts in the
  // next one's stacking.
  document.body.innerHTML = '';
});

function openOverlay(tag: string, zIndex: string): HTMLElement {
  const el = document.createElement(tag);
  el.style.zIndex = zIndex;
  // The overlay reads only the tag and the inline z-index, so an unregistered element will do.
  document.querySelector('ion-app')!.appendChild(el);
  return el;
}

describe('LoadingOverlay', function () {
  beforeEach(() => {
    document.body.appendChild(document.createElement('ion-app'));
  });

  it('shows in the app with its spinner and no text, then its text once set, and goes with its dismiss events', async () => {
    const overlay = new LoadingOverlay();
    await overlay.present();
    const el = document.querySelector('ion-app > div.app-loading') as HTMLElement;
    expect(el).toBe(overlay.element);
    expect(el.getAttribute('role')).toBe('status');
    expect(el.querySelector('.app-loading-spinner')).not.toBeNull();
    expect(el.textContent).toBe('');
    // Empty text reads back as undefined, not as an empty string.
    expect(overlay.message).toBeUndefined();

    overlay.message = 'Loading...';
    expect(el.querySelector('.app-loading-text')!.textContent).toBe('Loading...');
    expect(overlay.message).toBe('Loading...');

    const will = vi.fn();
    const did = vi.fn();
    void overlay.onWillDismiss().then(will);
    void overlay.onDidDismiss().then(did);
    expect(await overlay.dismiss('x', 'done')).toBe(true);
    expect(document.querySelector('.app-loading')).toBeNull();
    // One more microtask turn for the `then` callbacks above.
    await Promise.resolve();
    expect(will).toHaveBeenCalledWith({ data: 'x', role: 'done' });
    expect(did).toHaveBeenCalledWith({ data: 'x', role: 'done' });
    // Already gone, so a second dismissal reports that nothing was shown.
    expect(await overlay.dismiss()).toBe(false);
  });

  // The result is one above the highest level counted, from a base of 20000: 20001 with nothing
  // open, 20007 + 1 = 20008, and 20002 + 1 = 20003 where 100009 is passed over for not being below
  // 100000.
  it.each([
    ['no other overlay', [], 20001],
    [
      'above the open modal and alert',
      [
        ['ion-modal', '20003'],
        ['ion-alert', '20007'],
      ],
      20008,
    ],
    [
      'beneath an alert shown on top of everything',
      [
        ['ion-modal', '20002'],
        ['ion-alert', '100009'],
      ],
      20003,
    ],
  ] as Array<[string, Array<[string, string]>, number]>)('stacks %s', async (_name, open, expected) => {
    for (const [tag, z] of open) openOverlay(tag, z);
    const overlay = new LoadingOverlay();
    await overlay.present();
    expect(Number(overlay.element.style.zIndex)).toBe(expected);
  });

  it('never shows once removed before it was presented', async () => {
    const overlay = new LoadingOverlay();
    // Leaves the state at `gone`, and `present` acts only on `created`.
    overlay.remove();
    await overlay.present();
    expect(document.querySelector('.app-loading')).toBeNull();
    expect(await overlay.dismiss()).toBe(false);
  });
});
