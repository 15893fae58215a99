import { hsl, linearGradient, polygonPoints, starPoints, svg, type PictureRegistry } from '../pictures.ts';

// The weekend tournament's rank medals (wl-ranks), drawn from the rank id: the ordinary ranks 0–11 in
// four metals of three steps (one to three bars), the top ranks 12–19 as crowned stars that grow
// brighter towards 19. Any other id gets a plain medal of its own colour.

const METALS = [28, 210, 45, 285];

function ordinary(id: number): string {
  const hue = METALS[Math.floor(id / 3)];
  const step = (id % 3) + 1;
  const defs =
    linearGradient('m', [
      [0, hsl(hue, 70, 70)],
      [1, hsl(hue, 65, 32)],
    ]) +
    linearGradient('i', [
      [0, hsl(hue, 60, 38)],
      [1, hsl(hue, 70, 22)],
    ]);
  const bars = Array.from({ length: step }, (_, i) => `<rect x="30" y="${64 - i * 10}" width="36" height="7" rx="3" fill="#fff" fill-opacity="0.92"/>`).join('');
  return svg(
    96,
    96,
    `<polygon points="${polygonPoints(48, 48, 44, 6, -90)}" fill="url(#m)" stroke="#fff" stroke-opacity="0.7" stroke-width="2"/>` +
      `<polygon points="${polygonPoints(48, 48, 34, 6, -90)}" fill="url(#i)"/>` +
      `<polygon points="${starPoints(48, 28, 10, 4.5)}" fill="#fff"/>` +
      bars,
    defs,
  );
}

function top(id: number): string {
  const level = id - 12;
  const hue = 48 - level * 3;
  const defs = linearGradient('t', [
    [0, hsl(hue, 95, 72)],
    [1, hsl(hue - 15, 90, 38)],
  ]);
  const crown = `<path d="M26,26 L26,12 L37,20 L48,6 L59,20 L70,12 L70,26 Z" fill="${hsl(hue, 95, 60)}" stroke="#fff" stroke-width="2"/>`;
  const rays = level >= 4 ? `<circle cx="48" cy="56" r="40" fill="${hsl(hue, 100, 70)}" fill-opacity="${0.1 + level * 0.04}"/>` : '';
  return svg(
    96,
    96,
    rays +
      `<polygon points="${starPoints(48, 56, 36, 17)}" fill="url(#t)" stroke="#fff" stroke-width="2.5"/>` +
      `<circle cx="48" cy="58" r="${8 + level}" fill="${hsl(220, 60, 20)}" fill-opacity="0.55"/>` +
      crown,
    defs,
  );
}

export function rankMedal(id: number): string {
  if (id >= 0 && id <= 11) return ordinary(id);
  if (id >= 12 && id <= 19) return top(id);
  const hue = (id * 47) % 360;
  return svg(96, 96, `<circle cx="48" cy="48" r="42" fill="${hsl(hue, 50, 40)}" stroke="#fff" stroke-opacity="0.6" stroke-width="3"/>`);
}

export default function ranks(pictures: PictureRegistry): void {
  pictures.define('wl-ranks', rankMedal);
}
