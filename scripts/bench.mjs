#!/usr/bin/env node
// `npm run bench`: the production build, then the benchmark (e2e/bench.ts) with this script's arguments.
// Ctrl-C or SIGTERM stops whichever runs, with its servers and browser (scripts/children.mjs).
import { runNode } from './children.mjs';

const build = await runNode(['scripts/build.mjs']);
if (build.code !== 0) process.exit(build.code);
process.exit((await runNode(['--import', 'tsx', 'e2e/bench.ts', ...process.argv.slice(2)])).code);
