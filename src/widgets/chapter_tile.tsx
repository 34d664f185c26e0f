import type { CSSProperties } from 'react';
import { colorScheme, TEXT_SIZE, theme } from '../theme.ts';

/** A tile's width and height. */
export const TILE_SIZE = 45;

// Plain elements: a book's panel opens with dozens of these at once.
const tileStyle: CSSProperties = {
  width: TILE_SIZE,
  height: TILE_SIZE,
  flex: '0 0 auto',
  padding: 4,
  margin: 0,
  border: 0,
  background: 'none',
  boxSizing: 'border-box',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
const cardStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  borderRadius: 7.5,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: TEXT_SIZE.card,
  // The toolkit's card at elevation 1.
  boxShadow: theme.shadows[1],
  backgroundColor: theme.palette.background.paper,
};
const highlightedCardStyle: CSSProperties = {
  ...cardStyle,
  backgroundColor: colorScheme.primaryContainer,
};

/** One chapter of the navigator: a small numbered card; the current chapter's is tinted. */
export function ChapterTile({
  number,
  highlighted,
  onTap,
}: {
  number: number;
  highlighted: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-current={highlighted ? 'true' : undefined}
      style={tileStyle}
    >
      <div data-tile-card style={highlighted ? highlightedCardStyle : cardStyle}>
        {number}
      </div>
    </button>
  );
}
