// Texts inside a workbook's XML. XML cannot carry a carriage return (a reader turns it into a
// line feed) nor most control characters, so spreadsheet programs write them as _xHHHH_, and
// write a literal "_x0041_" as "_x005F_x0041_" so that it is not read as the letter A.

const ESCAPE = /_x[0-9A-Fa-f]{4}_/g;

// Everything XML 1.0 refuses or rewrites, except tab and line feed, which it keeps.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u0008\u000B\u000C\u000D\u000E-\u001F\uFFFE\uFFFF]/g;

const hex4 = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');

/** A text as it must be stored in a cell for a spreadsheet program to read it back unchanged. */
export function escapeCellText(text: string): string {
  return text
    .replace(ESCAPE, (match) => `_x005F${match}`)
    .replace(UNSAFE, (char) => `_x${hex4(char.charCodeAt(0))}_`);
}

/** The text a stored cell means: the inverse of escapeCellText. */
export function unescapeCellText(stored: string): string {
  return stored.replace(ESCAPE, (match) => String.fromCharCode(parseInt(match.slice(2, 6), 16)));
}

const ENTITY = /&(?:#x([0-9A-Fa-f]+)|#([0-9]+)|(amp|lt|gt|quot|apos));/g;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * The characters an XML text or attribute value stands for. Line ends written as they are read
 * as one line feed, as XML has it; a carriage return survives only written as &#13; or _x000D_.
 */
export function decodeXmlText(raw: string): string {
  const lines = raw.includes('\r') ? raw.replace(/\r\n?/g, '\n') : raw;
  if (!lines.includes('&')) return lines;
  return lines.replace(ENTITY, (_, hex: string | undefined, dec: string | undefined, name) =>
    hex !== undefined
      ? String.fromCodePoint(parseInt(hex, 16))
      : dec !== undefined
        ? String.fromCodePoint(parseInt(dec, 10))
        : (NAMED[name as string] ?? ''),
  );
}
