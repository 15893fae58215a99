/*
 * Taps through the about page and the contact page behind it, checking their texts and the
 * addresses the app opens from them. A replacement for `window.open` goes in before the first tap
 * and keeps each address in an array on the page's window, so nothing leaves the browser. The
 * array only grows, so the order of taps decides the positions: the terms address is entry 0, the
 * mail entry 1. The one test then walks back to the home page, and the app is closed even when a
 * step fails.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { expectAccessible, expectTop, openKnownHome, screenshot } from './helpers.ts';

/** Records what the app hands to the system browser and the mail app (both `window.open` on the web). */
async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  // Runs inside the page, so the array and the replaced `window.open` belong to that document, and
  // a reload would lose both. It has to run before the first tap that opens something.
  await page.evaluate(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
  // Answers a reader and not a snapshot: each call fetches the array as it stands then, so one
  // function serves after both taps.
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

describe('about and contact', () => {
  let app: App | undefined;
  after(() => app?.close());

  it('from home: the about page lists the ways out, and a contact subject opens one mail with that subject alone', async () => {
    app = await openKnownHome();
    const { page } = app;
    const opened = await recordOpened(page);
    await page.locator('page-home .home-tab-game-center').click();
    await page.locator('.game-center-tile-about').click();
    await expectTop(page, 'page-about');

    const about = page.locator('page-about');
    const labels = (await about.locator('.about-btn').allInnerTexts()).map((t) => t.trim());
    assert.deepEqual(labels, ['Instagram', 'Facebook', 'Twitter', 'Contact us', 'Terms Of Service', 'User Guidelines', 'Privacy Policy']);
    assert.equal((await about.locator('.about-version').innerText()).trim(), 'App version: 1.1.0');
    await expectAccessible(page, 'about page');
    await screenshot(page, 'about-page');

    await about.locator('.about-btn', { hasText: 'Terms Of Service' }).click();
    // The click does not wait for what the app does next, so the count is awaited before the
    // addresses are read.
    await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened.length === 1);
    assert.deepEqual(await opened(), ['https://tellum24.example/terms']);
    await expectTop(page, 'page-about');

    await about.locator('.about-btn', { hasText: 'Contact us' }).click();
    await expectTop(page, 'page-contact-us');
    const contact = page.locator('page-contact-us');
    assert.equal((await contact.locator('.profile-title').innerText()).trim(), 'CONTACT US');
    const subjects = (await contact.locator('.contact-us-btn').allInnerTexts()).map((t) => t.trim());
    assert.deepEqual(subjects, ['Problem with a purchase', 'Problem with a match', 'Login & account', 'Other question']);
    await expectAccessible(page, 'contact page');
    await screenshot(page, 'contact-us-page');

    await contact.locator('.contact-us-btn', { hasText: 'Login & account' }).click();
    await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened.length === 2);
    // `URL` splits a mailto address into recipient (`pathname`), fields (`searchParams`) and
    // fragment (`hash`). With the subject "Login & account? #help", a bare "#" would move "help"
    // into `hash`, and a bare "&" would start a second field.
    const mail = new URL((await opened())[1]);
    assert.equal(mail.protocol, 'mailto:');
    assert.equal(mail.pathname, 'support@tellum24.example');
    assert.equal(mail.hash, '', 'a "#" in the subject starts no fragment');
    assert.deepEqual([...mail.searchParams.keys()], ['subject'], 'an "&" or "?" in the subject adds no mail field');
    assert.match(mail.searchParams.get('subject') ?? '', /^\[Android\] Login & account\? #help, Id: \d+$/);
    await expectTop(page, 'page-contact-us');

    await contact.locator('.profile-back').click();
    await expectTop(page, 'page-about');
    await about.locator('.profile-back').click();
    await expectTop(page, 'page-home');
  });
});
