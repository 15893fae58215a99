/*
 * Drives the cup from the mini-games menu in a browser, in two scenarios. The first walks one
 * player from the country choice through the draw and one group match to the rewards, so each step
 * needs the state left by the one before. The second starts from a prepared cup and looks at the
 * knockout stage alone. Both keep their running app in one shared variable: the second scenario
 * closes the first app before opening its own, and the closing hook ends the last one.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { App } from './harness.ts';
import { alert, dismissAlert, expectTop, jumpClock, KNOWN_LOGIN, openKnownHome, playMatch, screenshot, watchProblems } from './helpers.ts';

/**
 * Playwright looks a locator up again at each use, so this stays valid after the cup page has been
 * left and opened again.
 */
const cup = (page: Page) => page.locator('page-euro-cup');
/**
 * Reads whatever tiles are there at that moment, without waiting, so callers first make sure that
 * the cup page is on top. The trim drops the white space that the markup puts around the words.
 */
const tileTexts = async (page: Page) => (await cup(page).locator('.main-menu-btn .euro-cup-tile-text').allTextContents()).map((text) => text.trim());

/** The row of the player's country in the group tables, as its cells read. */
async function ownRow(page: Page, name: string): Promise<string[]> {
  // hasText matches part of the row's text, so the name has to fit a single row; waitFor refuses a
  // locator that matches several.
  const row = page.locator('page-euro-cup-group-stage-main .euro-cup-group-row').filter({ hasText: name });
  // allInnerTexts does not wait for elements: read before the tables are drawn, it would return an
  // empty list.
  await row.waitFor();
  return row.locator('td').allInnerTexts();
}

describe('the cup tournament', () => {
  let app: App | undefined;
  // The optional call covers a start that failed before the variable was set.
  after(() => app?.close());

  it('a player picks a country, draws the groups, plays a group match against the computer, sees the table change and reaches the rewards list', async () => {
    // The player opens the match, and the page's clock is handed to the test, which jumpClock
    // needs further down to skip the waiting times.
    app = await openKnownHome({ games: { settings: { firstTurn: 'account' } } }, { clock: true });
    const { page } = app;
    const problems = watchProblems(page);

    await page.locator('.home-tab-online').click();
    await page.locator('.online-tile-mini-games').click();
    await page.locator('.mini-games-tile-euro-cup').click();
    await expectTop(page, 'page-euro-cup');
    await cup(page).locator('.euro-cup-rules').waitFor();
    assert.equal(await cup(page).locator('.euro-cup-rules-list li').count(), 7);
    // The number and its label may be separated by a line break in the rendered text, hence \s+
    // and not a plain space.
    assert.match(await cup(page).locator('.select-country-btn .status-label').innerText(), /3\s+attempts today/);
    await screenshot(page, 'euro-cup-rules');

    // The country: the grid holds the cup's 32 nations; a confirmed tap chooses one.
    await cup(page).locator('.select-country-btn').click();
    await expectTop(page, 'page-euro-cup-select-country');
    const grid = page.locator('page-euro-cup-select-country');
    assert.equal(await grid.locator('.euro-cup-country').count(), 32);
    await screenshot(page, 'euro-cup-select-country');
    await grid.locator('.euro-cup-country', { hasText: 'Corvania' }).click();
    await alert(page, 'Confirm?').getByRole('button', { name: 'Confirm' }).click();
    await dismissAlert(page, 'Success');
    await expectTop(page, 'page-euro-cup');
    // The menu follows the state of the cup: these two tiles stand before the draw, and four
    // others replace them once the groups exist.
    assert.deepEqual(await tileTexts(page), ['Start Euro Cup', 'Change Country']);
    await screenshot(page, 'euro-cup-menu');

    // The draw opens the group stage: the country stands in a group, nothing played yet.
    await cup(page).locator('.group-stage-btn').click();
    await expectTop(page, 'page-euro-cup-group-stage');
    // Cell 0 is left out; the slice keeps the country, its number of matches and its points, in
    // the order in which they are taken apart after the match.
    assert.deepEqual((await ownRow(page, 'Corvania')).slice(1, 4), ['Corvania', '0', '0']);
    await screenshot(page, 'euro-cup-groups');
    await page.locator('page-euro-cup-group-stage .board-tab-button', { hasText: 'Fixtures' }).click();
    // This locator is used again after the group stage page has been closed and reopened; it then
    // finds the new tab.
    const fixtures = page.locator('tab-euro-cup-group-stage-fixtures');
    assert.equal(await fixtures.locator('.euro-cup-day-label').innerText(), 'Day 1');
    // Each of the 32 countries plays once a day, which makes 32 / 2 = 16 fixtures.
    assert.equal(await fixtures.locator('.draft-countries').count(), 16);
    await screenshot(page, 'euro-cup-fixtures');
    await page.locator('page-euro-cup-group-stage .plain-page-back').click();
    await expectTop(page, 'page-euro-cup');
    assert.deepEqual(await tileTexts(page), ['Start Match', 'Group Stage', 'Knockout Stage', 'Rewards']);

    // A group match in full control: the staged search, then the match against the computer.
    await cup(page).locator('.play-draft-btn').click();
    await page.locator('.game-mode-btn.full').click();
    // The search must be on screen before the clock jumps, since a jump moves only timers that are
    // already set.
    await page.locator('page-search-modal .search-modal-stop').waitFor();
    await screenshot(page, 'euro-cup-search');
    await jumpClock(page, 5_000);
    // A cup match ends with a plain alert, where the match on the development page ends with the
    // rewards modal; playMatch reports which of the two it met.
    assert.equal((await playMatch(page)).end, 'alert', 'a cup match pays nothing by itself');
    await dismissAlert(page, 'Match finished');
    await expectTop(page, 'page-euro-cup');
    // The log covers the whole scenario: one request from first opening the menu and one after the
    // match. Choosing a country and coming back from the group stage must therefore add none.
    assert.equal((await app.control.log('/api/euro-cup/get/')).length, 2, 'the menu reloads after the match');

    // The table has the match; the day moved on.
    await cup(page).locator('.group-stage-btn').click();
    await expectTop(page, 'page-euro-cup-group-stage');
    // The score is not fixed, so the row is checked against itself. A win reads 1, 3, 1, 0, 0, a
    // draw 1, 1, 0, 1, 0 and a loss 1, 0, 0, 0, 1.
    const [, , total, points, wins, draws, loses] = await ownRow(page, 'Corvania');
    assert.equal(total, '1');
    assert.equal(Number(points), Number(wins) * 3 + Number(draws));
    // One match played means that exactly one of the three counters is 1.
    assert.equal(Number(wins) + Number(draws) + Number(loses), 1);
    await page.locator('page-euro-cup-group-stage .board-tab-button', { hasText: 'Fixtures' }).click();
    assert.equal(await fixtures.locator('.euro-cup-day-label').innerText(), 'Day 2');
    // The tab opens on the current day, which is already the second; the played match is one step
    // back. The label is awaited next so that the row is not read from the wrong day.
    await fixtures.locator('.euro-cup-day-previous').click();
    await fixtures.locator('.euro-cup-day-label', { hasText: 'Day 1' }).waitFor();
    // Digits on both sides of the dash prove that a result was stored, whatever the score.
    assert.match(await fixtures.locator('.draft-countries', { hasText: 'Corvania' }).innerText(), /\d\s-\s\d/);
    await page.locator('page-euro-cup-group-stage .plain-page-back').click();
    await expectTop(page, 'page-euro-cup');

    // The knockouts are not open yet; the rewards list shows the places, best first.
    await cup(page).locator('.knockout-stage-btn').click();
    await dismissAlert(page, 'Not active yet');
    await cup(page).locator('.other-btn').click();
    await expectTop(page, 'page-euro-cup-rewards');
    const rewards = page.locator('page-euro-cup-rewards');
    assert.deepEqual(await rewards.locator('.euro-cup-rewards-place').allInnerTexts(), ['Winner', 'Final', 'Semifinal', 'Quarterfinal', '1/8', 'Group Stage']);
    await screenshot(page, 'euro-cup-rewards');
    await rewards.locator('.euro-cup-rewards-show').first().click();
    const modal = page.locator('rewards-modal');
    await modal.locator('.rewards-title', { hasText: 'Winner' }).waitFor();
    // \s? accepts the amount with or without a separator, and it also matches a non-breaking
    // space.
    assert.match(await modal.innerText(), /10\s?000/);
    await modal.locator('.rewards-buttons').click();
    await modal.waitFor({ state: 'detached' });
    // The list gathers problems from the start of the scenario, so it is compared only after the
    // last step.
    assert.deepEqual(problems, []);
  });

  it('the knockout stage opens on "1/8" with the winners marked, whatever the day, and steps through the stages to the final', async () => {
    // The closing hook knows only the latest app, so the first one has to be closed before the
    // variable is overwritten.
    await app?.close();
    // nextCountryId names the country that goes through. The default 0 stands for a fixture
    // without a winner.
    const fixture = (homeId: number, awayId: number, goals: [number, number], nextCountryId = 0) => ({
      homeId,
      awayId,
      homeGoals: goals[0],
      awayGoals: goals[1],
      nextCountryId,
    });
    // Only two stages are filled in, though the page can step further. The second 1/8 fixture is a
    // 1:1 draw won by 104, so its winner can be known from nextCountryId but not from the goals.
    const knockoutCup = {
      id: 7,
      state: 3,
      currentDay: 5,
      selectedCountry: { id: 101, imageId: 101, name: 'Albrava' },
      groups: [],
      knockouts: [
        { stage: '1/8', fixtures: [fixture(101, 102, [2, 1], 101), fixture(103, 104, [1, 1], 104)] },
        // A country the cup's list lacks shows as a neutral entry.
        { stage: 'Quarterfinal', fixtures: [fixture(101, 999, [-1, -1])] },
      ],
    };
    // The cup is stored under the id of the known login. The day is today's date in UTC, cut to
    // its ten characters of year, month and day.
    app = await openKnownHome({ 'euro-cup': { players: { [KNOWN_LOGIN.uniqueId]: { day: new Date().toISOString().slice(0, 10), used: 1, cup: knockoutCup } } } });
    const { page } = app;
    await page.locator('.home-tab-online').click();
    await page.locator('.online-tile-mini-games').click();
    await page.locator('.mini-games-tile-euro-cup').click();
    await expectTop(page, 'page-euro-cup');
    await cup(page).locator('.knockout-stage-btn').click();
    await expectTop(page, 'page-euro-cup-knockout-stage');
    const stage = page.locator('page-euro-cup-knockout-stage');
    const rows = stage.locator('.draft-countries');
    assert.equal(await stage.locator('.euro-cup-day-label').innerText(), '1/8');
    assert.equal(await rows.count(), 2);
    // 101 won 2:1 as the home side and is marked on the left; 104 went through as the away side
    // and is marked on the right.
    assert.equal(await rows.nth(0).locator('.winner.left').count(), 1);
    assert.equal(await rows.nth(1).locator('.winner.right').count(), 1);
    await screenshot(page, 'euro-cup-knockouts');
    // There is no stage before 1/8, so this tap must leave the label as it is.
    await stage.locator('.euro-cup-day-previous').click();
    assert.equal(await stage.locator('.euro-cup-day-label').innerText(), '1/8');
    await stage.locator('.euro-cup-day-next').click();
    // The rows locator is shared by all stages, so the new label is awaited before the rows are
    // read again.
    await stage.locator('.euro-cup-day-label', { hasText: 'Quarterfinal' }).waitFor();
    // Id 999 belongs to no listed country and shows as "Unknown". The pattern uses [\s\S] because
    // the row's text runs over several lines.
    assert.match(await rows.first().innerText(), /Albrava[\s\S]*-[\s\S]*Unknown/);
    assert.equal(await rows.first().locator('.winner').count(), 0);
    for (const label of ['Semifinal', 'Final', 'Final']) {
      await stage.locator('.euro-cup-day-next').click();
      await stage.locator('.euro-cup-day-label', { hasText: label }).waitFor();
    }
    // The prepared cup has no entry for the final, so its list stays empty.
    assert.equal(await rows.count(), 0, 'a stage without fixtures shows its controls and an empty list');
  });
});
