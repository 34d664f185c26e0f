// How fast this machine is running now. On a shared machine the speed changes with the
// neighbours' load (by two times on some days), and every timing with it, the 4× ones most: the
// same fixed work, timed at the start and the end of a run, says how far a run's figures can be
// compared with another's.
import { makeLargeVerseText, toJsonText } from '../tools/sample_content.ts';

const text = toJsonText(makeLargeVerseText());

/** The ms of JSON.parse of the 31,000-verse text in this process, the best of five. */
export function timeFixedWork(): number {
  let best = Number.POSITIVE_INFINITY;
  for (let attempt = 0; attempt < 5; attempt++) {
    const started = performance.now();
    if ((JSON.parse(text) as unknown[]).length === 0) throw new Error('no verses');
    best = Math.min(best, performance.now() - started);
  }
  return best;
}
