import { fold, foldQuery, nextMatch, type FoldedText } from './letters.ts';

/** One piece of a result's title: plain, or an occurrence of the query. */
interface TextSpan {
  readonly text: string;
  readonly highlighted: boolean;
}

/** A text in the highlight's letters, with where each position's letter stands in the text. */
interface MappedText extends FoldedText {
  /** The code-unit range of the text each position's letter spans, from base to last mark. */
  readonly from: number[];
  readonly to: number[];
}

/**
 * Lower-cases and decomposes one code point at a time, so that every letter maps back onto exact
 * positions of the text even where a lower-case form is longer than its letter (İ), or a letter
 * decomposes into several; comparing indexes of a converted copy would cut the wrong span there.
 */
function decomposeEach(text: string): { decomposed: string; from: number[]; to: number[] } {
  const pieces: string[] = [];
  const from: number[] = [];
  const to: number[] = [];
  let at = 0;
  for (const char of text) {
    const code = char.charCodeAt(0);
    // Below U+00C0 only A to Z change, and nothing decomposes.
    const piece =
      code < 0xc0
        ? code >= 0x41 && code <= 0x5a
          ? String.fromCharCode(code + 0x20)
          : char
        : char.toLowerCase().normalize('NFD');
    pieces.push(piece);
    for (let k = 0; k < piece.length; k++) {
      from.push(at);
      to.push(at + char.length);
    }
    at += char.length;
  }
  return { decomposed: pieces.join(''), from, to };
}

function mapped(text: string): MappedText {
  const { decomposed, from, to } = decomposeEach(text);
  const letterFrom: number[] = [];
  const letterTo: number[] = [];
  const { bases, marks } = fold(decomposed, (position, start, end) => {
    letterFrom[position] = start < from.length ? (from[start] as number) : text.length;
    letterTo[position] = end > 0 ? (to[end - 1] as number) : 0;
  });
  return { bases, marks, from: letterFrom, to: letterTo };
}

/**
 * The occurrences of `query` in `text` as [start, end) code-unit ranges of `text`, compared letter
 * by letter (see letters.ts): literal (no character of the query is special), letter case
 * ignored, scanned from the start, each search resuming where the previous occurrence ended, so
 * they never overlap. Each occurrence is whole letters: a base with all its marks.
 */
export function findOccurrences(text: string, query: string): [number, number][] {
  if (text === '' || query === '') return [];
  const folded = mapped(text);
  const wanted = foldQuery(decomposeEach(query).decomposed);
  const count = folded.bases.length;
  const length = wanted.bases.length;
  const found: [number, number][] = [];
  // The first position the next occurrence may use.
  let free = 0;
  while (free < count) {
    // Marks typed before the query's first base belong to the letter before the match.
    const first = length === 0 || wanted.lead === 0 ? free : free + 1;
    const at = nextMatch(folded, wanted, Math.max(first, 0), count);
    if (at < 0) break;
    const start = length > 0 && wanted.lead !== 0 ? at - 1 : at;
    let last = length === 0 ? at : at + length - 1;
    // A letter outside the basic plane takes two positions: the occurrence takes both.
    while (last + 1 < count && folded.from[last + 1] === folded.from[last]) last++;
    const range: [number, number] = [folded.from[start] as number, folded.to[last] as number];
    const previous = found.at(-1);
    // A letter that decomposes into several (a Hangul syllable) can hold the end of one match and
    // the start of the next; the text is cut only between its letters.
    if (previous && range[0] < previous[1]) range[0] = previous[1];
    if (range[0] < range[1]) found.push(range);
    free = last + 1;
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
