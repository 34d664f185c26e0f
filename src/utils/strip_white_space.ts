// The white space the content may carry at the ends of a text: the ASCII
// controls tab to carriage return, the space, next line, no-break space, and
// the Unicode spaces, separators and the byte-order mark. Kept as an explicit
// set (not \s) so that what is trimmed does not depend on the engine's idea of
// white space.
const WHITE_SPACE =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';

const LEADING = new RegExp(`^[${WHITE_SPACE}]+`);
const TRAILING = new RegExp(`[${WHITE_SPACE}]+$`);

/** Removes white space from both ends of `text`; white space inside is kept. */
export function stripWhiteSpace(text: string): string {
  return text.replace(LEADING, '').replace(TRAILING, '');
}

/** True when `char` (one character) is one of the white-space characters above. */
export function isWhiteSpace(char: string): boolean {
  return char.length > 0 && LEADING.test(char);
}
