import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import type { Verse } from '../models/verse.ts';
import { stripWhiteSpace } from '../utils/strip_white_space.ts';
import { headingStyle, lineStyle, numberStyle, textStyle } from './verse_row_styles.ts';

/**
 * A verse as the reader draws it: its number and text as one paragraph (given `paragraph`'s
 * attributes), under the chapter heading when it opens a chapter. A plain call, not a component
 * of its own: a fling builds hundreds of rows, and each would be one more to draw.
 */
export function verseLines(
  verse: Pick<Verse, 'chapter' | 'titleText' | 'verse' | 'text'>,
  paragraph: HTMLAttributes<HTMLParagraphElement> & { [data: `data-${string}`]: string },
  text: CSSProperties = textStyle,
): ReactNode {
  return (
    <>
      {verse.verse === 1 && (
        <h2 style={headingStyle}>
          {`${verse.chapter}: `}
          <bdi>{verse.titleText}</bdi>
        </h2>
      )}
      <p style={lineStyle} {...paragraph}>
        <span style={numberStyle}>{`${verse.verse} `}</span>
        <span style={text}>{stripWhiteSpace(verse.text)}</span>
      </p>
    </>
  );
}
