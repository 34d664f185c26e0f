import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { memo, type CSSProperties } from 'react';
import type { Verse } from '../models/verse.ts';
import type { MainProvider } from '../providers/main_provider.ts';
import { useStore } from '../providers/store_registry.ts';
import { colorScheme, theme } from '../theme.ts';
import { stripWhiteSpace } from '../utils/strip_white_space.ts';

/** The most lines a chapter heading takes; the rest is cut off. */
export const HEADING_MAX_LINES = 6;

const headingStyle: CSSProperties = {
  margin: 0,
  padding: '15px 1px 0 15px',
  color: '#000000',
  fontSize: 14,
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

const numberStyle: CSSProperties = {
  color: colorScheme.primary,
  fontSize: 14,
  fontWeight: 700,
};

const textStyle: CSSProperties = {
  fontSize: 14,
  // Line breaks inside a verse are part of it.
  whiteSpace: 'pre-wrap',
};

const selectedTextStyle: CSSProperties = {
  ...textStyle,
  color: colorScheme.primary,
  textDecorationLine: 'underline',
  textDecorationStyle: 'dotted',
  textDecorationColor: colorScheme.primary,
};

// The list row's title: the body-medium text style with the row title's insets. Plain
// elements with fixed styles, as thousands of these are built and dropped while scrolling.
const lineStyle: CSSProperties = {
  ...(theme.typography.body2 as CSSProperties),
  flex: '1 1 auto',
  minWidth: 0,
  margin: '4px 0',
  overflowWrap: 'anywhere',
};

/**
 * One verse of the reader: its number and text as one paragraph, under the chapter heading
 * when it opens a chapter. A tap selects or unselects this very record.
 */
export const VerseWidget = memo(function VerseWidget({ verse }: { verse: Verse }) {
  const store = useStore();
  return <VerseRow verse={verse} selected={store.selectedVerses.includes(verse)} store={store} />;
});

// Drawn again only when the verse's own look changes, not at every notification of the store.
const VerseRow = memo(function VerseRow({
  verse,
  selected,
  store,
}: {
  verse: Verse;
  selected: boolean;
  store: MainProvider;
}) {
  return (
    <div>
      {verse.verse === 1 && (
        <Typography component="h2" style={headingStyle}>
          {`${verse.chapter}: ${verse.titleText}`}
        </Typography>
      )}
      <ListItemButton aria-pressed={selected} onClick={() => store.toggleVerse(verse)}>
        <p style={lineStyle}>
          <span style={numberStyle}>{`${verse.verse} `}</span>
          <span style={selected ? selectedTextStyle : textStyle}>
            {stripWhiteSpace(verse.text)}
          </span>
        </p>
      </ListItemButton>
    </div>
  );
});
