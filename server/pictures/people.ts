/*
 * Assembles portraits from SVG layers, with the facial features settled first and the clothes
 * after them. One seeded source feeds the whole portrait, while the head's choices are gathered in
 * a record that the hair and face functions read without further draws. Those functions return
 * fragments placed around a shared head centre, and some of them refer to gradients that the
 * portrait function must define in the same document. Painting order does the hiding: hair behind,
 * neck, clothes, face, then hair in front. Four folders map to two seed kinds, so the normal and
 * alternative pictures of an id show the same face.
 */
import { colourPair, hsl, linearGradient, radialGradient, seeded, svg, type PictureRegistry, type Random } from '../pictures.ts';

// Footballers and managers: a head-and-shoulders portrait on a transparent ground, as card faces
// show them. Every id gets its own face: skin, hair style and colour, brows, eyes, beard, shirt.

const SIZE = 240;
/**
 * Skin and hair colours must be written as # and six hex digits, because shade() computes darker
 * tones from them.
 */
const SKINS = ['#f6d5bd', '#eec1a0', '#e0a57f', '#c98b62', '#a86c45', '#8a5434', '#6b3f25', '#4f2d1a'];
/**
 * Order matters: look() takes the first seven as ordinary colours and those from index 7 on as
 * grey. A new ordinary colour put in front moves that boundary.
 */
const HAIR = ['#1b1410', '#2e1f16', '#4a3020', '#6b4a2e', '#a57a45', '#d8b36a', '#8c3a1c', '#b9b4ab', '#e8e4dc'];
const EYES = ['#2a1a10', '#3b2a1a', '#2f4a6a', '#3d5a3a', '#5a4030'];

/**
 * Holds the head's random choices, made once, so the back hair, front hair and face agree on size,
 * style and colour.
 */
interface Look {
  skin: string;
  skinShade: string;
  hair: string;
  /**
   * 0 to 7, matching the cases of hairFront(); styles 3 and 7 also have a part behind the head.
   */
  hairStyle: number;
  /**
   * 0 none, 1 faint stubble, 2 full beard, 3 moustache with a chin tuft.
   */
  beard: number;
  /**
   * Raises the brows by this many pixels; 2 also makes them thicker.
   */
  brow: number;
  eye: string;
  mouth: number;
  /**
   * Half the head's width, since the outline runs from cx - headW to cx + headW; headH is likewise
   * half the height.
   */
  headW: number;
  headH: number;
  glasses: boolean;
}

/**
 * Darkens a colour by a fraction, channel by channel: '#f6d5bd' with 0.14 turns 246, 213, 189 into
 * rgb(212,183,163). It needs six hex digits: an hsl() string does not parse and comes out black.
 */
function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  // The clamp matters for a negative amount, which lightens and could pass 255.
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(v * (1 - amount))));
  return `rgb(${ch(n >> 16)},${ch((n >> 8) & 255)},${ch(n & 255)})`;
}

/**
 * Properties are evaluated from top to bottom, so their order here is the order of draws;
 * reordering them gives existing ids new faces.
 */
function look(r: Random, older: boolean): Look {
  const skin = r.pick(SKINS);
  // The && skips the draw for players, so the two kinds use up the sequence differently. The same
  // holds for glasses below.
  const greyed = older && r.chance(0.55);
  // Repeated entries act as weights: a manager gets style 5 in two of six cases, and a player has
  // no beard in three of seven. Styles 2, 3 and 6 are left out for managers.
  return {
    skin,
    skinShade: shade(skin, 0.14),
    hair: greyed ? r.pick(HAIR.slice(7)) : r.pick(HAIR.slice(0, 7)),
    hairStyle: older ? r.pick([0, 1, 4, 5, 5, 7]) : r.int(0, 7),
    beard: r.pick(older ? [0, 0, 1, 2, 3] : [0, 0, 0, 1, 1, 2, 3]),
    brow: r.int(0, 2),
    eye: r.pick(EYES),
    mouth: r.int(0, 2),
    headW: r.int(34, 40),
    headH: r.int(43, 48),
    glasses: older && r.chance(0.35),
  };
}

/** Hair behind the head (long styles). */
function hairBack(l: Look, cx: number, cy: number): string {
  const { headW: w, headH: h } = l;
  // Long hair hangs to 18 pixels below the chin and 12 beyond each side of the head. The neck,
  // clothes and face painted later leave its outer parts showing.
  if (l.hairStyle === 3) {
    return `<path d="M${cx - w - 8},${cy - 6} Q${cx - w - 12},${cy - h - 16} ${cx},${cy - h - 12} Q${cx + w + 12},${cy - h - 16} ${cx + w + 8},${cy - 6} L${cx + w + 12},${cy + h + 18} Q${cx},${cy + h + 6} ${cx - w - 12},${cy + h + 18} Z" fill="${l.hair}"/>`;
  }
  // A bun for the tied-back style: its centre is 12 above the crown with radius 15, so the lowest
  // 3 pixels tuck in behind the head.
  if (l.hairStyle === 7) {
    return `<circle cx="${cx}" cy="${cy - h - 12}" r="15" fill="${l.hair}"/>`;
  }
  return '';
}

/** Hair on top of the head. */
function hairFront(l: Look, cx: number, cy: number): string {
  const { headW: w, headH: h } = l;
  // The crown's y. Y grows downward, so top - 10 lies above the skull and top + 10 on the
  // forehead.
  const top = cy - h;
  switch (l.hairStyle) {
    case 0: // short crop
      // The outer curve rises above the skull and the return path dips below the crown, which
      // forms the hairline. Most of the other styles follow the same scheme.
      return `<path d="M${cx - w - 1},${cy - 8} Q${cx - w - 4},${top - 10} ${cx},${top - 8} Q${cx + w + 4},${top - 10} ${cx + w + 1},${cy - 8} Q${cx + w - 4},${top + 10} ${cx + 10},${top + 12} Q${cx - 8},${top + 6} ${cx - w + 4},${top + 16} Z" fill="${l.hair}"/>`;
    case 1: // buzz cut
      // Slight transparency lets the skin show through the cropped hair.
      return `<path d="M${cx - w},${cy - 10} Q${cx - w},${top - 4} ${cx},${top - 4} Q${cx + w},${top - 4} ${cx + w},${cy - 10} Q${cx + w - 6},${top + 8} ${cx},${top + 6} Q${cx - w + 6},${top + 8} ${cx - w},${cy - 10} Z" fill="${l.hair}" opacity="0.85"/>`;
    case 2: {
      // curls
      const curls: string[] = [];
      // Nine curls follow the upper half of an ellipse from left to right: the angle goes from π
      // to 2π, where the sine is negative and so points up. At i = 4 the curl is at the very top.
      // Radii repeat 12, 14, 16.
      for (let i = 0; i < 9; i++) {
        const a = Math.PI * (1 + i / 8);
        curls.push(
          `<circle cx="${(cx + Math.cos(a) * (w + 2)).toFixed(1)}" cy="${(cy - 10 + Math.sin(a) * (h + 4)).toFixed(1)}" r="${12 + (i % 3) * 2}" fill="${l.hair}"/>`,
        );
      }
      // The ellipse fills the space between the ring of curls and the forehead.
      return curls.join('') + `<ellipse cx="${cx}" cy="${top + 4}" rx="${w - 2}" ry="14" fill="${l.hair}"/>`;
    }
    case 3: // long, parted
      return `<path d="M${cx - w - 4},${cy + 4} Q${cx - w - 6},${top - 12} ${cx},${top - 10} Q${cx + w + 6},${top - 12} ${cx + w + 4},${cy + 4} Q${cx + w - 6},${top + 12} ${cx + 4},${top + 8} Q${cx - 2},${top + 20} ${cx - w + 2},${cy - 6} Z" fill="${l.hair}"/>`;
    case 4: // bald with a rim
      // Two patches above the ears, with a faint highlight on the bare crown.
      return `<path d="M${cx - w - 1},${cy - 2} Q${cx - w - 2},${cy - 20} ${cx - w + 6},${cy - 26} L${cx - w + 8},${cy - 8} Z M${cx + w + 1},${cy - 2} Q${cx + w + 2},${cy - 20} ${cx + w - 6},${cy - 26} L${cx + w - 8},${cy - 8} Z" fill="${l.hair}"/><ellipse cx="${cx - 10}" cy="${top + 12}" rx="12" ry="6" fill="#fff" opacity="0.18"/>`;
    case 5: // quiff
      return `<path d="M${cx - w - 1},${cy - 6} Q${cx - w - 6},${top - 8} ${cx - 6},${top - 16} Q${cx + w + 14},${top - 22} ${cx + w + 1},${cy - 8} Q${cx + w - 8},${top + 6} ${cx - 4},${top + 10} Q${cx - w + 2},${top + 10} ${cx - w + 2},${cy - 8} Z" fill="${l.hair}"/>`;
    case 6: // mohawk
      // A narrow crest, plus a translucent line around the skull for the shaved sides.
      return `<path d="M${cx - 10},${top + 8} Q${cx - 12},${top - 24} ${cx},${top - 26} Q${cx + 12},${top - 24} ${cx + 10},${top + 8} Z" fill="${l.hair}"/><path d="M${cx - w},${cy - 10} Q${cx - w},${top} ${cx},${top} Q${cx + w},${top} ${cx + w},${cy - 10}" fill="none" stroke="${l.hair}" stroke-width="3" opacity="0.45"/>`;
    default: // tied back
      return `<path d="M${cx - w - 1},${cy - 8} Q${cx - w - 2},${top - 6} ${cx},${top - 6} Q${cx + w + 2},${top - 6} ${cx + w + 1},${cy - 8} Q${cx + w - 6},${top + 8} ${cx},${top + 6} Q${cx - w + 6},${top + 8} ${cx - w - 1},${cy - 8} Z" fill="${l.hair}"/>`;
  }
}

/**
 * Fragments are painted in the order they are pushed, so later features cover earlier ones.
 * Positions derive from the head centre: with cy 104 the eyes are at 100, brows of value 2 at 87
 * and the mouth at 133.
 */
function face(l: Look, cx: number, cy: number): string {
  const { headW: w, headH: h } = l;
  const eyeY = cy - 4;
  const browY = eyeY - 11 - l.brow;
  const parts: string[] = [];
  // ears, head, light
  parts.push(
    `<ellipse cx="${cx - w}" cy="${cy + 2}" rx="7" ry="11" fill="${l.skinShade}"/><ellipse cx="${cx + w}" cy="${cy + 2}" rx="7" ry="11" fill="${l.skinShade}"/>`,
  );
  // The head covers the inner halves of the ears pushed before it. It narrows from full width at
  // the temples toward the chin at cy + h.
  parts.push(
    `<path d="M${cx - w},${cy - 12} Q${cx - w},${cy - h} ${cx},${cy - h} Q${cx + w},${cy - h} ${cx + w},${cy - 12} L${cx + w - 2},${cy + 14} Q${cx + w - 8},${cy + h} ${cx},${cy + h} Q${cx - w + 8},${cy + h} ${cx - w + 2},${cy + 14} Z" fill="${l.skin}"/>`,
  );
  // The fill refers to the glow gradient, which portrait() defines; without it the highlight would
  // have no colour to paint.
  parts.push(`<ellipse cx="${cx - 8}" cy="${cy - 14}" rx="${w - 8}" ry="${h - 14}" fill="url(#glow)"/>`);
  // brows
  const bw = l.brow === 2 ? 4.5 : 3.2;
  parts.push(
    `<path d="M${cx - 24},${browY + 2} Q${cx - 15},${browY - 3} ${cx - 6},${browY + 1}" stroke="${shade(l.hair, 0.2)}" stroke-width="${bw}" fill="none" stroke-linecap="round"/>` +
      `<path d="M${cx + 6},${browY + 1} Q${cx + 15},${browY - 3} ${cx + 24},${browY + 2}" stroke="${shade(l.hair, 0.2)}" stroke-width="${bw}" fill="none" stroke-linecap="round"/>`,
  );
  // eyes
  for (const dx of [-15, 15]) {
    // The white glint is shifted up and to the right in both eyes, so they seem lit from the same
    // side.
    parts.push(
      `<ellipse cx="${cx + dx}" cy="${eyeY}" rx="6.5" ry="4.2" fill="#fbf8f2"/><circle cx="${cx + dx}" cy="${eyeY}" r="3.3" fill="${l.eye}"/><circle cx="${cx + dx + 1.2}" cy="${eyeY - 1.2}" r="1" fill="#fff"/>`,
    );
  }
  if (l.glasses) {
    // The lenses are 20 wide and centred on the eyes at 15 either side, which leaves a 10 pixel
    // bridge.
    parts.push(
      `<g fill="none" stroke="#222" stroke-width="2.2"><rect x="${cx - 25}" y="${eyeY - 8}" width="20" height="15" rx="4"/><rect x="${cx + 5}" y="${eyeY - 8}" width="20" height="15" rx="4"/><path d="M${cx - 5},${eyeY - 2} L${cx + 5},${eyeY - 2}"/></g>`,
    );
  }
  // nose
  parts.push(
    `<path d="M${cx - 1},${eyeY + 4} Q${cx - 7},${eyeY + 18} ${cx - 5},${eyeY + 21} Q${cx},${eyeY + 24} ${cx + 6},${eyeY + 20}" stroke="${shade(l.skin, 0.28)}" stroke-width="2.2" fill="none" stroke-linecap="round"/>`,
  );
  // beard
  const mouthY = eyeY + 33;
  // Beards go in before the mouth, so even the full one leaves the lips visible. Stubble is the
  // hair colour at low opacity over the skin.
  if (l.beard === 1) {
    parts.push(
      `<path d="M${cx - w + 3},${cy + 8} Q${cx - w + 8},${cy + h} ${cx},${cy + h} Q${cx + w - 8},${cy + h} ${cx + w - 3},${cy + 8} Q${cx},${cy + 26} ${cx - w + 3},${cy + 8} Z" fill="${l.hair}" opacity="0.28"/>`,
    );
  } else if (l.beard === 2) {
    parts.push(
      `<path d="M${cx - w + 2},${cy + 4} Q${cx - w + 6},${cy + h + 6} ${cx},${cy + h + 6} Q${cx + w - 6},${cy + h + 6} ${cx + w - 2},${cy + 4} Q${cx + 14},${mouthY - 8} ${cx},${mouthY - 6} Q${cx - 14},${mouthY - 8} ${cx - w + 2},${cy + 4} Z" fill="${l.hair}"/>`,
    );
  } else if (l.beard === 3) {
    // The moustache ends above the mouth line and the tuft starts 6 pixels below it, leaving a gap
    // for the lips.
    parts.push(
      `<path d="M${cx - 14},${mouthY - 4} Q${cx},${mouthY - 10} ${cx + 14},${mouthY - 4} L${cx + 12},${mouthY - 1} Q${cx},${mouthY - 5} ${cx - 12},${mouthY - 1} Z" fill="${l.hair}"/><path d="M${cx - 7},${mouthY + 6} Q${cx},${mouthY + 16} ${cx + 7},${mouthY + 6} Z" fill="${l.hair}"/>`,
    );
  }
  // mouth
  const lip = shade(l.skin, 0.38);
  // 0 is a closed smile, 1 a straight line, and 2 an open smile filled white for teeth.
  if (l.mouth === 0)
    parts.push(`<path d="M${cx - 10},${mouthY} Q${cx},${mouthY + 6} ${cx + 10},${mouthY}" stroke="${lip}" stroke-width="2.6" fill="none" stroke-linecap="round"/>`);
  else if (l.mouth === 1) parts.push(`<path d="M${cx - 9},${mouthY + 1} L${cx + 9},${mouthY + 1}" stroke="${lip}" stroke-width="2.6" stroke-linecap="round"/>`);
  else parts.push(`<path d="M${cx - 11},${mouthY - 1} Q${cx},${mouthY + 9} ${cx + 11},${mouthY - 1} Z" fill="#fff" stroke="${lip}" stroke-width="2"/>`);
  return parts.join('');
}

/** A football shirt: body colour, a second colour for collar and trim, one of four patterns. */
function shirt(r: Random, cx: number, top: number): string {
  const [main, second] = colourPair(r);
  // 0 leaves the shirt plain; 1 to 3 add stripes, a chest band or a coloured half.
  const pattern = r.int(0, 3);
  // The outline runs from a neck opening 34 either side of the centre to the full picture width,
  // then down to the bottom edge, where the mask fades it.
  const body = `M0,${SIZE} L0,${top + 36} Q6,${top + 6} ${cx - 34},${top} L${cx + 34},${top} Q${SIZE - 6},${top + 6} ${SIZE},${top + 36} L${SIZE},${SIZE} Z`;
  let overlay = '';
  // The stripes stand 40 apart and 18 wide, symmetrical about the centre: with cx 120 the first
  // covers x 51 to 69.
  if (pattern === 1)
    overlay = [-60, -20, 20, 60].map((dx) => `<rect x="${cx + dx - 9}" y="${top}" width="18" height="${SIZE - top}" fill="${second}" opacity="0.9"/>`).join('');
  else if (pattern === 2) overlay = `<rect x="0" y="${top + 34}" width="${SIZE}" height="22" fill="${second}" opacity="0.9"/>`;
  else if (pattern === 3) overlay = `<path d="M${cx},${top} L${SIZE},${top + 10} L${SIZE},${SIZE} L${cx},${SIZE} Z" fill="${second}" opacity="0.9"/>`;
  // A pointed or a round collar, each painted over the pattern.
  const collar = r.chance(0.5)
    ? `<path d="M${cx - 24},${top - 2} L${cx},${top + 26} L${cx + 24},${top - 2}" fill="none" stroke="${second}" stroke-width="7" stroke-linejoin="round"/>`
    : `<path d="M${cx - 26},${top} Q${cx},${top + 18} ${cx + 26},${top}" fill="none" stroke="${second}" stroke-width="7"/>`;
  // The pattern needs the clip because its rectangles and half panel ignore the sloping shoulders.
  // The collar stays outside it, as its pointed form starts 2 pixels above the shirt.
  return `<clipPath id="shirt"><path d="${body}"/></clipPath><path d="${body}" fill="${main}"/><g clip-path="url(#shirt)">${overlay}<path d="${body}" fill="url(#fold)"/></g>${collar}`;
}

/** A suit: jacket, white shirt and a tie. */
function suit(r: Random, cx: number, top: number): string {
  const jacket = r.pick(['#1d2233', '#2a2a2e', '#33302b', '#1f2f2a', '#3a2a20', '#24304a']);
  const tie = hsl(r.int(0, 359), r.int(50, 80), r.int(30, 45));
  // Same outline as the shirt, so both kinds of clothing meet the neck in the same way.
  const body = `M0,${SIZE} L0,${top + 36} Q6,${top + 6} ${cx - 34},${top} L${cx + 34},${top} Q${SIZE - 6},${top + 6} ${SIZE},${top + 36} L${SIZE},${SIZE} Z`;
  // Layers build outward: jacket, a white V, the tie over it, then the lapels. The lapels are a
  // dark grey, rgb(58,58,58), at 55% opacity, so they shade whichever jacket colour was drawn.
  return (
    `<path d="${body}" fill="${jacket}"/>` +
    `<path d="M${cx - 30},${top} L${cx},${top + 62} L${cx + 30},${top} Z" fill="#f2f2ee"/>` +
    `<path d="M${cx - 6},${top + 6} L${cx + 6},${top + 6} L${cx + 9},${top + 56} L${cx},${top + 66} L${cx - 9},${top + 56} Z" fill="${tie}"/>` +
    `<path d="M${cx - 34},${top} L${cx - 8},${top + 74} L${cx - 44},${top + 40} Z M${cx + 34},${top} L${cx + 8},${top + 74} L${cx + 44},${top + 40} Z" fill="${shade('#808080', 0.55)}" opacity="0.55"/>` +
    `<path d="${body}" fill="url(#fold)"/>`
  );
}

/**
 * The alternative flag is not part of the seed, and the look is drawn first, so both versions
 * share a face. The halo's hue then takes one more draw before the clothes, so the shirt or suit
 * can differ between them.
 */
function portrait(kind: 'player' | 'manager', id: number, alternative: boolean): string {
  const r = seeded(kind, id);
  const l = look(r, kind === 'manager');
  const cx = SIZE / 2;
  const cy = alternative ? 96 : 104;
  // The neck starts 10 pixels above the chin and runs 6 below the shoulder line; face and clothes
  // cover these overlaps, so no gap shows. For cy 104 and headH 45 the chin is at 149, neckTop at
  // 139 and shoulders at 163.
  const neckTop = cy + l.headH - 10;
  const shoulders = cy + l.headH + 14;
  // The halo draw happens while this string is built, so moving this statement below the clothes
  // would change the alternative portraits.
  const defs =
    radialGradient(
      'glow',
      [
        [0, '#ffffff', 0.22],
        [1, '#ffffff', 0],
      ],
      0.4,
      0.35,
      0.6,
    ) +
    linearGradient('fold', [
      [0, '#000', 0],
      [1, '#000', 0.35],
    ]) +
    (alternative
      ? radialGradient(
          'halo',
          [
            [0, hsl(r.int(0, 359), 80, 65), 0.85],
            [1, '#ffffff', 0],
          ],
          0.5,
          0.45,
          0.5,
        )
      : '');
  const halo = alternative ? `<circle cx="${cx}" cy="${cy + 10}" r="${SIZE / 2 - 4}" fill="url(#halo)"/>` : '';
  const neck = `<path d="M${cx - 15},${neckTop} L${cx + 15},${neckTop} L${cx + 18},${shoulders + 6} L${cx - 18},${shoulders + 6} Z" fill="${l.skinShade}"/>`;
  // Must run after the look and the halo so that existing ids keep their clothes.
  const clothes = kind === 'manager' ? suit(r, cx, shoulders) : shirt(r, cx, shoulders);
  // The shoulders fade out at the bottom edge, so the portrait sits in the card rather than on it.
  const fade =
    linearGradient('fadeOut', [
      [0, '#fff'],
      [0.82, '#fff'],
      [1, '#fff', 0],
    ]) + `<mask id="fade"><rect width="${SIZE}" height="${SIZE}" fill="url(#fadeOut)"/></mask>`;
  // Reordering these layers breaks the overlaps: the neck would show over the jaw, or long hair
  // would hang over the face.
  const body = halo + hairBack(l, cx, cy) + neck + clothes + face(l, cx, cy) + hairFront(l, cx, cy);
  // The mask wraps the whole group, halo included. It keeps full strength down to 82% of the
  // height, about y 197, and falls to nothing at 240.
  return svg(SIZE, SIZE, `<g mask="url(#fade)">${body}</g>`, defs + fade);
}

export default function people(pictures: PictureRegistry): void {
  // The seed kinds are 'player' and 'manager', not the folder names, which is what gives paired
  // folders matching faces. The same id in the two kinds yields unrelated people.
  pictures
    .define('players', (id) => portrait('player', id, false))
    .define('alt-players', (id) => portrait('player', id, true))
    .define('managers', (id) => portrait('manager', id, false))
    .define('alt-managers', (id) => portrait('manager', id, true));
}
