#!/usr/bin/env node
// The production build every command uses (`npm run build`, `npm start`, `npm test`, `npm run bench`).
// The builder's chunk optimisation merges the many small shared chunks into the main bundle, so the
// first screen loads three files instead of a waterfall of thirty. Arguments go on to `ng build`.
// A production build then checks, from the builder's stats, that the first download carries no Ionic
// component that only later screens use (scripts/check-first-download.mjs), and names the login page's
// code in index.html, for the app to ask for it all as it starts (scripts/login-code-list.mjs). Before
// the check, the main bundle gets the browser's hint to compile it while it streams in
// (scripts/compile-hint.mjs).
import { runNode } from './children.mjs';

const args = process.argv.slice(2);
const configuration = args[args.indexOf('--configuration') + 1];
const production = !args.includes('--configuration') || configuration === 'production';

const ng = ['node_modules/@angular/cli/bin/ng.js', 'build', ...args, ...(production ? ['--stats-json'] : [])];
let { code } = await runNode(ng, { env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
if (code === 0 && production) ({ code } = await runNode(['scripts/compile-hint.mjs']));
if (code === 0 && production) ({ code } = await runNode(['scripts/check-first-download.mjs']));
if (code === 0 && production) ({ code } = await runNode(['scripts/login-code-list.mjs']));
process.exit(code);
