// Finds the characters a page shows as missing-glyph boxes: each visible
// character is drawn on a canvas in its element's own font (the computed
// stack, weight and style, with the page's faces loaded for it) and compared
// with an unassigned code point drawn the same way, which every font draws as
// its missing-glyph box. A character that draws nothing at all (a face the
// browser took but cannot paint) counts as missing too.
import type { Page } from '@playwright/test';

export interface Box {
  char: string;
  code: string;
  font: string;
  /** The start of the text it was seen in. */
  text: string;
}

export function glyphBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(async () => {
    const UNDRAWN = /[\s\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u{FE00}-\u{FE0F}\u{E0100}-\u{E01EF}]/u;
    const byFont = new Map<string, Map<string, string>>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent ?? '';
      if (!el || !text.trim()) continue;
      const st = getComputedStyle(el);
      if (st.visibility !== 'visible' || parseFloat(st.fontSize) === 0 || !el.getClientRects().length) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      if (!range.getClientRects().length) continue;
      const font = `${st.fontStyle} ${st.fontWeight} 48px ${st.fontFamily}`;
      let chars = byFont.get(font);
      if (!chars) byFont.set(font, (chars = new Map()));
      // whole emoji sequences draw as one glyph; keep each cluster apart
      for (const ch of text) if (!UNDRAWN.test(ch) && !chars.has(ch)) chars.set(ch, text.trim().slice(0, 40));
    }
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 96;
    const g = canvas.getContext('2d')!;
    const draw = (font: string, ch: string): string => {
      g.clearRect(0, 0, 96, 96);
      g.font = font;
      g.fillStyle = '#000';
      g.textBaseline = 'middle';
      g.fillText(ch, 16, 48);
      const px = g.getImageData(0, 0, 96, 96).data;
      let key = '';
      for (let i = 3; i < px.length; i += 16) key += px[i] > 127 ? '1' : '0';
      return key;
    };
    const blank = '0'.repeat(draw('48px sans-serif', ' ').length);
    const boxes: { char: string; code: string; font: string; text: string }[] = [];
    for (const [font, chars] of byFont) {
      await document.fonts.load(font, [...chars.keys()].join('') + '\u0378');
      const box = draw(font, '\u0378');
      for (const [ch, text] of chars) {
        const drawn = draw(font, ch);
        if (drawn === box || drawn === blank) boxes.push({ char: ch, code: 'U+' + ch.codePointAt(0)!.toString(16).toUpperCase(), font, text });
      }
    }
    return boxes;
  });
}
