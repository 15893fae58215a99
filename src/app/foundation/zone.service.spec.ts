/*
 * Checks runCheck against the real NgZone of TestBed: a callback runs synchronously and its result
 * is handed back, and one started outside Angular's zone still finds itself inside.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ZoneService } from './zone.service';

describe('ZoneService.runCheck', () => {
  it('runs the callback at once when already inside the zone, and returns its result', () => {
    const zoneService = TestBed.inject(ZoneService);
    const zone = TestBed.inject(NgZone);
    const order: string[] = [];
    zone.run(() => {
      const result = zoneService.runCheck(() => {
        order.push('callback');
        return 42;
      });
      order.push('after');
      expect(result).toBe(42);
    });
    expect(order).toEqual(['callback', 'after']);
  });

  it('enters the zone for a callback that comes from outside it', () => {
    const zoneService = TestBed.inject(ZoneService);
    const zone = TestBed.inject(NgZone);
    let inside: boolean | undefined;
    zone.runOutsideAngular(() => {
      expect(NgZone.isInAngularZone()).toBe(false);
      // The zone is read within the callback, because runCheck has left it again by the time it
      // returns.
      zoneService.runCheck(() => (inside = NgZone.isInAngularZone()));
    });
    expect(inside).toBe(true);
  });
});
