/*
 * Runs CardListOptions on the injected event service with a fake storage and a fake host, so the
 * cases publish events and then look at the host's fields and reloads.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from '../foundation/events.service';
import type { StorageService } from '../foundation/storage.service';
import { listOptionsEvents, type CardFilter } from './card-filter';
import { CardListOptions } from './card-list-options';

describe('CardListOptions', () => {
  const KEYS = { sortOrder: 'list-sort-order', sortType: 'list-sort-type' } as const;

  function setUp(stored: Record<string, unknown>) {
    const events = TestBed.inject(Events);
    const storage = { get: vi.fn((key: string) => Promise.resolve(stored[key] ?? null)), set: vi.fn(() => Promise.resolve()) };
    const host = { sortOrder: 0, sortType: 0, filter: {} as CardFilter, reloadData: vi.fn() };
    // A child injector plays the page: destroying it destroys the DestroyRef the options were
    // given.
    const page = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const options = new CardListOptions(events, storage as unknown as StorageService, 'list', KEYS, host, page.get(DestroyRef));
    options.start();
    return { events, storage, host, page, names: listOptionsEvents('list') };
  }

  it.each([
    [{}, [1, 1]],
    [{ 'list-sort-order': 2, 'list-sort-type': 3 }, [2, 3]],
  ])("the filter bar's filter reads the stored options back (%o) and reloads", async (stored, [order, type]) => {
    const { events, host } = setUp(stored);
    events.publish('cards-filter-list:updated', { position: 'st' });
    // The filter handler awaits the storage reads before it reloads, so the outcome has to be
    // waited for.
    await vi.waitFor(() => expect(host.reloadData).toHaveBeenCalledTimes(1));
    expect([host.sortOrder, host.sortType, host.filter]).toEqual([order, type, { position: 'st' }]);
  });

  it('a choice in the popover is stored and reloads; once the page is destroyed nothing is handled', async () => {
    const { events, storage, host, page, names } = setUp({});
    events.publish(names.sortType, 3);
    // A popover choice is handled within the publish call, so no waiting is needed here.
    expect([host.sortType, host.reloadData.mock.calls.length]).toEqual([3, 1]);
    expect(storage.set).toHaveBeenCalledWith('list-sort-type', 3);
    events.publish('cards-filter-list:updated', {});
    // The filter's storage reads are still pending here, which tests the check after the await as
    // well as the released handlers.
    page.destroy();
    events.publish(names.sortOrder, 2);
    // Two microtask turns let those reads settle; without them a late reload would go unnoticed.
    await Promise.resolve();
    await Promise.resolve();
    expect(host.reloadData).toHaveBeenCalledTimes(1);
    // Still the value from setUp: a finished read would have made it 1, and the choice 2.
    expect(host.sortOrder).toBe(0);
  });
});
