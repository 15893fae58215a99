// Draws the app's own pictures (src/assets/images/), the pictures that ship for local entity ids
// (src/assets/cdn/) and a few pictures of the local game server (server/cdn/).
// Each picture is plain HTML and CSS (shapes, gradients, a text label) rendered in headless Chromium
// and captured as an element screenshot in the format its file name asks for.
//
//   node scripts/make-images.mjs            draw every picture
//   node scripts/make-images.mjs --check    only report pictures that are missing
//   node scripts/make-images.mjs --only=formations/   draw only the pictures whose path holds the text
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appImages = join(root, 'src/assets/images');

// The preload list is the reference for the app's pictures: every name it holds must be drawn here.
const preloaderSource = readFileSync(join(root, 'src/app/foundation/image-preloader.ts'), 'utf8');
// The formations table of the app, for the formation pictures.
const { FORMATIONS, GOALKEEPER_CELL } = await tsImport('../src/app/squads/formations.ts', import.meta.url);

const preloadNames = [...new Set([...preloaderSource.matchAll(/assets\/images\/([\w.-]+)/g)].map((m) => m[1]))];

// ---------------------------------------------------------------------------------------------
// Building blocks. Every block returns { w, h, html }; the html fills a box of w × h pixels.

const FONT = "font-family:'DejaVu Sans','Liberation Sans',sans-serif;font-weight:bold";

const hsl = (h, s, l, a = 1) => `hsla(${h},${s}%,${l}%,${a})`;

function label(text, size, color = '#fff', extra = '') {
  if (!text) return '';
  return `<div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center;${FONT};font-size:${size}px;color:${color};text-shadow:0 2px 3px rgba(0,0,0,.45);letter-spacing:.5px;text-align:center;line-height:1.05;${extra}">${text}</div>`;
}

function layer(style) {
  return `<div style="position:absolute;${style}"></div>`;
}

const CLIPS = {
  circle: 'circle(50% at 50% 50%)',
  hex: 'polygon(25% 4%,75% 4%,100% 50%,75% 96%,25% 96%,0 50%)',
  diamond: 'polygon(50% 0,100% 50%,50% 100%,0 50%)',
  shield: 'polygon(50% 0,100% 14%,94% 62%,50% 100%,6% 62%,0 14%)',
  star: 'polygon(50% 2%,62% 36%,98% 37%,69% 58%,80% 94%,50% 73%,20% 94%,31% 58%,2% 37%,38% 36%)',
  square: 'inset(4% round 18%)',
  ticket: 'polygon(0 0,100% 0,100% 38%,94% 50%,100% 62%,100% 100%,0 100%,0 62%,6% 50%,0 38%)',
};

/** A round, hexagonal, … badge with a glyph: the icons, currencies and small symbols. */
function icon(text, hue, { shape = 'circle', size = 128, sat = 70, light = 50, fontScale = 0.36, ring = true } = {}) {
  const clip = CLIPS[shape];
  const body = `position:absolute;inset:${size * 0.04}px;clip-path:${clip};background:linear-gradient(160deg,${hsl(hue, sat, light + 18)},${hsl(hue, sat, light - 12)})`;
  const inner = ring
    ? layer(`inset:${size * 0.14}px;clip-path:${clip};background:linear-gradient(340deg,${hsl(hue, sat, light + 10)},${hsl(hue, sat, light - 18)})`)
    : '';
  const fontSize = Math.round(size * fontScale * (text.length > 2 ? 0.75 : 1));
  return { w: size, h: size, html: `<div style="${body}"></div>${inner}${label(text, fontSize)}` };
}

/** A full-screen background: a gradient with a few soft shapes (jpg unless the name says png). */
function background(hue, { w = 390, h = 844, sat = 45, light = 22, text = '', transparent = false } = {}) {
  const base = transparent
    ? ''
    : layer(`inset:0;background:linear-gradient(170deg,${hsl(hue, sat, light + 14)} 0%,${hsl(hue + 20, sat, light)} 55%,${hsl(hue + 40, sat, light - 10)} 100%)`);
  const shapes = [
    layer(`left:-80px;top:120px;width:320px;height:320px;border-radius:50%;background:${hsl(hue + 30, 60, 60, transparent ? 0.35 : 0.12)}`),
    layer(`right:-120px;top:420px;width:360px;height:360px;border-radius:50%;background:${hsl(hue - 20, 60, 55, transparent ? 0.3 : 0.1)}`),
    layer(`left:0;right:0;top:${h * 0.7}px;height:6px;background:${hsl(hue, 80, 70, transparent ? 0.5 : 0.18)};transform:rotate(-8deg)`),
  ].join('');
  return { w, h, html: base + shapes + label(text, 22, 'rgba(255,255,255,.28)', 'align-items:flex-end;padding-bottom:24px') };
}

/** A football pitch seen from above. */
function pitch(hue, { w = 390, h = 844, text = '' } = {}) {
  const stripes = `repeating-linear-gradient(180deg,${hsl(hue, 45, 33)} 0 70px,${hsl(hue, 45, 29)} 70px 140px)`;
  const line = 'rgba(255,255,255,.7)';
  const html = [
    layer(`inset:0;background:${stripes}`),
    layer(`left:20px;right:20px;top:30px;bottom:30px;border:3px solid ${line}`),
    layer(`left:20px;right:20px;top:${h / 2 - 1.5}px;height:3px;background:${line}`),
    layer(`left:${w / 2 - 55}px;top:${h / 2 - 55}px;width:104px;height:104px;border:3px solid ${line};border-radius:50%`),
    layer(`left:${w / 2 - 90}px;top:30px;width:174px;height:110px;border:3px solid ${line};border-top:0`),
    layer(`left:${w / 2 - 90}px;bottom:30px;width:174px;height:110px;border:3px solid ${line};border-bottom:0`),
    label(text, 20, 'rgba(255,255,255,.3)', 'align-items:flex-end;padding-bottom:44px'),
  ].join('');
  return { w, h, html };
}

/** A painted brush stroke used behind menu titles. */
function brush(hue, { w = 390, h = 90, sat = 80, light = 52, tilt = -3, text = '' } = {}) {
  const clip = 'polygon(2% 30%,10% 12%,30% 18%,55% 6%,80% 14%,98% 8%,96% 40%,100% 70%,86% 90%,60% 82%,35% 94%,12% 86%,0 70%)';
  const html =
    layer(
      `inset:8px 4px;clip-path:${clip};transform:rotate(${tilt}deg);background:linear-gradient(90deg,${hsl(hue, sat, light - 8)},${hsl(hue + 15, sat, light + 8)} 60%,${hsl(hue, sat, light - 4)})`,
    ) + label(text, h * 0.32);
  return { w, h, html };
}

/** A title written as a picture. */
function title(text, hue, { w = 320, h = 72 } = {}) {
  const html =
    layer(`left:10px;right:10px;top:${h * 0.62}px;height:${h * 0.16}px;border-radius:8px;background:${hsl(hue, 85, 55, 0.8)}`) +
    label(text, h * 0.46, '#fff', 'font-style:italic');
  return { w, h, html };
}

/** A wide rounded button with an arrow or a word. */
function button(text, hue, { w = 200, h = 72, sat = 70, light = 50 } = {}) {
  const html =
    layer(
      `inset:6px;border-radius:${h / 2}px;background:linear-gradient(180deg,${hsl(hue, sat, light + 15)},${hsl(hue, sat, light - 10)});box-shadow:inset 0 -5px 0 ${hsl(hue, sat, light - 22)}`,
    ) + label(text, h * 0.34);
  return { w, h, html };
}

/** A player-card shaped picture (empty slots, card backs, pick cards). */
function card(text, hue, { w = 180, h = 252, sat = 40, light = 40, dashed = false } = {}) {
  const clip = 'polygon(50% 0,100% 7%,100% 88%,50% 100%,0 88%,0 7%)';
  const html =
    layer(`inset:4px;clip-path:${clip};background:linear-gradient(165deg,${hsl(hue, sat, light + 20)},${hsl(hue, sat, light - 12)})`) +
    layer(
      `inset:16px;clip-path:${clip};background:${hsl(hue, sat, light - 5)};${dashed ? `outline:4px dashed ${hsl(hue, 30, 80, 0.6)};outline-offset:-14px` : ''}`,
    ) +
    label(text, w * 0.2);
  return { w, h, html };
}

/** A framed panel (alert backgrounds). */
function panel(hue, { w = 340, h = 220, text = '' } = {}) {
  const html =
    layer(`inset:4px;border-radius:22px;background:linear-gradient(180deg,${hsl(hue, 35, 28)},${hsl(hue, 40, 16)});border:4px solid ${hsl(hue, 60, 60)}`) +
    layer(`left:24px;right:24px;top:18px;height:8px;border-radius:4px;background:${hsl(hue, 70, 62, 0.7)}`) +
    label(text, 18, 'rgba(255,255,255,.35)');
  return { w, h, html };
}

/** A pass ticket. */
function ticket(text, hue, { w = 240, h = 120, sat = 75, light = 48 } = {}) {
  const html =
    layer(`inset:4px;clip-path:${CLIPS.ticket};background:linear-gradient(120deg,${hsl(hue, sat, light + 16)},${hsl(hue + 25, sat, light - 10)})`) +
    layer(`left:${w * 0.68}px;top:14px;bottom:14px;width:0;border-left:3px dashed rgba(255,255,255,.6)`) +
    label(text, h * 0.22, '#fff', `padding-right:${w * 0.3}px`);
  return { w, h, html };
}

/** A sticker shape with a word. */
function sticker(text, hue, { w = 160, h = 64 } = {}) {
  const html =
    layer(`inset:4px;clip-path:polygon(6% 0,100% 0,94% 100%,0 100%);background:linear-gradient(90deg,${hsl(hue, 80, 50)},${hsl(hue + 20, 80, 60)})`) +
    label(text, h * 0.36);
  return { w, h, html };
}

/** A soft light from the top or a shine band: stepped ellipses, transparent around. */
function glow(hue, { w = 390, h = 180, band = false } = {}) {
  const steps = [0.12, 0.18, 0.26, 0.36]
    .map((a, i) => {
      const inset = i * (band ? 10 : 18);
      return band
        ? layer(
            `left:${inset * 2}px;right:${inset * 2}px;top:${h / 2 - 30 + inset / 2}px;height:${60 - inset}px;border-radius:50%;background:${hsl(hue, 90, 85, a)}`,
          )
        : layer(`left:${inset * 2}px;right:${inset * 2}px;top:${-h + inset}px;height:${2 * h - inset * 2}px;border-radius:50%;background:${hsl(hue, 90, 85, a)}`);
    })
    .join('');
  return { w, h, html: steps };
}

/** A small tile of film grain, drawn on a canvas with a fixed seed. */
function noise({ size = 96 } = {}) {
  const html = `<canvas id="grain" width="${size}" height="${size}" style="position:absolute;inset:0"></canvas>
  <script>
    const c = document.getElementById('grain').getContext('2d');
    let seed = 24;
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let y = 0; y < ${size}; y++) for (let x = 0; x < ${size}; x++) {
      const v = next();
      if (v < 0.5) continue;
      c.fillStyle = v > 0.75 ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.12)';
      c.fillRect(x, y, 1, 1);
    }
  </script>`;
  return { w: size, h: size, html };
}

/** A stopwatch: a round dial with a crown and one hand. */
function stopwatch(hue, size = 96) {
  const html =
    layer(`left:${size * 0.42}px;top:2px;width:${size * 0.16}px;height:${size * 0.14}px;border-radius:3px;background:${hsl(hue, 70, 40)}`) +
    layer(`left:${size * 0.1}px;top:${size * 0.14}px;width:${size * 0.8}px;height:${size * 0.8}px;border-radius:50%;background:${hsl(hue, 70, 48)}`) +
    layer(`left:${size * 0.18}px;top:${size * 0.22}px;width:${size * 0.64}px;height:${size * 0.64}px;border-radius:50%;background:#f4f6fa`) +
    layer(`left:${size * 0.48}px;top:${size * 0.3}px;width:${size * 0.05}px;height:${size * 0.25}px;border-radius:2px;background:${hsl(hue, 70, 35)}`) +
    layer(`left:${size * 0.45}px;top:${size * 0.51}px;width:${size * 0.1}px;height:${size * 0.1}px;border-radius:50%;background:${hsl(hue, 70, 35)}`);
  return { w: size, h: size, html };
}

/** A padlock. */
function lock(hue, size = 96) {
  const html =
    layer(
      `left:${size * 0.27}px;top:${size * 0.06}px;width:${size * 0.46}px;height:${size * 0.5}px;border-radius:${size * 0.23}px ${size * 0.23}px 0 0;border:${size * 0.09}px solid ${hsl(hue, 40, 62)};border-bottom:0;box-sizing:border-box`,
    ) +
    layer(
      `left:${size * 0.14}px;top:${size * 0.42}px;width:${size * 0.72}px;height:${size * 0.52}px;border-radius:${size * 0.1}px;background:linear-gradient(160deg,${hsl(hue, 90, 62)},${hsl(hue, 90, 40)})`,
    ) +
    layer(`left:${size * 0.45}px;top:${size * 0.56}px;width:${size * 0.1}px;height:${size * 0.22}px;border-radius:4px;background:${hsl(hue, 60, 25)}`);
  return { w: size, h: size, html };
}

/** A light bulb. */
function lamp(hue, size = 96) {
  const html =
    layer(
      `left:${size * 0.2}px;top:${size * 0.04}px;width:${size * 0.6}px;height:${size * 0.6}px;border-radius:50%;background:radial-gradient(circle at 40% 35%,#fffbe6,${hsl(hue, 95, 55)})`,
    ) +
    layer(
      `left:${size * 0.34}px;top:${size * 0.6}px;width:${size * 0.32}px;height:${size * 0.22}px;border-radius:0 0 6px 6px;background:repeating-linear-gradient(180deg,#9aa3b0 0 5px,#6b7480 5px 9px)`,
    ) +
    layer(`left:${size * 0.42}px;top:${size * 0.82}px;width:${size * 0.16}px;height:${size * 0.08}px;border-radius:0 0 50% 50%;background:#4b525c`);
  return { w: size, h: size, html };
}

/** A flag of three stripes with the id: the nations that ship with the app. */
function flag(id) {
  const hues = [
    [0, 220, 50],
    [120, 45, 0],
    [210, 0, 60],
  ][(id - 1) % 3];
  const stripes = hues.map((h, i) => layer(`left:${4 + i * 40}px;top:4px;width:40px;height:72px;background:${hsl(h, 75, i === 1 ? 92 : 45)}`)).join('');
  return {
    w: 128,
    h: 80,
    html: `<div style="position:absolute;inset:0;border-radius:6px;overflow:hidden">${stripes}</div>${label(String(id), 34, '#222', 'text-shadow:0 0 4px #fff')}`,
  };
}

/** The cup's nations, from the local game server's lookups. */
const CUP_NATIONS = Object.values(JSON.parse(readFileSync(join(root, 'server/fixtures/lookups.json'), 'utf8')).filter.nationalities).filter(
  (nation) => nation.continentType === 0,
);

/** A cup nation's flag: two or three colours, in bands, halves or a cross, told apart by the id. */
function cupFlag(id) {
  const h = (id * 47) % 360;
  const colours = [hsl(h, 75, 45), hsl((h + 140) % 360, 70, 92), hsl((h + 220) % 360, 75, 40)];
  const style = id % 4;
  const bands =
    style === 0
      ? colours.map((c, i) => layer(`left:0;top:${i * 26.7}px;width:128px;height:26.7px;background:${c}`)).join('')
      : style === 1
        ? colours.map((c, i) => layer(`left:${i * 42.7}px;top:0;width:42.7px;height:80px;background:${c}`)).join('')
        : style === 2
          ? layer(`inset:0;background:${colours[0]}`) +
            layer(`left:34px;top:0;width:16px;height:80px;background:${colours[1]}`) +
            layer(`left:0;top:32px;width:128px;height:16px;background:${colours[1]}`)
          : layer(`inset:0;background:${colours[2]}`) +
            layer(`left:0;top:0;width:128px;height:40px;background:${colours[0]}`) +
            layer(`left:44px;top:20px;width:40px;height:40px;border-radius:50%;background:${colours[1]}`);
  return { w: 128, h: 80, html: `<div style="position:absolute;inset:0;border-radius:6px;overflow:hidden">${bands}</div>` };
}

/** A grey flag with a question mark. */
function neutralFlag() {
  return {
    w: 128,
    h: 80,
    html: `<div style="position:absolute;inset:0;border-radius:6px;background:linear-gradient(160deg,#9aa3b0,#5d6570)"></div>${label('?', 44)}`,
  };
}

// ---------------------------------------------------------------------------------------------
// The app's pictures, by file name.

const APP_PICTURES = {
  'main-menu-bg.jpg': () => background(215, { text: 'TELLUM 24' }),
  'animation-bg.jpg': () => background(265, { light: 18 }),
  'dark-bg.jpg': () => background(225, { light: 12, sat: 30 }),
  'dark-grey-bg.jpg': () => background(220, { light: 16, sat: 6 }),
  'field-bg.jpg': () => pitch(120),
  'concept-field-bg.jpg': () => pitch(150, { text: 'CONCEPT' }),
  'sbc-bg.jpg': () => background(190, { light: 20, text: 'SBC' }),
  'animation-bg-transparent.png': () => background(270, { transparent: true }),
  'daily-gift-img.png': () => icon('GIFT', 330, { shape: 'square', size: 192, fontScale: 0.3 }),
  'tokens.png': () => icon('TT', 200, { shape: 'hex' }),
  'video-milk-icon.png': () => icon('▶', 0, { shape: 'square', sat: 0, light: 80 }),
  'level.png': () => icon('LV', 45, { shape: 'star', fontScale: 0.26 }),
  'token.png': () => icon('T', 200, { shape: 'hex', size: 96 }),
  'coin.png': () => icon('C', 45, { size: 96, sat: 90 }),
  'xp.png': () => icon('XP', 280, { size: 96, shape: 'diamond', fontScale: 0.3 }),
  'plus.png': () => icon('+', 130, { size: 96, fontScale: 0.6 }),
  'booster-icon.png': () => icon('⚡', 30, { shape: 'shield' }),
  'stopwatch.png': () => stopwatch(10),
  'stopwatch-blue.png': () => stopwatch(205),
  'pack-menu-brush3.png': () => brush(200),
  'pack-menu-brush2.png': () => brush(30, { tilt: 2 }),
  'pack-menu-brush.png': () => brush(340),
  'magenta-brush-2.png': () => brush(310, { tilt: 3 }),
  'magenta-brush-1.png': () => brush(315),
  'game-center-icon-blue.png': () => icon('GC', 205),
  'game-center-icon-grey.png': () => icon('GC', 210, { sat: 5, light: 55 }),
  'play-icon-blue.png': () => icon('▶', 205, { fontScale: 0.44 }),
  'play-icon-grey.png': () => icon('▶', 210, { sat: 5, light: 55, fontScale: 0.44 }),
  'online-icon-blue.png': () => icon('ON', 205),
  'online-icon-grey.png': () => icon('ON', 210, { sat: 5, light: 55 }),
  'main-menu-brush-1.png': () => brush(205, { light: 45 }),
  'main-menu-brush-2.png': () => brush(165, { light: 45, tilt: 2 }),
  'brush-1.png': () => brush(50, { w: 300, h: 72 }),
  'brush-2.png': () => brush(95, { w: 300, h: 72, tilt: 2 }),
  'packs-text.png': () => title('PACKS', 30),
  'trading-icon2.png': () => icon('⇄', 160, { fontScale: 0.5 }),
  'tellum-pass-text.png': () => title('TELLUM PASS', 270, { w: 340 }),
  'scout-icon.png': () => icon('SC', 95, { shape: 'hex' }),
  'sbc-icon.png': () => icon('SBC', 190, { shape: 'shield' }),
  'trading-icon3.png': () => icon('⇄', 185, { shape: 'hex', fontScale: 0.5 }),
  'dsc-icon.png': () => icon('DSC', 25, { shape: 'shield' }),
  'history-icon.png': () => icon('H', 220, { size: 96 }),
  'pass-ticket-shine.png': () => glow(50, { w: 256, h: 96, band: true }),
  'prime-pass.png': () => ticket('PRIME', 42),
  'free-pass.png': () => ticket('FREE', 200, { sat: 35 }),
  'activate-pass-btn.png': () => button('ACTIVATE', 42, { w: 240 }),
  'romb-with-orange.png': () => icon('', 28, { shape: 'diamond', size: 64 }),
  'romb-blue.png': () => icon('', 210, { shape: 'diamond', size: 64 }),
  'lock-gold.png': () => lock(45),
  'allert-bg.png': () => panel(215),
  'objectives-text.png': () => title('OBJECTIVES', 140, { w: 340 }),
  'stiker-shape-blue.png': () => sticker('', 205),
  'stiker-shape.png': () => sticker('', 10),
  'sale-stiker.png': () => icon('SALE', 355, { shape: 'star', size: 96, light: 52, fontScale: 0.3 }),
  'sale-stiker2.png': () => icon('SALE', 290, { shape: 'star', size: 96, light: 52, fontScale: 0.3 }),
  'dsc-icon2.png': () => icon('DSC', 35, { shape: 'hex' }),
  'booster-empty.png': () => card('', 220, { w: 150, h: 210, sat: 10, dashed: true }),
  'chemistry.png': () => icon('CH', 150, { size: 96, shape: 'hex' }),
  'manager-pick-card.png': () => card('M?', 265),
  'squad-left-btn.png': () => button('◀', 205, { w: 120 }),
  'squad-right-disabled-btn.png': () => button('▶', 210, { w: 120, sat: 5, light: 45 }),
  'squad-right-btn.png': () => button('▶', 205, { w: 120 }),
  'squad-center-btn.png': () => button('SQUAD', 140, { w: 180 }),
  'squad-pick-card.png': () => card('+', 200, { dashed: true }),
  'squadSlotBase.png': () => ({
    w: 160,
    h: 48,
    html: layer(`inset:6px;border-radius:50%;background:radial-gradient(${hsl(200, 60, 70, 0.8)},${hsl(210, 60, 30, 0.5)})`),
  }),
  'empty-card.png': () => card('', 210, { sat: 10, light: 35, dashed: true }),
  'trading-icon.png': () => icon('⇄', 150, { shape: 'square', fontScale: 0.5 }),
  'change-room.png': () => icon('↻', 265, { fontScale: 0.5 }),
  'season-objectives-icon.png': () => icon('SO', 140, { shape: 'star', fontScale: 0.24 }),
  'easy-daily-squad.png': () => icon('EASY', 120, { shape: 'shield', size: 160, fontScale: 0.26 }),
  'medium-daily-squad.png': () => icon('MID', 40, { shape: 'shield', size: 160, fontScale: 0.3 }),
  'hard-daily-squad.png': () => icon('HARD', 0, { shape: 'shield', size: 160, fontScale: 0.26 }),
  'match-icon.png': () => icon('VS', 0),
  'wl-icon.png': () => icon('WL', 45, { shape: 'shield' }),
  'gp.png': () => icon('GP', 170, { size: 96, shape: 'hex' }),
  'create-association-icon.png': () => icon('A+', 230, { shape: 'shield' }),
  'build-draft-icon.png': () => icon('DR', 300, { shape: 'square' }),
  'history-menu-icon.png': () => icon('H', 220, { shape: 'square' }),
  'euro-cup-icon.png': () => icon('CUP', 220, { shape: 'star', fontScale: 0.3 }),
  'collection-predictor-con.png': () => icon('CP', 185, { shape: 'hex' }),
  'lucky-packs-icon2.png': () => icon('LP', 120, { shape: 'square' }),
  'flash-mind-icon.png': () => icon('FM', 55, { shape: 'diamond' }),
  'squad-master-icon.png': () => icon('SM', 350, { shape: 'shield' }),
  'lamp.png': () => lamp(55),
  'position-animation-brush-1.png': () => brush(200, { light: 58 }),
  'position-animation-brush-3.png': () => brush(40, { light: 58, tilt: 2 }),
  'position-animation-brush-4.png': () => brush(330, { light: 58 }),
  'position-animation-brush-6.png': () => brush(110, { light: 50, tilt: 4 }),
  'start-animation-brush-1.png': () => brush(15, { h: 120 }),
  'start-animation-brush-2.png': () => brush(45, { h: 120, tilt: 3 }),
  'start-animation-brush-3.png': () => brush(190, { h: 120 }),
  'start-animation-brush-4.png': () => brush(280, { h: 120, tilt: -5 }),
  'dark-card.png': () => card('', 230, { sat: 20, light: 18 }),
  'card-appering.png': () => glow(48, { w: 180, h: 252, band: true }),
  'light-top.png': () => glow(200),
  'noise.png': () => noise(),

  // Pictures of the start-up, home and shared modals.
  'icon.png': () => appIcon(192),
  'tellum-new-logo.png': () => ({
    w: 320,
    h: 120,
    html: layer(`inset:8px;border-radius:24px;background:linear-gradient(135deg,${hsl(205, 80, 50)},${hsl(265, 70, 45)})`) + label('TELLUM 24', 44),
  }),
  'rate-us.png': () => ({
    w: 240,
    h: 120,
    html: label('★★★★★', 40, hsl(45, 95, 55), 'align-items:flex-start;padding-top:18px') + label('RATE US', 26, '#fff', 'align-items:flex-end;padding-bottom:14px'),
  }),
  'about-icon.png': () => icon('i', 210, { fontScale: 0.5 }),
  'database-icon.png': () => icon('DB', 175, { shape: 'square' }),
  'mint-check-mark-icon.png': () => icon('✓', 160, { size: 64, fontScale: 0.55 }),
  'yellow-check-mark-icon.png': () => icon('✓', 48, { size: 64, fontScale: 0.55, light: 42 }),
  'orange-check-mark-icon.png': () => icon('✓', 28, { size: 64, fontScale: 0.55, light: 42 }),

  // Pictures of the rewards, the boosters and the gifts box.
  'bow.png': () => bow(350),
  'select-booster.png': () => ({
    w: 150,
    h: 200,
    html:
      layer(`inset:3px;border-radius:10px;border:5px solid ${hsl(140, 80, 55)};background:${hsl(140, 80, 55, 0.18)}`) +
      label('✓', 54, hsl(140, 80, 70), 'align-items:flex-start;padding-top:6px'),
  }),
  'card-selected.png': () => selectedCard(),

  // Pictures of the association tournament and goal.
  'association-tournament-icon.png': () => icon('AT', 40, { shape: 'star', fontScale: 0.3 }),
  'association-goal-icon.png': () => icon('XP', 150, { shape: 'hex' }),
  'milk-info-icon.png': () => icon('i', 205, { size: 64, fontScale: 0.55, sat: 25, light: 72 }),

  // Pictures of the trading history and details.
  'trading-card.png': () => card('', 215, { sat: 20, light: 28, dashed: true }),

  // Pictures of the lucky packs board (jpg: each fills its whole tile).
  'lucky-pack-front-icon.jpg': () => luckyTile('?', 150),
  'jackpot-icon.jpg': () => luckyTile('★', 45, { caption: 'JACKPOT', light: 46 }),
  'bomb-icon.jpg': () => luckyTile('', 0, { caption: 'BOMB', sat: 55, light: 30, bomb: true }),
};

/** A lucky packs tile: a framed square with a big glyph and an optional caption. */
function luckyTile(glyph, hue, { size = 240, sat = 65, light = 38, caption = '', bomb = false } = {}) {
  const body = bomb
    ? layer(
        `left:${size * 0.3}px;top:${size * 0.26}px;width:${size * 0.4}px;height:${size * 0.4}px;border-radius:50%;background:radial-gradient(circle at 35% 35%,#6b6b78,#15151c 70%)`,
      ) +
      layer(
        `left:${size * 0.56}px;top:${size * 0.17}px;width:${size * 0.07}px;height:${size * 0.14}px;border-radius:3px;background:#8a7a5a;transform:rotate(30deg)`,
      ) +
      layer(
        `left:${size * 0.61}px;top:${size * 0.1}px;width:${size * 0.09}px;height:${size * 0.09}px;border-radius:50%;background:radial-gradient(#fff3a0,#ff8a00 70%)`,
      )
    : '';
  const html =
    layer(`inset:0;background:linear-gradient(160deg,${hsl(hue, sat, light + 14)},${hsl(hue, sat, light - 14)})`) +
    layer(`inset:12px;border-radius:22px;border:6px solid ${hsl(hue, sat, light + 32, 0.8)}`) +
    layer(
      `left:${size * 0.22}px;top:${size * 0.16}px;width:${size * 0.56}px;height:${size * 0.56}px;border-radius:50%;background:${hsl(hue, sat, light + 24, 0.45)}`,
    ) +
    label(glyph, size * 0.34, '#fff', `align-items:flex-start;padding-top:${size * 0.24}px`) +
    body +
    label(caption, size * 0.12, '#fff', `align-items:flex-end;padding-bottom:${size * 0.12}px`);
  return { w: size, h: size, html };
}

/** A ribbon bow: two loops and a knot. */
function bow(hue, size = 96) {
  const loop = (side) =>
    layer(
      `${side}:${size * 0.04}px;top:${size * 0.2}px;width:${size * 0.44}px;height:${size * 0.44}px;border-radius:${side === 'left' ? '60% 20% 20% 60%' : '20% 60% 60% 20%'};background:linear-gradient(160deg,${hsl(hue, 80, 62)},${hsl(hue, 80, 38)})`,
    );
  const tail = (side) =>
    layer(
      `${side}:${size * 0.3}px;top:${size * 0.5}px;width:${size * 0.14}px;height:${size * 0.42}px;border-radius:3px;transform:rotate(${side === 'left' ? 18 : -18}deg);background:${hsl(hue, 80, 44)}`,
    );
  const knot = layer(`left:${size * 0.38}px;top:${size * 0.3}px;width:${size * 0.24}px;height:${size * 0.26}px;border-radius:30%;background:${hsl(hue, 85, 55)}`);
  return { w: size, h: size, html: tail('left') + tail('right') + loop('left') + loop('right') + knot };
}

/** The selection over a player card: a glowing frame of the card's outline and a check mark. */
function selectedCard() {
  const w = 320;
  const h = 455;
  const shape = 'M30,0 L290,0 L320,30 L320,388 Q320,408 300,416 L174,451 Q160,455 146,451 L20,416 Q0,408 0,388 L0,30 Z';
  const html =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="-12 -12 344 479" style="position:absolute;inset:0">` +
    `<path d="${shape}" fill="rgba(61,220,132,0.22)" stroke="rgba(61,220,132,0.45)" stroke-width="22"/>` +
    `<path d="${shape}" fill="none" stroke="#3ddc84" stroke-width="9"/>` +
    `<circle cx="160" cy="228" r="46" fill="#19a35a" stroke="#fff" stroke-width="6"/>` +
    `<path d="M136,230 L153,248 L186,211" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</svg>`;
  return { w, h, html };
}

function appIcon(size) {
  return {
    w: size,
    h: size,
    html:
      layer(`inset:0;border-radius:${size * 0.22}px;background:linear-gradient(150deg,${hsl(205, 85, 52)},${hsl(265, 70, 38)})`) +
      layer(
        `left:${size * 0.18}px;top:${size * 0.18}px;width:${size * 0.64}px;height:${size * 0.64}px;border-radius:50%;border:${size * 0.04}px solid rgba(255,255,255,.35)`,
      ) +
      label('24', size * 0.34) +
      label('TELLUM', size * 0.1, '#fff', `align-items:flex-end;padding-bottom:${size * 0.08}px`),
  };
}

// Pictures that ship for local entity ids (nations, leagues, teams, formations).
const CDN_PICTURES = {
  'countries/1.png': () => flag(1),
  'countries/2.png': () => flag(2),
  'countries/3.png': () => flag(3),
  'leagues/1.png': () => icon('1', 215, { size: 96, shape: 'hex', fontScale: 0.4 }),
  'leagues/2.png': () => icon('2', 5, { size: 96, shape: 'hex', fontScale: 0.4 }),
  'leagues/icon.png': () => icon('ICON', 45, { size: 96, shape: 'hex', fontScale: 0.26 }),
  'teams/1.png': () => icon('1', 0, { size: 96, shape: 'shield', fontScale: 0.4 }),
  'teams/2.png': () => icon('2', 210, { size: 96, shape: 'shield', fontScale: 0.4 }),
  'teams/3.png': () => icon('3', 120, { size: 96, shape: 'shield', fontScale: 0.4 }),
  ...Object.fromEntries(Object.entries(FORMATIONS).map(([id, layout]) => [`formations/${id}.png`, () => formation(layout.positions)])),
  // The default logo of a new association (0), and logos 1 to 8 (the leaderboards' players and associations wear them).
  'associations/0.png': () => icon('★', 210, { size: 64, shape: 'shield', fontScale: 0.42 }),
  ...Object.fromEntries(
    Array.from({ length: 8 }, (_, i) => [
      `associations/${i + 1}.png`,
      () =>
        icon(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'][i], (i * 45 + 190) % 360, { size: 64, shape: ['shield', 'hex', 'circle', 'diamond'][i % 4], fontScale: 0.42 }),
    ]),
  ),
  // The weekend tournament's ranks 0 to 19 and the plain medal behind the places of its lists.
  ...Object.fromEntries(Array.from({ length: 20 }, (_, id) => [`wl-ranks/${id}.png`, () => rankMedal(id)])),
  'wl-ranks/empty.png': () => emptyMedal(),
  // The trading rooms 1 to 4.
  ...Object.fromEntries(
    Array.from({ length: 4 }, (_, i) => [
      `trading-rooms/${i + 1}.png`,
      () => icon(['B', 'G', 'V', 'C'][i], (i * 70 + 300) % 360, { size: 96, shape: 'hex', fontScale: 0.42 }),
    ]),
  ),
  // The booster kinds 0 to 9.
  ...Object.fromEntries(
    Array.from({ length: 10 }, (_, type) => [
      `booster-types/${type}.png`,
      () => icon(['⚡', '$', 'T', 'XP', '★', '✚', '◆', '⟳', '♛', '☘'][type], (type * 36 + 20) % 360, { size: 96, shape: 'shield', fontScale: 0.4 }),
    ]),
  ),
  // The all-time and season achievements of the local server, completed and not yet.
  ...achievementPictures(),
  // The national teams of the cup tournament (the lookup's nations of continent type 0), and the plain
  // flag of a country the cup does not know.
  ...Object.fromEntries(CUP_NATIONS.map((nation) => [`countries/${nation.imageId}.png`, () => cupFlag(nation.id)])),
  'countries/0.png': () => neutralFlag(),
};

/**
 * The pictures of every achievement the local server lists (by its `type`): all-time ones as stars,
 * season ones as shields; bright gold or blue once completed, grey before.
 */
function achievementPictures() {
  const fixture = JSON.parse(readFileSync(join(root, 'server/fixtures/achievements.json'), 'utf8'));
  const glyph = (type) => ({ 1: '▣', 2: '⚑', 3: '★' })[type] ?? String(type);
  const picture = (type, shape, hue, done) => () =>
    icon(glyph(type), hue, { size: 96, shape, sat: done ? 80 : 6, light: done ? 50 : 40, fontScale: shape === 'star' ? 0.3 : 0.38 });
  const types = (list) => [...new Set((list ?? []).map((item) => Number(item.type)))];
  return Object.fromEntries([
    ...types(fixture.static?.list).flatMap((type) => [
      [`achievements/completed/${type}.png`, picture(type, 'star', 45, true)],
      [`achievements/non-completed/${type}.png`, picture(type, 'star', 45, false)],
    ]),
    ...types(fixture.season?.list).flatMap((type) => [
      [`achievements/season-completed/${type}.png`, picture(type, 'shield', 200, true)],
      [`achievements/non-season-completed/${type}.png`, picture(type, 'shield', 200, false)],
    ]),
  ]);
}

/** The weekend tournament's plain medal: the picture behind a place of its lists. */
function emptyMedal() {
  return {
    w: 96,
    h: 96,
    html:
      layer(`inset:6px;clip-path:${CLIPS.hex};background:linear-gradient(160deg,${hsl(215, 35, 42)},${hsl(220, 40, 18)})`) +
      layer(`inset:16px;clip-path:${CLIPS.hex};background:linear-gradient(340deg,${hsl(215, 30, 30)},${hsl(220, 40, 14)})`),
  };
}

/**
 * A weekend tournament rank: the ordinary ranks 0–11 as hexagonal medals in four metals of three steps
 * (one to three bars under a star), the top ranks 12–19 as golden stars under a crown, labelled with the
 * last place of their band of the top list.
 */
function rankMedal(id) {
  const size = 96;
  if (id < 12) {
    const hue = [28, 210, 45, 285][Math.floor(id / 3)];
    const bars = Array.from({ length: (id % 3) + 1 }, (_, i) =>
      layer(`left:30px;width:36px;top:${64 - i * 10}px;height:7px;border-radius:3px;background:rgba(255,255,255,.92)`),
    ).join('');
    const html =
      layer(`inset:4px;clip-path:${CLIPS.hex};background:linear-gradient(160deg,${hsl(hue, 70, 70)},${hsl(hue, 65, 32)})`) +
      layer(`inset:14px;clip-path:${CLIPS.hex};background:linear-gradient(160deg,${hsl(hue, 60, 38)},${hsl(hue, 70, 22)})`) +
      layer(`left:38px;top:17px;width:20px;height:20px;clip-path:${CLIPS.star};background:#fff`) +
      bars;
    return { w: size, h: size, html };
  }
  const level = id - 12;
  const hue = 48 - level * 3;
  const place = ['250', '150', '100', '75', '50', '25', '10', '1'][level];
  const html =
    (level >= 4 ? layer(`inset:4px;border-radius:50%;background:${hsl(hue, 100, 70, 0.1 + level * 0.04)}`) : '') +
    layer(`left:8px;top:18px;width:80px;height:76px;clip-path:${CLIPS.star};background:linear-gradient(160deg,${hsl(hue, 95, 72)},${hsl(hue - 15, 90, 38)})`) +
    layer(`left:26px;top:4px;width:44px;height:20px;clip-path:polygon(0 100%,0 30%,25% 65%,50% 0,75% 65%,100% 30%,100% 100%);background:${hsl(hue, 95, 60)}`) +
    label(place, place.length > 2 ? 17 : 21, '#fff', 'padding-top:22px');
  return { w: size, h: size, html };
}

/**
 * A formation on a small pitch: a dot for each of the eleven positions, where the squad editor's
 * pitch lays the formation's cells out, nudged by the same margins, so that each picture shows its
 * formation's shape.
 */
function formation(positions) {
  const w = 144;
  const h = 144;
  // The editor's pitch: about 390 px wide, card rows about 120 px apart; rows 1, 3 and 5 hold cards,
  // the goalkeeper stands below them.
  const rowY = { 1: 20, 3: 54, 5: 88, gk: 121 };
  const sx = (w - 12) / 390;
  const sy = (rowY[3] - rowY[1]) / 120;
  const line = 'rgba(255,255,255,.55)';
  const field = [
    layer(
      `inset:2px;border-radius:10px;background:repeating-linear-gradient(180deg,${hsl(125, 45, 34)} 0 18px,${hsl(125, 45, 29)} 18px 36px);border:2px solid rgba(255,255,255,.6)`,
    ),
    layer(`left:6px;right:6px;top:${h / 2 - 1}px;height:2px;background:${line}`),
    layer(`left:${w / 2 - 16}px;top:${h / 2 - 16}px;width:28px;height:28px;border:2px solid ${line};border-radius:50%`),
    layer(`left:${w / 2 - 30}px;top:4px;width:56px;height:16px;border:2px solid ${line};border-top:0`),
    layer(`left:${w / 2 - 30}px;bottom:4px;width:56px;height:16px;border:2px solid ${line};border-bottom:0`),
  ].join('');
  const dot = (x, y, goalkeeper) =>
    layer(
      `left:${x - 7}px;top:${y - 7}px;width:14px;height:14px;border-radius:50%;background:${goalkeeper ? hsl(48, 95, 58) : '#fff'};box-shadow:0 0 0 2px ${hsl(215, 60, 18, 0.85)}`,
    );
  const entries = Object.entries(positions)
    .map(([cell, [, , , style = {}]]) => ({ n: Number(cell), row: Math.floor((Number(cell) - 1) / 5) + 1, style }))
    .filter((e) => e.n !== GOALKEEPER_CELL);
  // A row's hidden cells take no room: its shown cells share the width evenly.
  const dots = entries
    .map(({ n, row, style }) => {
      const inRow = entries
        .filter((e) => e.row === row)
        .map((e) => e.n)
        .sort((a, b) => a - b);
      const width = (w - 12) / inRow.length;
      const margin = { t: style.top ?? 0, r: style.right ?? 0, b: style.bottom ?? 0, l: style.left ?? 0 };
      const float = style.float ?? '';
      // A centred holder moves by half its side margins; a floated one goes to its side of the cell.
      const slack = Math.max(0, width / 2 - 10);
      const dx = float === 'left' ? -slack + margin.l * sx : float === 'right' ? slack - margin.r * sx : ((margin.l - margin.r) / 2) * sx;
      return dot(6 + (inRow.indexOf(n) + 0.5) * width + dx, rowY[row] + (margin.t - margin.b) * sy, false);
    })
    .join('');
  return { w, h, html: field + dots + dot(w / 2, rowY.gk - 10 * sy, true) };
}

// Pictures of the local game server that it does not draw itself (server/pictures/): a menu pack and a player pick.
const SERVER_PICTURES = {
  'packs/7777777.png': () => card('PACK', 30, { w: 150, h: 210, sat: 80, light: 48 }),
  'player-picks/8888888.png': () => card('PICK', 275, { w: 150, h: 210, sat: 60, light: 45 }),
  // The weekend league's rank picture behind every place of its boards: a plain dark medal.
  'wl-ranks/empty.png': () => emptyMedal(),
};

// ---------------------------------------------------------------------------------------------

const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
const jobs = [
  ...Object.entries(APP_PICTURES).map(([name, draw]) => ({ file: join(appImages, name), draw })),
  ...Object.entries(CDN_PICTURES).map(([name, draw]) => ({ file: join(root, 'src/assets/cdn', name), draw })),
  ...Object.entries(SERVER_PICTURES).map(([name, draw]) => ({ file: join(root, 'server/cdn', name), draw })),
].filter((job) => !only || job.file.includes(only));

const undrawn = preloadNames.filter((name) => !(name in APP_PICTURES));
if (undrawn.length) {
  console.error('No drawing for: ' + undrawn.join(', '));
  process.exit(1);
}

if (process.argv.includes('--check')) {
  const missing = jobs.filter((job) => !existsSync(job.file)).map((job) => job.file);
  console.log(missing.length ? 'Missing:\n' + missing.join('\n') : `All ${jobs.length} pictures are present.`);
  process.exit(missing.length ? 1 : 0);
}

/**
 * Rounds every channel of a PNG to fewer levels and answers its pixels: the smooth gradients of the
 * drawings then take a fraction of the space at no visible cost on a phone.
 */
async function posterizedPixels(page, png) {
  return page.evaluate(async (base64) => {
    /* global document, Image -- this function runs in the page */
    const image = new Image();
    image.src = 'data:image/png;base64,' + base64;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    const data = pixels.data;
    for (let i = 0; i < data.length; i++) data[i] = Math.min(255, Math.round(data[i] / 12) * 12);
    let binary = '';
    for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return { width: canvas.width, height: canvas.height, rgba: btoa(binary) };
  }, png.toString('base64'));
}

/**
 * At most 256 colours for the pixels (median cut over the distinct colours, weighted by how often each
 * occurs): answers the palette (RGBA entries) and each pixel's entry.
 */
function quantize(rgba, maxColours = 256) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    // Fully transparent pixels are one colour, whatever their channels say.
    const key = rgba[i + 3] === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts].map(([key, n]) => ({ c: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255], n, key }));
  let boxes = [colours];
  const spread = (box) => {
    let best = { channel: 0, range: -1 };
    for (let ch = 0; ch < 4; ch++) {
      let lo = 255;
      let hi = 0;
      for (const { c } of box) {
        if (c[ch] < lo) lo = c[ch];
        if (c[ch] > hi) hi = c[ch];
      }
      if (hi - lo > best.range) best = { channel: ch, range: hi - lo };
    }
    return best;
  };
  while (boxes.length < maxColours) {
    // Split the box whose colours stand furthest apart, weighted by its share of the pixels.
    let pick = -1;
    let score = 0;
    for (let b = 0; b < boxes.length; b++) {
      if (boxes[b].length < 2) continue;
      const weight = boxes[b].reduce((sum, x) => sum + x.n, 0);
      const s = spread(boxes[b]).range * Math.sqrt(weight);
      if (s > score) [pick, score] = [b, s];
    }
    if (pick < 0) break;
    const box = boxes[pick];
    const { channel } = spread(box);
    box.sort((a, b) => a.c[channel] - b.c[channel]);
    const half = box.reduce((sum, x) => sum + x.n, 0) / 2;
    let at = 0;
    let seen = 0;
    while (at < box.length - 1 && seen + box[at].n <= half) seen += box[at++].n;
    at = Math.max(1, at);
    boxes = [...boxes.slice(0, pick), box.slice(0, at), box.slice(at), ...boxes.slice(pick + 1)];
  }
  const palette = [];
  const entryOf = new Map();
  boxes.forEach((box, index) => {
    const total = box.reduce((sum, x) => sum + x.n, 0);
    palette.push([0, 1, 2, 3].map((ch) => Math.round(box.reduce((sum, x) => sum + x.c[ch] * x.n, 0) / total)));
    for (const { key } of box) entryOf.set(key, index);
  });
  const indices = new Uint8Array(rgba.length / 4);
  for (let i = 0, p = 0; i < rgba.length; i += 4, p++) {
    const key = rgba[i + 3] === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
    indices[p] = entryOf.get(key);
  }
  return { palette, indices };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An indexed-colour PNG (one byte per pixel, the palette's transparency in tRNS). */
function palettePng(width, height, { palette, indices }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const alphas = palette.map((c) => c[3]);
  while (alphas.length && alphas[alphas.length - 1] === 255) alphas.pop();
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((c) => c.slice(0, 3)))),
    ...(alphas.length ? [chunk('tRNS', Buffer.from(alphas))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The drawing as an indexed-colour PNG of its posterized pixels, when that is smaller than the drawing itself. */
async function lighterPng(page, png) {
  const { width, height, rgba } = await posterizedPixels(page, png);
  const indexed = palettePng(width, height, quantize(new Uint8Array(Buffer.from(rgba, 'base64'))));
  return indexed.length < png.length ? indexed : png;
}

const { chromium } = await import('playwright-core');
// The system Chromium when there is one, else the headless one packaged with the browser tests.
const executablePath =
  process.env.CHROME_BIN || (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : await (await import('@sparticuz/chromium')).default.executablePath());
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const page = await browser.newPage({ viewport: { width: 900, height: 900 }, deviceScaleFactor: 1 });
  let total = 0;
  for (const { file, draw } of jobs) {
    const { w, h, html } = draw();
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<div id="pic" style="position:relative;width:${w}px;height:${h}px;overflow:hidden">${html}</div></body></html>`,
    );
    const jpeg = file.endsWith('.jpg');
    const shot = await page.locator('#pic').screenshot(jpeg ? { type: 'jpeg', quality: 62 } : { type: 'png', omitBackground: true });
    const picture = jpeg ? shot : await lighterPng(page, shot);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, picture);
    total += picture.length;
  }
  console.log(`Drew ${jobs.length} pictures, ${Math.round(total / 1024)} KB in all.`);
} finally {
  await browser.close();
}
