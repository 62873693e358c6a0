// The store page's QR codes `TMQR`: `svg(text)` gives vector markup of the
// text's QR code (one unit per module, no margin); the page sizes it with CSS.
import { qrSvg } from '../../lib/qr';

window.TMQR = {
  svg: (text: string) => qrSvg(String(text ?? ''), 1),
};
