import { reflectComponentType, type Type } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { SCREEN_REGISTRY } from './screen-registry';

describe('SCREEN_REGISTRY', () => {
  // Loads the code of every screen of the app, which takes far longer than one screen's test.
  it('holds the 184 components, each once, each loading the component of its selector', { timeout: 60_000 }, async () => {
    expect(SCREEN_REGISTRY.length).toBe(184);
    // One after the other: the unit-test build wraps modules in lazy initialisers (the production
    // build does not), and chunks that import each other, started all at once, can run one another's
    // initialiser before it is defined.
    const classes: Type<unknown>[] = [];
    for (const entry of SCREEN_REGISTRY) classes.push(await entry.load());

    // A component without a selector of its own gets the framework's generated one.
    const found = classes.map((cls) => reflectComponentType(cls)?.selector ?? 'not a component');
    expect(found).toEqual(SCREEN_REGISTRY.map((entry) => entry.selector ?? 'ng-component'));
    expect(new Set(classes).size).toBe(classes.length);

    // Decorated classes are compiled under an underscored name.
    const bySelector = new Map<string | null, string[]>();
    SCREEN_REGISTRY.forEach((entry, i) => bySelector.set(entry.selector, [...(bySelector.get(entry.selector) ?? []), classes[i].name.replace(/^_/, '')]));
    const shared = [...bySelector].filter(([, names]) => names.length > 1);
    expect(shared).toEqual([['tellum-modal', ['TradingMessageModal', 'TradingMessagesConfigModal']]]);
    expect(bySelector.get(null)).toEqual(['RootComponent']);
  });
});
