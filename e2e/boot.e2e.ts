/*
 * Opens the app's root address in a browser and checks the login page, the viewport of 390 by 844
 * at pixel ratio 3, and the error lists.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startApp, type App } from './harness.ts';

describe('boot', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  it('starts at a phone viewport without errors and reaches the login page', async () => {
    const { page } = app;
    await page.goto(app.url('/'));
    const root = page.locator('ion-app');
    await root.waitFor({ state: 'visible' });
    await page.locator('page-login').waitFor({ state: 'visible' });
    assert.deepEqual(await page.evaluate(() => [innerWidth, innerHeight, devicePixelRatio]), [390, 844, 3]);
    // The error lists are read only after the network is quiet, so failures during late loading
    // count too.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(app.pageErrors, []);
    assert.deepEqual(app.consoleErrors, []);
  });
});
