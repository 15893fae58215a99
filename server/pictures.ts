import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

// Catalogue pictures drawn on demand: /cdn/<folder>/<id>.png is an SVG drawn from the id alone
// (deterministic: the same id always gives the same picture) and turned into PNG by resvg.
//
// Adding a kind: a file `pictures/<name>.ts` whose default export receives the registry and calls
// `pictures.define('folder', (id) => svg)`, for example
//     export default function packs(pictures: PictureRegistry): void {
//       pictures.define('packs', (id) => { const r = seeded('packs', id); return svg(200, 280, `...`); });
//     }
// The helpers below (seeded random numbers, colours, shapes) keep the drawings short. Drawings hold
// no <text>: the machines running the server need not share fonts, and a picture must not depend on them.

/** Draws the picture of one id as a complete SVG document. */
export type DrawPicture = (id: number) => string;

export class PictureRegistry {
  private readonly kinds = new Map<string, DrawPicture>();

  /** Registers the drawing of a folder ("players", "sbc/items", ...). */
  define(folder: string, draw: DrawPicture): this {
    this.kinds.set(folder.replace(/^\/+|\/+$/g, ''), draw);
    return this;
  }

  folders(): string[] {
    return [...this.kinds.keys()].sort();
  }

  /** The SVG of a picture path such as "players/12.png"; undefined for an unknown folder or a bad id. */
  svgOf(path: string): string | undefined {
    const match = /^\/*(.+)\/(\d{1,12})\.png$/.exec(path);
    if (!match) return undefined;
    const draw = this.kinds.get(match[1]);
    return draw?.(Number(match[2]));
  }
}

/** A rendered-picture cache: memory first, then a folder of PNGs named by the hash of their SVG. */
export class PictureCache {
  private readonly memory = new Map<string, Buffer>();
  private memoryBytes = 0;

  constructor(
    private readonly dir: string | undefined,
    private readonly maxMemoryBytes = 64 * 1024 * 1024,
  ) {
    if (dir) {
      try {
        mkdirSync(dir, { recursive: true });
      } catch {
        this.dir = undefined;
      }
    }
  }

  png(svgText: string): Buffer {
    const key = createHash('sha1').update(svgText).digest('hex');
    const hit = this.memory.get(key);
    if (hit) {
      // Refresh its place in the eviction order.
      this.memory.delete(key);
      this.memory.set(key, hit);
      return hit;
    }
    let png: Buffer | undefined;
    if (this.dir) {
      try {
        png = readFileSync(join(this.dir, key + '.png'));
      } catch {
        // not drawn yet
      }
    }
    if (!png) {
      png = rasterise(svgText);
      if (this.dir) {
        try {
          writeFileSync(join(this.dir, key + '.png'), png);
        } catch {
          // a read-only cache folder only costs time
        }
      }
    }
    this.remember(key, png);
    return png;
  }

  private remember(key: string, png: Buffer): void {
    this.memory.set(key, png);
    this.memoryBytes += png.length;
    for (const [oldKey, old] of this.memory) {
      if (this.memoryBytes <= this.maxMemoryBytes) break;
      this.memory.delete(oldKey);
      this.memoryBytes -= old.length;
    }
  }
}

/** SVG to PNG at the SVG's own size. */
export function rasterise(svgText: string): Buffer {
  const resvg = new Resvg(svgText, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } });
  return resvg.render().asPng();
}

/** Loads every `pictures/*.ts` kind into a new registry. */
export async function loadPictureKinds(dir = resolve(import.meta.dirname, 'pictures')): Promise<PictureRegistry> {
  const registry = new PictureRegistry();
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort();
  for (const f of files) {
    const m = (await import(pathToFileURL(join(dir, f)).href)) as { default: (r: PictureRegistry) => void };
    m.default(registry);
  }
  return registry;
}

// ---------------------------------------------------------------------------------------------
// Drawing helpers.

/** A random source seeded by a kind and an id: `next()` in [0, 1), `int(a, b)` both bounds included. */
export interface Random {
  next(): number;
  int(min: number, max: number): number;
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
}

export function seeded(kind: string, id: number): Random {
  const digest = createHash('sha256').update(`${kind}:${id}`).digest();
  let a = digest.readUInt32LE(0);
  const next = (): number => {
    // mulberry32
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
}

export const hsl = (h: number, s: number, l: number, a = 1): string =>
  a === 1 ? `hsl(${Math.round(h) % 360},${Math.round(s)}%,${Math.round(l)}%)` : `hsla(${Math.round(h) % 360},${Math.round(s)}%,${Math.round(l)}%,${a})`;

/** A complete SVG document of w × h pixels. */
export function svg(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

type Stop = [offset: number, colour: string, opacity?: number];

const stopsOf = (stops: Stop[]): string =>
  stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('');

export function linearGradient(id: string, stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`;
}

export function radialGradient(id: string, stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsOf(stops)}</radialGradient>`;
}

/** The points of a star with `n` tips around (cx, cy). */
export function starPoints(cx: number, cy: number, outer: number, inner: number, n = 5, rotation = -90): string {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotation + (i * 180) / n) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return pts.join(' ');
}

/** The points of a regular polygon with `n` corners around (cx, cy). */
export function polygonPoints(cx: number, cy: number, r: number, n: number, rotation = -90): string {
  const pts: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = ((rotation + (i * 360) / n) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return pts.join(' ');
}

/** Two colours that belong together: a main colour and a contrasting second one. */
export function colourPair(r: Random): [string, string, number] {
  const hue = r.int(0, 359);
  const main = hsl(hue, r.int(55, 85), r.int(32, 50));
  const second = r.chance(0.45) ? '#f4f4f0' : r.chance(0.3) ? '#1c1c22' : hsl(hue + r.int(110, 250), r.int(55, 85), r.int(45, 65));
  return [main, second, hue];
}
