import { environment } from '../../environments/environment';
import { DataProtectionService } from './data-protection.service';
import { Utils } from './utils';

describe('DataProtectionService', () => {
  const service = new DataProtectionService();
  afterEach(() => vi.restoreAllMocks());

  /** Splits a protected text into its head and its groups. */
  function groups(text: string): { t: number; m: number; sign: number; values: string[] } {
    const values: string[] = [];
    let i = 3;
    while (i < text.length) {
      const length = Number(text[i]) >= 5 ? 2 : 1;
      values.push(text.slice(i + 1, i + 1 + length));
      i += 1 + length;
    }
    return { t: Number(text[0]), m: Number(text[1]), sign: Number(text[2]), values };
  }

  it('reads its coefficients from the settings, and every result of them has one or two digits', () => {
    const formulas = environment.valueProtection.formulas;
    expect(formulas).toHaveLength(2);
    for (const [index, { factor, offset }] of formulas.entries()) {
      for (let m = 1; m <= 9; m++) {
        for (let d = 0; d <= 9; d++) {
          const v = service.protectFormulas[index](m, d);
          expect(v).toBe(d + factor * m + offset);
          expect(v >= 0 && v <= 99).toBe(true);
          expect(service.exposeFormulas[index](m, v)).toBe(d);
        }
      }
    }
  });

  it.each([0, 5, 9, 10, 42, 1234567890, 2147483647, -1, -1234, -90210])('exposes the protected form of %d to the same number', (n) => {
    for (let run = 0; run < 25; run++) {
      const text = service.protectNumber(n);
      expect(text).toMatch(/^\d+$/);
      const exposed = service.exposeNumber(text);
      expect(Object.is(exposed, n)).toBe(true);
      const { m, sign, values } = groups(text);
      expect(m).toBeGreaterThanOrEqual(1);
      expect(n > 0 ? sign >= 5 : sign <= 4).toBe(true);
      expect(values).toHaveLength(String(Math.abs(n)).length);
      expect(text.length - 3).toBeGreaterThanOrEqual(2 * values.length);
      expect(text.length - 3).toBeLessThanOrEqual(3 * values.length);
    }
  });

  it('draws fresh digits on every call', () => {
    const texts = new Set(Array.from({ length: 20 }, () => service.protectNumber(987654)));
    expect(texts.size).toBeGreaterThan(1);
  });

  it('alternates the formula entries from the start index: 9 uses entry 1 first, then entry 0', () => {
    // t, m, sign, then one marker per digit.
    const draws = [9, 2, 7, 6, 8];
    vi.spyOn(Utils, 'randomInteger').mockImplementation(() => draws.shift()!);
    const [f0, f1] = environment.valueProtection.formulas;
    const first = 3 + f1.factor * 2 + f1.offset;
    const second = 4 + f0.factor * 2 + f0.offset;
    const text = service.protectNumber(34);
    expect(text).toBe(`927${first >= 10 ? 6 : ''}${first}${second >= 10 ? 8 : ''}${second}`);
    expect(service.exposeNumber(text)).toBe(34);
  });

  it('marks one-digit group values with 0 to 4 and two-digit ones with 5 to 9', () => {
    vi.spyOn(Utils, 'randomInteger').mockImplementation((min: number) => min);
    // With t = 0 and m = 1 each digit goes through entry 0, then 1, and so on.
    const text = service.protectNumber(1000);
    const { values } = groups(text);
    let i = 3;
    for (const value of values) {
      expect(Number(text[i]) >= 5).toBe(value.length === 2);
      i += 1 + value.length;
    }
  });

  it.each([1.5, 1e21, Number.NaN])('refuses %d, which has characters that are not digits', (n) => {
    expect(() => service.protectNumber(n)).toThrow(new Error('ProtectedDigits Overflow'));
  });
});
