/*
 * Composes card backgrounds as layered SVG from a theme: body colours, a pattern, light and frame
 * lines. The theme comes from a table when the id is listed there and is otherwise drawn from the
 * seeded random source. The same source then goes on to the pattern, so a drawn theme and its
 * marks depend on one sequence. The two registered folders share this path and differ in seed kind
 * and table.
 */
import { hsl, linearGradient, polygonPoints, radialGradient, seeded, svg, type PictureRegistry, type Random } from '../pictures.ts';

// Card backgrounds: the card shape filled with its type's colours and pattern. The face lays the
// rating, position, name, badges and attributes over it.

export const CARD_W = 320;
/**
 * The outline below and the pattern coordinates are written for 320 by 455 in plain numbers, so
 * changing these constants alone resizes the canvas but not the drawing.
 */
export const CARD_H = 455;

/**
 * Top corners are cut at 30 pixels and the bottom tapers to its lowest point in the middle. One
 * path serves as clip, filled body, inner frame and edge line, so they stay aligned.
 */
const SHAPE = 'M30,0 L290,0 L320,30 L320,388 Q320,408 300,416 L174,451 Q160,455 146,451 L20,416 Q0,408 0,388 L0,30 Z';

interface Theme {
  /** Three body colours, top-left to bottom-right. */
  body: [string, string, string];
  /** The inner frame line. */
  frame: string;
  /**
   * Selects the case in pattern(): 0 bands, 1 rays, 2 hexagons, 3 rings, 4 chevrons, 5 sparkles.
   * Other values, 6 included, give pinstripes.
   */
  pattern: number;
  /** Colour of the pattern's marks; white shines, black engraves. */
  mark: string;
  /**
   * Applied to each mark separately, so overlapping marks look stronger where they cross.
   */
  markOpacity: number;
  /** Strength of the light at the top; faces with light text keep it low, so their text stays readable. */
  gloss?: number;
}

// The player card types of the catalogue, by id; other ids get a theme drawn from the id.
const PLAYER_THEMES: Record<number, Theme> = {
  1: { body: ['#e8bb8c', '#c08553', '#a36c44'], frame: '#f6d3ad', pattern: 0, mark: '#fff', markOpacity: 0.14 }, // bronze
  2: { body: ['#eef1f3', '#b7bec4', '#868d94'], frame: '#ffffff', pattern: 0, mark: '#fff', markOpacity: 0.3 }, // silver
  3: { body: ['#f8e08e', '#d8ad45', '#a77a1e'], frame: '#fff1b8', pattern: 0, mark: '#fff', markOpacity: 0.22 }, // gold
  4: { body: ['#fff0a8', '#e9bd3c', '#b0801a'], frame: '#fff6cf', pattern: 1, mark: '#fff', markOpacity: 0.2 }, // rare gold
  5: { body: ['#1d3f8a', '#0f2456', '#08122e'], frame: '#f2cf5b', pattern: 2, mark: '#6fb4ff', markOpacity: 0.2, gloss: 0.12 }, // hero
  6: { body: ['#fffaf0', '#eadcb8', '#c8ae72'], frame: '#b8913a', pattern: 3, mark: '#b8913a', markOpacity: 0.22 }, // icon
  7: { body: ['#3a3a40', '#17171b', '#050507'], frame: '#d8b44a', pattern: 4, mark: '#d8b44a', markOpacity: 0.22, gloss: 0.12 }, // team of the week
  8: { body: ['#b8307f', '#7a22c0', '#2c1378'], frame: '#ffd1f0', pattern: 5, mark: '#fff', markOpacity: 0.2, gloss: 0.1 }, // future stars
  9: { body: ['#0f7f7b', '#0c6a7d', '#0a3a5c'], frame: '#e8fffb', pattern: 2, mark: '#fff', markOpacity: 0.14, gloss: 0.1 }, // hero plus
  10: { body: ['#e9f6ff', '#9fd0f2', '#4f8fc4'], frame: '#ffffff', pattern: 5, mark: '#fff', markOpacity: 0.5 }, // winter
  11: { body: ['#c42a22', '#a8141f', '#5a0812'], frame: '#ffd27a', pattern: 1, mark: '#ffd27a', markOpacity: 0.14, gloss: 0.1 }, // captains
  12: { body: ['#1a7f50', '#13754a', '#063b27'], frame: '#e7ffd8', pattern: 4, mark: '#bfffd9', markOpacity: 0.14, gloss: 0.1 }, // legends
};

/**
 * Looked up apart from the player table, so the same id means a different theme in each folder.
 */
const MANAGER_THEMES: Record<number, Theme> = {
  1: { body: ['#e0e6ea', '#8d99a3', '#4d5963'], frame: '#ffffff', pattern: 6, mark: '#fff', markOpacity: 0.22 }, // coach
  2: { body: ['#f8e08e', '#c99a32', '#7a5512'], frame: '#fff1b8', pattern: 6, mark: '#fff', markOpacity: 0.22 }, // coach elite
  3: { body: ['#4b2a7a', '#23124a', '#0c0620'], frame: '#e6c45a', pattern: 1, mark: '#e6c45a', markOpacity: 0.18, gloss: 0.12 }, // master coach
  4: { body: ['#8a1d2a', '#4a0c16', '#1c0408'], frame: '#f3d27a', pattern: 3, mark: '#f3d27a', markOpacity: 0.2, gloss: 0.12 }, // legend coach
};

/**
 * Takes three draws: hue, dark or light, and pattern. Dark themes get a bright frame of the
 * opposite hue and weaker marks and gloss, light ones a white frame and stronger light.
 */
function drawnTheme(r: Random): Theme {
  const hue = r.int(0, 359);
  const dark = r.chance(0.5);
  // The middle lightness; the ends lie 18 above and 14 below it, so dark bodies run 40, 22, 8 and
  // light ones 80, 62, 48. A new base must keep both ends within 0 to 100.
  const l = dark ? 22 : 62;
  return {
    body: [hsl(hue, 70, l + 18), hsl(hue + 15, 70, l), hsl(hue + 30, 70, l - 14)],
    frame: dark ? hsl(hue + 180, 80, 75) : '#ffffff',
    pattern: r.int(0, 6),
    mark: '#fff',
    markOpacity: dark ? 0.16 : 0.28,
    gloss: dark ? 0.1 : 0.35,
  };
}

/**
 * Returns loose shapes that may reach past the card, so the caller has to place them inside the
 * clip. Sparkles are the one pattern that draws from r; the others come out the same for every id
 * with that theme.
 */
function pattern(t: Theme, r: Random): string {
  const m = `fill="${t.mark}" opacity="${t.markOpacity}"`;
  const marks: string[] = [];
  switch (t.pattern) {
    case 0: // diagonal sheen bands
      for (let i = -2; i < 6; i++) marks.push(`<rect x="${i * 80}" y="-60" width="${18 + (i % 3) * 10}" height="640" transform="rotate(28 160 228)" ${m}/>`);
      break;
    case 1: // rays from the portrait
      // Stepping by 2 gives twelve wedges of 15 degrees with equal gaps: 0 to 15, 30 to 45 and so
      // on. The length of 600 exceeds the distance from (160, 150) to the farthest corner, about
      // 344.
      for (let i = 0; i < 24; i += 2) {
        const a1 = (i * 15 * Math.PI) / 180;
        const a2 = ((i + 1) * 15 * Math.PI) / 180;
        marks.push(
          `<polygon points="160,150 ${160 + 600 * Math.cos(a1)},${150 + 600 * Math.sin(a1)} ${160 + 600 * Math.cos(a2)},${150 + 600 * Math.sin(a2)}" ${m}/>`,
        );
      }
      break;
    case 2: // hexagon mesh
      // Odd rows shift by 23, half the 46 step, so their hexagons sit between those of the row
      // above.
      for (let y = 0; y < 10; y++)
        for (let x = 0; x < 8; x++)
          marks.push(
            `<polygon points="${polygonPoints(x * 46 + (y % 2) * 23, y * 40 + 20, 20, 6, 0)}" fill="none" stroke="${t.mark}" stroke-width="2" opacity="${t.markOpacity}"/>`,
          );
      break;
    case 3: // rings
      // Radii grow from 34 to 374 around the same centre as the rays, with thin lines on odd rings
      // and thick ones on even rings.
      for (let i = 1; i < 12; i++)
        marks.push(`<circle cx="160" cy="150" r="${i * 34}" fill="none" stroke="${t.mark}" stroke-width="${i % 2 ? 3 : 9}" opacity="${t.markOpacity}"/>`);
      break;
    case 4: // chevrons
      // Each line dips 80 pixels at the middle. The ends lie 20 pixels outside the card on both
      // sides, which keeps the stroke ends out of sight.
      for (let i = 0; i < 9; i++)
        marks.push(
          `<path d="M-20,${i * 60 - 40} L160,${i * 60 + 40} L340,${i * 60 - 40}" fill="none" stroke="${t.mark}" stroke-width="12" opacity="${t.markOpacity}"/>`,
        );
      break;
    case 5: // sparkles
      // Each dot takes three draws in the order x, y, radius, 120 in total.
      for (let i = 0; i < 40; i++) marks.push(`<circle cx="${r.int(0, 320)}" cy="${r.int(0, 455)}" r="${r.int(2, 9)}" ${m}/>`);
      break;
    default: // pinstripes
      for (let x = 8; x < 320; x += 16) marks.push(`<rect x="${x}" y="0" width="3" height="455" ${m}/>`);
  }
  return marks.join('');
}

/**
 * The kind is part of the seed, so an id missing from both tables gets a different sequence in
 * each folder.
 */
export function cardBackground(kind: string, id: number, themes: Record<number, Theme>): string {
  const r = seeded(kind, id);
  // Listing an id in the table also skips the three theme draws, so a sparkle pattern for it would
  // start from the beginning of the sequence.
  const t = themes[id] ?? drawnTheme(r);
  // Gloss fades from the top edge to nothing at 45% of the height. The spot is centred at 32% of
  // the height, about y 146, near the centre of the rays, at 0.8 of the gloss strength: the
  // default 0.35 gives 0.28.
  const defs =
    `<clipPath id="card"><path d="${SHAPE}"/></clipPath>` +
    linearGradient(
      'body',
      [
        [0, t.body[0]],
        [0.55, t.body[1]],
        [1, t.body[2]],
      ],
      0,
      0,
      1,
      1,
    ) +
    linearGradient('gloss', [
      [0, '#fff', t.gloss ?? 0.35],
      [0.45, '#fff', 0],
    ]) +
    radialGradient(
      'spot',
      [
        [0, '#fff', (t.gloss ?? 0.35) * 0.8],
        [1, '#fff', 0],
      ],
      0.5,
      0.32,
      0.5,
    );
  // Paint order matters: body, pattern, light over the pattern, then the lines. The frame is the
  // outline scaled about the card's middle, which puts it about 10 pixels in from the sides and 11
  // from top and bottom. The dark edge line is centred on the outline, so along the straight sides
  // half its width falls outside the picture.
  const body =
    `<path d="${SHAPE}" fill="url(#body)"/>` +
    `<g clip-path="url(#card)">${pattern(t, r)}<rect width="${CARD_W}" height="${CARD_H}" fill="url(#spot)"/><rect width="${CARD_W}" height="${CARD_H}" fill="url(#gloss)"/></g>` +
    `<path d="${SHAPE}" fill="none" stroke="${t.frame}" stroke-width="4" opacity="0.95" transform="translate(160 228) scale(0.935 0.95) translate(-160 -228)"/>` +
    `<path d="${SHAPE}" fill="none" stroke="#000" stroke-width="3" opacity="0.25"/>`;
  return svg(CARD_W, CARD_H, body, defs);
}

export default function cards(pictures: PictureRegistry): void {
  // Each folder name is repeated as the seed kind; changing the second string redraws the ids that
  // have no table entry.
  pictures
    .define('card-types', (id) => cardBackground('card-types', id, PLAYER_THEMES))
    .define('manager-card-types', (id) => cardBackground('manager-card-types', id, MANAGER_THEMES));
}
