#!/usr/bin/env node
// The foundation and the account layer import nothing above them: every import of their code (tests
// aside) stays inside src/app/foundation (and src/app/account for the account layer) or leaves src/app
// altogether (packages, settings), except a subsystem's lazy page references in its `pages.ts`.
// Prints each import that breaks the rule; exits non-zero when there is one.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'app');
const LAYERS = { foundation: ['foundation'], account: ['account', 'foundation'] };
const IMPORT = /\b(?:from|import)\s*\(?\s*['"](\.[^'"]+)['"]/g;

function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts')) yield path;
  }
}

const faults = [];
for (const [layer, allowed] of Object.entries(LAYERS)) {
  for (const file of sources(join(app, layer))) {
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = relative(app, resolve(dirname(file), specifier));
      if (target.startsWith('..')) continue;
      const [top] = target.split(sep);
      if (allowed.includes(top) || target.endsWith(sep + 'pages')) continue;
      faults.push(`${relative(app, file)} imports ${specifier}`);
    }
  }
}
for (const fault of faults) console.error(fault);
console.log(faults.length ? `Imports against the layer rule: ${faults.length}` : 'The foundation and the account layer import nothing above them');
process.exit(faults.length ? 1 : 0);
