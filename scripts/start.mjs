#!/usr/bin/env node
// `npm start`: builds the app, then serves it with the local game server on one origin.
// Arguments after `--` go to the server (for example `npm start -- --port 8200`). Ctrl-C or SIGTERM
// stops the build or the server, and this script ends once it has (scripts/children.mjs).
//
// The build is skipped when nothing it reads has changed since this script last built: a stamp beside
// the build holds a hash of the build's inputs (the sources, the Angular and TypeScript settings, the
// locked packages and the scripts) and the time the build's index.html was written, so a build made
// since by another command, or a missing one, is built again.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runNode } from './children.mjs';

const STAMP = 'dist/tellum24/start-stamp.json';
const INDEX = 'dist/tellum24/browser/index.html';

/** The files below a folder (or the file itself), as sorted paths. */
function filesOf(path) {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((entry) => filesOf(join(path, entry.name)));
}

function inputsHash() {
  const roots = [
    'src',
    'scripts',
    'angular.json',
    'package.json',
    'package-lock.json',
    ...readdirSync('.')
      .filter((name) => /^tsconfig.*\.json$/.test(name))
      .sort(),
  ];
  const hash = createHash('sha256');
  for (const file of roots.filter((root) => existsSync(root)).flatMap(filesOf)) hash.update(`${file}\0`).update(readFileSync(file)).update('\0');
  return hash.digest('hex');
}

const readStamp = () => {
  try {
    return JSON.parse(readFileSync(STAMP, 'utf8'));
  } catch {
    return null;
  }
};

const inputs = inputsHash();
const stamp = readStamp();
if (stamp?.inputs === inputs && existsSync(INDEX) && statSync(INDEX).mtimeMs === stamp.indexWritten) {
  console.log('The build is up to date with the sources: starting without a build.');
} else {
  const build = await runNode(['scripts/build.mjs', '--configuration', 'production']);
  if (build.code !== 0) process.exit(build.code);
  writeFileSync(STAMP, JSON.stringify({ inputs, indexWritten: statSync(INDEX).mtimeMs }));
}
const server = await runNode(['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)]);
process.exit(server.code);
