// Draws the store's shipped artwork as JPEGs under web/store/img: one picture
// per theme product (img/themes/<id>.jpg, from the theme's own wallpaper where
// the home ships one, else drawn from its colours) and a capture of the themed
// home for the themes that have one (img/previews/<id>.jpg, taken from the
// built home page in website mode). The pictures are committed; run this only
// to redraw them, after `npm run build`:
//
//   npx tsx tools/draw-store-pictures.ts
//
// Runs on the test Chromium of tools/chromium.ts, like the browser tests.
import { chromium, type Page } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSite } from '../standins/host/server';
import { chromiumPath } from './chromium';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'web', 'store', 'img');
const dist = path.join(root, 'dist');
const W = 1000;
const H = 562;

const THEMES = [
  'bubble-land', 'fireside', 'gold-hour', 'midnight-drive', 'neon-coast', 'neon-tokyo', 'night-ops', 'night-train', 'ocean-hour',
  'orbital', 'paper-sky', 'pixel-sunset', 'ramadan', 'sakura', 'stadium', 'wadi-rum', 'window-cat',
];
const PREVIEWS = ['fireside', 'midnight-drive', 'neon-coast', 'neon-tokyo', 'ocean-hour', 'orbital', 'paper-sky', 'pixel-sunset', 'ramadan', 'sakura', 'stadium', 'wadi-rum'];

/** Themes the home does not define (older store themes), and paper-sky, which has no wallpaper picture. */
const DRAWN: Record<string, string> = {
  'paper-sky': 'radial-gradient(circle at 78% 22%, #ffffff, transparent 35%), radial-gradient(ellipse 60% 25% at 30% 70%, #ffffffaa, transparent 70%), linear-gradient(#dbe8f2, #f2f1eb 65%, #e6e3d8)',
  'neon-coast': 'linear-gradient(transparent 62%, #ff4fd8 62% 62.6%, transparent 62.6%), radial-gradient(circle at 50% 62%, #ffb35c 0 11%, transparent 11.4%), linear-gradient(#1a0b33, #5b1a6e 45%, #ff5c8a 62%, #0b2a4a 62%, #06121f)',
  'night-ops': 'radial-gradient(circle at 70% 30%, #3dff8a22, transparent 40%), repeating-linear-gradient(0deg, transparent 0 22px, #3dff8a14 22px 24px), repeating-linear-gradient(90deg, transparent 0 22px, #3dff8a14 22px 24px), linear-gradient(#040806, #0c1a12)',
};

function wallpaper(id: string): string | null {
  const file = path.join(root, 'web', 'home', 'tv', 'themes', id, 'wallpaper.jpg');
  return existsSync(file) ? `data:image/jpeg;base64,${readFileSync(file).toString('base64')}` : null;
}

async function frame(page: Page, background: string, file: string): Promise<void> {
  await page.setContent(`<body style="margin:0;width:${W}px;height:${H}px;background:${background};background-size:cover;background-position:center"></body>`);
  await page.evaluate(() => document.fonts.ready);
  mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file, type: 'jpeg', quality: 74 });
  console.log('drew', path.relative(root, file));
}

async function main(): Promise<void> {
  if (!existsSync(path.join(dist, 'home', 'tv', 'index.html'))) throw new Error('dist/ has no home page: run npm run build first');
  const site = createSite({ dist });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', () => resolve()));
  const port = (site.address() as AddressInfo).port;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const small = await browser.newPage({ viewport: { width: W, height: H } });
    for (const id of THEMES) {
      const wall = wallpaper(id);
      await frame(small, wall ? `url(${wall})` : DRAWN[id], path.join(out, 'themes', `${id}.jpg`));
    }
    const home = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    for (const id of PREVIEWS) {
      const file = path.join(out, 'previews', `${id}.jpg`);
      if (!existsSync(path.join(root, 'web', 'home', 'tv', 'themes', id, 'theme.json'))) {
        // a theme the home does not define: its picture under a plain clock
        await frame(small, `linear-gradient(transparent 60%, #000a), ${DRAWN[id] ?? '#111'}`, file);
        continue;
      }
      await home.goto(`http://127.0.0.1:${port}/home/tv/index.html?theme=${id}`);
      await home.waitForTimeout(2000);
      const shot = await home.screenshot({ type: 'png' });
      await frame(small, `url(data:image/png;base64,${shot.toString('base64')})`, file);
    }
  } finally {
    await browser.close();
    site.close();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
