#!/usr/bin/env node
// The production build every command uses (`npm run build`, `npm start`, `npm test`, `npm run bench`).
// The builder's chunk optimisation merges the many small shared chunks into the main bundle, so the
// first screen loads three files instead of a waterfall of thirty. Arguments go on to `ng build`.
import { spawn } from 'node:child_process';

const child = spawn('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
child.on('close', (code) => process.exit(code ?? 1));
