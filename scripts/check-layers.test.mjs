/*
 * Checks layerFaults on small app folders that the tests write themselves. A test hands over its
 * files as a map from path to import lines; tree writes them under a new temporary folder, and
 * faultsOf runs the rule there with the known breaks the test names. The folders stay on disk
 * until the whole suite has run, when the after hook deletes them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { layerFaults } from './check-layers.mjs';

/** An app tree of one file per entry, each importing what it lists. */
function tree(files) {
  const app = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, imports] of Object.entries(files)) {
    mkdirSync(dirname(join(app, path)), { recursive: true });
    writeFileSync(join(app, path), imports.map((line) => line + '\n').join(''));
  }
  return app;
}

describe('layerFaults', () => {
  const apps = [];
  after(() => apps.forEach((app) => rmSync(app, { recursive: true, force: true })));
  // The known breaks default to an empty list here, not to the script's KNOWN_BREAKS, so an entry
  // added there changes no result in these tests.
  const faultsOf = (files, known = []) => {
    const app = tree(files);
    apps.push(app);
    return layerFaults(app, known);
  };

  it('passes imports of the own folder, the folders before it, packages and lazy references', () => {
    const faults = faultsOf({
      'foundation/ui.ts': ["import { x } from './config';", "import { Injectable } from '@angular/core';", "const p = () => import('../cards/pages');"],
      'account/account.ts': ["import { x } from '../foundation/ui';"],
      'squads/team.ts': ["import { x } from '../cards/lookup';", "import { y } from '../packs/rewards';", "import { z } from '../account/account';"],
      'cards/page.ts': ["import { Ref } from '../profile/lazy-services';", "import { F } from '../squads/lazy-components';"],
      'home/home.ts': ["import { x } from '../minigames/games';"],
      'app.config.ts': ["import { x } from './shell/shell';"],
    });
    assert.deepEqual(faults, []);
  });

  it('reports each import that goes up or sideways, type-only imports too', () => {
    const faults = faultsOf({
      'trading/lobby.ts': ["import { x } from '../associations/membership';"],
      'cards/page.ts': ["import type { Pack } from '../packs/packs';"],
      'foundation/nav.ts': ["import { HomePage } from '../home/home';"],
      'account/header.ts': ["export { x } from '../cards/lookup';"],
      'minigames/game.ts': ["import { y } from '../home/tabs';"],
    });
    // Sorted because the faults come in the order the folders are read.
    assert.deepEqual(faults.sort(), [
      'account/header.ts imports ../cards/lookup',
      'cards/page.ts imports ../packs/packs',
      'foundation/nav.ts imports ../home/home',
      'minigames/game.ts imports ../home/tabs',
      'trading/lobby.ts imports ../associations/membership',
    ]);
  });

  it('a known break excuses that module for that folder only, and one that excuses nothing is reported', () => {
    const faults = faultsOf(
      {
        'cards/a.ts': ["import type { A } from '../profile/achievement.service';"],
        'packs/b.ts': ["import type { A } from '../profile/achievement.service';"],
      },
      [
        ['cards', 'profile/achievement.service'],
        ['cards', 'squads/formation-records'],
      ],
    );
    // Needs no sort: there is one import fault, and faults of the list itself are added after the
    // walk.
    assert.deepEqual(faults, [
      'packs/b.ts imports ../profile/achievement.service',
      'the known break cards -> squads/formation-records no longer occurs: remove it from the list',
    ]);
  });
});
