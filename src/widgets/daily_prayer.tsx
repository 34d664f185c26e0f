import { HALF_DARKEN, TEXT_SIZE, WHITE } from '../theme.ts';
import { devotionTitle, devotionTitleParts } from '../utils/devotion_title.ts';
import { CloseControl, FullScreenReader } from './full_screen_reader.tsx';

/** The navigation kind of the devotion reader: a second push while it is on top is ignored. */
export const DEVOTION_READER = 'devotion-reader';

const block = {
  // A centred block as wide as its longest line, its lines starting at the block's left edge.
  width: 'fit-content',
  maxWidth: '100%',
  marginLeft: 'auto',
  marginRight: 'auto',
  color: WHITE,
  textAlign: 'left',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
} as const;

/** The prayer or the daily warning of the day over the picture at half its brightness. */
export function DailyPrayerMotivation({
  bodyText,
  kind,
  titleText,
  type,
}: {
  readonly bodyText: string;
  readonly kind: string;
  readonly titleText: string;
  readonly type: string;
}) {
  const title = devotionTitle(kind, titleText, type);
  const { prefix, content } = devotionTitleParts(kind, titleText, type);
  return (
    <FullScreenReader filterColor={HALF_DARKEN} label={title}>
      <div style={{ height: 30 }} />
      <CloseControl />
      <div style={{ height: 70 }} />
      <h1
        style={{
          ...block,
          margin: '0 auto',
          fontSize: TEXT_SIZE.heading,
          fontWeight: 400,
          lineHeight: 1.35,
        }}
      >
        {prefix}
        <bdi>{content}</bdi>
      </h1>
      <div style={{ height: 20 }} />
      <p style={{ ...block, margin: '0 auto', fontSize: TEXT_SIZE.title, lineHeight: 1.45 }}>
        <bdi>{bodyText}</bdi>
      </p>
      <div style={{ height: 100 }} />
    </FullScreenReader>
  );
}
