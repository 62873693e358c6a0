// Draws the stand-in pictures that the theme catalogue names (wallpapers and
// theme art) as small JPEGs under web/home/assets. The pictures are committed;
// run this only to redraw them: `npx tsx tools/draw-home-pictures.ts`
// (on the test Chromium of tools/chromium.ts, like the browser tests).
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium';

/**
 * Taken from this script's own location, so the pictures land in the same place whatever folder
 * the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'web', 'home', 'assets');

/** Picture path under web/home/assets → CSS background of a 16:9 frame. */
const PICTURES: Record<string, string> = {
  'wall-gold.jpg': 'radial-gradient(circle at 70% 35%, #f7dd9a 0, #c8953f 22%, transparent 55%), linear-gradient(160deg, #3a2a12, #8a6126 55%, #1b140b)',
  'wall-desert.jpg': 'radial-gradient(ellipse 60% 40% at 30% 105%, #8d3b1d 60%, transparent 61%), radial-gradient(ellipse 70% 45% at 85% 110%, #b4532a 60%, transparent 61%), linear-gradient(#f3b27a, #e07b45 55%, #a94a26)',
  'wall-sakura.jpg': 'radial-gradient(circle at 20% 30%, #ffd3df 0 1.2%, transparent 1.4%), radial-gradient(circle at 62% 18%, #ffc2d3 0 1%, transparent 1.2%), radial-gradient(circle at 80% 55%, #ffe0e8 0 1.4%, transparent 1.6%), radial-gradient(circle at 40% 70%, #ffb6c9 0 0.9%, transparent 1.1%), linear-gradient(#f5a3b8, #c7648a 60%, #5a2f52)',
  'wall-city.jpg': 'linear-gradient(90deg, transparent 18%, #70f6ef55 18% 19%, transparent 19% 47%, #ff4fd855 47% 48%, transparent 48% 76%, #70f6ef44 76% 77%, transparent 77%), linear-gradient(#050b16, #10222e 60%, #2a1240)',
  'wall-pixel.jpg': 'radial-gradient(circle at 50% 62%, #ffdf78 0 12%, transparent 12.5%), linear-gradient(#252242 0 30%, #4b2f6b 30% 45%, #a2437a 45% 58%, #f07a55 58% 70%, #1c1a33 70%)',
  'wall-fire.jpg': 'radial-gradient(ellipse 50% 35% at 50% 100%, #ffb266, #d0642a 40%, transparent 75%), linear-gradient(#1d140e, #3a2618 65%, #5a3420)',
  'wall-space.jpg': 'radial-gradient(circle at 15% 25%, #fff 0 0.25%, transparent 0.4%), radial-gradient(circle at 72% 14%, #fff 0 0.2%, transparent 0.35%), radial-gradient(circle at 44% 48%, #dfe6ff 0 0.3%, transparent 0.45%), radial-gradient(circle at 86% 70%, #fff 0 0.22%, transparent 0.38%), radial-gradient(circle at 28% 80%, #fff 0 0.2%, transparent 0.35%), radial-gradient(circle at 80% 120%, #3b4f9a, transparent 55%), linear-gradient(#05070f, #111a32)',
  'wall-stadium.jpg': 'radial-gradient(circle at 12% 8%, #f4ffe9 0 2%, #c7f78b66 6%, transparent 30%), radial-gradient(circle at 88% 8%, #f4ffe9 0 2%, #c7f78b66 6%, transparent 30%), linear-gradient(transparent 55%, #1f6a3a 55%, #0f3a22), linear-gradient(#030806, #102a22)',
  'wall-drive.jpg': 'linear-gradient(transparent 58%, #0b0d12 58%), radial-gradient(ellipse 80% 30% at 50% 58%, #ff675f, #8a2a3a 45%, transparent 70%), linear-gradient(#0d1018, #2a1626 58%)',
  'wall-lanterns.jpg': 'radial-gradient(circle at 20% 30%, #ffd27a 0 2.5%, #ffd27a55 5%, transparent 12%), radial-gradient(circle at 50% 22%, #ffe2a6 0 3%, #ffd27a55 6%, transparent 14%), radial-gradient(circle at 80% 34%, #ffd27a 0 2.5%, #ffd27a55 5%, transparent 12%), linear-gradient(#14102a, #2a2040 60%, #3c2a52)',
  'wall-ocean.jpg': 'linear-gradient(transparent 52%, #ffffff44 52% 52.6%, transparent 52.6%), linear-gradient(#b8f5e9, #4fb3b6 52%, #193d43 52.6%, #0b2328)',
  'preview-wallpapers/paper-sky.jpg': 'radial-gradient(circle at 78% 22%, #ffffff, transparent 35%), linear-gradient(#dbe8f2, #f2f1eb 65%, #e6e3d8)',
  'theme-art/night-train.jpg': 'linear-gradient(transparent 55%, #0c121c 55% 57%, #ffd36b 57% 62%, #0c121c 62% 64%, transparent 64%), repeating-linear-gradient(90deg, transparent 0 6%, #0c121c 6% 7%), linear-gradient(#0c121c, #192e43 55%, #0c121c 55%)',
};

/**
 * One page serves every picture in turn: each `setContent` replaces the last document, so a
 * screenshot must finish before the next background is set. Pictures drawn before a failure stay
 * on disk.
 */
async function main(): Promise<void> {
  // `chromiumPath` throws when `CHROMIUM_PATH` names a file that cannot run, which stops the
  // script before it touches a picture.
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  // The screenshot covers just the viewport, so this sets the size of the files: 640 by 360, which
  // is 16:9. The body below repeats the same numbers and has to change with them.
  const page = await browser.newPage({ viewport: { width: 640, height: 360 } });
  for (const [name, background] of Object.entries(PICTURES)) {
    // With no margin and the body as large as the viewport, percentages in a background measure
    // the whole picture: the circle at 70% 35% in `wall-gold.jpg` is centred at x 448, y 126. The
    // value goes into a double-quoted attribute as it stands, so a background must hold no double
    // quotes.
    await page.setContent(`<body style="margin:0;width:640px;height:360px;background:${background}"></body>`);
    const file = path.join(assets, name);
    // A name may carry a folder, as `theme-art/night-train.jpg` does, and that folder has to exist
    // before the write; `recursive` also accepts one that is already there.
    mkdirSync(path.dirname(file), { recursive: true });
    // Replaces a picture of the same name. `quality` applies to JPEG output, so it goes together
    // with `type`.
    await page.screenshot({ path: file, type: 'jpeg', quality: 72 });
    console.log('drew', path.relative(root, file));
  }
  await browser.close();
}

// An `Error` is printed as its message without the stack, and exit code 1 lets a calling shell or
// npm script see that the drawing failed.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
