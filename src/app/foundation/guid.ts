import { nanoid } from 'nanoid';

/**
 * A new random (version 4) GUID, always in lower case, so that an account id built from it has one
 * spelling in every request path and in storage.
 */
export function newGuid(): string {
  const c: Crypto | undefined = globalThis.crypto;
  // randomUUID exists only in secure contexts; a page served over plain http still has getRandomValues.
  if (typeof c?.randomUUID === 'function') {
    return c.randomUUID().toLowerCase();
  }
  const bytes = c.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40; // version 4
  bytes[8] = (bytes[8] & 0x3f) | 0x80; // RFC 4122 variant
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A new short unique text, safe inside a URL query (letters, digits, "_" and "-"). */
export function newShortGuid(): string {
  return nanoid();
}
