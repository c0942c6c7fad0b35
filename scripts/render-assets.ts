// Renders the app's own vector drawings under assets-src/ to the raster files the
// screens name (for instance public/assets/images/logo.png), with the system's Chromium.
// Run by hand after changing a drawing: npx tsx scripts/render-assets.ts
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const rasters: { source: string; target: string; size: number }[] = [
  { source: 'assets-src/logo.svg', target: 'public/assets/images/logo.png', size: 512 },
];

const executablePath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const { source, target, size } of rasters) {
  await page.setViewportSize({ width: size, height: size });
  const svg = readFileSync(source, 'utf8');
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="display:block;width:${size}px;height:${size}px" `)}</body></html>`,
  );
  await page.screenshot({ path: target, omitBackground: true });
  console.log(`${source} -> ${target}`);
}
await browser.close();
