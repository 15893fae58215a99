/*
 * Checks the format and uniqueness of generated identifiers, swapping the global `crypto` to force
 * each way of making a GUID.
 */
import { newGuid, newShortGuid } from './guid';

/**
 * The fixed 4 is the version digit. The variant digit is one of 8, 9, a or b, since `(byte & 0x3f)
 * | 0x80` maps 0x00 to 0x80 and 0xff to 0xbf.
 */
const GUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('guid', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('makes lower-case version 4 GUIDs, different each time', () => {
    const a = newGuid();
    expect(a).toMatch(GUID_V4);
    expect(newGuid()).not.toBe(a);
  });

  it('lower-cases a GUID the platform gives in upper case', () => {
    const real = globalThis.crypto;
    vi.stubGlobal('crypto', { randomUUID: () => 'ABCDEF01-2345-4678-9ABC-DEF012345678', getRandomValues: real.getRandomValues.bind(real) });
    expect(newGuid()).toBe('abcdef01-2345-4678-9abc-def012345678');
  });

  it('builds the GUID from random bytes where randomUUID is missing (a page served over plain http)', () => {
    const real = globalThis.crypto;
    // Leaving out `randomUUID` selects the byte-building path. The call goes through `real`
    // because `getRandomValues` fails when detached from its `Crypto` object.
    vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => real.getRandomValues(a as never) as T });
    const a = newGuid();
    expect(a).toMatch(GUID_V4);
    expect(newGuid()).not.toBe(a);
  });

  it('makes short URL-safe texts, different at every call', () => {
    const texts = new Set(Array.from({ length: 200 }, () => newShortGuid()));
    expect(texts.size).toBe(200);
    for (const t of texts) expect(encodeURIComponent(t)).toBe(t);
  });
});
