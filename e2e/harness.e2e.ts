/*
 * Exercises the browser choice and the fault collection that the other browser tests rely on. A
 * temporary folder holds stub browser files and two small pages, prepared once and then shared by
 * the tests. The choice is checked by passing a made-up environment and a made-up unpacking
 * function, so most of those cases launch nothing. The remaining tests start a real Chromium,
 * serve one of the pages through `startApp`, and compare what the harness gathered with the faults
 * the page was written to cause.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chooseChromium, findSystemChromium, launchChromium, startApp } from './harness.ts';

// The browser tests are only as good as the harness: check it finds a browser
// and really reports what goes wrong in a page.
describe('harness', () => {
  let tmp: string;
  before(() => {
    tmp = mkdtempSync(join(tmpdir(), 'tellum-harness-'));
    mkdirSync(join(tmp, 'bin'));
    for (const name of ['google-chrome', 'chromium-browser']) {
      writeFileSync(join(tmp, 'bin', name), '#!/bin/sh\n');
      // Files are written without the execute bit, and the search accepts a file only if it may be
      // executed. These stubs are never launched; their paths are compared.
      chmodSync(join(tmp, 'bin', name), 0o755);
    }
    // This name comes first in the search order, so the lookup has to step over a file it may not
    // execute.
    writeFileSync(join(tmp, 'bin', 'chromium'), 'not executable');
    mkdirSync(join(tmp, 'app'));
    // A page that keeps changing for longer than the accessibility check waits for rest, and fades its
    // title in meanwhile. Its stand-in for axe notes the title's opacity as it begins, and takes its
    // time: a check begun mid-fade would end with the page at rest.
    mkdirSync(join(tmp, 'fading'));
    // The attribute changes stop at about 2.6 s, but the fade runs from 2.4 s to about 4.4 s, so
    // for a while only the fade is moving. A look begun at 3.4 s would note an opacity near 0.65
    // and report a violation, although the page is at rest when that look ends at 5.9 s.
    writeFileSync(
      join(tmp, 'fading', 'index.html'),
      `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
      <style>h1 { transition: opacity 2s linear } .faded { opacity: 0.3 }</style><h1 class="faded">Title</h1><script>
        const title = document.querySelector('h1');
        window.seen = [];
        window.axe = { run: async () => {
          const opacity = Number(getComputedStyle(title).opacity);
          window.seen.push(opacity);
          await new Promise((resolve) => setTimeout(resolve, 2500));
          return { violations: opacity < 1 ? [{ id: 'color-contrast', impact: 'serious', nodes: [{ target: ['h1'], failureSummary: 'Fix:\\nseen at ' + opacity }] }] : [] };
        } };
        const start = performance.now();
        const storm = setInterval(() => (performance.now() - start > 2600 ? clearInterval(storm) : (document.body.dataset.at = String(performance.now()))), 30);
        setTimeout(() => title.classList.remove('faded'), 2400);
      </script>`,
    );
    // The error is thrown from a timer so that the script goes on to its fetch; thrown directly,
    // it would end the script there.
    writeFileSync(
      join(tmp, 'app', 'index.html'),
      `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><script>
        console.error('boom in console');
        setTimeout(() => { throw new Error('boom uncaught'); });
        fetch('/api/application/current-season?p=1&s=x', { headers: { 'access-id': 'a1' } });
      </script><img src="/cdn/missing.png">`,
    );
  });
  after(() => rmSync(tmp, { recursive: true, force: true }));

  it('takes the system Chromium first, the packaged one second, and says so when neither can start', async () => {
    const bin = join(tmp, 'bin');
    // `chooseChromium` would wrap this failure in its own "No Chromium found" error, which still
    // rejects and fails the test.
    const never = async () => assert.fail('the packaged browser must not be unpacked while a system one exists');
    // Names are tried in order before folders: `chromium` is not executable, and
    // `chromium-browser` ranks ahead of `google-chrome`.
    assert.equal(findSystemChromium({ PATH: bin }), join(bin, 'chromium-browser'));
    assert.deepEqual(await chooseChromium({ PATH: bin, CHROME_BIN: join(bin, 'google-chrome') }, never), {
      executablePath: join(bin, 'google-chrome'),
      source: 'system',
    });
    // A `CHROME_BIN` that cannot be executed is an error even though PATH offers a usable browser,
    // so a wrong setting is not silently passed over.
    assert.throws(() => findSystemChromium({ PATH: bin, CHROME_BIN: join(bin, 'chromium') }), /CHROME_BIN/);
    assert.equal(findSystemChromium({ PATH: join(tmp, 'app') }), null);
    // The stub serves as the unpacked browser because the returned path must exist and be
    // executable.
    assert.deepEqual(await chooseChromium({ PATH: join(tmp, 'app') }, async () => join(bin, 'google-chrome')), {
      executablePath: join(bin, 'google-chrome'),
      source: 'packaged',
    });
    await assert.rejects(
      chooseChromium({ PATH: join(tmp, 'app') }, async () => {
        throw new Error('no space left');
      }),
      /No Chromium found.*CHROME_BIN.*no space left/,
    );
    // Unpacking that succeeds but names a file that does not exist is refused as well.
    await assert.rejects(
      chooseChromium({ PATH: join(tmp, 'app') }, async () => join(tmp, 'gone')),
      /No Chromium found/,
    );
  });

  it('starts the packaged headless Chromium when no system browser is on PATH', async () => {
    // The environment is passed as an argument, so the process's own PATH stays as it is; the
    // default unpacking function runs here.
    const choice = await chooseChromium({ PATH: join(tmp, 'app') });
    assert.equal(choice.source, 'packaged');
    // Launched outside the shared browser that `startApp` counts users for, so this test has to
    // close it itself.
    const browser = await launchChromium(choice);
    try {
      const page = await browser.newPage();
      assert.equal(await page.evaluate(() => 6 * 7), 42);
    } finally {
      await browser.close();
    }
  });

  it('checks a screen for accessibility only at rest, never from a look begun while something moved', async () => {
    const app = await startApp({ appDir: join(tmp, 'fading') });
    try {
      await app.page.goto(app.url('/'));
      // Holds once a look has begun at full opacity, which the fade reaches after about 4.4 s.
      await app.page.waitForFunction(() => (window as unknown as { seen: number[] }).seen.includes(1), null, { timeout: 30_000 });
      // The report of a look follows its end: give it the stand-in's time.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      assert.deepEqual(app.accessibility, []);
      // Exactly one look, begun at opacity 1: an earlier one would have left a smaller number in
      // front of it.
      assert.deepEqual(await app.page.evaluate(() => (window as unknown as { seen: number[] }).seen), [1]);
    } finally {
      await app.close();
    }
  });

  it('refuses to start without a built app', async () => {
    // The check for `index.html` comes before the server and browser are started, so there is
    // nothing to close here.
    await assert.rejects(startApp({ appDir: join(tmp, 'nothing') }), /npm run build/);
  });

  it('opens a phone-sized page, collects its console and page errors and fails at its close on them', async () => {
    const app = await startApp({ appDir: join(tmp, 'app') });
    try {
      await app.page.goto(app.url('/'));
      await app.page.waitForLoadState('networkidle');
      // The uncaught error reaches the list through an event that a quiet network does not vouch
      // for, so it is polled for up to 50 × 20 ms, about one second.
      for (let i = 0; i < 50 && app.pageErrors.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
      assert.ok(
        app.consoleErrors.some((e) => e.includes('boom in console')),
        String(app.consoleErrors),
      );
      // The harness appends the address in parentheses to the browser's message, which is why one
      // entry holds both the status and the path.
      assert.ok(
        app.consoleErrors.some((e) => e.includes('404') && e.includes('/cdn/missing.png')),
        String(app.consoleErrors),
      );
      assert.ok(
        app.pageErrors.some((e) => e.includes('boom uncaught')),
        String(app.pageErrors),
      );
      assert.deepEqual(app.missingPictures, ['/cdn/missing.png']);
      assert.deepEqual(await app.page.evaluate(() => [innerWidth, innerHeight, devicePixelRatio, navigator.maxTouchPoints > 0]), [390, 844, 3, true]);
      const [entry] = await app.control.log('/api/');
      assert.equal(entry.accessId, 'a1');
      assert.deepEqual(entry.query, { p: '1', s: 'x' });
      // What went wrong fails the test at its close, but for the console errors the test allows.
      app.allowConsoleErrors(/^boom in console \(/);
      // `close()` shuts the context and server down before it throws, and lists page errors,
      // console errors and missing pictures in that order.
      await assert.rejects(app.close(), (err: Error) => {
        assert.match(err.message, /page error: Error: boom uncaught/);
        // The `m` flag lets `$` match at the end of this line, as the missing pictures follow it;
        // their own pattern has no flag and must end the message.
        assert.match(err.message, /console error: .*404.*\/cdn\/missing\.png\)$/m);
        assert.doesNotMatch(err.message, /boom in console/);
        assert.match(err.message, /pictures that are missing \(404\): \/cdn\/missing\.png$/);
        return true;
      });
    } finally {
      // Returns at once after the rejected close above; it does the closing when an earlier
      // assertion threw.
      await app.close();
    }
  });
});
