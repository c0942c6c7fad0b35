// Renders the app's own animated Like icon (assets-src/fbImages/like_anim.svg, its
// thumb pulsing) to public/assets/fbImages/like.gif, with the system's Chromium.
// Run by hand after changing the drawing: npx tsx scripts/reaction_gif.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';

const SIZE = 64;
/** The thumb's scale in each frame, and how long each frame shows, in hundredths of a second. */
const FRAMES = [0.86, 0.93, 1, 1.06, 1, 0.93];
const DELAY = 8;
/** Index 0 is transparent; the rest are the drawing's blue and white and the blends between. */
const PALETTE: readonly [number, number, number][] = [
  [255, 255, 255],
  [0x19, 0x76, 0xd2],
  [255, 255, 255],
  [0x5e, 0x9f, 0xe0],
  [0xb9, 0xd5, 0xf2],
  [0x0d, 0x4f, 0x97],
  [0x3a, 0x8a, 0xda],
  [0xe3, 0xee, 0xf9],
];

function nearest(r: number, g: number, b: number): number {
  let best = 1;
  let bestDistance = Infinity;
  for (let i = 1; i < PALETTE.length; i++) {
    const [pr, pg, pb] = PALETTE[i];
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

function gif(frames: Uint8Array[]): Buffer {
  const bytes: number[] = [...Buffer.from('GIF89a'), ...le16(SIZE), ...le16(SIZE), 0xf2, 0, 0];
  for (const [r, g, b] of PALETTE) bytes.push(r, g, b);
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
  const svg = readFileSync('assets-src/fbImages/like_anim.svg', 'utf8');
  const frames: Uint8Array[] = [];
  for (const scale of FRAMES) {
    const rgba = await page.evaluate(
      async ({ svg, scale, size }) => {
        const drawn = svg.replace('id="pulse"', `id="pulse" transform="scale(${scale})"`);
        const image = new Image(size, size);
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawn)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0, size, size);
        return [...context.getImageData(0, 0, size, size).data];
      },
      { svg, scale, size: SIZE },
    );
    const indices = new Uint8Array(SIZE * SIZE);
    for (let i = 0; i < indices.length; i++) {
      const [r, g, b, a] = rgba.slice(i * 4, i * 4 + 4);
      indices[i] = a < 128 ? 0 : nearest(r, g, b);
    }
    frames.push(indices);
  }
  writeFileSync('public/assets/fbImages/like.gif', gif(frames));
  console.log('assets-src/fbImages/like_anim.svg -> public/assets/fbImages/like.gif');
} finally {
  await browser.close();
}
