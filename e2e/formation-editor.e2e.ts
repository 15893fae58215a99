/*
 * Works through the squad editor on the development page in one long scenario: a swap on the
 * pitch, a swap with the bench, a change of formation and the save. Each step acts on the squad
 * that the previous one left, so the order matters, and names read early are expected again later.
 * Rating and chemistry are compared with the step before and not with fixed numbers. Page errors
 * and failed responses are collected from the start and checked at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startApp, type App, type Page } from './harness.ts';
import { DEV_APP_DIR, screenshot } from './helpers.ts';

/** Rating and chemistry as the editor's statistics row shows them. */
async function totals(page: Page): Promise<{ rating: number; chemistry: number }> {
  // Number() ignores white space around the digits. A text that is no number becomes NaN, which
  // fails every later comparison.
  const rating = Number(await page.locator('.formation-rating-value').textContent());
  const chemistry = Number(await page.locator('.formation-chemistry-value').textContent());
  return { rating, chemistry };
}

/** Waits until the slot shows the named card (change detection runs with the next frame). */
const waitName = (page: Page, slot: number, name: string | null) =>
  page.locator(`.pitch-holder[data-slot="${slot}"] .pc-name`, { hasText: name ?? '' }).waitFor({ timeout: 5000 });

/**
 * Returns the name as it is at this moment; after a move, waitName has to come first or the old
 * card may be read.
 */
const nameAt = (page: Page, slot: number) => page.locator(`.pitch-holder[data-slot="${slot}"] .pc-name`).textContent();
/**
 * Belongs to the slot and its formation, not to the card lying there.
 */
const positionAt = (page: Page, slot: number) => page.locator(`.pitch-holder[data-slot="${slot}"] .pc-squad-position`).textContent();

describe('squad editor (development page)', () => {
  let app: App;
  let page: Page;
  // Filled by the two listeners below; an entry from any point of the scenario fails its last
  // check.
  const problems: string[] = [];

  before(async () => {
    app = await startApp({ appDir: DEV_APP_DIR });
    page = app.page;
    // Both listeners are attached before the first page is opened, so faults during loading are
    // caught too.
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`${response.url()} (${response.status()})`);
    });
  });
  after(() => app?.close());

  it('swaps cards with the chemistry and rating following, and relocates cards on a formation change', async () => {
    await page.goto(app.url('/?dev=squads'));
    // nth counts from 0, so this waits for the eleventh card; totals read earlier could come from
    // an incomplete squad.
    await page.locator('formation .pitch-holder player-card').nth(10).waitFor();
    const start = await totals(page);
    // The later checks ask for lower values, which would mean little if the start were already 0.
    assert.ok(start.rating > 0 && start.chemistry > 0, JSON.stringify(start));

    // A centre midfielder and the left back trade places: both are out of position now.
    const midfielder = await nameAt(page, 7);
    // Both names are read before the cards move, as they are the only record of who stood where.
    const back = await nameAt(page, 2);
    await page.locator('.pitch-holder[data-slot="7"]').click();
    // The first tap only selects. The mark is awaited so that the second tap is taken as the
    // target of the swap and not as a new selection.
    await page.locator('.pitch-holder[data-slot="7"] .pc-selection').waitFor();
    await page.locator('.pitch-holder[data-slot="2"]').click();
    await waitName(page, 2, midfielder);
    // The selection must go away with the swap; left in place, it would make the next tap act on
    // slot 7 again.
    await page.locator('.pitch-holder[data-slot="7"] .pc-selection').waitFor({ state: 'detached' });
    assert.equal(await nameAt(page, 7), back);
    const swapped = await totals(page);
    assert.ok(swapped.chemistry < start.chemistry, `chemistry ${start.chemistry} → ${swapped.chemistry}`);
    assert.equal(await page.locator('.pitch-holder[data-slot="2"] .chemistry-invalid').count(), 1);
    // Cards out of position lower the chemistry but do not block saving.
    assert.equal(await page.locator('.formation-save-btn.disabled-btn').count(), 0);

    // The conditions follow the squad: the chemistry condition is no longer met.
    await page.locator('.formation-conditions-btn').click();
    const conditions = page.locator('conditions-modal');
    await conditions.locator('.condition-line').first().waitFor();
    assert.equal(await conditions.locator('.condition-line').count(), 4);
    await screenshot(page, 'formation-conditions', { prepare: () => page.waitForTimeout(400) });
    await conditions.locator('.conditions-close').click();
    // The modal has to be out of the document before the next button is tapped, since it lies over
    // the editor.
    await conditions.waitFor({ state: 'detached' });

    // The chemistry details list the squad's groups.
    await page.locator('.formation-chemistry-btn').click();
    const details = page.locator('chemistry-details-modal');
    await details.locator('.chemistry-row').first().waitFor();
    assert.ok((await details.locator('.chemistry-row').count()) >= 3);
    await screenshot(page, 'formation-chemistry-details', { prepare: () => page.waitForTimeout(400) });
    await details.locator('.chemistry-details-close').click();
    await details.waitFor({ state: 'detached' });

    // A striker goes to the bench for a lower rated card.
    await page.locator('.formation-bench-toggle').click();
    // Slot 10 holds the striker, whose name must turn up on bench place 0.
    const striker = await nameAt(page, 10);
    await page.locator('.pitch-holder[data-slot="10"]').click();
    await page.locator('.pitch-holder[data-slot="10"] .pc-selection').waitFor();
    await page.locator('.bench-place[data-place="0"]').click();
    // Seeing the striker on the bench shows that the exchange is done, so the totals that follow
    // include the new card.
    await page.locator('.bench-place[data-place="0"] .pc-name', { hasText: striker ?? '' }).waitFor({ timeout: 5000 });
    const benched = await totals(page);
    // Compared with the totals after the first swap, so the difference comes from the bench card
    // alone.
    assert.ok(benched.rating < swapped.rating, `rating ${swapped.rating} → ${benched.rating}`);
    await screenshot(page, 'formation-editor');

    // "4-4-2 (2)" has no centre midfielders: the cards of cm 0 and cm 1 move into cdm 0 and cdm 1.
    const cm1 = await nameAt(page, 8);
    await page.locator('.formation-select-btn').click();
    await page.locator('page-select-formation .select-formation-tile[data-formation="27"]').click();
    await page.locator('.formation-select-btn .formation-btn-main', { hasText: '4-4-2 (2)' }).waitFor();
    // The slot numbers stay the same across the change; only the position that slots 7 and 8 stand
    // for is new.
    assert.equal(await positionAt(page, 7), 'CDM');
    assert.equal(await positionAt(page, 8), 'CDM');
    // Slot 7 has held the former left back since the first swap, so his name is expected here and
    // not the midfielder's.
    assert.equal(await nameAt(page, 7), back);
    assert.equal(await nameAt(page, 8), cm1);
    // No card may be lost or doubled when the slots are laid out anew.
    assert.equal(await page.locator('formation .pitch-holder player-card').count(), 11);

    // Save hands the payload to the host: eleven starting cards, the index as text.
    await page.locator('.formation-save-btn').click();
    await page.locator('.formation-dev-saved').waitFor();
    const saved = JSON.parse((await page.locator('.formation-dev-saved').textContent()) ?? '{}');
    // The same number as the data-formation of the tile that was tapped.
    assert.equal(saved.formation, 27);
    assert.equal(saved.positionsData.length, 11);
    // The index is compared with the text '1'; a number 1 in the payload would not match.
    assert.ok(saved.positionsData.some((e: { position: string; positionIndex: string }) => e.position === 'cdm' && e.positionIndex === '1'));
    assert.deepEqual(problems, []);
  });
});
