/** One piece of a result's title: plain, or an occurrence of the query. */
export interface TextSpan {
  readonly text: string;
  readonly highlighted: boolean;
}

interface Letters {
  /** Each code point's lower-case form: two letters match when these are equal. */
  readonly keys: string[];
  /** Where each code point starts in the text, in code units, with the text's length last. */
  readonly starts: number[];
}

// Letters are compared one code point at a time, so that every match maps back onto exact
// positions of the verse even where a lower-case form is longer than its letter (İ); comparing
// indexes of a lower-cased copy against the original would cut the wrong span there.
function letters(text: string): Letters {
  const keys: string[] = [];
  const starts: number[] = [];
  let at = 0;
  for (const char of text) {
    keys.push(char.toLowerCase());
    starts.push(at);
    at += char.length;
  }
  starts.push(at);
  return { keys, starts };
}

/**
 * The occurrences of `query` in `text` as [start, end) code-unit ranges of `text`: literal (no
 * character of the query is special), letter case ignored, scanned from the start, each search
 * resuming where the previous occurrence ended, so they never overlap.
 */
export function findOccurrences(text: string, query: string): [number, number][] {
  if (text === '' || query === '') return [];
  const s = letters(text);
  const p = letters(query).keys;
  const m = p.length;
  if (m > s.keys.length) return [];
  // Knuth–Morris–Pratt over the letter keys: linear time whatever the query, a long one included.
  const fallback = new Array<number>(m).fill(0);
  for (let i = 1, k = 0; i < m; i++) {
    while (k > 0 && p[i] !== p[k]) k = fallback[k - 1] as number;
    if (p[i] === p[k]) k++;
    fallback[i] = k;
  }
  const found: [number, number][] = [];
  for (let i = 0, k = 0; i < s.keys.length; i++) {
    while (k > 0 && s.keys[i] !== p[k]) k = fallback[k - 1] as number;
    if (s.keys[i] === p[k]) k++;
    if (k === m) {
      found.push([s.starts[i + 1 - m] as number, s.starts[i + 1] as number]);
      // Start afresh after an occurrence: the next one may not share any of its letters.
      k = 0;
    }
  }
  return found;
}

/**
 * The title's spans: plain text up to each occurrence, then the occurrence as it stands in the
 * text, then the rest. Plain spans may be empty and are kept.
 */
export function searchTextSpans(text: string, query: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let from = 0;
  for (const [start, end] of findOccurrences(text, query)) {
    spans.push({ text: text.slice(from, start), highlighted: false });
    spans.push({ text: text.slice(start, end), highlighted: true });
    from = end;
  }
  spans.push({ text: text.slice(from), highlighted: false });
  return spans;
}
