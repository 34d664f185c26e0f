import type { Hymn } from '../models/content.ts';
import type { ScreenStack, Transition } from '../platform/navigation.tsx';
import { FONT_FAMILY, HYMN_DARKEN, TEXT_SIZE, WHITE } from '../theme.ts';
import { stanzaNumbers } from '../utils/stanza_numbers.ts';
import { CloseControl, FullScreenReader } from './full_screen_reader.tsx';

/** The navigation kind of the hymn reader: a second push while it is on top is ignored. */
const HYMN_READER = 'hymn-reader';

/** Opens the hymn reader on `hymn`: Home fades it in, the hymn list lets it rise. */
export function pushHymnReader(
  screens: ScreenStack,
  { hymnNumber, hymnTitle, hymnVerse }: Hymn,
  transition: Transition,
): void {
  screens.push(
    HYMN_READER,
    <HymnsWidget hymnNumber={hymnNumber} hymnTitle={hymnTitle} hymnVerse={hymnVerse} />,
    transition,
  );
}

/** One hymn over the darkened picture: close control, number and title, numbered stanzas. */
export function HymnsWidget({
  hymnNumber,
  hymnTitle,
  hymnVerse,
}: {
  readonly hymnNumber: string;
  readonly hymnTitle: string;
  readonly hymnVerse: readonly string[];
}) {
  const numbers = stanzaNumbers(hymnVerse);
  return (
    <FullScreenReader filterColor={HYMN_DARKEN} label={`${hymnNumber}: ${hymnTitle}`}>
      <div style={{ height: 10 }} />
      <CloseControl />
      <div style={{ height: 20 }} />
      <h1
        style={{
          margin: '0 0 5px',
          paddingRight: 3,
          color: WHITE,
          fontSize: TEXT_SIZE.card,
          fontWeight: 700,
          lineHeight: 1.4,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        <bdi>{hymnNumber}</bdi>
        {': '}
        <bdi>{hymnTitle}</bdi>
      </h1>
      <div style={{ height: 20 }} />
      {hymnVerse.length > 0 && (
        <ol
          style={{
            // As wide as the widest stanza, centred; every stanza starts at its left edge.
            width: 'fit-content',
            maxWidth: '100%',
            margin: '0 auto',
            padding: '10px 0',
            listStyle: 'none',
          }}
        >
          {hymnVerse.map((text, i) => (
            <li
              key={i}
              style={{
                padding: '10px 0',
                color: WHITE,
                fontFamily: FONT_FAMILY,
                fontSize: TEXT_SIZE.card,
                fontWeight: 400,
                lineHeight: 1.5,
                textAlign: 'left',
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {`${numbers[i]}. `}
              <bdi>{text}</bdi>
            </li>
          ))}
        </ol>
      )}
      <div style={{ height: 30 }} />
    </FullScreenReader>
  );
}
