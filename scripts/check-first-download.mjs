#!/usr/bin/env node
// Fails when the first download carries an Ionic component that only later screens use. Reads the
// builder's stats (`ng build --stats-json`), follows the static imports from the main entry, and lists
// every Ionic component module in those files. A screen that needs another component defines it itself
// (src/app/foundation/ionic-elements.ts), so it loads with that screen.
// Usage: node scripts/check-first-download.mjs [path/to/stats.json]
import { readFileSync } from 'node:fs';

/** What the first screens (login, home and its tabs, the overlays they open) show. */
export const FIRST_DOWNLOAD_IONIC = [
  'ion-app', 'ion-nav', 'ion-content', 'ion-header', 'ion-toolbar', 'ion-footer', 'ion-buttons', 'ion-button',
  'ion-icon', 'ion-list', 'ion-alert', 'ion-loading', 'ion-modal', 'ion-popover',
];

const COMPONENT = /node_modules\/(?:@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js$/;

/** The Ionic components in the files the main entry loads statically. */
export function firstDownloadComponents(stats) {
  const outputs = stats.outputs ?? {};
  const main = Object.keys(outputs).find((file) => outputs[file].entryPoint === 'src/main.ts');
  if (!main) throw new Error('the stats name no output for src/main.ts');
  const files = new Set([main]);
  for (const file of files) {
    for (const imported of outputs[file].imports ?? []) {
      if (imported.kind === 'import-statement' && outputs[imported.path]) files.add(imported.path);
    }
  }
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
  const found = firstDownloadComponents(JSON.parse(readFileSync(path, 'utf8')));
  const later = found.filter((name) => !FIRST_DOWNLOAD_IONIC.includes(name));
  if (later.length) {
    console.error(
      `The first download carries Ionic components that only later screens use: ${later.join(', ')}.\n` +
        'Do not import their wrappers from @ionic/angular/standalone; define them in the screen that uses them\n' +
        "with defineIonicElements() from src/app/foundation/ionic-elements.ts (see its comment).",
    );
    process.exit(1);
  }
  console.log(`First download: ${found.length} Ionic components, all used by the first screens.`);
}
