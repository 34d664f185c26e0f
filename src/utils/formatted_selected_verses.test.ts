import { describe, expect, it } from 'vitest';
import { ATTRIBUTION } from '../church_details.ts';
import { verse } from '../test_fixtures.ts';
import { formattedSelectedVerses } from './formatted_selected_verses.ts';

describe('formattedSelectedVerses', () => {
  const a = verse({ book: 'Ìyìn', chapter: 2, titleText: 'Orin Ọpẹ́', verse: 5, text: 'Ọpẹ́ ni.' });
  const b = verse({
    book: 'Àdúrà',
    chapter: 12,
    titleText: ' Àkọlé ',
    verse: 1,
    text: ' \n a\n b \t',
  });
  const c = verse({ book: 'B', chapter: 3, titleText: '', verse: 10, text: '\u00A0x\u3000' });

  it.each([
    ['nothing selected', [], ATTRIBUTION],
    ['one verse', [a], ` [Ìyìn( Orin Ọpẹ́ 2:5)] Ọpẹ́ ni.${ATTRIBUTION}`],
    [
      'selection order, not text order; the heading as stored, the text stripped at its ends only',
      [b, a],
      ` [Àdúrà(  Àkọlé  12:1)] a\n b [Ìyìn( Orin Ọpẹ́ 2:5)] Ọpẹ́ ni.${ATTRIBUTION}`,
    ],
    ['an empty heading', [c], ` [B(  3:10)] x${ATTRIBUTION}`],
    [
      'several verses, each with its own bracket',
      [a, c, b],
      ` [Ìyìn( Orin Ọpẹ́ 2:5)] Ọpẹ́ ni. [B(  3:10)] x [Àdúrà(  Àkọlé  12:1)] a\n b${ATTRIBUTION}`,
    ],
  ])('%s', (_case, verses, expected) => {
    expect(formattedSelectedVerses(verses)).toBe(expected);
  });

  it('ends with the attribution and no line feed after it', () => {
    expect(ATTRIBUTION).toBe(
      ' [tesvala_ati_iwure Ti Ijo Tirebo Kasende]\n[Developer: Tovaris quenby]',
    );
    expect(formattedSelectedVerses([a]).endsWith('quenby]')).toBe(true);
  });
});
