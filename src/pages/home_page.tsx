import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Fragment, useState, type CSSProperties } from 'react';
import versePic from '../../assets/verse_pic.jpg';
import type { DevotionRecord, HymnRecord } from '../models/records.ts';
import { useScreenStack } from '../platform/navigation.tsx';
import { useScreenSize } from '../platform/screen_size.ts';
import { useStoreLookup } from '../providers/store_registry.ts';
import {
  BLACK,
  FONT_FAMILY,
  GREY_BACKGROUND,
  HALF_DARKEN,
  LIGHT_GREEN,
  SOFT_SHADOW,
  WHITE,
  WHITE_70,
} from '../theme.ts';
import { PRAYER_KIND, WARNING_KIND } from '../utils/devotion_title.ts';
import { hymnReaderInputs, textOf } from '../utils/hymn_record.ts';
import { DailyPrayerMotivation, DEVOTION_READER } from '../widgets/daily_prayer.tsx';
import { FadingText } from '../widgets/fading_text.tsx';
import { HYMN_READER, HymnsWidget } from '../widgets/hymns_widget.tsx';

/** Where the lower sheet starts, below the top of Home. */
const SHEET_TOP = 380;
const BANNER_TEXT = WHITE_70;
const LINE = 1.35;
/** "Bẹ̀ẹ̀rẹ̀": B, è and a combining dot below twice, r, è and a combining dot below. */
export const START_LABEL = 'B\u00E8\u0323\u00E8\u0323r\u00E8\u0323';

interface HomeState {
  readonly hymns: readonly HymnRecord[];
  readonly devotions: readonly DevotionRecord[];
  readonly stanzas: unknown;
}

const bannerText: CSSProperties = {
  color: BANNER_TEXT,
  fontSize: 15,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  cursor: 'pointer',
  flexShrink: 0,
};

interface CardSpec {
  readonly title: string;
  readonly subtitle: string;
  readonly padding: string;
  readonly textKey: 'prayer' | 'motivation';
  readonly kind: string;
}

const CARDS: readonly CardSpec[] = [
  {
    title: 'Iw\u00FAre Ojoj\u00FAm\u00F3',
    subtitle: 'Ey\u00ED ni iw\u00FAre Ojoj\u00FAm\u00F3 - Oniruuru iwure',
    padding: '10px',
    textKey: 'prayer',
    kind: PRAYER_KIND,
  },
  {
    title: 'Od\u00F9 \u00CCk\u00ECl\u00F2 Ojoj\u00FAm\u00F3',
    subtitle: 'Ey\u00ED ni Od\u00F9 \u00CCk\u00ECl\u00F2 Ojoj\u00FAm\u00F3',
    padding: '10px 20px',
    textKey: 'motivation',
    kind: WARNING_KIND,
  },
];

/** The first tab: the hymn of the day over its picture, and the cards of the day's devotion. */
export function HomePage() {
  const store = useStoreLookup();
  // Taken once, at first insertion; the lists are the store's own.
  const [state] = useState<HomeState>(() => ({
    hymns: store.dailyHymns,
    devotions: store.dailyDevotions,
    stanzas: store.dailyHymns[0]?.hymnVerse,
  }));
  const screens = useScreenStack();
  const { width, height } = useScreenSize();

  const hymn = state.hymns[0];
  const hymnNumber = textOf(hymn, 'hymnNumber');
  const hymnTitle = textOf(hymn, 'hymnTitle');
  const hymnType = textOf(hymn, 'hymnType');
  const stanzas = Array.isArray(state.stanzas) ? (state.stanzas as unknown[]) : [];
  const stanzaLine = (i: number) => {
    const text: unknown = stanzas[i];
    return typeof text === 'string' ? `${i + 1}.  ${text}` : null;
  };

  const openHymn = () => {
    const inputs = hymnReaderInputs(state.hymns[0]);
    if (!inputs) return;
    screens.push(HYMN_READER, <HymnsWidget {...inputs} />, 'fade');
  };

  const openDevotion = (card: CardSpec) => {
    const devotion = state.devotions[0];
    const bodyText = textOf(devotion, card.textKey);
    const titleText = textOf(devotion, 'titleText');
    const type = textOf(devotion, 'type');
    if (bodyText === null || titleText === null || type === null) return;
    screens.push(
      DEVOTION_READER,
      <DailyPrayerMotivation
        bodyText={bodyText}
        kind={card.kind}
        titleText={titleText}
        type={type}
      />,
      'rise',
    );
  };

  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box
        data-testid="hymn-banner"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: height * 0.8,
          overflow: 'hidden',
        }}
      >
        <Box sx={{ position: 'absolute', top: 0, left: 0, width, height: 600 }}>
          <img
            src={versePic}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'scale-down', display: 'block' }}
          />
          <Box sx={{ position: 'absolute', inset: 0, backgroundColor: HALF_DARKEN }} />
        </Box>
        <Box
          data-testid="hymn-text-box"
          sx={{
            position: 'absolute',
            top: 35,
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
            onClick={openHymn}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                openHymn();
              }
            }}
            style={{
              ...bannerText,
              alignSelf: 'flex-start',
              textAlign: 'left',
              fontSize: 20,
              fontWeight: 800,
              lineHeight: LINE,
            }}
          >
            {'Orin Oj\u00F3 \u00D2n\u00ED'}
          </div>
          <div style={{ height: 20, flexShrink: 0 }} />
          {hymnNumber !== null && hymnTitle !== null && (
            <FadingText
              text={`${hymnNumber}:  ${hymnTitle}`}
              lineHeight={LINE}
              onClick={openHymn}
              style={{
                ...bannerText,
                // Takes only the height the other lines leave.
                flexShrink: 1,
                minHeight: 0,
                paddingRight: 3,
                fontWeight: 700,
              }}
            />
          )}
          <div style={{ height: 18, flexShrink: 0 }} />
          {/* The first two stanzas. */}
          {[0, 1].map((i) => {
            const line = stanzaLine(i);
            return (
              line !== null && (
                <Fragment key={i}>
                  {i > 0 && <div style={{ height: 5, flexShrink: 0 }} />}
                  <FadingText
                    text={line}
                    lineHeight={LINE}
                    maxLines={4}
                    onClick={openHymn}
                    style={bannerText}
                  />
                </Fragment>
              )
            );
          })}
          <div style={{ height: 10, flexShrink: 0 }} />
          {hymnType !== null && (
            <div
              onClick={openHymn}
              style={{ ...bannerText, fontStyle: 'italic', lineHeight: LINE }}
            >{`${hymnType}  >>`}</div>
          )}
        </Box>
      </Box>
      <Box
        data-testid="lower-sheet"
        sx={{
          position: 'absolute',
          top: SHEET_TOP,
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: GREY_BACKGROUND,
          borderRadius: '30px 30px 0 0',
          padding: '20px 20px 0',
          boxSizing: 'border-box',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        {CARDS.map((card, i) => (
          <Box key={card.textKey}>
            {i > 0 && <Box sx={{ height: 30 }} />}
            <Box
              component="section"
              aria-label={card.title}
              sx={{
                width: width * 0.88,
                maxWidth: '100%',
                height: 200,
                boxSizing: 'border-box',
                padding: card.padding,
                backgroundColor: WHITE,
                borderRadius: '10px',
                boxShadow: SOFT_SHADOW,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
              }}
            >
              <Box
                component="h2"
                sx={{
                  width: 300,
                  maxWidth: '100%',
                  m: 0,
                  color: BLACK,
                  fontSize: 30,
                  fontWeight: 500,
                  lineHeight: LINE,
                  flexShrink: 0,
                }}
              >
                {card.title}
              </Box>
              <Box
                component="p"
                sx={{
                  width: 300,
                  maxWidth: '100%',
                  height: 30,
                  m: 0,
                  color: BLACK,
                  fontSize: 15,
                  fontWeight: 200,
                  lineHeight: LINE,
                  overflow: 'hidden',
                  flexShrink: 0,
                }}
              >
                {card.subtitle}
              </Box>
              <Box sx={{ height: 30, flexShrink: 0 }} />
              <Button
                variant="contained"
                onClick={() => openDevotion(card)}
                sx={{
                  width: width * 0.8,
                  maxWidth: '100%',
                  flexShrink: 0,
                  backgroundColor: LIGHT_GREEN,
                  color: WHITE,
                  fontFamily: FONT_FAMILY,
                  fontSize: 25,
                  fontWeight: 200,
                  lineHeight: LINE,
                  textTransform: 'none',
                  py: '2px',
                  '&:hover': { backgroundColor: LIGHT_GREEN },
                }}
              >
                {START_LABEL}
              </Button>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
