import { describe, expect, it } from 'vitest';
import { esc } from './escape';

describe('esc', () => {
  it.each([
    ['<b a="1">&\'</b>', '&lt;b a=&quot;1&quot;&gt;&amp;&#39;&lt;/b&gt;'],
    [null, ''],
    [undefined, ''],
    [42, '42'],
    ['عربي', 'عربي'],
  ])('%s', (input, out) => expect(esc(input)).toBe(out));
});
