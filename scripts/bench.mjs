#!/usr/bin/env node
// `npm run bench`: the production build, the build with the development pages (the card gallery the
// card faces section draws on) and the bare shell the start-up is measured against (scripts/bench-shell.mjs),
// then the benchmark (e2e/bench.ts) with this script's arguments.
// Ctrl-C or SIGTERM stops whichever runs, with its servers and browser (scripts/children.mjs).
import { buildBenchShell } from './bench-shell.mjs';
import { runNode } from './children.mjs';

for (const args of [['scripts/build.mjs'], ['scripts/build.mjs', '--configuration', 'dev-pages']]) {
  const build = await runNode(args);
  if (build.code !== 0) process.exit(build.code);
}
const shell = await buildBenchShell();
if (shell !== 0) process.exit(shell);
process.exit((await runNode(['--import', 'tsx', 'e2e/bench.ts', ...process.argv.slice(2)])).code);
