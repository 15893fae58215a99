/*
 * Exercises the event bus through its public methods, without a running app. The first group
 * subscribes plain spies, publishes, and reads back what arrived and in which order; its error
 * handler is a stub, so a failing handler can be observed. The second group covers `on`, where a
 * handler's life is tied to an owner: a component fixture or a bare injector is destroyed, and a
 * further publication shows who is still listening. Several tests depend on `publish` walking a
 * copy of the handler list while `subscribe` and `unsubscribe` change the stored one.
 */
import { Component, DestroyRef, EnvironmentInjector, ErrorHandler, createEnvironmentInjector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppEvents } from './app-events';
import { Events } from './events.service';

describe('Events', () => {
  let events: Events;
  let handleError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    handleError = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useValue: { handleError } }] });
    events = TestBed.inject(Events);
  });

  it('delivers synchronously, in subscription order, with every payload value, before publish returns', () => {
    const log: unknown[] = [];
    events.subscribe(AppEvents.ObjectiveCompleted, (...p) => log.push(['first', ...p]));
    events.subscribe(AppEvents.ObjectiveCompleted, (...p) => log.push(['second', ...p]));
    events.subscribe(AppEvents.SeasonObjectiveCompleted, () => log.push('wrong name'));
    events.publish(AppEvents.ObjectiveCompleted, true, 500);
    // Logged after `publish` returns, so its place at the end of the expected list proves
    // synchronous delivery; a deferred handler would land behind it.
    log.push('returned');
    expect(log).toEqual([['first', true, 500], ['second', true, 500], 'returned']);
  });

  it('does nothing for a name nobody subscribed', () => {
    expect(() => events.publish(AppEvents.SeasonObjectiveCompleted)).not.toThrow();
  });

  it('takes only the names and payloads of the map, built names included', () => {
    const seen = vi.fn();
    events.subscribe('cards-filter-x:updated', seen);
    events.subscribe(`${AppEvents.CardListPopoverSortOrderUpdated}-x`, seen);
    events.publish('cards-filter-x:updated', { position: 'st' });
    events.publish(`${AppEvents.CardListPopoverSortOrderUpdated}-x`, 2);
    expect(seen.mock.calls).toEqual([[{ position: 'st' }], [2]]);
    const compileOnly = () => {
      // @ts-expect-error a misspelt name
      events.publish('ObjectiveComplete', true);
      // @ts-expect-error a payload of the wrong type
      events.publish(AppEvents.SquadSelected, 'seven');
      // @ts-expect-error a payload missing
      events.publish(AppEvents.DailyObjectivesStateUpdated);
      // @ts-expect-error a handler that takes what the name does not carry
      events.subscribe(AppEvents.SquadSelected, (id: string) => id);
      // @ts-expect-error a built name with the wrong payload
      events.publish('cards-filter-x:updated', 3);
    };
    expect(compileOnly).toBeTypeOf('function');
  });

  it('unsubscribe with a handler removes only that handler', () => {
    const mine = vi.fn();
    const theirs = vi.fn();
    events.subscribe(AppEvents.ObjectiveCompleted, mine);
    events.subscribe(AppEvents.ObjectiveCompleted, theirs);
    events.unsubscribe(AppEvents.ObjectiveCompleted, mine);
    // By now the list holds just `theirs`, and the unknown spy gives index -1. Without the bus's
    // early return for that, `splice(-1, 1)` would cut the last entry, `theirs`, and the final
    // expectation would fail.
    events.unsubscribe(AppEvents.ObjectiveCompleted, vi.fn()); // never subscribed: no effect
    events.publish(AppEvents.ObjectiveCompleted, true);
    expect(mine).not.toHaveBeenCalled();
    expect(theirs).toHaveBeenCalledWith(true);
  });

  it('unsubscribe by name alone removes every handler of that name, and only of that name', () => {
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    events.subscribe(AppEvents.ObjectiveCompleted, a);
    events.subscribe(AppEvents.ObjectiveCompleted, b);
    events.subscribe(AppEvents.AchievementCompleted, other);
    // The whole map entry for the name is dropped here, whoever subscribed; `other` survives
    // because it is stored under a different name.
    events.unsubscribe(AppEvents.ObjectiveCompleted);
    events.publish(AppEvents.ObjectiveCompleted, true);
    events.publish(AppEvents.AchievementCompleted, true);
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledOnce();
  });

  it('a handler that unsubscribes itself during a publication does not make the next one miss it', () => {
    const log: string[] = [];
    const once = () => {
      log.push('once');
      // Shortens the stored list in the middle of a publication. Were `publish` to walk that list
      // itself, 'next' would slide from index 1 to 0 while the loop moved on to 1, and the first
      // round would skip it. With the copy, round one logs 'once' and 'next', round two just
      // 'next'.
      events.unsubscribe(AppEvents.GameFinished, once);
    };
    events.subscribe(AppEvents.GameFinished, once);
    events.subscribe(AppEvents.GameFinished, () => log.push('next'));
    events.publish(AppEvents.GameFinished);
    events.publish(AppEvents.GameFinished);
    expect(log).toEqual(['once', 'next', 'next']);
  });

  it('a handler subscribed during a publication gets only the later ones', () => {
    const late = vi.fn();
    // The outer handler appends `late` to the stored list while the publication of 1 walks a copy
    // of length one, so `late` misses it. Publishing 2 takes a new copy that includes `late`. The
    // outer handler runs again then and adds a second registration, which that round does not
    // reach either.
    events.subscribe(AppEvents.SquadSelected, () => events.subscribe(AppEvents.SquadSelected, late));
    events.publish(AppEvents.SquadSelected, 1);
    expect(late).not.toHaveBeenCalled();
    events.publish(AppEvents.SquadSelected, 2);
    expect(late).toHaveBeenCalledWith(2);
  });

  it('a handler that throws is reported and the others still receive the event; the publisher goes on', () => {
    const failure = new Error('handler failed');
    const after = vi.fn();
    // The throwing handler is subscribed first on purpose: `after` can be reached only if the loop
    // carries on past the exception.
    events.subscribe(AppEvents.DailyObjectivesStateUpdated, () => {
      throw failure;
    });
    events.subscribe(AppEvents.DailyObjectivesStateUpdated, after);
    expect(() => events.publish(AppEvents.DailyObjectivesStateUpdated, 'p')).not.toThrow();
    expect(after).toHaveBeenCalledWith('p');
    expect(handleError).toHaveBeenCalledWith(failure);
  });
});

describe('Events.on (handlers for the life of their owner)', () => {
  let events: Events;

  beforeEach(() => {
    events = TestBed.inject(Events);
  });

  // A minimal owner without a component: destroying the injector runs the callbacks registered on
  // its `DestroyRef`, which is what removes the handlers added with `on`.
  function owner() {
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    return { injector, destroyRef: injector.get(DestroyRef) };
  }

  it("a component's handlers leave with it, and only its own: another's handler of the same name stays", () => {
    const received: string[] = [];
    @Component({ template: '' })
    class Screen {
      constructor() {
        const events = inject(Events);
        // No `DestroyRef` is passed: a constructor is an injection context, so `on` takes the one
        // belonging to this component, and `fixture.destroy()` triggers it.
        events.on(AppEvents.ObjectiveCompleted, () => received.push('screen'));
        events.on(AppEvents.AchievementCompleted, () => received.push('second handler'));
      }
    }
    const theirs = vi.fn();
    events.subscribe(AppEvents.ObjectiveCompleted, theirs);
    const fixture = TestBed.createComponent(Screen);
    events.publish(AppEvents.ObjectiveCompleted, true);
    fixture.destroy();
    events.publish(AppEvents.ObjectiveCompleted, true);
    events.publish(AppEvents.AchievementCompleted, true);
    expect(received).toEqual(['screen']);
    expect(theirs).toHaveBeenCalledTimes(2);
  });

  it('takes a DestroyRef outside an injection context; the returned function releases early, once', () => {
    const { injector, destroyRef } = owner();
    const handler = vi.fn();
    const same = vi.fn();
    const release = events.on(AppEvents.SquadSelected, handler, destroyRef);
    events.subscribe(AppEvents.SquadSelected, same);
    events.publish(AppEvents.SquadSelected, 7);
    release();
    // The second call finds the subscription inactive and returns. Destroying the owner later has
    // nothing left to remove, so `same` goes on receiving 8 and 9.
    release();
    events.publish(AppEvents.SquadSelected, 8);
    injector.destroy();
    events.publish(AppEvents.SquadSelected, 9);
    expect(handler.mock.calls).toEqual([[7]]);
    expect(same.mock.calls).toEqual([[7], [8], [9]]);
  });

  it('the same function subscribed twice by two owners stays for the owner still alive', () => {
    const first = owner();
    const second = owner();
    const handler = vi.fn();
    events.on(AppEvents.GameFinished, handler, first.destroyRef);
    events.on(AppEvents.GameFinished, handler, second.destroyRef);
    // The list holds the same function twice, and the first owner's end removes one entry. Exactly
    // one call must remain: none would mean both entries went, two that neither did.
    first.injector.destroy();
    events.publish(AppEvents.GameFinished);
    expect(handler).toHaveBeenCalledOnce();
  });

  it('an owner already destroyed subscribes nothing; outside an injection context without a DestroyRef it throws', () => {
    const { injector, destroyRef } = owner();
    injector.destroy();
    const handler = vi.fn();
    // The trailing call runs the returned function at once, showing that it is harmless even
    // though nothing was subscribed.
    events.on(AppEvents.GameFinished, handler, destroyRef)();
    events.publish(AppEvents.GameFinished);
    expect(handler).not.toHaveBeenCalled();
    expect(() => events.on(AppEvents.GameFinished, handler)).toThrow();
  });
});
