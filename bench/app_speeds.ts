// The reader, the navigator, the search and the start-up in the built app over a 31,000-verse
// text, at full speed and with the CPU slowed four times as on a budget phone. Sessions of the
// two speeds take turns, so that the machine's other load falls on both alike; each figure is
// the median of its repeats, with their spread.
import { Verse } from '../src/models/verse.ts';
import { launchBrowser } from '../tools/browser.ts';
import { buildAndServe } from '../tools/page_build.ts';
import { makeLargeVerseText, toJsonText } from '../tools/sample_content.ts';
import {
  fling,
  flingPlainPage,
  openSession,
  startupFigures,
  timeNavigator,
  timeReaderTab,
  timeSearch,
  type FlingFigures,
  type RecordedFling,
  type StartupFigures,
  putVerseFile,
  VERSE_FILE_AS_BYTES,
} from './app_session.ts';
import { pickQueries } from './search.ts';
import { bothSpeeds } from './stats.ts';
import type { Benchmark, BenchRow } from './types.ts';

const SESSIONS = Number(process.env.BENCH_SESSIONS ?? 5);
const TAPS = 3;
const LATER_SEARCHES = 4;
const FULL = 1;
const SLOW = 4;
const TAP_GOAL_MS = 100;
const FRAME_MS = 1000 / 60;

interface Samples {
  startup: StartupFigures[];
  tab: number[];
  /** The first tap of each session: the screen's code and styles at their first use. */
  firstTab: number[];
  navigator: number[];
  firstNavigator: number[];
  firstSearch: number[];
  laterSearch: number[];
  wheel: FlingFigures[];
  touch: FlingFigures[];
  /** The same flings over a page of plain rows without script: what the harness itself loses. */
  plainWheel: RecordedFling[];
  plainTouch: RecordedFling[];
}

const noSamples = (): Samples => ({
  startup: [],
  tab: [],
  firstTab: [],
  navigator: [],
  firstNavigator: [],
  firstSearch: [],
  laterSearch: [],
  wheel: [],
  touch: [],
  plainWheel: [],
  plainTouch: [],
});

/** One figure at both speeds: the median of each speed's values, with their spreads. */
export const run: Benchmark = async () => {
  const site = await buildAndServe('app-speeds', VERSE_FILE_AS_BYTES);
  const browser = await launchBrowser();
  const entries = makeLargeVerseText();
  putVerseFile(site.outDir, toJsonText(entries));
  const verses = entries.map((entry) => Verse.fromJson(entry));
  const { common, rare } = pickQueries(verses);
  const firstBook = entries[0]?.book ?? '';
  const samples = new Map([
    [FULL, noSamples()],
    [SLOW, noSamples()],
  ]);
  try {
    for (let round = 0; round < SESSIONS; round++) {
      for (const [rate, into] of samples) {
        process.stderr.write(`bench: app_speeds session ${round + 1} at ${rate}× …\n`);
        const session = await openSession(browser, site.url, rate);
        try {
          into.startup.push(await startupFigures(session.page));
          const tabs = await timeReaderTab(session.page, TAPS);
          into.tab.push(...tabs);
          into.firstTab.push(tabs[0] as number);
          const navigators = await timeNavigator(session.page, firstBook, TAPS);
          into.navigator.push(...navigators);
          into.firstNavigator.push(navigators[0] as number);
          const search = await timeSearch(
            session.page,
            [common, 'oluwa', rare, 'Ọlọrun'],
            LATER_SEARCHES,
          );
          into.firstSearch.push(search.first);
          into.laterSearch.push(...search.later);
          into.wheel.push(await fling(session, 'wheel'));
          into.touch.push(await fling(session, 'touch'));
        } finally {
          await session.close();
        }
        into.plainWheel.push(await flingPlainPage(browser, entries, rate, 'wheel'));
        into.plainTouch.push(await flingPlainPage(browser, entries, rate, 'touch'));
      }
    }
  } finally {
    await browser.close();
    await site.close();
  }
  const full = samples.get(FULL) as Samples;
  const slow = samples.get(SLOW) as Samples;
  const figure = (pick: (s: Samples) => readonly number[]) => bothSpeeds(pick(full), pick(slow));
  // A goal is met where both speeds meet it.
  const bothMeet = (row: ReturnType<typeof bothSpeeds>, meets: (value: number) => boolean) =>
    meets(row.value) && meets(row.slow ?? Number.NaN);
  const lessThan = (goal: number) => (value: number) => value < goal;
  const atMost = (goal: number) => (value: number) => value <= goal;
  // Frames come a whole number of vsyncs apart, and the frame record's clock reads a little over
  // the nominal 60 Hz (one frame apart reads 16.8 ms): a gap is judged by the frames it spans,
  // so that three frames (50 ms) read as 50.1 ms meet a goal of 50 ms.
  const framesAtMost = (goal: number) => (value: number) =>
    Math.round(value / FRAME_MS) <= Math.round(goal / FRAME_MS);
  const tapRow = (name: string, pick: (s: Samples) => readonly number[]): BenchRow => {
    const values = figure(pick);
    const goal = `< ${TAP_GOAL_MS} ms`;
    return { name, ...values, unit: 'ms', goal, ok: bothMeet(values, lessThan(TAP_GOAL_MS)) };
  };
  const rows: BenchRow[] = [
    tapRow('tap on the reader tab → verses painted', (s) => s.tab),
    tapRow('tap on the reader tab, first of a session', (s) => s.firstTab),
    tapRow("tap on the reader's title → navigator's first frame", (s) => s.navigator),
    tapRow("tap on the reader's title, first of a session", (s) => s.firstNavigator),
    tapRow('search submit → rows drawn, first search of the page', (s) => s.firstSearch),
    tapRow('search submit → rows drawn, later searches', (s) => s.laterSearch),
  ];
  for (const [by, pick, plain] of [
    ['mouse wheel', (s: Samples) => s.wheel, (s: Samples) => s.plainWheel],
    ['touch', (s: Samples) => s.touch, (s: Samples) => s.plainTouch],
  ] as const) {
    const of = (value: (f: RecordedFling) => number) => figure((s) => pick(s).map(value));
    const floor = (value: (f: RecordedFling) => number) => figure((s) => plain(s).map(value));
    const share = of((f) => f.slowShare);
    const gap = of((f) => f.worstGap);
    const shownShare = of((f) => f.shown?.lateShare ?? Number.NaN);
    const shownGap = of((f) => f.shown?.worstGap ?? Number.NaN);
    const blank = of((f) => f.blankFrames);
    const tallest = of((f) => f.tallestBlank);
    const travelled = figure((s) => pick(s).map((f) => f.travelled));
    const name = `5 s fling by ${by}`;
    rows.push(
      {
        name: `${name}: frames over 20 ms`,
        ...share,
        unit: '%',
        goal: '< 5%',
        ok: bothMeet(share, lessThan(5)),
      },
      {
        name: `${name}: floor, frames over 20 ms on a page of plain rows without script`,
        ...floor((f) => f.slowShare),
        unit: '%',
      },
      {
        name: `${name}: longest gap between frames`,
        ...gap,
        unit: 'ms',
        goal: '≤ 50 ms',
        ok: bothMeet(gap, framesAtMost(50)),
      },
      {
        name: `${name}: scroll frames shown late, as the browser counts them`,
        ...shownShare,
        unit: '%',
        goal: '< 5%',
        ok: bothMeet(shownShare, lessThan(5)),
      },
      {
        name: `${name}: floor, scroll frames shown late on the page of plain rows`,
        ...floor((f) => f.shown?.lateShare ?? Number.NaN),
        unit: '%',
      },
      {
        name: `${name}: longest a late scroll frame left the screen unchanged`,
        ...shownGap,
        unit: 'ms',
        goal: '≤ 50 ms',
        ok: bothMeet(shownGap, framesAtMost(50)),
      },
      {
        name: `${name}: frames with a blank band in the list's box`,
        ...blank,
        unit: 'frames',
        goal: '0',
        ok: [...pick(full), ...pick(slow)].every((f) => f.blankFrames === 0),
      },
      { name: `${name}: tallest blank band`, ...tallest, unit: 'px' },
      { name: `${name}: distance scrolled`, ...travelled, unit: 'px' },
    );
  }
  const shell = figure((s) => s.startup.map((f) => f.shellMs));
  const load = figure((s) => s.startup.map((f) => f.loadMs));
  const drawing = figure((s) => s.startup.map((f) => f.shellMs - f.loadMs));
  const parse = figure((s) => s.startup.map((f) => f.parseMs));
  const decode = figure((s) => s.startup.map((f) => f.decodeMs));
  // The app decodes in a worker while it parses what has been decoded: the slower of the two
  // is the least its loading can take.
  const readingFloor = figure((s) =>
    s.startup.map((f) => Math.max(f.decodeMs, f.parseMs) / f.parseMs),
  );
  const ratio = figure((s) => s.startup.map((f) => f.shellMs / f.parseMs));
  const longest = figure((s) => s.startup.map((f) => f.longestTask));
  rows.push(
    {
      name: 'start-up: verse file received → tab shell painted',
      ...shell,
      unit: 'ms',
      goal: '< 300 ms at 1×',
      ok: shell.value < 300,
    },
    { name: 'start-up: of that, last byte → content loaded and indexed', ...load, unit: 'ms' },
    { name: 'start-up: of that, content loaded → tab shell painted', ...drawing, unit: 'ms' },
    {
      name: 'start-up: floor, JSON.parse of the same verse text in the same page',
      ...parse,
      unit: 'ms',
    },
    { name: 'start-up: UTF-8 decoding of the same file in the same page', ...decode, unit: 'ms' },
    {
      name: 'start-up: the slower of decoding and parsing ÷ the floor',
      ...readingFloor,
      unit: '×',
    },
    {
      name: 'start-up: the same ÷ its floor (per page)',
      ...ratio,
      unit: '×',
      goal: '≤ 2× at 1×, ≤ 2.5× at 4×',
      ok: ratio.value <= 2 && (ratio.slow ?? Number.NaN) <= 2.5,
    },
    {
      name: 'start-up: longest task on the way (0: none over 50 ms)',
      ...longest,
      unit: 'ms',
      goal: 'none over 100 ms',
      ok: bothMeet(longest, atMost(100)),
    },
  );
  return rows;
};
