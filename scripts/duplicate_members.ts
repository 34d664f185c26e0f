// JSON.parse keeps the last of two members with one name and drops the first without a word,
// so the checker finds them in the text itself.

/** A member written twice in one object, with the entry of the top-level list it lies in. */
interface DuplicateMember {
  /** Entry in the top-level list, counted from 0; null outside any entry. */
  readonly index: number | null;
  /** The member's name, as read. */
  readonly key: string;
  /** The two names as written in the file (they differ where one uses escapes). */
  readonly written: readonly [string, string];
}

interface Open {
  readonly kind: 'object' | 'list';
  /** Names read so far, each with how it was written; objects only. */
  readonly names: Map<string, string>;
  expectsName: boolean;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** The end (the closing quote's offset) of the string that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let at = start;
  for (;;) {
    at = text.indexOf('"', at + 1);
    if (at < 0) return text.length;
    let slashes = 0;
    while (text.charCodeAt(at - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return at;
  }
}

/** Every member written twice in one object of a JSON text that is known to parse. */
export function duplicateMembers(text: string): DuplicateMember[] {
  const found: DuplicateMember[] = [];
  const open: Open[] = [];
  // Entries of the top-level list are counted by its commas.
  let entry = 0;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    const top = open.at(-1);
    if (code === QUOTE) {
      const end = stringEnd(text, at);
      if (top?.kind === 'object' && top.expectsName) {
        const written = text.slice(at, end + 1);
        const name = written.includes('\\')
          ? (JSON.parse(written) as string)
          : written.slice(1, -1);
        const earlier = top.names.get(name);
        if (earlier === undefined) top.names.set(name, written);
        else {
          const index = open[0]?.kind === 'list' && open.length > 1 ? entry : null;
          found.push({ index, key: name, written: [earlier, written] });
        }
      }
      at = end;
    } else if (code === 0x7b /* { */) {
      open.push({ kind: 'object', names: new Map(), expectsName: true });
    } else if (code === 0x5b /* [ */) {
      open.push({ kind: 'list', names: new Map(), expectsName: false });
    } else if (code === 0x7d /* } */ || code === 0x5d /* ] */) {
      open.pop();
    } else if (code === 0x3a /* : */ && top) {
      top.expectsName = false;
    } else if (code === 0x2c /* , */ && top) {
      if (top.kind === 'object') top.expectsName = true;
      else if (open.length === 1) entry++;
    }
  }
  return found;
}
