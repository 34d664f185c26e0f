import Box from '@mui/material/Box';
import { useState } from 'react';
import type { Devotion, Hymn } from '../models/content.ts';
import { useScreenStack } from '../platform/navigation.tsx';
import { useStoreLookup } from '../providers/store_context.tsx';
import { GREY_BACKGROUND } from '../theme.ts';
import { PRAYER_KIND, WARNING_KIND } from '../utils/devotion_title.ts';
import { DailyPrayerMotivation, DEVOTION_READER } from '../widgets/daily_prayer.tsx';
import { DevotionCard } from '../widgets/devotion_card.tsx';
import { HymnBanner } from '../widgets/hymn_banner.tsx';
import { pushHymnReader } from '../widgets/hymns_widget.tsx';

/** Where the lower sheet starts, below the top of Home. */
const SHEET_TOP = 380;
const SHEET_INSET = 20;
/**
 * Home's own height from which the sheet shows a whole card under its top line. There the sheet
 * scrolls on its own under a still banner; on a shorter screen (a phone on its side, or large
 * text) the whole of Home scrolls as one page instead, so that every card stays in reach.
 */
const SHEET_SCROLLS = `@container (min-height: ${SHEET_TOP + SHEET_INSET + 200}px)`;

interface HomeState {
  readonly hymns: readonly Hymn[];
  readonly devotions: readonly Devotion[];
  readonly stanzas: readonly string[];
}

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
  const lookupStore = useStoreLookup();
  // Taken once, at first insertion; the lists are the store's own.
  const [state] = useState<HomeState>(() => {
    const store = lookupStore();
    return {
      hymns: store.dailyHymns,
      devotions: store.dailyDevotions,
      stanzas: store.dailyHymns[0]?.hymnVerse ?? [],
    };
  });
  const screens = useScreenStack();

  const openHymn = () => {
    const hymnOfDay = state.hymns[0];
    if (hymnOfDay) pushHymnReader(screens, hymnOfDay, 'fade');
  };

  const openDevotion = (card: CardSpec) => {
    const devotion = state.devotions[0];
    if (!devotion) return;
    screens.push(
      DEVOTION_READER,
      <DailyPrayerMotivation
        bodyText={devotion[card.textKey]}
        kind={card.kind}
        titleText={devotion.titleText}
        type={devotion.type}
      />,
      'rise',
    );
  };

  return (
    <Box sx={{ height: '100%', containerType: 'size' }}>
      <Box
        data-testid="home-page"
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          [SHEET_SCROLLS]: { overflowY: 'hidden' },
        }}
      >
        <Box
          sx={{
            position: 'relative',
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            [SHEET_SCROLLS]: { height: '100%' },
          }}
        >
          <HymnBanner hymn={state.hymns[0]} stanzas={state.stanzas} onOpen={openHymn} />
          <Box sx={{ height: SHEET_TOP, flexShrink: 0 }} />
          <Box
            data-testid="lower-sheet"
            sx={{
              position: 'relative',
              flex: '1 0 auto',
              backgroundColor: GREY_BACKGROUND,
              borderRadius: '30px 30px 0 0',
              padding: `${SHEET_INSET}px ${SHEET_INSET}px 0`,
              boxSizing: 'border-box',
              [SHEET_SCROLLS]: {
                flex: '1 1 0',
                minHeight: 0,
                overflowY: 'auto',
                overscrollBehavior: 'contain',
              },
            }}
          >
            {CARDS.map((card, i) => (
              <Box key={card.textKey}>
                {i > 0 && <Box sx={{ height: 30 }} />}
                <DevotionCard
                  title={card.title}
                  subtitle={card.subtitle}
                  padding={card.padding}
                  onStart={() => openDevotion(card)}
                />
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
