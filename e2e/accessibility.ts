import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The page's function that checks the page as it is now; it answers the serious and critical violations. */
export const CHECK_FUNCTION = '__tellum24CheckAccessibility';
const REPORT_BINDING = '__tellum24ReportAccessibility';

/**
 * Runs in every page of the context, after axe-core. A screen is the address and the pages shown,
 * together with the overlays presented over them (modals, popovers, alerts, action sheets); whenever
 * it changes, the page is checked once it has come to rest: no overlay coming or going, no finite
 * animation running and no change to the document for three looks in a row. A check that the page
 * changed under, or that would begin while something is moving, is thrown away and made again (a few
 * times at most). Each screen is checked once per
 * load, and what it finds is reported to the test. An explicit check (`CHECK_FUNCTION`) waits for the
 * same rest and queues behind a running one, as axe runs one at a time. The timers are the page's own,
 * taken before a test can install a clock of its own.
 *
 * Besides the WCAG A/AA rules, two more run: every dialog has a name (a best practice), and a
 * control's name holds the text it shows (an experimental rule). No rule is switched off: the
 * framework's icons inside labelled buttons are marked decorative, and the page's viewport setting (no
 * zoom, a phone app's choice) is a moderate finding, which does not fail.
 */
const WATCHER = `(() => {
  if (window.top !== window || location.protocol === 'about:') return;
  const wait = window.setTimeout.bind(window);
  const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet';
  let queue = Promise.resolve();
  let changes = 0;
  const checked = new Set();

  // Overlays between the start and the end of their entrance or exit (Ionic's will/did events).
  const moving = new Set();
  for (const kind of ['Modal', 'Popover', 'Alert', 'ActionSheet']) {
    for (const [start, end] of [['WillPresent', 'DidPresent'], ['WillDismiss', 'DidDismiss']]) {
      // Each also counts as a change: a check that an overlay's entrance or exit overlapped (its fade is
      // no change to the document) is made again.
      document.addEventListener('ion' + kind + start, (e) => (changes++, moving.add(e.target)), true);
      document.addEventListener('ion' + kind + end, (e) => (changes++, moving.delete(e.target)), true);
    }
  }
  // A CSS transition or animation starting or ending is a change too, though nothing in the document
  // changed then: a check it overlapped saw the page mid-way.
  for (const type of ['transitionrun', 'transitionend', 'transitioncancel', 'animationstart', 'animationend', 'animationcancel']) {
    document.addEventListener(type, () => changes++, true);
  }
  const busy = () => {
    for (const o of moving) if (!o.isConnected) moving.delete(o);
    return moving.size > 0 || document.getAnimations().some((a) => a.playState === 'running' && a.effect && a.effect.getTiming().iterations !== Infinity);
  };
  const screen = () => {
    const overlays = [...document.querySelectorAll(OVERLAYS)]
      .filter((o) => !o.classList.contains('overlay-hidden'))
      .map((o) => {
        const inner = o.querySelector('.ion-page') || o.querySelector('.alert-title') || o;
        return o.localName + (inner === o ? '' : inner.classList.contains('alert-title') ? ' "' + inner.textContent.trim() + '"' : ' ' + inner.localName);
      });
    const pages = [...document.querySelectorAll('.ion-page:not(ion-app):not(.ion-page-hidden)')]
      .filter((p) => !p.closest(OVERLAYS))
      .map((p) => p.localName);
    return [location.pathname + location.search + ' ' + pages.join(' '), ...overlays].join(' > ');
  };

  const analyze = async () => {
    const { violations } = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      rules: { 'aria-dialog-name': { enabled: true }, 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => v.id + ': ' + v.nodes.map((n) => n.target.join(' ') + ' (' + ((n.failureSummary || '').split('\\n')[1] || '').trim() + ')').join('; '));
  };
  const run = (task) => {
    const next = queue.then(task);
    queue = next.catch(() => undefined);
    return next;
  };
  // At most about three seconds: a page that never rests (a ticking clock) is checked as it is then,
  // though never while an animation or an overlay is moving (see look).
  const rest = async () => {
    for (let calm = 0, looks = 0; calm < 3 && looks < 60; looks++) {
      const before = changes;
      await new Promise((resolve) => wait(resolve, 50));
      calm = busy() || changes !== before ? 0 : calm + 1;
    }
  };
  window.${CHECK_FUNCTION} = async () => {
    for (let tries = 0; ; tries++) {
      await rest();
      const found = await run(async () => (busy() && tries < 5 ? null : analyze()));
      if (found !== null) return found;
    }
  };

  let scheduled = false;
  const look = async (tries = 0) => {
    await rest();
    const name = screen();
    if (checked.has(name)) return;
    const before = changes;
    // A rest that gave up may end with something moving: a check begun then sees it half-way, even
    // when it has come to rest by the check's end, and is made again.
    const found = await run(async () => (busy() ? null : analyze()));
    if (found === null || changes !== before || busy() || screen() !== name) return tries < 5 ? look(tries + 1) : undefined;
    checked.add(name);
    if (found.length) window.${REPORT_BINDING}(name, found);
  };
  const changed = () => {
    changes++;
    if (scheduled || checked.has(screen())) return;
    scheduled = true;
    look().catch(() => undefined).finally(() => (scheduled = false));
  };
  const start = () => {
    new MutationObserver(changed).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    changed();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();`;

/**
 * Checks every screen the pages of the context reach against the WCAG A/AA rules of axe-core; each
 * serious or critical violation found goes into `findings` as "screen: rule: elements (what to fix)".
 */
export async function watchAccessibility(context: BrowserContext, findings: string[]): Promise<void> {
  await context.exposeBinding(REPORT_BINDING, (_source, screen: string, violations: string[]) => {
    for (const violation of violations) findings.push(`${screen}: ${violation}`);
  });
  await context.addInitScript({ content: `${AXE_SOURCE}\n;${WATCHER}` });
}
