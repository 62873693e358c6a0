// Reads a QR code off the screen as a phone camera would: a screenshot of the
// element, set on a light ground (the quiet zone a reader needs), decoded by
// the QR package's reader.
import decodeQR from '@paulmillr/qr/decode.js';
import type { Locator } from '@playwright/test';

export async function readQr(code: Locator): Promise<string> {
  const png = (await code.screenshot()).toString('base64');
  const img = await code.page().evaluate(async (b64) => {
    const pic = new Image();
    pic.src = 'data:image/png;base64,' + b64;
    await pic.decode();
    const pad = 24;
    const canvas = document.createElement('canvas');
    canvas.width = pic.width + 2 * pad;
    canvas.height = pic.height + 2 * pad;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(pic, pad, pad);
    return { width: canvas.width, height: canvas.height, data: Array.from(g.getImageData(0, 0, canvas.width, canvas.height).data) };
  }, png);
  return decodeQR({ width: img.width, height: img.height, data: Uint8ClampedArray.from(img.data) });
}
