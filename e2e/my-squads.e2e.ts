/*
 * Follows one squad through its life in a browser: created, filled from the collection, saved,
 * made main, renamed and found again after a reload. It is a single long test in which each step
 * builds on the state left by the one before, so the order cannot be changed. The squad names
 * contain markup on purpose, to check that they are shown as text. Failed responses and page
 * errors are gathered along the way and must be none at the end.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { dismissAlert, KNOWN_LOGIN, openApp, screenshot, loadingGone } from './helpers.ts';

/** No daily gift over the home page. */
const QUIET_HOME = { accounts: { initialization: { dailyGift: null, hasGifts: false, localNotifications: [] } } };
/**
 * Inserted as HTML, this name would create a b element and lose its tags in the visible text; the
 * test checks for both.
 */
const NAME = '<b>Night</b> XI';
const NEW_NAME = 'Night <i>XI</i> & co';

async function expectHome(page: Page): Promise<void> {
  // The last page in the ion-nav is the one on top. All three conditions are checked in one go in
  // the browser, so the page is in front, visible and free of the loading overlay at the same
  // moment. Tag names are upper case in an HTML document.
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const top = pages[pages.length - 1];
    return top?.tagName === 'PAGE-HOME' && !top.classList.contains('ion-page-invisible') && !document.querySelector('.app-loading');
  });
}

/**
 * Needs the home page in front, as after a start or a reload, and returns once the formation is
 * drawn and the overlay is gone.
 */
async function openMySquads(page: Page): Promise<void> {
  await expectHome(page);
  await page.locator('.home-tab-online').click();
  await page.locator('.online-tile-my-squads').click();
  await page.locator('page-my-squads formation').waitFor();
  await loadingGone(page);
}

const title = (page: Page) => page.locator('page-my-squads .my-squads-title');
/**
 * An empty slot has no name, so the length is also the number of filled slots. The names come in
 * the order of the page, not in that of picking.
 */
const cardNames = (page: Page) => page.locator('page-my-squads .pitch-holder .pc-name').allInnerTexts();

/** Fills an empty slot from the collection: the picker's first card. */
async function pick(page: Page, slot: number): Promise<string> {
  // The slot must be empty: clicking a filled one selects its card instead of opening the picker.
  await page.locator(`page-my-squads .pitch-holder[data-slot="${slot}"]`).click();
  const picker = page.locator('page-select-card');
  await picker.locator('player-card').first().waitFor();
  // Read before the click, while the picker still shows the card, and then used to wait until the
  // slot holds that card.
  const name = await picker.locator('player-card .pc-name').first().innerText();
  await picker.locator('player-card').first().click();
  await page.locator(`page-my-squads .pitch-holder[data-slot="${slot}"] .pc-name`, { hasText: name }).waitFor();
  return name;
}

describe('my squads', () => {
  let app: App | undefined;
  after(() => app?.close());

  it('create a squad, fill it from the collection, save, make it main, rename it; after a reload it is as it was, its name shown as typed', async () => {
    app = await openApp({ stored: { AccessData: KNOWN_LOGIN }, state: QUIET_HOME });
    const { page } = app;
    // Collects uncaught page errors and every response with a status of 400 or more, for the check
    // at the very end.
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`${response.url()} (${response.status()})`);
    });

    await openMySquads(page);
    assert.equal(await title(page).innerText(), 'Main Squad');
    assert.equal((await cardNames(page)).length, 11, 'the main squad of a fresh account is complete');
    await screenshot(page, 'my-squads-main');

    // The squad list: one squad, the main one. "New squad" names a new one.
    await page.locator('.formation-squads-btn').click();
    const list = page.locator('squad-list-modal');
    await list.locator('.squad-list-row').first().waitFor();
    assert.equal(await list.locator('.squad-list-row').count(), 1);
    await screenshot(page, 'my-squads-list', { prepare: () => page.waitForTimeout(400) });
    await list.locator('.squad-list-new').click();
    // Locators are looked up anew on each use, so this one and the list's still work when the
    // modals are opened again further down.
    const manage = page.locator('manage-squad-modal');
    await manage.locator('.manage-squad-input').fill(NAME);
    await screenshot(page, 'my-squads-manage', { prepare: () => page.waitForTimeout(300) });
    await manage.locator('.manage-squad-create').click();
    await list.waitFor({ state: 'detached' });
    await title(page).filter({ hasText: NAME }).waitFor();
    assert.equal(await title(page).innerText(), NAME);
    assert.equal(await page.locator('page-my-squads .my-squads-title b').count(), 0);
    assert.equal((await cardNames(page)).length, 0);

    // Reset, saved and made main: Make Main goes away, Save and Training Match come back.
    await page.locator('.formation-reset').click();
    await dismissAlert(page, 'Reset squad', 'Reset');
    await page.locator('.formation-save-btn').click();
    assert.equal(await dismissAlert(page, 'Success'), 'Your squad saved successfully!');
    await page.locator('.formation-main-btn').click();
    await dismissAlert(page, 'SUCCESS');
    await page.locator('.formation-main-btn').waitFor({ state: 'detached' });
    await page.locator('.formation-training-btn').waitFor();
    await page.locator('.formation-save-btn.disabled-btn').waitFor();

    // Filled from the collection; a card removed leaves its slot empty, and the empty slot opens the picker.
    const picked = [await pick(page, 1), await pick(page, 10), await pick(page, 3)];
    // A card has to be selected before it can be removed, so the selection mark is awaited before
    // the remove button is clicked.
    await page.locator('page-my-squads .pitch-holder[data-slot="3"]').click();
    await page.locator('page-my-squads .pitch-holder[data-slot="3"] .pc-selection').waitFor();
    await page.locator('page-my-squads .pitch-remove').click();
    await page.locator('page-my-squads .pitch-holder[data-slot="3"] .pitch-empty').waitFor();
    assert.equal(await page.locator('page-my-squads .pitch-holder[data-slot="3"] player-card').count(), 0);
    assert.equal(await page.locator('page-my-squads .pitch-remove').count(), 0);
    // Picking went through slots 1, 10 and 3, so both sides are sorted before comparing. The slice
    // leaves out the removed card and is a copy, which keeps the order of picked for the next
    // line.
    assert.deepEqual((await cardNames(page)).sort(), picked.slice(0, 2).sort());
    picked[2] = await pick(page, 3);
    await page.locator('.formation-save-btn').click();
    assert.equal(await dismissAlert(page, 'Success'), 'Your squad saved successfully!');
    assert.equal(await page.locator('.formation-main-btn').count(), 0);
    await screenshot(page, 'my-squads-saved');

    // Renamed through the header's pencil.
    await page.locator('.my-squads-rename').click();
    // The field must open with the name as it was typed, tags included and not escaped.
    assert.equal(await manage.locator('.manage-squad-input').inputValue(), NAME);
    await manage.locator('.manage-squad-input').fill(NEW_NAME);
    await manage.locator('.manage-squad-save').click();
    await manage.waitFor({ state: 'detached' });
    assert.equal(await title(page).innerText(), NEW_NAME);

    // The list shows both squads, the new name as text and as the main one.
    await page.locator('.formation-squads-btn').click();
    await list.locator('.squad-list-row').nth(1).waitFor();
    const main = list.locator('.squad-list-row.squad-list-main');
    // Only the start is compared, as the row may show more after the name.
    assert.ok((await main.locator('.squad-list-name').innerText()).startsWith(NEW_NAME));
    assert.equal(await main.locator('i').count(), 0);
    await list.locator('.squad-list-close').click();
    await list.waitFor({ state: 'detached' });

    // After a reload the main squad is this one, with its cards.
    await page.reload();
    await openMySquads(page);
    await title(page).filter({ hasText: NEW_NAME }).waitFor();
    assert.equal(await title(page).innerText(), NEW_NAME);
    // Both sides are sorted, because the page's order of slots differs from the order of picking.
    assert.deepEqual((await cardNames(page)).sort(), [...picked].sort());
    assert.equal(await page.locator('.formation-main-btn').count(), 0);
    assert.deepEqual(problems, []);
  });
});
