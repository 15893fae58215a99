#!/usr/bin/env node
// Opens the built main bundle with the browser's hint that all of its functions run as the page
// loads. Chromium then compiles the whole file on a background thread while it streams in; without
// the hint each function is compiled on the page's own thread the first time it is called, and
// almost all of the main bundle (the framework, the platform layers, the start-up) is called before
// the login page shows: a trace at a phone's pace counted about a third of the start's main-thread
// time as that compiling. Other browsers read the line as a comment. The file keeps its name: the
// line is the same in every build, so the name's hash still changes with the content.
// Usage: node scripts/compile-hint.mjs [path/to/stats.json]
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The magic comment; it counts only as the file's very first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** `source` opening with the hint (once, however often the step runs). */
export function withCompileHint(source) {
  return source.startsWith(COMPILE_HINT) ? source : `${COMPILE_HINT}\n${source}`;
}

/** Adds the hint to the main bundle of the build whose stats are at `path`; returns the file's name. */
export function addCompileHint(path) {
  const outputs = JSON.parse(readFileSync(path, 'utf8')).outputs ?? {};
  const main = Object.keys(outputs).find((file) => outputs[file].entryPoint === 'src/main.ts');
  if (!main) throw new Error('the stats name no output for src/main.ts');
  const file = join(dirname(path), 'browser', main);
  writeFileSync(file, withCompileHint(readFileSync(file, 'utf8')));
  return main;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const main = addCompileHint(process.argv[2] ?? 'dist/tellum24/stats.json');
  console.log(`Compile hint: ${main}`);
}
