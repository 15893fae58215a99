#!/usr/bin/env node
// `npm start`: builds the app, then serves it with the local game server on one origin.
// Arguments after `--` go to the server (for example `npm start -- --port 8200`). Ctrl-C or SIGTERM
// stops the build or the server, and this script ends once it has (scripts/children.mjs).
import { runNode } from './children.mjs';

const build = await runNode(['scripts/build.mjs', '--configuration', 'production']);
if (build.code !== 0) process.exit(build.code);
const server = await runNode(['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)]);
process.exit(server.code);
