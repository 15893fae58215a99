/*
 * Turns a reward's id into an SVG string, with one drawing function per reward family. Each of
 * these seeds a generator with its family name and the id, draws a hue from it first and derives
 * its main colours from that hue by fixed offsets. Gradients go into the defs string and shapes
 * into the body, which refers to them by gradient id, so the two names must change together.
 * Shapes are painted in string order, later ones on top.
 */
import { hsl, linearGradient, polygonPoints, radialGradient, seeded, starPoints, svg, type PictureRegistry, type Random } from '../pictures.ts';

// What rewards show besides cards: packs, player picks, scouts, boosters and the booster kinds. Scout
// and booster pictures are tile backgrounds: the tile writes its texts over their darker middle.

function glyph(r: Random, cx: number, cy: number, size: number, colour: string): string {
  // The draw continues the caller's generator, so an extra draw before this call can change which
  // emblem an id gets.
  switch (r.int(0, 3)) {
    case 0:
      return `<polygon points="${starPoints(cx, cy, size, size * 0.42)}" fill="${colour}"/>`;
    case 1:
      return `<circle cx="${cx}" cy="${cy}" r="${size}" fill="${colour}"/><polygon points="${polygonPoints(cx, cy, size * 0.45, 5)}" fill="#000" opacity="0.35"/>`;
    case 2:
      return `<polygon points="${polygonPoints(cx, cy, size, 6)}" fill="${colour}"/><polygon points="${polygonPoints(cx, cy, size * 0.55, 6, -60)}" fill="#fff" opacity="0.35"/>`;
    default:
      // A crown whose outline scales with size: at centre 48,46 and size 20 its base corners are
      // 28,58 and 68,58 and its middle tip is 48,26.
      return `<path d="M${cx - size},${cy + size * 0.6} L${cx - size},${cy - size * 0.5} L${cx - size * 0.5},${cy} L${cx},${cy - size} L${cx + size * 0.5},${cy} L${cx + size},${cy - size * 0.5} L${cx + size},${cy + size * 0.6} Z" fill="${colour}"/>`;
  }
}

/** A foil pack: crimped ends, a body in the pack's colours, an emblem and a shine band. */
function pack(id: number): string {
  const r = seeded('packs', id);
  const hue = r.int(0, 359);
  const W = 200;
  const H = 280;
  // One zigzag edge as 22 points from left to right, with teeth pointing outwards: y = 0 gives
  // 10,0 19,10 28,0 and so on, y = 280 gives 10,280 19,270 28,280.
  const crimp = (y: number) => Array.from({ length: 11 }, (_, i) => `${10 + i * 18},${y} ${19 + i * 18},${y + (y === 0 ? 10 : -10)}`).join(' ');
  const defs =
    linearGradient(
      'body',
      [
        [0, hsl(hue, 80, 62)],
        [0.55, hsl(hue + 20, 75, 42)],
        [1, hsl(hue + 40, 70, 24)],
      ],
      0,
      0,
      1,
      1,
    ) +
    linearGradient(
      'shine',
      [
        [0, '#fff', 0],
        [0.5, '#fff', 0.45],
        [1, '#fff', 0],
      ],
      0,
      0,
      1,
      0.4,
    );
  // The outline runs clockwise, so the bottom crimp has to be walked from right to left or the
  // polygon would cross itself. Splitting at spaces keeps each "x,y" pair whole while the order is
  // reversed.
  const body =
    `<polygon points="10,10 ${crimp(0)} 190,10 190,270 ${crimp(H).split(' ').reverse().join(' ')} 10,270" fill="url(#body)"/>` +
    `<rect x="18" y="26" width="164" height="228" rx="10" fill="none" stroke="${hsl(hue, 90, 85)}" stroke-width="3" opacity="0.7"/>` +
    `<circle cx="100" cy="132" r="52" fill="#000" opacity="0.22"/>` +
    glyph(r, 100, 132, 40, hsl(hue + 180, 85, 72)) +
    `<rect x="30" y="206" width="140" height="14" rx="7" fill="${hsl(hue, 90, 88)}" opacity="0.75"/>` +
    `<polygon points="0,120 200,40 200,90 0,170" fill="url(#shine)"/>`;
  return svg(W, H, body, defs);
}

/** A player pick: a card outline around a footballer's silhouette and a question ring. */
function playerPick(id: number): string {
  const r = seeded('player-picks', id);
  const hue = r.int(0, 359);
  const W = 200;
  const H = 280;
  const defs = linearGradient(
    'body',
    [
      [0, hsl(hue, 70, 58)],
      [1, hsl(hue + 30, 70, 22)],
    ],
    0,
    0,
    1,
    1,
  );
  const shape = 'M20,0 L180,0 L200,20 L200,236 Q200,250 186,256 L108,278 Q100,280 92,278 L14,256 Q0,250 0,236 L0,20 Z';
  // The second copy of the outline is scaled before it is moved: 200 wide becomes 180, then shifts
  // to 10–190, while the height ends at 262. The inset is therefore 10 at the top and sides but 18
  // at the bottom.
  const body =
    `<path d="${shape}" fill="url(#body)"/>` +
    `<path d="${shape}" fill="none" stroke="${hsl(hue, 90, 85)}" stroke-width="5" transform="translate(10 10) scale(0.9)"/>` +
    `<circle cx="100" cy="118" r="62" fill="none" stroke="${hsl(hue + 180, 85, 75)}" stroke-width="8" stroke-dasharray="24 12"/>` +
    `<circle cx="100" cy="96" r="24" fill="${hsl(hue, 30, 88)}"/>` +
    `<path d="M58,170 Q58,126 100,126 Q142,126 142,170 Z" fill="${hsl(hue, 30, 88)}"/>` +
    `<rect x="40" y="200" width="120" height="12" rx="6" fill="#fff" opacity="0.6"/>`;
  return svg(W, H, body, defs);
}

/** A scout's tile background: a dark field with a lens and a glint in the scout's colour. */
function scout(id: number): string {
  const r = seeded('scouts', id);
  const hue = r.int(0, 359);
  const W = 240;
  const H = 320;
  const defs =
    linearGradient(
      'bg',
      [
        [0, hsl(hue, 55, 34)],
        [0.5, hsl(hue + 20, 50, 16)],
        [1, hsl(hue + 40, 55, 10)],
      ],
      0,
      0,
      0.4,
      1,
    ) +
    radialGradient('glow', [
      [0, hsl(hue, 90, 70), 0.35],
      [1, hsl(hue, 90, 70), 0],
    ]);
  // The glow's radius of 120 reaches exactly to the tile's left and right edges. The handle starts
  // about 70.8 from the lens centre, on the ring's own line, so the two join without a gap.
  const body =
    `<rect width="${W}" height="${H}" rx="16" fill="url(#bg)"/>` +
    `<circle cx="120" cy="170" r="120" fill="url(#glow)"/>` +
    `<circle cx="120" cy="160" r="70" fill="none" stroke="${hsl(hue, 70, 60)}" stroke-width="14" opacity="0.45"/>` +
    `<path d="M168,212 L214,262" stroke="${hsl(hue, 70, 60)}" stroke-width="20" stroke-linecap="round" opacity="0.45"/>` +
    `<rect x="6" y="6" width="${W - 12}" height="${H - 12}" rx="12" fill="none" stroke="${hsl(hue, 80, 70)}" stroke-width="3" opacity="0.8"/>`;
  return svg(W, H, body, defs);
}

/** A booster's tile background: a dark field with a lightning bolt and rays. */
function booster(id: number): string {
  const r = seeded('boosters', id);
  const hue = r.int(0, 359);
  const W = 240;
  const H = 320;
  // Twelve rays, 30 degrees apart. Their length of 260 exceeds the distance from 120,170 to the
  // farthest corner, about 208, so no ray ends visibly inside the tile.
  const rays = Array.from(
    { length: 12 },
    (_, i) =>
      `<path d="M120,170 L${120 + 260 * Math.cos((i * Math.PI) / 6)},${170 + 260 * Math.sin((i * Math.PI) / 6)}" stroke="${hsl(hue, 80, 70)}" stroke-width="10" opacity="0.08"/>`,
  ).join('');
  const defs = linearGradient(
    'bg',
    [
      [0, hsl(hue, 60, 30)],
      [1, hsl(hue + 30, 60, 10)],
    ],
    0,
    0,
    0.3,
    1,
  );
  const body =
    `<rect width="${W}" height="${H}" rx="16" fill="url(#bg)"/>` +
    rays +
    `<polygon points="136,60 72,182 116,182 98,272 170,136 124,136" fill="${hsl(hue + 40, 90, 60)}" opacity="0.35"/>` +
    `<rect x="6" y="6" width="${W - 12}" height="${H - 12}" rx="12" fill="none" stroke="${hsl(hue + 40, 90, 70)}" stroke-width="3" opacity="0.8"/>`;
  return svg(W, H, body, defs);
}

/** A booster kind: a shield with the kind's glyph. */
function boosterType(id: number): string {
  const r = seeded('booster-types', id);
  const hue = r.int(0, 359);
  const defs = linearGradient('s', [
    [0, hsl(hue, 80, 62)],
    [1, hsl(hue + 20, 80, 34)],
  ]);
  // The white emblem is centred at 48,46, slightly above the middle of the 96 by 96 picture,
  // because the shield narrows towards its point.
  const body = `<path d="M48,4 L90,16 L84,62 L48,92 L12,62 L6,16 Z" fill="url(#s)" stroke="#fff" stroke-width="3"/>` + glyph(r, 48, 46, 20, '#fff');
  return svg(96, 96, body, defs);
}

export default function rewards(pictures: PictureRegistry): void {
  // The chain relies on define returning the registry.
  pictures.define('packs', pack).define('player-picks', playerPick).define('scouts', scout).define('boosters', booster).define('booster-types', boosterType);
}
