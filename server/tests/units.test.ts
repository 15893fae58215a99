/*
 * Checks small helpers directly, without starting a server: the loopback test, path matching,
 * state merging and the override store. The first two run from tables with one test per row, so a
 * failure names its input. The other two are short sequences in which the order of steps matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isLoopback, OverrideStore } from '../control.ts';
import { matchPattern } from '../router.ts';
import { deepMerge } from '../state.ts';

describe('isLoopback', () => {
  // The whole 127.x.x.x range counts, also in its IPv4-mapped form and in either letter case.
  // "1127.0.0.1" catches a check that only looks for 127. somewhere in the text, and a missing
  // address must count as not local.
  const cases: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.12.0.9', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.1.2.3', true],
    ['10.0.0.5', false],
    ['192.168.1.10', false],
    ['::ffff:10.0.0.5', false],
    ['128.0.0.1', false],
    ['1127.0.0.1', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ];
  for (const [address, expected] of cases) {
    it(`${address} -> ${expected}`, () => assert.equal(isLoopback(address), expected));
  }
});

describe('matchPattern', () => {
  // An empty record means a match without parameters, while undefined means no match. Parameters
  // are decoded ("u%201" becomes "u 1") and can't be empty, fixed parts ignore case, a trailing
  // slash is tolerated, and what * covers isn't returned.
  const cases: [string, string, Record<string, string> | undefined][] = [
    ['/api/accounts/:uniqueId/initialize', '/api/accounts/u%201/initialize', { uniqueId: 'u 1' }],
    ['/api/Application/Current-Season', '/api/application/current-season', {}],
    ['/api/accounts/:id', '/api/accounts/7/extra', undefined],
    ['/api/accounts/:id/x', '/api/accounts/7', undefined],
    ['/api/accounts/:id', '/api/accounts/', undefined],
    ['/cdn/*', '/cdn/players/9.png', {}],
    ['/api/a', '/api/a/', {}],
  ];
  for (const [pattern, path, expected] of cases) {
    it(`${pattern} ~ ${path}`, () => assert.deepEqual(matchPattern(pattern, path), expected));
  }
});

it('deepMerge merges objects, replaces arrays and copies what it stores', () => {
  // Kept in a variable so it can be changed after the merge, which shows whether the target holds
  // its own copy.
  const patchList = [3];
  const target: Record<string, unknown> = { a: { b: 1, c: 2 }, list: [1, 2], keep: true };
  deepMerge(target, { a: { c: 3, d: 4 }, list: patchList, n: null });
  assert.deepEqual(target, { a: { b: 1, c: 3, d: 4 }, list: [3], keep: true, n: null });
  patchList.push(4);
  assert.deepEqual(target.list, [3]);
});

it('OverrideStore: newest match wins, method filter, times run out', () => {
  const store = new OverrideStore();
  store.add({ path: '/api/x', status: 500 });
  // Added last, so it is tried first, but only for POST and only once. The GET below passes over
  // it to the older entry, and the second POST falls back to that entry's 500.
  store.add({ path: '/api/x', method: 'POST', status: 555, times: 1 });
  assert.equal(store.take('GET', '/api/x')?.status, 500);
  assert.equal(store.take('POST', '/api/x')?.status, 555);
  assert.equal(store.take('POST', '/api/x')?.status, 500);
  assert.equal(store.take('GET', '/api/y'), undefined);
  assert.throws(() => store.add({ path: 'api/x' }), /starting with/);
});
