/*
 * Checks the browser side of the app's exit, where an overlay stands in for closing.
 */
import { APP_CLOSED_TEXT, CapacitorAppExit } from './app-exit';

describe('AppExit in a browser', () => {
  afterEach(() => {
    // The overlay hangs directly on the body and would otherwise still be there for the next test.
    document.body.innerHTML = '';
  });

  it('shows the closed state once, over everything, and the page beneath takes no input', async () => {
    document.body.innerHTML = '<ion-app><button id="play">Play</button></ion-app>';
    const exit = new CapacitorAppExit();
    await exit.exitApp();
    // The second call must find the first overlay and add none.
    await exit.exitApp();
    const overlays = document.querySelectorAll('body > div.app-closed');
    expect(overlays.length).toBe(1);
    expect(overlays[0].textContent).toBe(APP_CLOSED_TEXT);
    expect(document.body.lastElementChild).toBe(overlays[0]);
    expect((document.querySelector('ion-app') as HTMLElement).inert).toBe(true);
  });
});
