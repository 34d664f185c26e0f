import type { CSSProperties } from 'react';
import { BLACK, colorScheme, FONT_FAMILY, TEXT_SIZE, theme } from '../theme.ts';

// The looks of a verse row of the reader, apart from the row itself, so that what is measured
// beside the reader (the bench's plain list of the same rows) draws them the same.

/** The most lines a chapter heading takes; the rest is cut off. */
export const HEADING_MAX_LINES = 6;

export const headingStyle: CSSProperties = {
  margin: 0,
  fontFamily: FONT_FAMILY,
  padding: '15px 1px 0 15px',
  color: BLACK,
  fontSize: TEXT_SIZE.body,
  fontWeight: 600,
  lineHeight: 1.43,
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  // Counted in lines, not pixels: letters with stacked marks make some lines taller.
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: HEADING_MAX_LINES,
  overflow: 'hidden',
};

export const numberStyle: CSSProperties = {
  color: colorScheme.primary,
  fontSize: TEXT_SIZE.body,
  fontWeight: 700,
};

export const textStyle: CSSProperties = {
  fontSize: TEXT_SIZE.body,
  // The verse is content: direction marks in it stay inside it.
  unicodeBidi: 'isolate',
  // Line breaks inside a verse are part of it.
  whiteSpace: 'pre-wrap',
};

// The row is the list row's title too: the body-medium text style, and the row's gutters (8 px)
// and its title's margins (4 px) as one padding.
export const lineStyle: CSSProperties = {
  ...(theme.typography.body2 as CSSProperties),
  padding: '12px 16px',
  overflowWrap: 'anywhere',
};
