import { describe, expect, it } from 'vitest';
import { decodeXmlText, escapeCellText, unescapeCellText } from './xlsx_text.ts';

describe('cell texts in XML', () => {
  it.each([
    ['a carriage return', 'a\rb\r\nc', 'a_x000D_b_x000D_\nc'],
    ['a control character', 'bell\u0007', 'bell_x0007_'],
    ['text that looks escaped', '_x0041_', '_x005F_x0041_'],
    ['tabs, line feeds and marks, left alone', 'ọ́\t\n', 'ọ́\t\n'],
  ])('keeps %s through escape and unescape', (_, text, stored) => {
    expect(escapeCellText(text)).toBe(stored);
    expect(unescapeCellText(stored)).toBe(text);
  });

  it.each([
    ['entities', '&lt;b&gt; &amp;amp; &#x1F600; &#13;', '<b> &amp; 😀 \r'],
    ['raw line ends, read as XML reads them', 'a\r\nb\rc', 'a\nb\nc'],
  ])('decodes %s', (_, raw, text) => {
    expect(decodeXmlText(raw)).toBe(text);
  });
});
