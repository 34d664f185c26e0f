/** The marker Home gives the reader for the daily warning: Ì, w, ú, r, í, all precomposed. */
export const WARNING_KIND = '\u00CCw\u00FAr\u00ED';
/** The marker Home gives the reader for the prayer: I, w, ú, r, e. */
export const PRAYER_KIND = 'Iw\u00FAre';

/**
 * The heading of the devotion reader. Markers are compared code unit by code unit, so only the
 * precomposed warning marker selects the record's title; anything else is titled by its type.
 */
export function devotionTitle(kind: string, titleText: string, type: string): string {
  const { prefix, content } = devotionTitleParts(kind, titleText, type);
  return prefix + content;
}

/** The same heading in the app's own words and the content's, to be shown apart. */
export function devotionTitleParts(
  kind: string,
  titleText: string,
  type: string,
): { readonly prefix: string; readonly content: string } {
  return kind === WARNING_KIND
    ? { prefix: '', content: titleText }
    : { prefix: 'Iwure ', content: type };
}
