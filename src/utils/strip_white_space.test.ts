/*
 * Runs both helpers over the same characters, so that stripping and the one-character test agree
 * on what white space is.
 */
import { describe, it, expect } from 'vitest';
import { isWhiteSpace, stripWhiteSpace } from './strip_white_space';

describe('stripWhiteSpace', () => {
  // Ranges are sampled at their edges: U+2000 to U+200A by its first, a middle and its last
  // character.
  const ends = [
    '\u0009',
    '\u000A',
    '\u000B',
    '\u000C',
    '\u000D',
    '\u0020',
    '\u0085',
    '\u00A0',
    '\u1680',
    '\u2000',
    '\u2005',
    '\u200A',
    '\u2028',
    '\u2029',
    '\u202F',
    '\u205F',
    '\u3000',
    '\uFEFF',
  ];

  it.each(ends.map((c) => [c.codePointAt(0)!.toString(16), c]))(
    'strips U+%s at both ends',
    (_code, c) => {
      // Two characters in front show that a whole run goes, not just one.
      expect(stripWhiteSpace(`${c}${c}Olúwa${c}`)).toBe('Olúwa');
      expect(isWhiteSpace(c)).toBe(true);
    },
  );

  it('keeps white space inside, line breaks included', () => {
    expect(stripWhiteSpace('  a\n b\u00A0c \n')).toBe('a\n b\u00A0c');
  });

  it('leaves characters outside the set alone', () => {
    // zero-width space and word joiner are not white space here
    for (const c of ['\u200B', '\u2060', '\u180E', 'x']) {
      expect(stripWhiteSpace(`${c}a${c}`)).toBe(`${c}a${c}`);
      expect(isWhiteSpace(c)).toBe(false);
    }
  });

  it('handles empty and all-blank texts', () => {
    expect(stripWhiteSpace('')).toBe('');
    // The leading pattern already takes everything, leaving the trailing one nothing to match.
    expect(stripWhiteSpace(' \t\n\u3000')).toBe('');
    expect(isWhiteSpace('')).toBe(false);
  });
});
