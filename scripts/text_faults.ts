// Characters a text of the content must not hold: what the app would show as nothing or as a
// box, or what a file saved by another program may lose.

// C0 and C1 controls but tab, line feed, carriage return and next line (U+0085).
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u0084\u0086-\u009F]/u;
// A surrogate that is not half of a pair: no letter at all, and not valid UTF-8 once saved.
const LONE_SURROGATE = /\p{Cs}/u;
// U+FDD0-U+FDEF and the last two code points of every plane (U+FFFE, U+FFFF, U+1FFFE...).
const NON_CHARACTER = /\p{Noncharacter_Code_Point}/u;

const RULES: readonly [RegExp, string][] = [
  [CONTROL, 'the control character'],
  [LONE_SURROGATE, 'half of a surrogate pair,'],
  [NON_CHARACTER, 'the non-character'],
];

/** A character's code as Unicode writes it, such as U+00A0. */
export const codePoint = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

/** Why a text breaks the rules of a content text, in plain words; null when it keeps them. */
export function textFault(text: string, maxLength: number): string | null {
  if (text.length > maxLength) {
    return `is ${text.length} characters long, longer than the ${maxLength} the reader can move past quickly; split it`;
  }
  for (const [pattern, what] of RULES) {
    const found = pattern.exec(text);
    if (found) {
      const code = found[0].codePointAt(0) ?? 0;
      // Counted as a person counts them along the text: from 1, a letter outside the basic
      // plane as one.
      const place = [...text.slice(0, found.index)].length + 1;
      return `holds ${what} ${codePoint(code)} at character ${place}; remove it`;
    }
  }
  return null;
}
