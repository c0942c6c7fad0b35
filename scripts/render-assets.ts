// Renders the app's own vector drawings under assets-src/ to the raster files the
// screens name (for instance public/assets/images/logo.png), with the system's Chromium.
// Run by hand after changing a drawing: npx tsx scripts/render-assets.ts [part of a source path]
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { chromium } from '@playwright/test';

// The sample members' pictures of the live-TV samples, in the samples' order.
const AVATARS = [
  'user0',
  'woman1',
  'woman2',
  'woman3',
  'man1',
  'man2',
  'woman',
  'man3',
  'woman4',
  'woman5',
];

const rasters: { source: string; target: string; size: number; height?: number }[] = [
  { source: 'assets-src/logo.svg', target: 'public/assets/images/logo.png', size: 512 },
  ...AVATARS.map((name) => ({
    source: `assets-src/avatars/${name}.svg`,
    target: `public/assets/images/${name}.jpg`,
    size: 256,
  })),
  // The landing screen's banners, drawn square and scaled to cover the screen.
  ...['landing_banner', 'landing_banner2', 'landing_banner3'].map((name) => ({
    source: `assets-src/landing/${name}.svg`,
    target: `public/assets/images/${name}.jpg`,
    size: 900,
  })),
  // The country flag of the phone field and the brand's word mark.
  {
    source: 'assets-src/brand/pak_flag.svg',
    target: 'public/assets/images/pak_flag.png',
    size: 120,
    height: 80,
  },
  {
    source: 'assets-src/brand/morvat_wordmark.svg',
    target: 'public/assets/images/Morvat.png',
    size: 600,
    height: 160,
  },
  // The reaction kinds' still icons, the reaction button's resting icon and the share icon.
  ...['ic_like', 'ic_like_fill', 'love2', 'wow2', 'sad2', 'angry2', 'thick2'].map((name) => ({
    source: `assets-src/fbImages/${name}.svg`,
    target: `public/assets/fbImages/${name}.png`,
    size: 96,
  })),
  { source: 'assets-src/fbImages/share.svg', target: 'public/assets/images/share.png', size: 96 },
  // The More menu's tiles and the Political tab's constitution picture.
  ...readdirSync('assets-src/menu').map((file) => ({
    source: `assets-src/menu/${file}`,
    target: `public/assets/images/${file.replace(/\.svg$/, '.png')}`,
    size: 96,
  })),
  // The activity rows' pictures beside the More menu's game tile, drawn the same way.
  ...['watch', 'airplane', 'headphones'].map((name) => ({
    source: `assets-src/activity/${name}.svg`,
    target: `public/assets/images/${name}.png`,
    size: 96,
  })),
  // The payment-method sheet's entries and the amount row's picture.
  ...(
    [
      ['paypal', 'Paypal1.png', 260, 100],
      ['card', 'stripe.png', 200, 120],
      ['bank', 'bank (2).png', 300, 100],
      ['jazzcash', 'Jazz Cash .png', 300, 60],
      ['easypaisa', 'Easypaisa New.png', 300, 60],
      ['cash', 'cash.png', 96, 96],
    ] as const
  ).map(([name, file, size, height]) => ({
    source: `assets-src/payments/${name}.svg`,
    target: `public/assets/images/${file}`,
    size,
    height,
  })),
];

const executablePath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });
const only = process.argv[2];
for (const { source, target, size, height = size } of rasters) {
  if (only !== undefined && !source.includes(only)) continue;
  await page.setViewportSize({ width: size, height });
  const svg = readFileSync(source, 'utf8');
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="display:block;width:${size}px;height:${height}px" `)}</body></html>`,
  );
  // JPEG has no transparency: a .jpg target is written opaque, at a good quality.
  if (target.endsWith('.jpg')) {
    await page.screenshot({ path: target, type: 'jpeg', quality: 88 });
  } else {
    await page.screenshot({ path: target, omitBackground: true });
  }
  console.log(`${source} -> ${target}`);
}
await browser.close();
