// QR codes for the TV pages: a text becomes the QR code of its UTF-8 bytes
// (byte mode, error-correction level M, the smallest version that holds it,
// the mask of least penalty, all chosen by the encoder package) drawn as
// vector markup with square modules of a given size and no margin, so the
// page frames it.
//
//   qrSvg('https://example.test/pay/?order=TV-1', 3)  // '<svg ...>' or '' when too long
import encodeQR from '@paulmillr/qr';

/** The dark modules of the text's code, row by row; null when it does not fit the largest version. */
export function qrModules(text: string): boolean[][] | null {
  try {
    return encodeQR(String(text ?? ''), 'raw', { ecc: 'medium', encoding: 'byte', border: 0 });
  } catch {
    return null;
  }
}

/**
 * Vector markup of the text's QR code: dark modules as one path, each module
 * `unit` wide and high, no margin, no background. '' when the text is too long.
 */
export function qrSvg(text: string, unit = 1): string {
  const rows = qrModules(text);
  if (!rows) return '';
  const u = unit > 0 && Number.isFinite(unit) ? unit : 1;
  const n = rows.length;
  let d = '';
  for (let r = 0; r < n; r++) {
    const row = rows[r];
    let c = 0;
    while (c < n) {
      if (!row[c]) {
        c++;
        continue;
      }
      const start = c;
      while (c < n && row[c]) c++;
      d += `M${start * u} ${r * u}h${(c - start) * u}v${u}h${-(c - start) * u}z`;
    }
  }
  const side = n * u;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" width="${side}" height="${side}" shape-rendering="crispEdges" role="img"><path fill="#000" d="${d}"/></svg>`;
}
