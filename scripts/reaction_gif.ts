// Renders the app's own animated reaction icons (assets-src/fbImages/<name>_anim.svg,
// the part with id "pulse" pulsing) to public/assets/fbImages/<name>.gif, with the
// system's Chromium: the notifications tab shows them beside a reaction. Each
// also gets its first frame as a still PNG (<name>_still.png), shown instead when
// the system asks for reduced motion.
// Run by hand after changing a drawing: npx tsx scripts/reaction_gif.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';

const REACTIONS = ['like', 'love', 'wow', 'sad', 'angry'] as const;
const SIZE = 64;
/** The pulsing part's scale in each frame, and how long each frame shows, in hundredths of a second. */
const FRAMES = [0.86, 0.93, 1, 1.06, 1, 0.93];
const DELAY = 8;
/** Index 0 is transparent; a code is one byte, so at most 127 colours follow it. */
const COLOURS = 127;
type Rgb = readonly [number, number, number];

/** The drawing's most frequent colours over all its frames, after a transparent entry. */
function paletteOf(frames: number[][]): Rgb[] {
  const counts = new Map<number, number>();
  for (const rgba of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      if (rgba[i + 3] < 128) continue;
      const key = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const common = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, COLOURS);
  return [
    [255, 255, 255],
    ...common.map(([key]): Rgb => [(key >> 16) & 0xff, (key >> 8) & 0xff, key & 0xff]),
  ];
}

function nearest(palette: readonly Rgb[], r: number, g: number, b: number): number {
  let best = 1;
  let bestDistance = Infinity;
  for (let i = 1; i < palette.length; i++) {
    const [pr, pg, pb] = palette[i];
    const distance = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  }
  return best;
}

/**
 * The frame's pixels as GIF image data: LZW with 8-bit codes and a clear code
 * well before the table would grow, so every code is one literal byte.
 */
function imageData(indices: Uint8Array): number[] {
  const minCodeSize = 7;
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const codes: number[] = [];
  for (let i = 0; i < indices.length; i++) {
    if (i % 100 === 0) codes.push(clear);
    codes.push(indices[i]);
  }
  codes.push(end);
  const out = [minCodeSize];
  for (let i = 0; i < codes.length; i += 255) {
    const block = codes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

const le16 = (value: number) => [value & 0xff, value >> 8];

function gif(palette: readonly Rgb[], frames: Uint8Array[]): Buffer {
  // A global table of 128 entries, the unused ones black.
  const bytes: number[] = [...Buffer.from('GIF89a'), ...le16(SIZE), ...le16(SIZE), 0xf6, 0, 0];
  for (let i = 0; i < 128; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  // Loop for ever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const frame of frames) {
    // Each frame is cleared before the next, transparent where index 0.
    bytes.push(0x21, 0xf9, 4, (2 << 2) | 1, ...le16(DELAY), 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, ...le16(SIZE), ...le16(SIZE), 0);
    bytes.push(...imageData(frame));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const name of REACTIONS) {
    const source = `assets-src/fbImages/${name}_anim.svg`;
    const target = `public/assets/fbImages/${name}.gif`;
    const svg = readFileSync(source, 'utf8');
    const drawn: number[][] = [];
    let still = '';
    for (const scale of FRAMES) {
      const frame = await page.evaluate(
        async ({ svg, scale, size }) => {
          const scaled = svg.replace('id="pulse"', `id="pulse" transform="scale(${scale})"`);
          const image = new Image(size, size);
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(scaled)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0, size, size);
          return {
            rgba: [...context.getImageData(0, 0, size, size).data],
            png: canvas.toDataURL('image/png'),
          };
        },
        { svg, scale, size: SIZE },
      );
      drawn.push(frame.rgba);
      still ||= frame.png;
    }
    const palette = paletteOf(drawn);
    const frames = drawn.map((rgba) => {
      const indices = new Uint8Array(SIZE * SIZE);
      for (let i = 0; i < indices.length; i++) {
        const [r, g, b, a] = rgba.slice(i * 4, i * 4 + 4);
        indices[i] = a < 128 ? 0 : nearest(palette, r, g, b);
      }
      return indices;
    });
    writeFileSync(target, gif(palette, frames));
    const stillTarget = target.replace(/\.gif$/, '_still.png');
    writeFileSync(stillTarget, Buffer.from(still.split(',')[1], 'base64'));
    console.log(`${source} -> ${target}, ${stillTarget}`);
  }
} finally {
  await browser.close();
}
