#!/usr/bin/env node
// `npm start`: builds the app, then serves it with the local game server on one origin.
// Arguments after `--` go to the server (for example `npm start -- --port 8200`).
import { spawn } from 'node:child_process';

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    child.on('close', (code) => resolve(code ?? 1));
  });
}

const buildCode = await run('node', ['scripts/build.mjs', '--configuration', 'production']);
if (buildCode !== 0) process.exit(buildCode);
process.exit(await run('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)]));
