import { memo, type CSSProperties } from 'react';
import type { Verse } from '../models/verse.ts';
import { useStore, useStoreLookup } from '../providers/store_context.tsx';
import { colorScheme } from '../theme.ts';
import { LIST_ROW_CLASS, onRowKeyDown, onRowKeyUp } from './common/list_row.tsx';
import { verseLines } from './verse_lines.tsx';
import { textStyle } from './verse_row_styles.ts';

export { HEADING_MAX_LINES } from './verse_row_styles.ts';

const selectedTextStyle: CSSProperties = {
  ...textStyle,
  color: colorScheme.primary,
  textDecorationLine: 'underline',
  textDecorationStyle: 'dotted',
  textDecorationColor: colorScheme.primary,
  // Below the dots under ẹ, ọ and ṣ, which an underline at the font's own offset runs through,
  // so that "rẹ" does not read as "re"; in em, so it follows any size the text is given.
  textUnderlineOffset: '0.3em',
};

/**
 * One verse of the reader: its number and text as one paragraph, under the chapter heading
 * when it opens a chapter. A tap selects or unselects this very record.
 */
export const VerseWidget = memo(function VerseWidget({ verse }: { verse: Verse }) {
  // Subscribed to this row's own selection only: other changes of the store cost it nothing.
  const selected = useStore((store) => store.selectedVerses.includes(verse));
  const lookupStore = useStoreLookup();
  const toggle = () => lookupStore().toggleVerse(verse);
  // The row is the verse's paragraph itself, under the heading it may have: a fling builds
  // hundreds of rows, and each element fewer is work saved in every build.
  return verseLines(
    verse,
    {
      className: LIST_ROW_CLASS,
      'data-verse-row': '',
      role: 'button',
      tabIndex: 0,
      'aria-pressed': selected,
      onClick: toggle,
      onKeyDown: (event) => onRowKeyDown(event, toggle),
      onKeyUp: (event) => onRowKeyUp(event, toggle),
    },
    selected ? selectedTextStyle : textStyle,
  );
});
