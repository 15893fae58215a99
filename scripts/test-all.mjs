#!/usr/bin/env node
// Runs every test of the project, in the order a fault is cheapest to find: type checks, the layer rule
// of the imports and the scripts' own tests, lint (ESLint and Prettier's check), unit tests, the local
// game server's tests, the production build and the build with the development pages, then the browser
// tests against those builds.
// Ends with one line "N passed, N failed" over all runners; exits non-zero when anything failed.
// Ctrl-C or SIGTERM stops the running step (and its servers and browser) and ends the run.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from './children.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'tellum24-tests-'));
process.on('exit', () => rmSync(scratch, { recursive: true, force: true }));
const totals = { passed: 0, failed: 0 };
const summary = [];

function record(name, passed, failed) {
  totals.passed += passed;
  totals.failed += failed;
  summary.push(`${name}: ${passed} passed, ${failed} failed`);
}

/** A step that is not a test runner counts as one test: it passes or it fails. */
async function step(name, command, args) {
  console.log(`\n=== ${name}`);
  const { code } = await run(command, args);
  record(name, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
  return code === 0;
}

async function vitest() {
  console.log('\n=== unit tests');
  const report = join(scratch, 'unit.json');
  const { code } = await run('npx', ['ng', 'test', '--watch=false', '--reporters', 'default', '--reporters', 'json', '--output-file', report]);
  try {
    const r = JSON.parse(readFileSync(report, 'utf8'));
    const failed = r.numFailedTests + (code !== 0 && r.numFailedTests === 0 ? 1 : 0);
    record('unit tests', r.numPassedTests, failed);
  } catch {
    record('unit tests', 0, 1);
  }
}

/** Node's own test runner, read from its closing "pass" and "fail" lines. */
async function nodeTests(name, script) {
  console.log(`\n=== ${name}`);
  const { code, out } = await run('npm', ['run', '--silent', script], { capture: true });
  const count = (word) => {
    const m = [...out.matchAll(new RegExp(`^(?:ℹ|#) ${word} (\\d+)$`, 'gm'))].pop();
    return m ? Number(m[1]) : 0;
  };
  const passed = count('pass');
  let failed = count('fail');
  if (code !== 0 && failed === 0) failed = 1;
  record(name, passed, failed);
}

await step('type check', 'npm', ['run', '--silent', 'typecheck']);
await step('layer rule', 'node', ['scripts/check-layers.mjs']);
await nodeTests('script tests', 'test:scripts');
await step('lint', 'npm', ['run', '--silent', 'lint']);
await vitest();
await nodeTests('server tests', 'test:server');
const built = await step('production build', 'node', ['scripts/build.mjs']);
// The same build with the development pages (the card gallery), for the browser tests of those pages.
if (built) await step('development pages build', 'node', ['scripts/build.mjs', '--configuration', 'dev-pages']);
if (built) await nodeTests('browser tests', 'test:e2e');
else record('browser tests (no build)', 0, 1);

console.log('\n' + summary.join('\n'));
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
