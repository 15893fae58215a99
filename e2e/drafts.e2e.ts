/*
 * Builds one daily draft from the formation to the rewards and confirms that the day then counts
 * as done. The single long test shares one page, and each stage needs the one before: captain,
 * previewed pick, four more starters' worth of state to survive a reload, the remaining places,
 * the manager, the submission. Small counters read how many places are filled, and a script run in
 * the page tells whether a previewed card can really be seen through the modal over it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { App, Page } from './harness.ts';
import { alert, dismissAlert, expectAccessible, expectTop, openKnownHome, pickFirstDraftCard as pickFirstCard, screenshot, settled } from './helpers.ts';

/**
 * The elements stacked over the middle of the first element `selector` names that can still be seen
 * (their own opacity times their ancestors', across shadow roots, above 0.01). Passed as text: the test
 * runner's transform would add helpers the page does not have.
 */
const COVERING = `(selector) => {
  const target = document.querySelector(selector);
  if (!target) return ['(no ' + selector + ')'];
  const box = target.getBoundingClientRect();
  const seen = (el) => {
    let opacity = 1;
    for (let n = el; n; n = n.parentElement || (n.getRootNode().host ?? null)) opacity *= Number(getComputedStyle(n).opacity);
    return opacity > 0.01;
  };
  const covering = [];
  for (const el of document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)) {
    if (el === target || target.contains(el)) return covering;
    if (seen(el)) covering.push(el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : ''));
  }
  return ['(' + selector + ' is not under its own middle)'];
}`;

/**
 * `evaluate` takes one argument, so the source and the selector go in as a pair. The indirect
 * `eval` runs in the page's global scope and gives back the function, which is then called. An
 * empty result means that nothing visible lies over the target; a missing target gives a text
 * entry, so it cannot pass as uncovered.
 */
const covering = (page: Page, selector: string) => page.evaluate(([source, s]) => (0, eval)(source)(s) as string[], [COVERING, selector] as const);

/**
 * An empty place has no `player-card`, so counting the cards counts the filled places. A candidate
 * under preview counts as well. The number is read at once, without waiting.
 */
const filledStarters = (page: Page) => page.locator('page-draft-build .pitch-holder player-card').count();
const filledBench = (page: Page) => page.locator('page-draft-build .bench-place player-card').count();

/**
 * Waits for no page after the tap, because the destination differs: a new draft opens with the
 * formation offer, a begun one goes straight back to the build.
 */
async function openDailyDraft(page: Page): Promise<void> {
  await page.locator('page-home .home-tab-online').click();
  await page.locator('.online-tile-daily-draft').click();
}

describe('daily draft', () => {
  let app: App;
  let page: Page;
  const problems: string[] = [];

  before(async () => {
    app = await openKnownHome();
    page = app.page;
    // The listener belongs to the page object rather than to the loaded document, so it goes on
    // collecting errors after the reload in the middle of the test.
    page.on('pageerror', (error) => problems.push(error.message));
  });
  after(() => app?.close());

  it("is built pick by pick, resumed after a reload, and submitted for the day's rewards", async () => {
    await openDailyDraft(page);
    const offer = page.locator('modal-draft-formation-pick .draft-formation-pick-item');
    await offer.first().waitFor({ state: 'visible' });
    assert.equal(await offer.count(), 5);
    await offer.first().click();
    await dismissAlert(page, 'Pick Formations', 'Pick');

    // The captain comes first.
    const cards = page.locator('modal-draft-cards');
    // The same modal serves the captain and the later picks; its title is what tells them apart.
    await cards.locator('.draft-pick-title', { hasText: 'Pick Captain' }).waitFor();
    await screenshot(page, 'draft-captain');
    await pickFirstCard(page);
    await expectTop(page, 'page-draft-build');
    assert.equal(await filledStarters(page), 1);

    // A long press previews a candidate on the pitch, in view through the modal; letting go takes it away.
    const slot = await page.locator('page-draft-build .pitch-holder:has(.pitch-empty)').first().getAttribute('data-slot');
    // This is the place whose slot was just read. The slot has to be remembered, because the
    // preview fills the place and "the first empty one" would then be another.
    await page.locator('page-draft-build .pitch-holder .pitch-empty').first().click();
    const first = cards.locator('.draft-pick-item').first();
    await first.waitFor({ state: 'visible' });
    await cards.locator('.draft-pick-title', { hasText: 'Pick Player' }).waitFor();
    await screenshot(page, 'draft-cards');
    // The box exists because the card has been waited for as visible. The press lands 20 pixels
    // inside its corner and is held through the checks until `mouse.up()`.
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    await page.locator('modal-draft-cards .draft-pick-previewing').waitFor();
    assert.equal(await filledStarters(page), 2);
    const previewed = `page-draft-build .pitch-holder[data-slot="${slot}"] player-card`;
    // Anything still fading out counts as visible above an opacity of 0.01, so the look has to
    // wait until the movement is over.
    await settled(page);
    assert.deepEqual(await covering(page, previewed), [], 'the previewed candidate is hidden behind the modal');
    await screenshot(page, 'draft-preview');
    await page.mouse.up();
    await page.locator('modal-draft-cards .draft-pick-previewing').waitFor({ state: 'detached' });
    // Back to one: letting go ended the preview without choosing the card, and the modal is still
    // open for the plain click that does choose it.
    assert.equal(await filledStarters(page), 1);
    await first.click();
    await cards.waitFor({ state: 'detached' });

    // The captain, the candidate just chosen and these three make the five cards the next wait
    // expects.
    for (let i = 0; i < 3; i++) {
      await page.locator('page-draft-build .pitch-holder .pitch-empty').first().click();
      await pickFirstCard(page);
    }
    await page.waitForFunction(() => document.querySelectorAll('page-draft-build .pitch-holder player-card').length === 5);
    // The names are kept in page order. Comparing them after the reload checks that the same
    // players stand in the same order, not just that five came back.
    const names = await page.locator('page-draft-build .pitch-holder .pc-name').allInnerTexts();

    // Midway: reload and come back to the same build.
    await page.reload();
    await page.locator('page-home header .app-header-coins').waitFor({ state: 'visible' });
    await openDailyDraft(page);
    await expectTop(page, 'page-draft-build');
    await page.waitForFunction(() => document.querySelectorAll('page-draft-build .pitch-holder player-card').length === 5);
    assert.deepEqual(await page.locator('page-draft-build .pitch-holder .pc-name').allInnerTexts(), names);
    assert.equal(await page.locator('modal-draft-cards').count(), 0);

    // The count is read again before each pick; from the five restored cards it takes six rounds
    // to reach eleven.
    while ((await filledStarters(page)) < 11) {
      await page.locator('page-draft-build .pitch-holder .pitch-empty').first().click();
      await pickFirstCard(page);
    }
    await page.locator('page-draft-build .formation-bench-toggle').click();
    // A filled place loses its `bench-empty`, so the first match moves on by itself. Twelve picks
    // here and eleven starters make the 23 cards after which the manager is offered.
    for (let i = 0; i < 12; i++) {
      await page.locator('page-draft-build .bench-place .bench-empty').first().click();
      await pickFirstCard(page);
    }
    assert.equal(await filledBench(page), 12);

    // After the 23rd card: the manager.
    const managers = page.locator('modal-draft-manager');
    await managers.locator('.draft-pick-item').first().waitFor({ state: 'visible' });
    await screenshot(page, 'draft-manager');
    await managers.locator('.draft-pick-item').first().click();
    await managers.waitFor({ state: 'detached' });
    await screenshot(page, 'draft-build');

    // The conditions show the day's rewards as a preview, then submit.
    await page.locator('page-draft-build .formation-draft-conditions-btn').click();
    await page.locator('.conditions-rewards').waitFor({ state: 'visible' });
    await expectAccessible(page, 'the conditions modal');
    await page.locator('.conditions-rewards').click();
    const preview = page.locator('rewards-modal');
    await preview.waitFor({ state: 'visible' });
    assert.match(await preview.innerText(), /DOTD/);
    await preview.locator('.rewards-buttons').click();
    // The later rewards use the same tag, so the preview has to be gone before the submission;
    // otherwise it could be mistaken for them.
    await preview.waitFor({ state: 'detached' });
    // Digits only, so "1,250" and "1250" compare as equal. The amount of the reward is not fixed
    // here: the test asks only that the coins have changed.
    const coinsBefore = (await page.locator('page-draft-build header .app-header-coins').innerText()).replace(/\D/g, '');
    // The rating and chemistry the editor shows are the ones the summary gives.
    const shown = await Promise.all(['.formation-rating-value', '.formation-chemistry-value'].map((c) => page.locator(`page-draft-build ${c}`).first().innerText()));
    await page.locator('.conditions-submit').click();

    const summary = page.locator('modal-draft-summary');
    await summary.locator('.draft-summary-title').waitFor();
    // Both lists name the rating first and the chemistry second, so the texts are compared pair by
    // pair.
    assert.deepEqual(await Promise.all(['.draft-summary-rating b', '.draft-summary-chemistry b'].map((c) => summary.locator(c).innerText())), shown);
    await screenshot(page, 'draft-summary');
    await summary.locator('.draft-summary-button', { hasText: 'Continue' }).click();
    const rewards = page.locator('rewards-modal');
    await rewards.locator('text=DOTD Completed').waitFor();
    await screenshot(page, 'draft-rewards');
    await rewards.locator('.rewards-buttons').click();
    await expectTop(page, 'page-home');
    const coinsAfter = (await page.locator('page-home header .app-header-coins').innerText()).replace(/\D/g, '');
    assert.notEqual(coinsAfter, coinsBefore);
    assert.ok([null, 'null'].includes(await page.evaluate(() => localStorage.getItem('__tellum24.DailyDraft'))));

    // Done for today.
    await page.locator('.online-tile-daily-draft').click();
    // Anchored at the start only, so the message may go on after these words.
    assert.match(await alert(page, 'Completed').locator('.alert-message').innerText(), /^You have already completed draft today/);
    assert.deepEqual(problems, []);
  });
});
