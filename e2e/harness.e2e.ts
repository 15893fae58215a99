import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { findChromium, startApp } from './harness.ts';

// The browser tests are only as good as the harness: check it finds a browser
// and really reports what goes wrong in a page.
describe('harness', () => {
  let tmp: string;
  before(() => {
    tmp = mkdtempSync(join(tmpdir(), 'tellum-harness-'));
    mkdirSync(join(tmp, 'bin'));
    for (const name of ['google-chrome', 'chromium-browser']) {
      writeFileSync(join(tmp, 'bin', name), '#!/bin/sh\n');
      chmodSync(join(tmp, 'bin', name), 0o755);
    }
    writeFileSync(join(tmp, 'bin', 'chromium'), 'not executable');
    mkdirSync(join(tmp, 'app'));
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

  it('finds Chromium from CHROME_BIN or PATH, and says so when there is none', () => {
    const bin = join(tmp, 'bin');
    assert.equal(findChromium({ PATH: bin }), join(bin, 'chromium-browser'));
    assert.equal(findChromium({ PATH: bin, CHROME_BIN: join(bin, 'google-chrome') }), join(bin, 'google-chrome'));
    assert.throws(() => findChromium({ PATH: bin, CHROME_BIN: join(bin, 'chromium') }), /CHROME_BIN/);
    assert.throws(() => findChromium({ PATH: join(tmp, 'app') }), /No Chromium found.*CHROME_BIN/);
  });

  it('refuses to start without a built app', async () => {
    await assert.rejects(startApp({ appDir: join(tmp, 'nothing') }), /npm run build/);
  });

  it('opens a phone-sized page and collects its console and page errors', async () => {
    const app = await startApp({ appDir: join(tmp, 'app') });
    try {
      await app.page.goto(app.url('/'));
      await app.page.waitForLoadState('networkidle');
      for (let i = 0; i < 50 && app.pageErrors.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
      assert.ok(app.consoleErrors.some((e) => e.includes('boom in console')), String(app.consoleErrors));
      assert.ok(app.consoleErrors.some((e) => e.includes('404') && e.includes('/cdn/missing.png')), String(app.consoleErrors));
      assert.ok(app.pageErrors.some((e) => e.includes('boom uncaught')), String(app.pageErrors));
      assert.deepEqual(await app.page.evaluate(() => [innerWidth, innerHeight, devicePixelRatio, navigator.maxTouchPoints > 0]), [390, 844, 3, true]);
      const [entry] = await app.control.log('/api/');
      assert.equal(entry.accessId, 'a1');
      assert.deepEqual(entry.query, { p: '1', s: 'x' });
    } finally {
      await app.close();
    }
  });
});
