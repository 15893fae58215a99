/*
 * Draws a squad-building challenge's picture as an SVG string from its id and registers it. One
 * seeded hue colours the field, and the dots take the hue opposite it, so they stand out over the
 * darkened shield.
 */
import { hsl, linearGradient, seeded, svg, type PictureRegistry } from '../pictures.ts';

// A squad-building challenge's picture: a pitch in the challenge's colours with a shield of eleven dots.

function sbcItem(id: number): string {
  const r = seeded('sbc-items', id);
  const hue = r.int(0, 359);
  const W = 240;
  const H = 160;
  const defs = linearGradient(
    'field',
    [
      [0, hsl(hue, 65, 42)],
      [1, hsl(hue + 35, 70, 20)],
    ],
    0,
    0,
    1,
    1,
  );
  // From the bottom up the rows hold 1, 4, 3 and 3 dots, like a 4-3-3 line-up. The coordinates are
  // fixed for a 240 by 160 picture and do not follow W and H.
  const dots = [
    [120, 128],
    [60, 104],
    [100, 108],
    [140, 108],
    [180, 104],
    [70, 76],
    [120, 80],
    [170, 76],
    [80, 48],
    [120, 44],
    [160, 48],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="8" fill="${hsl(hue + 180, 85, 78)}"/>`)
    .join('');
  const body =
    `<rect width="${W}" height="${H}" rx="14" fill="url(#field)"/>` +
    `<rect x="12" y="12" width="${W - 24}" height="${H - 24}" rx="8" fill="none" stroke="#fff" stroke-width="3" opacity="0.45"/>` +
    `<line x1="12" y1="${H / 2}" x2="${W - 12}" y2="${H / 2}" stroke="#fff" stroke-width="2" opacity="0.35"/>` +
    `<circle cx="${W / 2}" cy="${H / 2}" r="26" fill="none" stroke="#fff" stroke-width="2" opacity="0.35"/>` +
    `<path d="M120,22 L196,40 L190,110 L120,146 L50,110 L44,40 Z" fill="#000" opacity="0.25"/>` +
    dots;
  return svg(W, H, body, defs);
}

export default function sbc(pictures: PictureRegistry): void {
  pictures.define('sbc/items', sbcItem);
}
