/*
 * Builds flags, league emblems and club crests as SVG text, with a random source seeded by kind
 * and id standing in for stored artwork. A drawing function takes colours first, then a layout,
 * then details, all from one sequence of draws. That order is part of the result: an added,
 * removed or moved draw changes the choices after it for existing ids. League emblems and crests
 * share one glyph routine, which continues the caller's sequence. The default export ties the
 * drawing functions to their folders in the registry.
 */
import { hsl, linearGradient, polygonPoints, seeded, starPoints, svg, type PictureRegistry, type Random } from '../pictures.ts';

// Nation flags, league emblems and club crests, each drawn from its picture id.

const FLAG_COLOURS = ['#c8102e', '#ffffff', '#0033a0', '#009b3a', '#ffcd00', '#111111', '#ff7900', '#6cace4', '#7a1f3d'];

/**
 * Picks without repeats by cutting each chosen colour out of a copy of the palette, so the shared
 * array stays whole. The palette has nine colours, so n must not exceed 9; a tenth pick would find
 * the pool empty and add undefined.
 */
function distinct(r: Random, n: number): string[] {
  const pool = [...FLAG_COLOURS];
  const out: string[] = [];
  // The upper bound is read again on each pass because the pool has shrunk: with n = 3 the draws
  // run over 0 to 8, 0 to 7 and 0 to 6.
  while (out.length < n) out.push(pool.splice(r.int(0, pool.length - 1), 1)[0]);
  return out;
}

export function flag(id: number): string {
  const r = seeded('countries', id);
  const W = 120;
  const H = 80;
  // Three colours are drawn even for layouts that use two, so the layout draw below sits at the
  // same place in the sequence for every id.
  const [a, b, c] = distinct(r, 3);
  let body: string;
  // Both bounds are included, so there are nine layouts, and the value 8 lands in the default
  // branch. A new case needs a higher bound here, which reassigns the layouts of existing ids.
  switch (r.int(0, 8)) {
    case 0:
      body = `<rect width="40" height="80" fill="${a}"/><rect x="40" width="40" height="80" fill="${b}"/><rect x="80" width="40" height="80" fill="${c}"/>`;
      break;
    case 1:
      // Heights of 27, 26 and 27 add up to 80, which keeps the bands on whole pixels with no gap
      // between them.
      body = `<rect width="120" height="27" fill="${a}"/><rect y="27" width="120" height="26" fill="${b}"/><rect y="53" width="120" height="27" fill="${c}"/>`;
      break;
    case 2:
      // The inner cross is 8 wide inside a 16 wide one (36 to 44 within 32 to 48), leaving a 4
      // pixel border of the second colour on each side.
      body = `<rect width="120" height="80" fill="${a}"/><rect x="32" width="16" height="80" fill="${b}"/><rect y="32" width="120" height="16" fill="${b}"/><rect x="36" width="8" height="80" fill="${c}"/><rect y="36" width="120" height="8" fill="${c}"/>`;
      break;
    case 3:
      body = `<rect width="120" height="40" fill="${a}"/><rect y="40" width="120" height="40" fill="${b}"/><polygon points="${starPoints(22, 20, 12, 5)}" fill="${c}"/>`;
      break;
    case 4:
      // The thick diagonal is drawn last, so it covers the seam between the two triangular halves.
      body = `<rect width="120" height="80" fill="${a}"/><polygon points="0,80 120,0 120,80" fill="${b}"/><path d="M0,80 L120,0" stroke="${c}" stroke-width="12"/>`;
      break;
    case 5:
      body = `<rect width="120" height="80" fill="${a}"/><circle cx="${r.chance(0.5) ? 60 : 50}" cy="40" r="22" fill="${b}"/>`;
      break;
    case 6:
      body = `<rect width="120" height="80" fill="${a}"/><rect width="52" height="40" fill="${b}"/><polygon points="${starPoints(26, 20, 13, 5.5)}" fill="${c}"/><rect y="52" width="120" height="10" fill="${b}"/>`;
      break;
    case 7:
      body = `<rect width="120" height="80" fill="${a}"/><path d="M0,0 L120,80 M120,0 L0,80" stroke="${b}" stroke-width="16"/>`;
      break;
    default:
      body = `<rect width="120" height="40" fill="${a}"/><rect y="40" width="120" height="40" fill="${b}"/><polygon points="0,0 54,40 0,80" fill="${c}"/>`;
  }
  // The gradient runs corner to corner, from a light top left through clear at the middle to a
  // darker bottom right. The ids need to be unique only within this one SVG document.
  const defs =
    `<clipPath id="f"><rect width="${W}" height="${H}" rx="6"/></clipPath>` +
    linearGradient(
      'shine',
      [
        [0, '#fff', 0.25],
        [0.5, '#fff', 0],
        [1, '#000', 0.18],
      ],
      0,
      0,
      1,
      1,
    );
  // The outline lies outside the clipped group and is inset by half its 1.5 width: it runs from
  // 0.75 to 119.25, so its outer edge meets the picture's edge at 120 instead of being cut.
  return svg(
    W,
    H,
    `<g clip-path="url(#f)">${body}<rect width="${W}" height="${H}" fill="url(#shine)"/></g><rect x="0.75" y="0.75" width="${W - 1.5}" height="${H - 1.5}" rx="6" fill="none" stroke="#000" stroke-opacity="0.3" stroke-width="1.5"/>`,
    defs,
  );
}

/**
 * Draws one of five symbols centred on (cx, cy), with size as the approximate reach from the
 * centre. It takes exactly one draw from r, whichever symbol comes out.
 */
function emblemGlyph(r: Random, cx: number, cy: number, size: number, colour: string): string {
  switch (r.int(0, 4)) {
    case 0:
      return `<polygon points="${starPoints(cx, cy, size, size * 0.42)}" fill="${colour}"/>`;
    case 1: // ball
      return `<circle cx="${cx}" cy="${cy}" r="${size}" fill="#fff" stroke="${colour}" stroke-width="3"/><polygon points="${polygonPoints(cx, cy, size * 0.42, 5)}" fill="${colour}"/>`;
    case 2: // crown
      // With centre (60, 60) and size 24, the base corners are at y 74.4, the side tips at (36,
      // 48) and (84, 48), and the middle tip at (60, 36).
      return `<path d="M${cx - size},${cy + size * 0.6} L${cx - size},${cy - size * 0.5} L${cx - size * 0.5},${cy} L${cx},${cy - size} L${cx + size * 0.5},${cy} L${cx + size},${cy - size * 0.5} L${cx + size},${cy + size * 0.6} Z" fill="${colour}"/>`;
    case 3: // three stars
      // The outer stars sit 0.8 of the size to the side and a quarter of it lower: for size 24 at
      // x 60 the centres are 40.8, 60 and 79.2, with the outer two 6 pixels down.
      return [-1, 0, 1]
        .map((k) => `<polygon points="${starPoints(cx + k * size * 0.8, cy + Math.abs(k) * size * 0.25, size * 0.42, size * 0.18)}" fill="${colour}"/>`)
        .join('');
    default: // diamond
      return `<polygon points="${cx},${cy - size} ${cx + size * 0.7},${cy} ${cx},${cy + size} ${cx - size * 0.7},${cy}" fill="${colour}"/>`;
  }
}

export function leagueEmblem(id: number): string {
  const r = seeded('leagues', id);
  const hue = r.int(0, 359);
  const main = hsl(hue, 70, 35);
  // The ring colour is reused for the glyph, which ties the two together. The fourth choice is the
  // opposite hue; hsl wraps it, so hue 300 gives 480 and then 120.
  const ring = r.pick(['#e8c25a', '#d9dde2', '#ffffff', hsl(hue + 180, 70, 60)]);
  // 0 is a circle, 1 a hexagon with corners at left and right, 2 a shield.
  const shape = r.int(0, 2);
  const outline =
    shape === 0
      ? `<circle cx="60" cy="60" r="56"/>`
      : shape === 1
        ? `<polygon points="${polygonPoints(60, 60, 58, 6, 0)}"/>`
        : `<path d="M60,4 L112,20 Q112,86 60,116 Q8,86 8,20 Z"/>`;
  const defs = linearGradient(
    'lg',
    [
      [0, hsl(hue, 70, 50)],
      [1, hsl(hue + 20, 70, 22)],
    ],
    0,
    0,
    1,
    1,
  );
  // The outline strings carry no fill and exactly one "/>", so replacing that ending adds
  // attributes to the element. An outline made of two elements would have just its first one
  // filled, since replace with a string changes one match.
  const fill = outline.replace('/>', ` fill="${ring}"/>`);
  // Moving the centre to the origin before scaling keeps the copy centred. A circle edge at x 4
  // moves to 60 - 56 × 0.84 = 12.96, which leaves a ring about 9 pixels wide.
  const inner = outline.replace('/>', ` fill="url(#lg)" transform="translate(60 60) scale(0.84) translate(-60 -60)"/>`);
  return svg(120, 120, fill + inner + `<circle cx="60" cy="60" r="30" fill="${main}" opacity="0.5"/>` + emblemGlyph(r, 60, 60, 24, ring), defs);
}

/**
 * Closed outlines within a 120 by 120 square, each serving as both clip and rim. They keep at
 * least 4 pixels from the top and bottom, room for the outer half of the 6 pixel rim.
 */
const CREST_SHAPES = [
  'M60,4 L112,14 L112,56 Q112,96 60,116 Q8,96 8,56 L8,14 Z',
  'M14,8 L106,8 L106,64 Q106,100 60,116 Q14,100 14,64 Z',
  'M60,4 Q90,4 110,20 Q114,80 60,116 Q6,80 10,20 Q30,4 60,4 Z',
  'M10,10 L40,4 L60,14 L80,4 L110,10 L106,70 Q100,102 60,116 Q20,102 14,70 Z',
];

export function clubCrest(id: number): string {
  const r = seeded('teams', id);
  const hue = r.int(0, 359);
  const main = hsl(hue, r.int(60, 85), r.int(34, 48));
  // The chances are nested: half the crests get the pale colour, 0.5 × 0.4 = 20% the dark one, and
  // the remaining 30% a hue 120 to 240 degrees away from the main one.
  const second = r.chance(0.5) ? '#f5f5f0' : r.chance(0.4) ? '#15151a' : hsl(hue + r.int(120, 240), 75, 55);
  const shape = r.pick(CREST_SHAPES);
  let division: string;
  switch (r.int(0, 5)) {
    case 0: // stripes
      // Odd indexes alone give a bar, at x 20, 60 and 100; the main colour beneath shows through
      // as the stripes between them.
      division = [0, 1, 2, 3, 4, 5].map((i) => (i % 2 ? `<rect x="${i * 20}" width="20" height="120" fill="${second}"/>` : '')).join('');
      break;
    case 1: // halves
      division = `<rect x="60" width="60" height="120" fill="${second}"/>`;
      break;
    case 2: // quarters
      division = `<rect x="60" width="60" height="60" fill="${second}"/><rect y="60" width="60" height="60" fill="${second}"/>`;
      break;
    case 3: // hoops
      // Bands start at y 18, 54 and 90, each 18 high, with equal gaps of the main colour.
      division = [1, 3, 5].map((i) => `<rect y="${i * 18}" width="120" height="18" fill="${second}"/>`).join('');
      break;
    case 4: // sash
      division = `<path d="M0,20 L100,120 L120,120 L120,100 L20,0 L0,0 Z" fill="${second}"/>`;
      break;
    default: // chevron
      division = `<path d="M0,40 L60,80 L120,40 L120,62 L60,102 L0,62 Z" fill="${second}"/>`;
  }
  const rim = r.pick(['#e8c25a', '#ffffff', '#1a1a1a']);
  const defs =
    `<clipPath id="c"><path d="${shape}"/></clipPath>` +
    linearGradient(
      'sh',
      [
        [0, '#fff', 0.3],
        [0.5, '#fff', 0],
        [1, '#000', 0.25],
      ],
      0,
      0,
      1,
      1,
    );
  // The disc repeats the main colour to hide the division behind the glyph. Without a badge the
  // glyph is not drawn from r either, which is harmless because nothing is drawn after it.
  const badge = r.chance(0.6) ? `<circle cx="60" cy="56" r="22" fill="${main}" stroke="${rim}" stroke-width="4"/>${emblemGlyph(r, 60, 56, 13, rim)}` : '';
  // The rim comes after the clipped group, so both halves of its stroke remain visible and cover
  // the clip's edge.
  return svg(
    120,
    120,
    `<g clip-path="url(#c)"><rect width="120" height="120" fill="${main}"/>${division}${badge}<rect width="120" height="120" fill="url(#sh)"/></g><path d="${shape}" fill="none" stroke="${rim}" stroke-width="6"/>`,
    defs,
  );
}

export default function badges(pictures: PictureRegistry): void {
  // The folder names match the seed kinds inside the drawing functions, but the two are separate
  // strings: renaming a folder here leaves the pictures as they are, while changing a seed kind
  // redraws that family.
  pictures.define('countries', flag).define('leagues', leagueEmblem).define('teams', clubCrest);
}
