import { ATTRIBUTION } from '../church_details.ts';
import type { Verse } from '../models/verse.ts';
import { stripWhiteSpace } from './strip_white_space.ts';

/**
 * The clipboard text of a selection: each verse as " [book( heading chapter:verse)] text", in
 * the order the verses were selected, then the attribution. Only the verse text is stripped.
 */
export function formattedSelectedVerses(verses: readonly Verse[]): string {
  let text = '';
  for (const verse of verses) {
    text += ` [${verse.book}( ${verse.titleText} ${verse.chapter}:${verse.verse})] `;
    text += stripWhiteSpace(verse.text);
  }
  return text + ATTRIBUTION;
}
