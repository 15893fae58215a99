#!/usr/bin/env node
// Static imports only go down the layers. From the bottom: the foundation, the account layer, the
// subsystems in the game's order (cards, packs, squads, matches, competitions, profile, trading,
// associations, mini-games), home, start-up and the shell (with the files at the root of src/app). Code
// may import its own folder and the folders before it; a subsystem's lazily loaded references (its
// `pages.ts`, `lazy-services.ts` and `lazy-components.ts`) may be imported from anywhere. Type-only
// imports count like any other. Tests are not checked.
// Prints each import that breaks the rule; exits non-zero when there is one.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const LAYERS = [
  'foundation',
  'account',
  'cards',
  'packs',
  'squads',
  'matches',
  'competitions',
  'profile',
  'trading',
  'associations',
  'minigames',
  'home',
  'startup',
  'shell',
];

/**
 * Imports excused from the rule, each as [importing folder, imported module], until they are moved
 * below their users (none today). An entry that no longer excuses anything is reported too, so the
 * list only shrinks.
 */
export const KNOWN_BREAKS = [];

const IMPORT = /\b(?:from|import)\s*\(?\s*['"](\.[^'"]+)['"]/g;
const LAZY_REFERENCE = /[\\/](?:pages|lazy-services|lazy-components)$/;

function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts')) yield path;
  }
}

/** A folder's place in the order; files at the root of the app and unknown folders sit at the top. */
function rank(top) {
  const index = LAYERS.indexOf(top);
  return index < 0 ? LAYERS.length : index;
}

/** The imports under `app` that break the rule, and the known breaks that excuse none. */
export function layerFaults(app, knownBreaks = KNOWN_BREAKS) {
  const faults = [];
  const used = new Set();
  for (const file of sources(app)) {
    const [from] = relative(app, file).split(sep);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = relative(app, resolve(dirname(file), specifier));
      if (target.startsWith('..') || LAZY_REFERENCE.test(target)) continue;
      const [top] = target.split(sep);
      if (top === from || rank(top) < rank(from)) continue;
      const known = knownBreaks.findIndex(([folder, module]) => folder === from && module === target.split(sep).join('/'));
      if (known >= 0) {
        used.add(known);
        continue;
      }
      faults.push(`${relative(app, file)} imports ${specifier}`);
    }
  }
  knownBreaks.forEach(([folder, module], index) => {
    if (!used.has(index)) faults.push(`the known break ${folder} -> ${module} no longer occurs: remove it from the list`);
  });
  return faults;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const faults = layerFaults(resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'app'));
  for (const fault of faults) console.error(fault);
  console.log(faults.length ? `Imports against the layer rule: ${faults.length}` : 'Every import goes down the layers');
  process.exit(faults.length ? 1 : 0);
}
