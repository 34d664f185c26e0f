import Box from '@mui/material/Box';
import { Fragment, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import versePic from '../../assets/verse_pic.jpg';
import type { Hymn } from '../models/content.ts';
import { preloadedPicture } from '../platform/preload.ts';
import { useScreenSize } from '../platform/screen_size.ts';
import { HALF_DARKEN, TEXT_SIZE, WHITE_70 } from '../theme.ts';
import { FadingText } from './common/fading_text.tsx';

const BANNER_TEXT = WHITE_70;
const LINE = 1.35;
const TEXT_TOP = 35;
const PICTURE_HEIGHT = 600;
/**
 * The banner reaches at least this far down, where the page scrolls on a short screen, so that
 * it still shows behind the sheet's curved corners.
 */
const MIN_BANNER_HEIGHT = 410;

const bannerText: CSSProperties = {
  color: BANNER_TEXT,
  fontSize: TEXT_SIZE.card,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  cursor: 'pointer',
  flexShrink: 0,
  // Each text takes taps on its own box only: as wide as its longest line, centred.
  alignSelf: 'center',
  maxWidth: '100%',
  boxSizing: 'border-box',
};

/**
 * The picture fetched during the title page, the very element, so that it is drawn with the
 * first frame of Home in every engine (see preloadedPicture). Scaled down to fit its box and
 * centred; on a narrow screen scaled up again (and cut at the sides) just enough that the
 * picture lies under all of the texts.
 */
function BannerPicture() {
  const place = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const picture = preloadedPicture(versePic);
    picture.alt = '';
    picture.dataset.testid = 'banner-picture';
    Object.assign(picture.style, {
      display: 'block',
      maxWidth: '100%',
      maxHeight: '100%',
      minHeight: `${PICTURE_HEIGHT - 2 * TEXT_TOP}px`,
      objectFit: 'cover',
      flexShrink: '0',
    });
    place.current?.append(picture);
    return () => picture.remove();
  }, []);
  // Without a box of its own, so that the picture is laid out as the box's own child.
  return <div ref={place} style={{ display: 'contents' }} />;
}

function Gap({ height }: { readonly height: number }) {
  return <div style={{ height, flexShrink: 0 }} />;
}

/**
 * The hymn of the day over its darkened picture: header, number and title, the first two
 * stanzas and the kind. A tap on any of these texts, and nowhere else, calls `onOpen`.
 */
export function HymnBanner({
  hymn,
  stanzas,
  onOpen,
}: {
  readonly hymn: Hymn | undefined;
  /** The stanzas as taken when Home was made; only the first two are shown. */
  readonly stanzas: readonly string[];
  readonly onOpen: () => void;
}) {
  const { width, height } = useScreenSize();
  const hymnNumber = hymn?.hymnNumber ?? null;
  const hymnTitle = hymn?.hymnTitle ?? null;
  const hymnType = hymn?.hymnType ?? null;
  const stanzaLine = (i: number): ReactNode => {
    const text = stanzas[i];
    return text !== undefined ? (
      <>
        {`${i + 1}.  `}
        <bdi>{text}</bdi>
      </>
    ) : null;
  };
  const linePx = 15 * LINE;

  return (
    <Box
      data-testid="hymn-banner"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: Math.max(height * 0.8, MIN_BANNER_HEIGHT),
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          width,
          height: PICTURE_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <BannerPicture />
        <Box sx={{ position: 'absolute', inset: 0, backgroundColor: HALF_DARKEN }} />
      </Box>
      <Box
        data-testid="hymn-text-box"
        sx={{
          position: 'absolute',
          top: TEXT_TOP,
          left: 30,
          right: 30,
          height: 350,
          padding: '8px 5px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          role="button"
          tabIndex={0}
          onClick={onOpen}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              onOpen();
            }
          }}
          style={{
            ...bannerText,
            alignSelf: 'flex-start',
            textAlign: 'left',
            fontSize: TEXT_SIZE.title,
            fontWeight: 800,
            lineHeight: LINE,
          }}
        >
          {'Orin Oj\u00F3 \u00D2n\u00ED'}
        </div>
        <Gap height={20} />
        {hymnNumber !== null && hymnTitle !== null && (
          <FadingText
            text={
              <>
                <bdi>{hymnNumber}</bdi>
                {':  '}
                <bdi>{hymnTitle}</bdi>
              </>
            }
            lineHeight={LINE}
            onClick={onOpen}
            style={{
              ...bannerText,
              // Takes only the height the other lines leave, but always one line.
              flexShrink: 1,
              minHeight: linePx,
              paddingRight: 3,
              fontWeight: 700,
            }}
          />
        )}
        <Gap height={18} />
        {[0, 1].map((i) => {
          const line = stanzaLine(i);
          return (
            line !== null && (
              <Fragment key={i}>
                {i > 0 && <Gap height={5} />}
                <FadingText
                  text={line}
                  lineHeight={LINE}
                  maxLines={4}
                  onClick={onOpen}
                  style={bannerText}
                />
              </Fragment>
            )
          );
        })}
        <Gap height={10} />
        {hymnType !== null && (
          // A kind too long for the box fades out like a stanza instead of pushing the rest out.
          <FadingText
            text={
              <>
                <bdi>{hymnType}</bdi>
                {'  >>'}
              </>
            }
            lineHeight={LINE}
            maxLines={4}
            onClick={onOpen}
            style={{ ...bannerText, fontStyle: 'italic' }}
          />
        )}
      </Box>
    </Box>
  );
}
