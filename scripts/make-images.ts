/**
 * Draws the app's images (logo, language flags, order-type icons) from code, so that every asset of
 * the project is its own. Run: npx tsx scripts/make-images.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

type RGBA = [number, number, number, number];
type Painter = (x: number, y: number) => RGBA | null;

const ASSETS = join(__dirname, '..', 'assets');

function render(width: number, height: number, paint: Painter, background: RGBA): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // 4x4 supersampling for smooth edges
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const c = paint(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4) ?? background;
          r += c[0] * c[3]; g += c[1] * c[3]; b += c[2] * c[3]; a += c[3];
        }
      }
      const i = (y * width + x) * 4;
      data[i] = a ? r / a : 0; data[i + 1] = a ? g / a : 0; data[i + 2] = a ? b / a : 0; data[i + 3] = a / 16;
    }
  }
  return data;
}

function savePng(name: string, width: number, height: number, paint: Painter, background: RGBA = [0, 0, 0, 0]) {
  const png = new PNG({ width, height });
  render(width, height, paint, background).copy(png.data);
  writeFileSync(join(ASSETS, name), PNG.sync.write(png));
}

function saveJpeg(name: string, size: number, paint: Painter, background: RGBA) {
  const data = render(size, size, paint, background);
  writeFileSync(join(ASSETS, name), jpeg.encode({ data, width: size, height: size }, 92).data);
}

const WHITE: RGBA = [255, 255, 255, 255];
const RED: RGBA = [206, 17, 38, 255];
const BLUE: RGBA = [0, 35, 149, 255];
const ACCENT: RGBA = [241, 69, 73, 255];

function inCircle(size: number, x: number, y: number): boolean {
  const r = size / 2;
  return (x - r) ** 2 + (y - r) ** 2 <= (r - 1) ** 2;
}

// Round flags: France (blue, white, red) and England (red cross on white).
const FLAG = 256;
saveJpeg(
  'DrapeauFranceRond.jpg',
  FLAG,
  (x, y) => (inCircle(FLAG, x, y) ? (x < FLAG / 3 ? BLUE : x < (2 * FLAG) / 3 ? WHITE : RED) : null),
  [64, 64, 63, 255],
);
savePng('DrapeauAngleterreRond.png', FLAG, FLAG, (x, y) => {
  if (!inCircle(FLAG, x, y)) return null;
  const half = FLAG * 0.1;
  return Math.abs(x - FLAG / 2) < half || Math.abs(y - FLAG / 2) < half ? RED : WHITE;
});

// Wordmark: a plate-and-cloche mark and the letters of the name in a 5x7 pixel font.
const GLYPHS: Record<string, string[]> = {
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
};

function wordmark(word: string, cell: number, height: number): { width: number; paint: Painter } {
  const mark = height; // square area for the cloche
  const gap = cell;
  const textTop = (height - 7 * cell) / 2;
  const width = mark + gap * 2 + word.length * 6 * cell;
  const paint: Painter = (x, y) => {
    if (x < mark) {
      const cx = mark / 2, base = mark * 0.72, r = mark * 0.36;
      const dome = y <= base && (x - cx) ** 2 + (y - base) ** 2 <= r * r;
      const plate = Math.abs(y - base - mark * 0.06) < mark * 0.04 && Math.abs(x - cx) < mark * 0.46;
      const knob = (x - cx) ** 2 + (y - (base - r - mark * 0.04)) ** 2 <= (mark * 0.06) ** 2;
      return dome || plate || knob ? ACCENT : null;
    }
    const tx = x - mark - gap * 2;
    const index = Math.floor(tx / (6 * cell));
    const glyph = GLYPHS[word[index] ?? ''];
    if (!glyph) return null;
    const col = Math.floor((tx - index * 6 * cell) / cell);
    const row = Math.floor((y - textTop) / cell);
    return row >= 0 && row < 7 && col < 5 && glyph[row]?.[col] === '1' ? WHITE : null;
  };
  return { width, paint };
}

const small = wordmark('TAVOLIX', 5, 48);
savePng('logokorvane.png', Math.ceil(small.width), 48, small.paint);
const big = wordmark('TAVOLIX', 14, 130);
savePng('logokorvanebig.png', Math.ceil(big.width), 130, big.paint);
// Square icon for the web manifest and the launcher.
const ICON = 512;
const iconMark = wordmark('', 40, ICON);
savePng('icon.png', ICON, ICON, (x, y) => iconMark.paint(x, y) ?? [64, 64, 63, 255]);
writeFileSync(join(ASSETS, '..', 'public', 'icon.png'), readFileSync(join(ASSETS, 'icon.png')));
// Order-type icons of the preparation card, white on transparent: fork and knife (on site),
// a bag (take-away), a fast bike (delivery and the others).
const TYPE_ICON = 72;
type Point = [number, number];

function segmentDistance([px, py]: Point, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}
const strokes = (segments: [Point, Point][], width: number): Painter => (x, y) =>
  segments.some(([a, b]) => segmentDistance([x, y], a, b) <= width / 2) ? WHITE : null;
const anyOf = (...painters: Painter[]): Painter => (x, y) => {
  for (const paint of painters) if (paint(x, y)) return WHITE;
  return null;
};
const ring = (cx: number, cy: number, r: number, width: number): Painter => (x, y) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2 ? WHITE : null;

const forkAndKnife = anyOf(
  strokes([[[18, 8], [18, 26]], [[25, 8], [25, 26]], [[32, 8], [32, 26]], [[18, 27], [32, 27]], [[25, 27], [25, 66]]], 4.5),
  (x, y) => ((x - 51) / 7) ** 2 + ((y - 26) / 19) ** 2 <= 1 ? WHITE : null,
  strokes([[[53, 36], [53, 66]]], 6),
);
const bag = anyOf(
  (x, y) => {
    const inset = (y - 26) * 0.12; // slightly wider at the bottom
    return y >= 26 && y <= 64 && x >= 14 - inset && x <= 58 + inset ? WHITE : null;
  },
  (x, y) => (y <= 27 ? ring(36, 27, 12, 4.5)(x, y) : null),
);
const fastBike = anyOf(
  ring(25, 50, 11, 4),
  ring(57, 50, 11, 4),
  strokes(
    [
      [[25, 50], [37, 32]], [[37, 32], [52, 32]], [[52, 32], [57, 50]], [[37, 32], [43, 50]], [[25, 50], [43, 50]],
      [[37, 32], [35, 25]], [[30, 25], [39, 25]], [[52, 32], [50, 23]], [[47, 23], [56, 23]],
      [[2, 30], [16, 30]], [[6, 39], [16, 39]], [[0, 48], [11, 48]],
    ],
    3.5,
  ),
);
savePng('icons/restaurant-menu.png', TYPE_ICON, TYPE_ICON, forkAndKnife);
savePng('icons/shopping-bag.png', TYPE_ICON, TYPE_ICON, bag);
savePng('icons/bike-fast.png', TYPE_ICON, TYPE_ICON, fastBike);
console.log('images written to', ASSETS);
