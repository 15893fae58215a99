import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { startApp, type App, type Page } from './harness.ts';
import { alert, dismissAlert, expectAccessible, KNOWN_LOGIN, settled, SETTINGS_KEY } from './helpers.ts';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Locator = ReturnType<Page['locator']>;

/**
 * The contrast ratio of an element's text against the solid colours beneath it (translucent layers
 * composed over the first opaque one). Passed as text: the test runner's transform would add helpers
 * the page does not have.
 */
const CONTRAST = `(el) => {
  const rgba = (c) => {
    const m = /rgba?\\(([^)]+)\\)/.exec(c);
    if (!m) return null;
    const p = m[1].split(/[\\s,\\/]+/).filter(Boolean).map(Number);
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  const over = (top, base) => base.map((v, i) => top[i] * top[3] + v * (1 - top[3]));
  const layers = [];
  for (let n = el; n; n = n.parentElement || (n.getRootNode().host ?? null)) {
    const bg = rgba(getComputedStyle(n).backgroundColor);
    if (bg && bg[3] > 0) {
      layers.push(bg);
      if (bg[3] >= 1) break;
    }
  }
  let base = [0, 0, 0];
  for (const layer of layers.reverse()) base = over(layer, base);
  const text = over(rgba(getComputedStyle(el).color), base);
  const lum = (c) => {
    const [r, g, b] = c.map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [lum(text), lum(base)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}`;

async function expectReadable(target: Locator, what: string, minimum = 4.5): Promise<void> {
  const ratio = await target.evaluate((el, source) => (0, eval)(source)(el) as number, CONTRAST);
  assert.ok(ratio >= minimum, `${what}: contrast ${ratio.toFixed(2)}:1, below ${minimum}:1`);
}

const loginButton = (page: Page, name: string) => page.locator('page-login ion-button', { hasText: name });
const tab = (page: Page, name: string) => page.locator(`page-home .home-tab-${name}`);

describe('readable screens', () => {
  it('the login page, the guest confirm, the loading overlay, the reminder and each home tab read well', async () => {
    app = await startApp();
    const { page, control } = app;
    // A slow account creation, so that the loading overlay can be seen.
    await control.override({ method: 'POST', path: '/api/accounts/create', delayMs: 1_500, times: 1 });
    await control.state({ accounts: { initialization: { dailyGift: null } } });
    // Records whether the loading overlay's first render already holds its spinner.
    await page.addInitScript(`new MutationObserver(() => {
      const card = document.querySelector('.app-loading .app-loading-card');
      if (card && window.__firstLoadingFrame === undefined) {
        window.__firstLoadingFrame = { spinner: !!card.querySelector('.app-loading-spinner') };
      }
    }).observe(document, { childList: true, subtree: true });`);
    await page.goto(app.url('/'));
    await loginButton(page, 'Google+').waitFor({ state: 'visible' });
    await expectAccessible(page, 'login page');

    await loginButton(page, 'Enter as a guest').click();
    const confirm = alert(page, 'Continue as a Guest?');
    await confirm.waitFor({ state: 'visible' });
    await expectAccessible(page, 'guest confirm');
    await expectReadable(confirm.locator('.alert-message'), 'alert message');
    await expectReadable(confirm.getByRole('button', { name: 'Continue as a Guest' }), 'yellow confirm button');
    await expectReadable(confirm.getByRole('button', { name: 'Sign-in using Social' }), 'grey cancel button');
    await confirm.getByRole('button', { name: 'Continue as a Guest' }).click();

    const loading = page.locator('.app-loading');
    await loading.locator('.app-loading-spinner').waitFor({ state: 'visible' });
    assert.deepEqual(await page.evaluate('window.__firstLoadingFrame'), { spinner: true });
    await expectReadable(loading.locator('.app-loading-text', { hasText: /\S/ }), 'loading text');

    const reminder = alert(page, 'Information');
    await reminder.waitFor({ state: 'visible' });
    await settled(page);
    await expectAccessible(page, 'guest reminder');
    // The only button as it looks when the alert opens with the focus on it.
    const ok = reminder.getByRole('button', { name: 'OK' });
    await ok.evaluate((button) => {
      button.classList.add('ion-focused');
      button.focus();
    });
    await expectReadable(ok, 'focused only button');
    assert.notEqual(await ok.evaluate((button) => getComputedStyle(button).outlineStyle), 'none', 'the focus shows');
    await dismissAlert(page, 'Information');

    await page.locator('page-home').waitFor({ state: 'visible' });
    for (const name of ['play', 'game-center', 'online']) {
      await tab(page, name).click();
      await expectAccessible(page, `home page, ${name} tab`);
    }

    // The weekend tournament's qualification confirm: dark text on the yellow button.
    await page.locator('.online-tile-weekend').click();
    const qualify = alert(page, 'Weekend Tournament');
    await qualify.waitFor({ state: 'visible' });
    await expectAccessible(page, 'qualification confirm');
    await expectReadable(qualify.getByRole('button', { name: 'Qualify' }), 'Qualify button');
  });

  it('the terms modal shows its checkbox on the dark ground, and the notification modals read well', async () => {
    app = await startApp();
    const { page, control } = app;
    await control.state({
      accounts: { accounts: { [KNOWN_LOGIN.uniqueId]: { termsConfirmed: false } }, initialization: { dailyGift: null } },
    });
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [SETTINGS_KEY, JSON.stringify({ google: { login: { userId: 'google-known-user', idToken: 'google-known-token' } } })] as const,
    );
    await page.goto(app.url('/'));
    await loginButton(page, 'Google+').click();
    const terms = page.locator('terms-confirm-modal');
    await terms.waitFor({ state: 'visible' });
    await expectAccessible(page, 'terms modal');
    // A control's outline needs 3:1 against what is around it.
    const borderContrast = await terms.locator('ion-checkbox').evaluate(
      (box, source) => (0, eval)(source)(box) as number,
      `(box) => {
        const icon = box.shadowRoot.querySelector('.checkbox-icon');
        const modal = box.closest('ion-modal');
        const probe = document.createElement('span');
        probe.style.color = getComputedStyle(icon).borderTopColor;
        probe.style.backgroundColor = getComputedStyle(modal).getPropertyValue('--background').trim() || 'black';
        modal.appendChild(probe);
        const ratio = (${CONTRAST})(probe);
        probe.remove();
        return ratio;
      }`,
    );
    assert.ok(borderContrast >= 3, `terms checkbox border: ${borderContrast.toFixed(2)}:1`);
    await terms.locator('ion-checkbox').click();
    await terms.getByRole('button', { name: 'Play The Game' }).click();

    await page.locator('.home-notification-button').first().waitFor({ state: 'visible' });
    for (const [type, selector] of [
      [3, 'modal-local-notification-message'],
      [1, 'modal-local-notification-content'],
    ] as const) {
      await page.locator(`.home-notification-button[data-type="${type}"]`).click();
      const modal = page.locator(`ion-modal ${selector}`);
      await modal.waitFor({ state: 'visible' });
      await expectAccessible(page, `notification modal ${selector}`);
      await modal.locator('.ln-close').click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });
    }
  });

  it('on a wide screen the app shows in a centred phone-width column with the background around it', async () => {
    app = await startApp();
    const { page } = app;
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(app.url('/'));
    const google = loginButton(page, 'Google+');
    await google.waitFor({ state: 'visible' });
    const column = (await page.locator('ion-app').boundingBox())!;
    assert.ok(column.width <= 430, `the column is ${column.width} px wide`);
    assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 1, 'the column is centred');
    assert.ok((await google.boundingBox())!.width < column.width);

    // Overlays keep to the column.
    await loginButton(page, 'Enter as a guest').click();
    const confirm = alert(page, 'Continue as a Guest?');
    await confirm.waitFor({ state: 'visible' });
    await settled(page);
    const box = (await confirm.locator('.alert-wrapper').boundingBox())!;
    assert.ok(box.x >= column.x && box.x + box.width <= column.x + column.width, 'the alert stays inside the column');
  });
});
