#!/usr/bin/env node
// Names, in the built index.html, every file of the login page's code outside the first download: the
// page's own file and the shared files it imports, however deep, and the small files the framework
// imports on its own as it starts. `main.ts` asks for them all at once
// (modulepreload) as the app starts, where the browser would otherwise find each level of imports only
// after parsing the one above, on a main thread busy starting the framework. The list is a meta tag,
// so nothing of it is fetched before the main bundle runs: the first download stays as it was.
// Usage: node scripts/login-code-list.mjs [path/to/stats.json]
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { staticImports } from './check-first-download.mjs';

/** The meta tag's name (read by src/app/startup/root/login-page-code.ts). */
export const LOGIN_CODE_META = 'tellum24-login-code';
const LOGIN_PAGE_SOURCE = 'src/app/startup/login/login.page.ts';

/**
 * What the framework and the platform layers import on their own at every start, each a small file
 * the main entry imports dynamically, known by what it exports: the stored settings' browser layer
 * (read before the remote configuration is asked) and the framework's tap, back button, keyboard,
 * focus and swipe-back helpers (asked once the first page is up, while the preload's pictures hold
 * every connection). Asked with the login page's code, they are there when they are wanted.
 */
export const START_UP_EXPORTS = ['PreferencesWeb', 'startTapClick', 'startHardwareBackButton', 'startKeyboardAssist', 'startFocusVisible', 'createSwipeBackGesture'];

/**
 * The login page's file first, then the files it imports statically, then the start-up's own dynamic
 * imports (`START_UP_EXPORTS`) with theirs; none of the first download.
 */
export function loginCodeFiles(stats) {
  const outputs = stats.outputs ?? {};
  const page = Object.keys(outputs).find((file) => Object.keys(outputs[file].inputs ?? {}).includes(LOGIN_PAGE_SOURCE));
  const main = Object.keys(outputs).find((file) => outputs[file].entryPoint === 'src/main.ts');
  if (!page || !main) throw new Error(`the stats name no output for ${page ? 'src/main.ts' : LOGIN_PAGE_SOURCE}`);
  const first = staticImports(outputs, main);
  const files = new Set(staticImports(outputs, page));
  const dynamic = (outputs[main].imports ?? []).filter((i) => i.kind === 'dynamic-import' && outputs[i.path]).map((i) => i.path);
  for (const name of START_UP_EXPORTS) {
    const file = dynamic.find((path) => (outputs[path].exports ?? []).includes(name));
    if (!file) throw new Error(`no file the main entry imports dynamically exports ${name}: see START_UP_EXPORTS`);
    for (const imported of staticImports(outputs, file)) files.add(imported);
  }
  return [...files].filter((file) => !first.has(file));
}

/** `html` with the list in its head (in place of an earlier one). */
export function withLoginCodeList(html, files) {
  const tag = `<meta name="${LOGIN_CODE_META}" content="${files.join(' ')}">`;
  const without = html.replace(new RegExp(`<meta name="${LOGIN_CODE_META}"[^>]*>`), '');
  if (!without.includes('</head>')) throw new Error('index.html has no </head>');
  return without.replace('</head>', `${tag}</head>`);
}

/** Writes the list of the build whose stats are at `path` into its index.html. */
export function loginCodeList(path) {
  const files = loginCodeFiles(JSON.parse(readFileSync(path, 'utf8')));
  const index = join(dirname(path), 'browser', 'index.html');
  writeFileSync(index, withLoginCodeList(readFileSync(index, 'utf8'), files));
  return files;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = process.argv[2] ?? 'dist/tellum24/stats.json';
  const files = loginCodeList(path);
  console.log(`The login page's code: ${files.length} files, asked for as the app starts.`);
}
