#!/usr/bin/env node
// Fails when the first download carries an Ionic component that only later screens use, or weighs more
// than FIRST_DOWNLOAD_GZIP_KB. Reads the builder's stats (`ng build --stats-json`), follows the static
// imports from the main entry, and lists every Ionic component module in those files. Each Ionic
// component has its wrapper in a module of its own (src/app/foundation/ionic/), so a component loads
// with the screens that import its wrapper; one that a file of the first download imports lands in it.
// The weight is that of the main entry with its static imports, the polyfills and the
// global style sheet, each compressed with gzip at level 9, as `npm run bench` weighs them.
// Usage: node scripts/check-first-download.mjs [path/to/stats.json]
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most the first download may weigh, gzip (kB = 1000 bytes). */
export const FIRST_DOWNLOAD_GZIP_KB = 200;

/**
 * What the first download shows: the shell's navigation, the start-up screen, and the overlays the
 * foundation opens (the login page and home load their own components, asked for as the app starts).
 */
export const FIRST_DOWNLOAD_IONIC = ['ion-app', 'ion-nav', 'ion-content', 'ion-alert', 'ion-loading', 'ion-modal', 'ion-popover'];

const COMPONENT = /node_modules\/(?:@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js$/;

/** The output `start` and every file it imports statically, however deep. */
export function staticImports(outputs, start) {
  const files = new Set([start]);
  for (const file of files) {
    for (const imported of outputs[file].imports ?? []) {
      if (imported.kind === 'import-statement' && outputs[imported.path]) files.add(imported.path);
    }
  }
  return files;
}

/** The main entry's output and every file it imports statically. */
function mainFiles(outputs) {
  const main = Object.keys(outputs).find((file) => outputs[file].entryPoint === 'src/main.ts');
  if (!main) throw new Error('the stats name no output for src/main.ts');
  return staticImports(outputs, main);
}

/** The files of the first download and their gzip weight in kB, read from the built folder `dir`. */
export function firstDownloadWeight(stats, dir) {
  const outputs = stats.outputs ?? {};
  const files = [...mainFiles(outputs)];
  for (const [file, output] of Object.entries(outputs)) {
    if (output.entryPoint === 'angular:polyfills:angular:polyfills' || output.entryPoint === 'angular:styles/global:styles') files.push(file);
  }
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length, 0);
  return { files, gzipKB: bytes / 1000 };
}

/** The Ionic components in the files the main entry loads statically. */
export function firstDownloadComponents(stats) {
  const outputs = stats.outputs ?? {};
  const files = mainFiles(outputs);
  const found = new Set();
  for (const file of files) {
    for (const input of Object.keys(outputs[file].inputs ?? {})) {
      const name = COMPONENT.exec(input)?.[1];
      if (name) found.add(name);
    }
  }
  return [...found].sort();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = process.argv[2] ?? 'dist/tellum24/stats.json';
  const stats = JSON.parse(readFileSync(path, 'utf8'));
  const found = firstDownloadComponents(stats);
  const later = found.filter((name) => !FIRST_DOWNLOAD_IONIC.includes(name));
  if (later.length) {
    console.error(
      `The first download carries Ionic components that only later screens use: ${later.join(', ')}.\n` +
        'A file of the first download imports their wrappers (src/app/foundation/ionic/): import each wrapper\n' +
        "only in the screens that show it, and load those screens lazily (lazyPage in their subsystem's pages.ts).",
    );
    process.exit(1);
  }
  const weight = firstDownloadWeight(stats, join(dirname(path), 'browser'));
  if (weight.gzipKB > FIRST_DOWNLOAD_GZIP_KB) {
    console.error(
      `The first download weighs ${weight.gzipKB.toFixed(1)} kB gzip (${weight.files.length} files), more than ${FIRST_DOWNLOAD_GZIP_KB} kB.\n` +
        "Code that only later screens need loads with them (lazyPage in their subsystem's pages.ts).",
    );
    process.exit(1);
  }
  console.log(
    `First download: ${weight.gzipKB.toFixed(1)} kB gzip in ${weight.files.length} files (at most ${FIRST_DOWNLOAD_GZIP_KB} kB), ` +
      `${found.length} Ionic components, all used by the first screens.`,
  );
}
