import { ErrorHandler } from '@angular/core';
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
    events.subscribe('x', (...p) => log.push(['first', ...p]));
    events.subscribe('x', (...p) => log.push(['second', ...p]));
    events.subscribe('x:other', () => log.push('wrong name'));
    events.publish('x', true, 500);
    log.push('returned');
    expect(log).toEqual([['first', true, 500], ['second', true, 500], 'returned']);
  });

  it('does nothing for a name nobody subscribed', () => {
    expect(() => events.publish('nobody')).not.toThrow();
  });

  it('unsubscribe with a handler removes only that handler', () => {
    const mine = vi.fn();
    const theirs = vi.fn();
    events.subscribe(AppEvents.ObjectiveCompleted, mine);
    events.subscribe(AppEvents.ObjectiveCompleted, theirs);
    events.unsubscribe(AppEvents.ObjectiveCompleted, mine);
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
      events.unsubscribe('x', once);
    };
    events.subscribe('x', once);
    events.subscribe('x', () => log.push('next'));
    events.publish('x');
    events.publish('x');
    expect(log).toEqual(['once', 'next', 'next']);
  });

  it('a handler subscribed during a publication gets only the later ones', () => {
    const late = vi.fn();
    events.subscribe('x', () => events.subscribe('x', late));
    events.publish('x', 1);
    expect(late).not.toHaveBeenCalled();
    events.publish('x', 2);
    expect(late).toHaveBeenCalledWith(2);
  });

  it('a handler that throws is reported and the others still receive the event; the publisher goes on', () => {
    const failure = new Error('handler failed');
    const after = vi.fn();
    events.subscribe('x', () => {
      throw failure;
    });
    events.subscribe('x', after);
    expect(() => events.publish('x', 'p')).not.toThrow();
    expect(after).toHaveBeenCalledWith('p');
    expect(handleError).toHaveBeenCalledWith(failure);
  });
});
