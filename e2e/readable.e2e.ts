/*
 * Measures in a real browser whether the app's screens can be read: the contrast of texts, their
 * size, card faces and reward cells that are cut or overlap, and the general accessibility check.
 * The measurements are functions kept as source text; they are evaluated inside the page and
 * answer a ratio or a list of faults, which expectReadable, expectNoFaults and expectFaceTexts
 * turn into assertions. Measuring during an animation would give wrong numbers, so the tests wait
 * for the elements and, where things move, for the page to settle. The tests open their own apps
 * in one shared variable, which is closed after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { startApp, type App, type Page } from './harness.ts';
import {
  alert,
  dismissAlert,
  expectAccessible,
  expectTop,
  KNOWN_LOGIN,
  openApp,
  openGuestHome,
  openKnownHome,
  pressBack,
  screenshot,
  settled,
  SETTINGS_KEY,
} from './helpers.ts';

/**
 * One slot for the running app. A test that needs two apps has to close the first itself before it
 * stores the second, because the hook knows only the last one.
 */
let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Derived from the page's own method, so the type always agrees with what the harness hands out
 * and needs no further import.
 */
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

/**
 * Takes the text colour and the nearest background colours and compares their luminance. The
 * lighter one is divided by the darker one with 0.05 added to both, so black on white gives (1 +
 * 0.05) / (0 + 0.05) = 21. A half-transparent white layer over black counts as 127.5 per channel,
 * luminance about 0.214, and black text on it reaches roughly 5.3. Background pictures do not
 * enter the sum, and black is the ground when no layer is opaque. The default of 4.5 is the usual
 * WCAG minimum for normal text.
 */
async function expectReadable(target: Locator, what: string, minimum = 4.5): Promise<void> {
  // The source travels as an argument. Calling eval indirectly, as (0, eval), runs it in the
  // page's global scope, where the parenthesised arrow function is returned and then called with
  // the element.
  const ratio = await target.evaluate((el, source) => (0, eval)(source)(el) as number, CONTRAST);
  // The ratio is in the message so that a failure shows how far the colours are from the limit.
  assert.ok(ratio >= minimum, `${what}: contrast ${ratio.toFixed(2)}:1, below ${minimum}:1`);
}

/**
 * Limited to the login page because alerts opened over it have buttons with similar words, such as
 * 'Continue as a Guest'.
 */
const loginButton = (page: Page, name: string) => page.locator('page-login ion-button', { hasText: name });
const tab = (page: Page, name: string) => page.locator(`page-home .home-tab-${name}`);

describe('readable screens', () => {
  it('the login page, the guest confirm, the loading overlay, the reminder and each home tab read well', async () => {
    // Nothing has been loaded yet at this point. The delayed answer, the server state and the
    // observer script are all put in place first, and the test opens the address itself.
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
    // Must follow addInitScript: such a script runs in documents loaded after it was added, before
    // their own scripts, and so sees the overlay's very first render.
    await page.goto(app.url('/'));
    await loginButton(page, 'Google+').waitFor({ state: 'visible' });
    await expectAccessible(page, 'login page');

    await loginButton(page, 'Enter as a guest').click();
    const confirm = alert(page, 'Continue as a Guest?');
    await confirm.waitFor({ state: 'visible' });
    await expectAccessible(page, 'guest confirm');
    // The three contrasts are measured one by one because they lie on different grounds: the
    // alert's own surface, the yellow button and the grey one.
    await expectReadable(confirm.locator('.alert-message'), 'alert message');
    await expectReadable(confirm.getByRole('button', { name: 'Continue as a Guest' }), 'yellow confirm button');
    await expectReadable(confirm.getByRole('button', { name: 'Sign-in using Social' }), 'grey cancel button');
    await confirm.getByRole('button', { name: 'Continue as a Guest' }).click();

    const loading = page.locator('.app-loading');
    await loading.locator('.app-loading-spinner').waitFor({ state: 'visible' });
    // The observer writes this value once and leaves it alone afterwards, so it describes the
    // first time the card was in the document. A spinner added a moment later would have left
    // false here.
    assert.deepEqual(await page.evaluate('window.__firstLoadingFrame'), { spinner: true });
    // The pattern asks for at least one visible character, so the contrast is not measured on a
    // text element that is still empty.
    await expectReadable(loading.locator('.app-loading-text', { hasText: /\S/ }), 'loading text');

    const reminder = alert(page, 'Information');
    await reminder.waitFor({ state: 'visible' });
    // The alert fades in. Colours measured before it has settled would be mixed with a partial
    // opacity that the sum of the layers does not know about.
    await settled(page);
    await expectAccessible(page, 'guest reminder');
    // The only button as it looks when the alert opens with the focus on it.
    const ok = reminder.getByRole('button', { name: 'OK' });
    // The focused look is set by hand, with the class Ionic uses for it and with real focus, so
    // the result does not depend on whether the alert was opened by pointer or keyboard.
    await ok.evaluate((button) => {
      button.classList.add('ion-focused');
      button.focus();
    });
    await expectReadable(ok, 'focused only button');
    // Contrast says nothing about the focus being recognisable, so the outline is checked
    // separately.
    assert.notEqual(await ok.evaluate((button) => getComputedStyle(button).outlineStyle), 'none', 'the focus shows');
    await dismissAlert(page, 'Information');

    await page.locator('page-home').waitFor({ state: 'visible' });
    // The order matters for the last entry: the loop ends on the online tab, where the weekend
    // tile tapped next is found.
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
    // An account that has not confirmed the terms is what brings up the modal after the login. The
    // daily gift is taken out so that the start leads on to the notification buttons.
    await control.state({
      accounts: { accounts: { [KNOWN_LOGIN.uniqueId]: { termsConfirmed: false } }, initialization: { dailyGift: null } },
    });
    // The settings have to be in localStorage before the app's first script reads them, hence an
    // init script and not a call after the page has loaded. They make the Google button sign in
    // the account whose terms were reset above.
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      SETTINGS_KEY,
      JSON.stringify({ google: { login: { userId: 'google-known-user', idToken: 'google-known-token' } } }),
    ] as const);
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
    // The contrast function measures a text colour against backgrounds, and a border is neither. A
    // temporary span therefore takes the border's colour as its text colour and the modal's
    // --background as its own background, is measured and is removed again. The border itself
    // lives in the checkbox's shadow root, which is why it is read from there.
    assert.ok(borderContrast >= 3, `terms checkbox border: ${borderContrast.toFixed(2)}:1`);
    // The checkbox is ticked before the button is tapped, as the game starts only after the terms
    // are confirmed.
    await terms.locator('ion-checkbox').click();
    await terms.getByRole('button', { name: 'Play The Game' }).click();

    await page.locator('.home-notification-button').first().waitFor({ state: 'visible' });
    // Pairs a notification's data-type with the element its modal shows: 3 opens the message, 1
    // the content. Both layouts are opened in turn from the same home page.
    for (const [type, selector] of [
      [3, 'modal-local-notification-message'],
      [1, 'modal-local-notification-content'],
    ] as const) {
      await page.locator(`.home-notification-button[data-type="${type}"]`).click();
      const modal = page.locator(`ion-modal ${selector}`);
      await modal.waitFor({ state: 'visible' });
      await expectAccessible(page, `notification modal ${selector}`);
      await modal.locator('.ln-close').click();
      // The next button lies beneath the modal. Going on before it has left the document could
      // send the next tap into the closing overlay.
      await page.locator('ion-modal').waitFor({ state: 'detached' });
    }
  });

  it('on a wide screen the app shows in a centred phone-width column with the background around it', async () => {
    app = await startApp();
    const { page } = app;
    // The size is set before the page is opened, so the layout is wide from its first render and
    // does not depend on reacting to a resize.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(app.url('/'));
    const google = loginButton(page, 'Google+');
    await google.waitFor({ state: 'visible' });
    const column = (await page.locator('ion-app').boundingBox())!;
    assert.ok(column.width <= 430, `the column is ${column.width} px wide`);
    // Half of the 1280 px viewport is 640. A column 430 px wide would start at 425, and 425 + 215
    // = 640; one pixel is allowed for rounding.
    assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 1, 'the column is centred');
    // The button has to follow the column's width. One laid out against the window would be wider
    // than the column holding it.
    assert.ok((await google.boundingBox())!.width < column.width);

    // Overlays keep to the column.
    await loginButton(page, 'Enter as a guest').click();
    const confirm = alert(page, 'Continue as a Guest?');
    await confirm.waitFor({ state: 'visible' });
    // The alert grows as it opens, so its box is measured once it has come to rest.
    await settled(page);
    const box = (await confirm.locator('.alert-wrapper').boundingBox())!;
    // Both edges are compared with the column, because an overlay placed against the window could
    // stick out on either side.
    assert.ok(box.x >= column.x && box.x + box.width <= column.x + column.width, 'the alert stays inside the column');
  });
});

/**
 * What covers or cuts the parts of the card faces inside `root`, as texts (none when all is well): each
 * name at least 9 px, its glyphs inside its box, below the picture and clear of the other positions;
 * the form tag clear of its number; the labels at least 9 px. Passed as text, as CONTRAST.
 */
const FACE_FAULTS = `(root) => {
  const faults = [];
  const textBox = (el) => {
    const range = document.createRange();
    range.selectNodeContents(el.firstChild && el.firstChild.nodeType === 3 ? el.firstChild : el);
    return range.getBoundingClientRect();
  };
  const px = (el) => parseFloat(getComputedStyle(el).fontSize);
  const meets = (a, b) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
  root.querySelectorAll('.pc-card').forEach((card, i) => {
    const name = card.querySelector('.pc-name');
    if (!name) return;
    const what = i + ' ' + name.textContent.trim();
    if (px(name) < 9) faults.push(what + ': name ' + px(name) + ' px');
    const box = name.getBoundingClientRect();
    const glyphs = textBox(name);
    if (glyphs.top < box.top - 0.5 || glyphs.bottom > box.bottom + 0.5) faults.push(what + ': name cut by its box');
    const picture = card.querySelector('.pc-picture');
    if (!picture) faults.push(what + ': no picture');
    const pictureBottom = picture ? picture.getBoundingClientRect().bottom : -Infinity;
    if (pictureBottom > glyphs.top + 0.5) faults.push(what + ': picture over the name by ' + (pictureBottom - glyphs.top).toFixed(1) + ' px');
    const tag = card.querySelector('.pc-change');
    const number = tag && textBox(card.querySelector('.pc-defence-value') || card.querySelector('.pc-defence'));
    if (tag && tag.getBoundingClientRect().left < number.right && tag.getBoundingClientRect().bottom > number.top) faults.push(what + ': form tag over DEF');
    card.querySelectorAll('.pc-alt-position').forEach((label) => {
      if (meets(label.getBoundingClientRect(), glyphs)) faults.push(what + ': position ' + label.textContent.trim() + ' over the name');
    });
    card.querySelectorAll('.pc-label').forEach((label) => {
      if (px(label) < 9) faults.push(what + ': label ' + label.textContent.trim() + ' ' + px(label) + ' px');
    });
  });
  return faults;
}`;

/**
 * What leaves its rewards block or its cell inside `root`, as texts: every cell's picture and amount
 * inside the block and its column, no two cells over one another, a count badge clear of the rating.
 */
const REWARD_FAULTS = `(root) => {
  const faults = [];
  const inside = (a, b) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
  const meets = (a, b) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
  root.querySelectorAll('.rewards-block').forEach((block, b) => {
    const outer = block.getBoundingClientRect();
    if (block.scrollWidth > block.clientWidth) faults.push(b + ': content ' + (block.scrollWidth - block.clientWidth) + ' px wider than the block');
    const cells = [];
    block.querySelectorAll('.rewards-block-column').forEach((column) => {
      const own = column.getBoundingClientRect();
      column.querySelectorAll('.reward-block-model > *, .reward-block-element-image, .reward-block-element-count').forEach((part) => {
        const r = part.getBoundingClientRect();
        const what = b + ' ' + (part.className || part.tagName);
        if (!inside(r, outer)) faults.push(what + ': outside the block');
        if (!inside(r, own)) faults.push(what + ': outside its column');
        cells.push([what, r]);
      });
    });
    cells.forEach(([w1, r1], i) => cells.slice(i + 1).forEach(([w2, r2]) => {
      if (meets(r1, r2) && !w1.includes('count') && !w2.includes('count')) faults.push(w1 + ' over ' + w2);
    }));
    block.querySelectorAll('scout').forEach((scout) => {
      const badge = scout.querySelector('.scout-count');
      const rating = scout.querySelector('.scout-rating .scout-value');
      if (badge && rating) {
        const range = document.createRange();
        range.selectNodeContents(rating);
        if (meets(badge.getBoundingClientRect(), range.getBoundingClientRect())) faults.push(b + ': count badge over the rating');
      }
    });
  });
  return faults;
}`;

/**
 * What a face inside `root` draws too small or cut, as texts (none when all is well): every text shown
 * (its own or a caption of the style sheet) at least 9 px, a rating, position or name on one line, and
 * with `whole`, each name of at most 12 letters shown whole. Passed as text, as CONTRAST.
 */
const FACE_TEXTS = `(root, whole) => {
  const faults = [];
  const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const px = (style) => parseFloat(style.fontSize);
  const lines = (el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.bottom))).size;
  };
  for (const el of root.querySelectorAll('*')) {
    if (!shown(el)) continue;
    const own = [...el.childNodes].filter((n) => n.nodeType === 3 && n.textContent.trim()).map((n) => n.textContent.trim()).join(' ');
    const what = (el.className || el.localName) + ' "' + own + '"';
    if (own && px(getComputedStyle(el)) < 9) faults.push(what + ' at ' + px(getComputedStyle(el)).toFixed(1) + ' px');
    for (const part of ['::before', '::after']) {
      const style = getComputedStyle(el, part);
      if (/^["'].*[^\\s"'].*["']$/.test(style.content) && style.display !== 'none' && px(style) < 9) {
        faults.push((el.className || el.localName) + part + ' ' + style.content + ' at ' + px(style).toFixed(1) + ' px');
      }
    }
    if (el.matches('.pc-rating, .pc-position, .pc-name, .po-card-rating, .po-card-position, .po-card-name') && own && lines(el) > 1) faults.push(what + ' on ' + lines(el) + ' lines');
    if (whole && el.matches('.pc-name') && own.replace(/\\s/g, '').length <= 12 && el.scrollWidth > el.clientWidth) faults.push(what + ' cut');
  }
  return faults;
}`;

/**
 * Runs the text check on each element the target matches and joins their faults into one list. It
 * reports texts under 9 px, captions drawn by ::before or ::after included, and a rating, position
 * or name that breaks into several lines. With whole set, a name of up to 12 characters, spaces
 * not counted, must also fit its box. A target that matches nothing gives no faults, so callers
 * wait for a face before they call.
 */
async function expectFaceTexts(page: Page, target: Locator, shot: string, whole = false): Promise<void> {
  await settled(page);
  await screenshot(page, shot);
  // The function and the flag cross into the page together as one argument, since evaluateAll
  // passes on a single value. An element counts its lines by the distinct bottom edges of its
  // text, rounded to whole pixels, so fragments on one line are not counted twice.
  const faults = await target.evaluateAll((all, [text, names]) => all.flatMap((el) => (0, eval)(text as string)(el, names) as string[]), [
    FACE_TEXTS,
    whole,
  ] as const);
  // Comparing with an empty list, and not just its length, prints the fault texts when the check
  // fails. The screenshot's name tells which place they belong to.
  assert.deepEqual(faults, [], shot);
}

/** Waits for `ready` inside `target`, lets the page settle (a screenshot named `shot`) and checks it has none of these faults. */
async function expectNoFaults(page: Page, target: Locator, ready: string, source: string, shot: string): Promise<void> {
  // An empty container would have no faults to report, so the element that has to be inspected is
  // awaited first. The first match is enough; settling covers the rest.
  await target.locator(ready).first().waitFor();
  await settled(page);
  await screenshot(page, shot);
  // The face check compares the box of the glyphs with the box of the element, which differ when a
  // text is cut. The reward check compares cells with their block and column. Both allow half a
  // pixel, so a name ending 0.3 px below its box passes and one ending 0.8 px below is reported.
  // Count badges may lie over their own picture and are left out of the overlap check, but not
  // over a scout's rating.
  assert.deepEqual(await target.evaluate((el, text) => (0, eval)(text)(el) as string[], source), [], shot);
}

describe('card faces and reward blocks where they are placed', () => {
  // Registers one test for each width. The faces scale with the screen, so a name that fits at 390
  // px may still be cut at 360 px; the width is part of the screenshot names to keep both.
  for (const width of [360, 390]) {
    it(`at ${width} px: the names on the pitch and in the picker read whole`, async () => {
      app = await openKnownHome();
      const { page } = app;
      await page.setViewportSize({ width, height: 844 });
      await page.locator('.home-tab-online').click();
      await page.locator('.online-tile-my-squads').click();
      const squads = page.locator('page-my-squads');
      // nth counts from 0, so this waits for the eleventh name, when the whole team is on the
      // pitch. With fewer cards drawn the check below would pass over the rest.
      await squads.locator('.pitch-holder .pc-name').nth(10).waitFor();
      await expectNoFaults(page, squads.locator('formation'), '.pc-name', FACE_FAULTS, `faces-pitch-${width}`);
      // Makes sure the form tag rule had something to look at. A squad without tags would pass it
      // without proving anything.
      assert.ok((await squads.locator('.pitch-holder .pc-change').count()) > 0, 'the squad shows form tags');

      // The picker's small faces, with their other positions.
      await squads.locator('.pitch-holder').first().click();
      // Tapping a place on the pitch selects it, and this button then opens the picker for it.
      await squads.locator('.pitch-update').click();
      const picker = page.locator('page-select-card');
      await expectNoFaults(page, picker, 'player-card .pc-name', FACE_FAULTS, `faces-picker-${width}`);
      // The face check looks at where the other positions lie but not at how large they are, so
      // their font sizes are collected here. Only sizes under 9 px are kept, and a failure lists
      // them.
      const small = await picker
        .locator('.pc-alt-position')
        .evaluateAll((all) => all.map((el) => parseFloat(getComputedStyle(el).fontSize)).filter((size) => size < 9));
      assert.deepEqual(small, [], 'the other positions are at least 9 px');
    });
  }

  it('the reward blocks of the daily squads keep a scout and tokens inside, the scout read whole', async () => {
    app = await openKnownHome();
    const { page } = app;
    await page.locator('.home-tab-online').click();
    await page.locator('.online-tile-daily-squads').click();
    const daily = page.locator('daily-squad-items');
    // Waits for a scout inside a row and not just for the row, because the scout's rating and
    // count badge are what this reward block has to fit in.
    await expectNoFaults(page, daily, '.daily-squad-row scout', REWARD_FAULTS, 'rewards-daily-squads');
    await daily.locator('.daily-squad-menu').click();
    const more = page.locator('daily-squad-today-cards .today-cards-more');
    await more.waitFor({ state: 'visible' });
    await settled(page);
    // The button belongs to the list opened from the menu. It is measured after settling, when the
    // opening movement can no longer affect its colours.
    await expectReadable(more, 'Load More');
  });

  it('the reward blocks of the road to glory keep their rewards inside', async () => {
    app = await openKnownHome({ 'road-to-glory': { currentRoadId: 11 } });
    const { page } = app;
    await page.locator('.home-tab-online').click();
    await page.locator('.online-tile-road-to-glory').click();
    // The block is awaited inside a checkpoint, but the check runs over the whole page and covers
    // every reward block drawn at that time.
    await expectNoFaults(page, page.locator('page-road-to-glory'), '.road-checkpoint rewards-block .rewards-block', REWARD_FAULTS, 'rewards-road-to-glory');
  });

  it('the reward blocks of the duplicate swaps and their swap block keep their rewards inside', async () => {
    // Seeds one swap that gives tokens and scouts together, so that both kinds of reward have to
    // share a block. Its id 2 is what the selectors below look for.
    app = await openKnownHome({
      dsc: { items: [{ id: 2, name: 'Double Trouble', days: 5, pick: { duplicates: 2, singles: 1, required: 1 }, rewards: { tokens: 8, scouts: { '3': 2 } } }] },
    });
    const { page } = app;
    await page.locator('.play-tile-dsc').click();
    const list = page.locator('page-dsc');
    // The scout of the seeded swap is awaited by its id, so the list is inspected only once that
    // entry has drawn its rewards.
    await expectNoFaults(page, list, '[data-dsc="2"] scout', REWARD_FAULTS, 'rewards-dsc');
    await list.locator('[data-dsc="2"] .dsc-name').click();
    // The same rewards are laid out again in the swap's own page, in a block of different
    // surroundings, so passing in the list says nothing about this one.
    await expectNoFaults(page, page.locator('page-dsc-item .dsc-swap'), 'scout', REWARD_FAULTS, 'rewards-dsc-swap');
  });
});

describe('the texts of the faces a new player sees', () => {
  it("at 390 px every text of the opener's reveal card, my cards, the pitch and a scout tile is at least 9 px, the names on the pitch whole", async () => {
    app = await openGuestHome();
    const { page } = app;
    // The first free pack's best card: a three-letter position, a name of twelve letters and no rarity.
    await page.route('**/api/packs/open/104/**', async (route) => {
      // The request still goes to the server and its answer is changed on the way back. Only three
      // fields of the first card are overwritten; the others, and the reply's status and headers,
      // stay as they were sent.
      const reply = await route.fetch();
      const body = (await reply.json()) as { cd: { dt: Record<string, unknown> }[] };
      Object.assign(body.cd[0].dt, { p: 'cam', n: 'marco fenford', rr: 0 });
      await route.fulfill({ response: reply, json: body });
    });
    // The route is in place before the pack is opened. An answer that had already arrived could
    // not be changed any more.
    await page.locator('.play-tile-packs').click();
    await expectTop(page, 'page-packs');
    await page.locator('tab-lightning-packs .lightning-item', { hasText: 'Daily Free Pack' }).click();
    await page.locator('open-pack-modal .open-pack-free').first().click();
    await expectTop(page, 'page-pack-opening-animated');
    const reveal = page.locator('pack-opener-animated .po-reveal');
    await reveal.click();
    // One tap and then no more: in this phase the reveal card stays on the screen, while a second
    // tap would move on to the grid.
    await page.locator('pack-opener-animated .po-reveal.animation-processing').waitFor();
    const card = page.locator('pack-opener-animated .po-card');
    // Confirms that the altered answer reached the card. Without it the checks below might run on
    // an easier name and position.
    assert.equal((await card.locator('.po-card-position').innerText()).trim(), 'CAM');
    await expectFaceTexts(page, card, 'faces-reveal-card');
    // The position clear of the flag beneath it and of the picture beside it.
    const [position, flag, picture] = await Promise.all(
      ['.po-card-position', '.po-card-flag', '.po-card-player'].map((part) =>
        card.locator(part).evaluate((el) => {
          // A text element's box can be larger than its letters, so the position and other texts
          // are measured by a range around their content. The flag and the picture are measured by
          // the box of the element itself when it is an image or the player's holder.
          const range = document.createRange();
          range.selectNodeContents(el);
          const r = el.matches('img, .po-card-player') ? el.getBoundingClientRect() : range.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
        }),
      ),
    );
    // Page coordinates grow downwards and to the right. The position must end at or above the
    // flag's top and at or before the picture's left edge; touching is allowed, overlapping is
    // not.
    assert.ok(position.bottom <= flag.top, 'the position ends above the flag');
    assert.ok(position.right <= picture.left, 'the position ends before the picture');
    // Closed here because the variable is about to be given the second app, and the hook after the
    // test closes only that one.
    await app.close();

    app = await openKnownHome({
      dsc: { items: [{ id: 2, name: 'Double Trouble', days: 5, pick: { duplicates: 2, singles: 1, required: 1 }, rewards: { tokens: 8, scouts: { '3': 2 } } }] },
    });
    // A new name for the second app's page. The page from above belongs to the closed app and can
    // no longer be used.
    const known = app.page;
    await known.locator('.home-tab-game-center').click();
    await known.locator('page-home .game-center-tile-my-cards').click();
    // Waits for the eighth card, so that several rows of the grid take part in the check and not
    // just the first face drawn.
    await known.locator('page-my-cards .owned-cards-grid player-card .pc-name').nth(7).waitFor();
    await expectFaceTexts(known, known.locator('page-my-cards .owned-cards-grid player-card'), 'faces-my-cards');

    // Loading the address again leads back to the home page with the stored login, which saves
    // stepping back through the pages.
    await known.goto(app.url('/'));
    await known.locator('.home-tab-online').click();
    await known.locator('.online-tile-my-squads').click();
    const pitch = known.locator('page-my-squads .pitch-holder player-card');
    await pitch.locator('.pc-name').nth(10).waitFor();
    // Here names are also required to be whole. In the other places a long name may be shortened.
    await expectFaceTexts(known, pitch, 'faces-pitch', true);

    await known.goto(app.url('/'));
    await known.locator('.play-tile-dsc').click();
    const scouts = known.locator('page-dsc [data-dsc="2"] scout');
    await scouts.first().waitFor();
    // Cards and scouts go through in one list, since both can stand in an entry and the same 9 px
    // limit holds for them.
    await expectFaceTexts(known, known.locator('page-dsc [data-dsc="2"] player-card, page-dsc [data-dsc="2"] scout'), 'faces-dsc');
    await known.locator('page-dsc [data-dsc="2"] .dsc-name').click();
    // The item page draws its swap block after it opens; without this wait the locator could match
    // nothing and the check would pass on an empty list.
    await known.locator('page-dsc-item .dsc-swap scout').waitFor();
    await expectFaceTexts(known, known.locator('page-dsc-item scout, page-dsc-item player-card'), 'faces-dsc-swap');
  });
});

describe('colours and labels', () => {
  it("beside seven notification buttons the season block keeps its two lines; the draft offer's Close and the draft's Conditions read well", async () => {
    // The seeded notifications: seven buttons.
    app = await openApp({ state: { accounts: { initialization: { dailyGift: null } } }, stored: { AccessData: KNOWN_LOGIN } });
    const { page } = app;
    // Index 6 is the seventh button. The season block is at its tightest when all of them are
    // present, so nothing is measured earlier.
    await page.locator('.home-notification-button').nth(6).waitFor({ state: 'visible' });
    for (const part of ['.home-season-name', '.home-season-end']) {
      // A range over the content gives one rectangle for each piece of text on each line. The
      // distinct rounded tops are the number of lines: tops of 12.1 and 12.3 count as one, 12 and
      // 28 as two.
      const lines = await page.locator(part).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      assert.equal(lines, 1, `${part} on one line`);
    }
    // Every button whole on the screen, clear of the season block, and the one thing at its corners.
    const hidden = await page.locator('.home-notification-button').evaluateAll((buttons) => {
      // The season block's left edge is the limit for the buttons. It is read in the same call as
      // they are, so both come from one layout.
      const season = document.querySelector('.home-season')!.getBoundingClientRect();
      return buttons.flatMap((button, i) => {
        const r = button.getBoundingClientRect();
        // The points lie 5 px inside the button: for one from 10 to 50 px across they are at 15
        // and 45. On the very edge a rounded corner or a neighbour could be hit instead.
        const corners = [
          [r.left + 5, r.top + 5],
          [r.right - 5, r.top + 5],
          [r.left + 5, r.bottom - 5],
          [r.right - 5, r.bottom - 5],
        ];
        // elementFromPoint answers the topmost element, which must be the button or something
        // inside it. Outside the viewport it answers null, and contains(null) is false, so a
        // button pushed off the screen counts as covered too.
        const covered = corners.some(([x, y]) => !button.contains(document.elementFromPoint(x, y)));
        // Besides lying within the screen's width, a button must keep 24 px in both directions, so
        // it cannot pass by being squeezed together.
        const inside = r.left >= 0 && r.right <= innerWidth && r.width >= 24 && r.height >= 24;
        // Answers a text for a faulty button and an empty array for a good one; flatMap drops the
        // empty ones, leaving just the faults with their place and extent.
        return covered || !inside || r.right > season.left ? [`button ${i + 1}: ${Math.round(r.left)}–${Math.round(r.right)} px`] : [];
      });
    });
    assert.deepEqual(hidden, [], 'every notification button shows whole');
    await screenshot(page, 'home-seven-notifications');

    await page.locator('.home-tab-online').click();
    await page.locator('.online-tile-daily-draft').click();
    const offer = page.locator('modal-draft-formation-pick');
    await offer.locator('.draft-formation-pick-item').first().waitFor({ state: 'visible' });
    await settled(page);
    // The offer has to be at rest and still open: picking a formation below leads on to the build
    // page.
    await expectReadable(offer.locator('.draft-formation-pick-close'), 'Close of the draft formation offer');
    await offer.locator('.draft-formation-pick-item').first().click();
    await dismissAlert(page, 'Pick Formations', 'Pick');
    // The build page beneath the captain's pick: a daily draft that sets no conditions counts none of none.
    const conditions = page.locator('page-draft-build .formation-draft-conditions-btn');
    // Attached and not visible, because the captain's pick lies over the build page. textContent
    // below is used for the same reason, as it does not depend on what is rendered.
    await conditions.waitFor({ state: 'attached' });
    assert.equal((await conditions.locator('.formation-btn-sub').textContent())?.trim(), '(0/0)');
  });

  it("the green buttons of the squad list, the scout's own text colour and a sale's prices read well", async () => {
    app = await openKnownHome();
    const { page } = app;
    await page.locator('.home-tab-online').click();
    await page.locator('.online-tile-my-squads').click();
    await page.locator('page-my-squads .formation-squads-btn').click();
    const list = page.locator('squad-list-modal');
    await list.locator('.squad-list-row').first().waitFor();
    // The list slides in, so it is measured after it has come to rest.
    await settled(page);
    await expectReadable(list.locator('.squad-list-new'), 'New squad');
    await expectReadable(list.locator('.squad-list-main-label'), 'MAIN');
    await list.locator('.squad-list-close').click();
    // The pitch lies beneath the list. The next tap would not reach it while the modal is still
    // closing.
    await list.waitFor({ state: 'detached' });
    await page.locator('page-my-squads .pitch-holder').first().click();
    await page.locator('page-my-squads .pitch-update').click();
    await page.locator('page-select-card player-card').first().waitFor();
    await settled(page);
    // all() lists what is there at this moment and does not wait, so the first card is awaited and
    // the page settled before the loop asks for the labels.
    for (const label of await page.locator('page-select-card .pc-label').all()) await expectReadable(label, "a label of the picker's faces");

    await page.goto(app.url('/'));
    await page.locator('.play-tile-scouting').click();
    const scouting = page.locator('page-scouting');
    // The second scout has a text colour of its own: its whole rating line takes it.
    const [caption, value] = await scouting
      .locator('scout')
      .nth(1)
      .locator('.scout-rating > *')
      .evaluateAll((parts) => parts.map((el) => getComputedStyle(el).color));
    // The caption and the number are separate elements. Equal computed colours show that the
    // scout's own colour reaches both, and not the number alone.
    assert.equal(caption, value, "the rating caption has the scout's text colour");
    await scouting.locator('.scouting-cell').first().click();
    const sale = page.locator('page-scouting-cards .scouting-price-sale').first();
    await sale.waitFor({ state: 'visible' });
    await settled(page);
    // Reads the top edge of each price, rounded to whole pixels. Prices in one row share a top, so
    // their set has one entry; a price that wrapped would add a second.
    const tops = await sale.locator('.scouting-price').evaluateAll((prices) => prices.map((el) => Math.round(el.getBoundingClientRect().top)));
    assert.equal(new Set(tops).size, 1, "the sale's prices sit side by side");
    // Each in two rows, the struck price above the new one with its picture: no more.
    const plain = (await page.locator('page-scouting-cards .scouting-price-row:not(.scouting-price-sale)').first().boundingBox())!.height;
    // An ordinary price row is the yardstick. If it is 20 px high, the sale must stay below 40,
    // which leaves room for the struck price above the new one but not for another wrapped row.
    assert.ok((await sale.boundingBox())!.height < plain * 2, "the sale's prices do not wrap further");
    // Struck prices are usually drawn fainter than the current ones, so each is held to the same
    // contrast as other texts.
    for (const old of await sale.locator('.scouting-price-old').all()) await expectReadable(old, 'a struck price');
    // The faces' labels ("NEW") at a readable size and contrast, and the advanced filters' Clear Filters.
    const cards = page.locator('page-scouting-cards');
    // Waits for a face that carries the 'NEW' mark, so that the size of the labels is checked on a
    // card that has one.
    await expectNoFaults(page, cards, '.pc-new', FACE_FAULTS, 'scouting-cards-faces');
    await expectReadable(cards.locator('.pc-new').first(), 'NEW');
    await cards.locator('.cards-filter-advanced').click();
    const clear = page.locator('ion-modal .advanced-filters-clear');
    await clear.waitFor({ state: 'visible' });
    await settled(page);
    // Measured last in this modal, after the page has settled, because the button sits on the
    // modal's own ground and not on that of the cards page.
    await expectReadable(clear, 'Clear Filters');
    await screenshot(page, 'scouting-sale');
  });
});

describe('screens checked at rest', () => {
  it("the quick-message popover, the association logo picker, the cup's group stage and the lucky packs rules pass the accessibility check", async () => {
    app = await openKnownHome();
    const { page } = app;
    // Goes back as many pages as it is told and then insists on the home page, so a wrong number
    // is noticed here and not at some later tile.
    const back = async (pages: number) => {
      for (let i = 0; i < pages; i++) await pressBack(page);
      await expectTop(page, 'page-home');
    };

    await page.locator('.play-tile-trading').click();
    await expectTop(page, 'page-trading-start');
    await page.locator('.trading-config-btn').click();
    await page.locator('popover-modal .popover-modal-item', { hasText: 'Configure Messages' }).waitFor({ state: 'visible' });
    await expectAccessible(page, 'trading configuration popover');
    // The first press closes the popover and leaves the page beneath it in place, so leaving that
    // page needs a press of its own.
    await pressBack(page);
    await page.locator('popover-modal').waitFor({ state: 'detached' });
    await back(1);

    await page.locator('.home-tab-online').click();
    await page.locator('.online-tile-associations').click();
    await expectTop(page, 'associations');
    await page.locator('associations .associations-create').click();
    await expectTop(page, 'manage-association');
    await page.locator('manage-association .manage-association-logo').click();
    await page.locator('entities-list-modal .entities-list-item').first().waitFor({ state: 'visible' });
    // Checked once the first entry is visible; the accessibility check of an empty picker would
    // not cover the items.
    await expectAccessible(page, 'association logo picker');
    await pressBack(page);
    await page.locator('entities-list-modal').waitFor({ state: 'detached' });
    // Two pages lie above home here: the form for a new association and the list it was opened
    // from.
    await back(2);

    await page.locator('.online-tile-mini-games').click();
    await expectTop(page, 'page-mini-games');
    await page.locator('.mini-games-tile-lucky-packs').click();
    await expectTop(page, 'page-lucky-packs');
    await page.locator('page-lucky-packs daily-start-button button').waitFor({ state: 'visible' });
    await expectAccessible(page, 'lucky packs rules');
    await expectReadable(page.locator('page-lucky-packs daily-start-button button'), 'the start button');
    // A single press, since the next tile is on the mini games page and not on home.
    await pressBack(page);
    await expectTop(page, 'page-mini-games');

    await page.locator('.mini-games-tile-euro-cup').click();
    await expectTop(page, 'page-euro-cup');
    await page.locator('page-euro-cup .select-country-btn').click();
    await expectTop(page, 'page-euro-cup-select-country');
    await page.locator('page-euro-cup-select-country .euro-cup-country', { hasText: 'Corvania' }).click();
    // The choice of a country needs this confirmation and then the success alert. Only after both
    // does the cup page come back to the top.
    await alert(page, 'Confirm?').getByRole('button', { name: 'Confirm' }).click();
    await dismissAlert(page, 'Success');
    await expectTop(page, 'page-euro-cup');
    // Follows the choice of a country, after which the test goes on to the group stage. The rows
    // are awaited below, so the check sees a filled table.
    await page.locator('page-euro-cup .group-stage-btn').click();
    await expectTop(page, 'page-euro-cup-group-stage');
    await page.locator('page-euro-cup-group-stage-main .euro-cup-group-row').first().waitFor({ state: 'visible' });
    await expectAccessible(page, 'cup group stage');
  });
});
