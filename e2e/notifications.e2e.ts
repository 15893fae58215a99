/*
 * Opens each type of local notification from its button on the home page, and then the calendar
 * page, in an app logged in as the known account. The fixture supplies the expected number of
 * buttons, and the control log shows what the app sent to the server. The first test goes through
 * the notifications one after another, so every step has to close its modal or come back from a
 * page before the next button can be clicked. The running app is shared through a module variable
 * that is emptied after each test.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { afterEach, describe, it } from 'node:test';
import { startApp, type App, type Page } from './harness.ts';
import { alert, KNOWN_LOGIN, pressBack, loadingGone } from './helpers.ts';

const ACCESS_KEY = '__tellum24.AccessData';

/**
 * Resolved against this module's own URL, so the tests can be started from any working directory.
 */
const readFixture = (name: string) => JSON.parse(readFileSync(new URL(`../server/fixtures/${name}.json`, import.meta.url), 'utf8'));
const NOTIFICATIONS: Array<{ id: number; type: number }> = readFixture('local-notifications').notifications;

let app: App | undefined;

// Clearing the variable keeps a test whose start fails from closing the previous app a second
// time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Logs the known account in (the server hands over the fixture's notifications, no daily gift) and waits for the home page. */
async function openHome(): Promise<Page> {
  // Stored before anything else can throw, so that the hook closes the app even if the home page
  // does not appear.
  app = await startApp();
  await app.control.state({ accounts: { initialization: { dailyGift: null } } });
  const { page } = app;
  // An init script runs before the page's own scripts, so the login is already in storage when the
  // app starts. It has to be added before the page is opened.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [ACCESS_KEY, JSON.stringify(KNOWN_LOGIN)] as const);
  await page.goto(app.url('/'));
  await page.locator('page-home').waitFor({ state: 'visible' });
  await page.locator('.home-notification-button').first().waitFor({ state: 'visible' });
  return page;
}

/**
 * Finds the button by the notification's type, not its id, so a type must occur only once for the
 * click to be unambiguous.
 */
const button = (page: Page, type: number) => page.locator(`.home-notification-button[data-type="${type}"]`);
const modal = (page: Page, selector: string) => page.locator(`ion-modal ${selector}`);

async function openModal(page: Page, type: number, selector: string) {
  await button(page, type).click();
  const shown = modal(page, selector);
  await shown.waitFor({ state: 'visible' });
  return shown;
}

/**
 * Waits for the ion-modal itself and not only its content, so that nothing of it covers the button
 * clicked next.
 */
async function closeModal(page: Page, shown: ReturnType<typeof modal>): Promise<void> {
  await shown.locator('.ln-close').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

describe('local notifications', () => {
  it('a local notification of each type opens its modal', async () => {
    const page = await openHome();
    assert.equal(await page.locator('.home-notification-button').count(), NOTIFICATIONS.length);

    // Message: the cleaned page; nothing of the server's script ran.
    let shown = await openModal(page, 3, 'modal-local-notification-message');
    assert.equal(await shown.locator('.ln-message-html h2').innerText(), 'Winter update');
    assert.equal(await shown.locator('.ln-message-html script, .ln-message-html [onerror]').count(), 0);
    await shown.locator('.ln-message-html a').click();
    // The flag stays undefined unless a script from the message ran. It is read after the click on
    // the link, so a handler there would be noticed too.
    assert.equal(await page.evaluate(() => (window as { __notificationScript?: string }).__notificationScript), undefined);
    await closeModal(page, shown);
    // This notification goes away once it was read, unlike type 1, which is opened twice below.
    await button(page, 3).waitFor({ state: 'detached' });

    // Custom (type 0): its HTML, the disabled slider ignored.
    shown = await openModal(page, 0, 'modal-local-notification-custom');
    assert.match(await shown.locator('.ln-custom-html').innerText(), /maintenance on Monday/);
    assert.equal(await shown.locator('.ln-slide').count(), 0);
    await closeModal(page, shown);

    // Content: every item is new the first time, none the second; the button stays (always).
    shown = await openModal(page, 1, 'modal-local-notification-content');
    assert.equal(await shown.locator('.ln-content-row').count(), 8);
    assert.equal(await shown.locator('.ln-content-row.new-item').count(), 8);
    assert.deepEqual(await shown.locator('.ln-content-button').allInnerTexts(), [
      'Go to packs',
      'Go to database',
      'Go to sbc',
      'Go to predictors',
      'Go to pass',
      'Go to picks',
    ]);
    await closeModal(page, shown);
    shown = await openModal(page, 1, 'modal-local-notification-content');
    assert.equal(await shown.locator('.ln-content-row.new-item').count(), 0);
    await shown.locator('.ln-content-button', { hasText: 'Go to database' }).click();
    await page.locator('page-database').waitFor({ state: 'visible' });
    // The button closed the modal by leading to another page, so going back is what brings the
    // other notification buttons within reach again.
    await pressBack(page);
    await page.locator('page-database').waitFor({ state: 'detached' });

    // Extra story: the slider with its dots.
    shown = await openModal(page, 5, 'modal-local-notification-story');
    assert.equal(await shown.locator('.ln-story-slide').count(), 3);
    assert.equal(await shown.locator('.ln-slider-dot').count(), 3);
    await closeModal(page, shown);

    // Story: the button leads to its page.
    shown = await openModal(page, 2, 'modal-local-notification-story');
    await shown.locator('.ln-story-button', { hasText: 'Open packs' }).click();
    await page.locator('page-packs').waitFor({ state: 'visible' });
    await pressBack(page);
    await page.locator('page-packs').waitFor({ state: 'detached' });

    // Form: required answers first, then the confirm, the request and the thanks.
    shown = await openModal(page, 4, 'modal-local-notification-form');
    // Sent empty on purpose: the alert must come up and the form stay open, since the same modal
    // is filled in afterwards.
    await shown.locator('.ln-form-submit').click();
    await alert(page, 'Required fields').waitFor({ state: 'visible' });
    await alert(page, 'Required fields').getByRole('button', { name: 'OK' }).click();
    await alert(page, 'Required fields').waitFor({ state: 'detached' });
    await shown.locator('.ln-form-control[data-key="modes"] ion-checkbox').nth(1).click();
    await shown.locator('.ln-form-control[data-key="favourite"] ion-radio').first().click();
    await shown.locator('.ln-form-control[data-key="idea"] input').fill('More cups');
    await shown.locator('.ln-form-submit').click();
    await alert(page, 'Confirm').getByRole('button', { name: 'Confirm' }).click();
    const thanks = alert(page, 'Success');
    await thanks.waitFor({ state: 'visible' });
    assert.equal(await thanks.locator('.alert-message').innerText(), 'Thank you for your submission! Your input is greatly appreciated.');
    await thanks.getByRole('button', { name: 'OK' }).click();
    await button(page, 4).waitFor({ state: 'detached' });
    const [form] = await app!.control.log('/api/accounts/submit-notification-form/');
    assert.equal(form.path, `/api/accounts/submit-notification-form/401/${KNOWN_LOGIN.uniqueId}`);
    // The second checkbox, nth(1) counted from zero, arrives as modes_2, and the first radio
    // button as the string "0". Boxes left unticked are not in the body.
    assert.deepEqual(form.body, { modes_2: true, favourite: '0', idea: 'More cups' });

    // Vote: the confirm names the vote; the value is sent.
    shown = await openModal(page, 6, 'modal-local-notification-form');
    await shown.locator('.ln-vote-button', { hasText: 'No' }).click();
    const confirm = alert(page, 'Confirm');
    assert.equal(await confirm.locator('.alert-message').innerText(), 'Please, confirm your vote: No');
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await alert(page, 'Success').filter({ hasText: 'Thank you for your vote!' }).waitFor({ state: 'visible' });
    const votes = await app!.control.log('/api/accounts/submit-notification-form/601/');
    // Exactly one request is expected. "No" stands for 0, which must be sent as a value and not be
    // dropped for being falsy.
    assert.deepEqual(
      votes.map((v) => v.body),
      [{ value: 0 }],
    );

    assert.deepEqual(app!.pageErrors, []);
  });

  it('the calendar lists its days', async () => {
    const page = await openHome();
    // The server dates its calendar from today.
    const asked = app!.url('/api/application/calendar/by-the-test');
    // The test asks for the calendar itself to learn the expected days. Its path ends in
    // "by-the-test", which tells this request from the app's own in the log.
    const calendar: Array<{ dateTime: string; items: unknown[] }> = await (await fetch(asked)).json();
    await page.locator('.home-tab-game-center').click();
    await page.locator('.game-center-tile-calendar').click();
    const shown = page.locator('page-calendar');
    await shown.waitFor({ state: 'visible' });
    await shown.locator('.calendar-day').first().waitFor({ state: 'visible' });
    // The space before UTC is a no-break space, so a plain one in the pattern would not match.
    assert.match(await shown.locator('.calendar-current').innerText(), /^Current date: .+\u00a0UTC$/);
    assert.deepEqual(
      await shown.locator('.calendar-day-title').allInnerTexts(),
      calendar.map((d) => d.dateTime),
    );
    // Compares the number of events day by day, so an event drawn under the wrong day fails even
    // if the total is right.
    assert.deepEqual(
      await shown.locator('.calendar-day').evaluateAll((days) => days.map((d) => d.querySelectorAll('.calendar-event').length)),
      calendar.map((d) => d.items.length),
    );
    // Every loading overlay gone (the login's own may still be fading out as the calendar's appears).
    await loadingGone(page);

    // Back to the home page and in again: the calendar is not asked for twice.
    await shown.locator('.calendar-back').click();
    await shown.waitFor({ state: 'detached' });
    await page.locator('.game-center-tile-calendar').click();
    await page.locator('page-calendar .calendar-day').first().waitFor({ state: 'visible' });
    // The filter drops the test's own request. One must remain although the page was opened twice,
    // so the second visit has to use the days already loaded.
    assert.equal((await app!.control.log('/api/application/calendar/')).filter((e) => !asked.endsWith(e.path)).length, 1);
    assert.deepEqual(app!.pageErrors, []);
  });
});
