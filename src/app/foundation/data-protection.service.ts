import { Injectable } from '@angular/core';
import { ValueProtectionFormula, environment } from '../../environments/environment';
import { Utils } from './utils';

type Formula = (m: number, value: number) => number;

/**
 * The protected digit form of whole numbers exchanged with the game server: start index, multiplier,
 * sign digit, then per decimal digit a length marker and the digit passed through the formula of
 * the alternating entry. The formulas' coefficients are a setting shared with the server.
 */
@Injectable({ providedIn: 'root' })
export class DataProtectionService {
  readonly protectFormulas: Formula[];
  readonly exposeFormulas: Formula[];

  constructor() {
    const formulas: ValueProtectionFormula[] = environment.valueProtection.formulas;
    this.protectFormulas = formulas.map(
      ({ factor, offset }) =>
        (m: number, d: number) =>
          d + factor * m + offset,
    );
    this.exposeFormulas = formulas.map(
      ({ factor, offset }) =>
        (m: number, c: number) =>
          c - factor * m - offset,
    );
  }

  protectNumber(number: number): string {
    let t = Utils.randomInteger(0, 9);
    const m = Utils.randomInteger(1, 9);
    const sign = number > 0 ? Utils.randomInteger(5, 9) : Utils.randomInteger(0, 4);
    const parts: string[] = [String(t), String(m), String(sign)];
    for (const char of String(Math.abs(number))) {
      const v = this.protectFormulas[t % 2](m, Number(char));
      // The digit test also rejects the characters of fractions and exponents (NaN).
      if (!Number.isInteger(v) || v < 0 || v > 99) {
        throw new Error('ProtectedDigits Overflow');
      }
      parts.push(String(v < 10 ? Utils.randomInteger(0, 4) : Utils.randomInteger(5, 9)), String(v));
      t++;
    }
    return parts.join('');
  }

  exposeNumber(text: string): number {
    let t = Number(text[0]);
    const m = Number(text[1]);
    const positive = Number(text[2]) >= 5;
    let digits = '';
    let i = 3;
    while (i < text.length) {
      const length = Number(text[i]) >= 5 ? 2 : 1;
      const c = Number(text.slice(i + 1, i + 1 + length));
      digits += String(this.exposeFormulas[t % 2](m, c));
      t++;
      i += 1 + length;
    }
    const value = Number(digits);
    // + 0 keeps zero from turning into -0.
    return (positive ? value : -value) + 0;
  }
}
