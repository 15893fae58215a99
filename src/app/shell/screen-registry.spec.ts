import { reflectComponentType } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { SCREEN_REGISTRY } from './screen-registry';

describe('SCREEN_REGISTRY', () => {
  // Loads the code of every screen of the app, which takes far longer than one screen's test.
  it('loads each entry as the named component under the registered selector', { timeout: 60_000 }, async () => {
    const found = await Promise.all(
      SCREEN_REGISTRY.map(async (entry) => {
        const cls = await entry.load();
        const mirror = cls ? reflectComponentType(cls) : null;
        // Decorated classes are compiled under an underscored name; a component without a selector of its own gets the framework's generated one.
        return { entry: `${entry.selector} ${entry.className}`, name: cls?.name.replace(/^_/, ''), selector: mirror?.selector ?? 'not a component' };
      }),
    );
    const expected = SCREEN_REGISTRY.map((entry) => ({
      entry: `${entry.selector} ${entry.className}`,
      name: entry.className,
      selector: entry.selector ?? 'ng-component',
    }));
    expect(found).toEqual(expected);
  });

  it('registers each class once and each selector once, but for the two modals opened only by class', () => {
    const classes = SCREEN_REGISTRY.map((entry) => entry.className);
    expect(new Set(classes).size).toBe(classes.length);

    const bySelector = new Map<string, string[]>();
    for (const entry of SCREEN_REGISTRY) bySelector.set(entry.selector ?? '', [...(bySelector.get(entry.selector ?? '') ?? []), entry.className]);
    const shared = [...bySelector].filter(([, names]) => names.length > 1);
    expect(shared).toEqual([['tellum-modal', ['TradingMessageModal', 'TradingMessagesConfigModal']]]);
    expect(bySelector.get('')).toEqual(['RootComponent']);
  });
});
