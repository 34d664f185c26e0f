// The reader, the navigator, the search and the start-up in the built app over a 31,000-verse
// text, at full speed and with the CPU slowed four times as on a budget phone. Sessions of the
// two speeds take turns, so that the machine's other load falls on both alike; each figure is
// the median of its repeats, with their spread.
import { cpSync, rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { Verse } from '../src/models/verse.ts';
import { filterHymns } from '../src/utils/hymn_filter.ts';
import { launchBrowser } from '../tools/browser.ts';
import { sampleHymns } from '../tools/content.ts';
import { buildAndServe } from '../tools/page_build.ts';
import { makeLargeVerseText, toJsonText } from '../tools/sample_content.ts';
import { serveBuild } from '../tools/serve_build.ts';
import {
  fling,
  flingPlainPage,
  flingVirtuaList,
  type FlingFigures,
  type RecordedFling,
} from './app_flings.ts';
import { openSession, putVerseFile, VERSE_FILE_AS_BYTES } from './app_session.ts';
import {
  HOME_AGE_MS,
  startOnlineThenOffline,
  startTimes,
  startupFigures,
  waitUntilPageTime,
  type StartTimes,
  type StartupFigures,
} from './app_start_times.ts';
import {
  timeHymnKeys,
  timeHymnTab,
  timeNavigator,
  timeReaderTab,
  openYoungReader,
  timeSearch,
  timeSearchPush,
} from './app_taps.ts';
import { pickQueries } from './search.ts';
import { bothSpeeds, formatFigure } from './stats.ts';
import type { Benchmark, BenchRow } from './types.ts';
import { serveVirtuaList } from './virtua_list.ts';

const SESSIONS = Number(process.env.BENCH_SESSIONS ?? 5);
const TAPS = 3;
const LATER_SEARCHES = 4;
const FULL = 1;
const SLOW = 4;
const TAP_GOAL_MS = 100;
const FRAME_MS = 1000 / 60;
const HYMN_KEYS = ['1', '2', 'Backspace', 'Backspace'];

interface Samples {
  startup: StartupFigures[];
  /** From the navigation: the root inserted, the end of the wait, the tab shell painted. */
  start: StartTimes[];
  /** The same, for a first visit with the offline worker, and the offline start after it. */
  onlineStart: StartTimes[];
  offlineStart: StartTimes[];
  /** First taps and flings while the start's idle work still runs (Home 1.5 s old, reader 0.8). */
  earlyTab: number[];
  earlyHymnTab: number[];
  earlySearchPush: number[];
  earlyNavigator: number[];
  earlyWheel: FlingFigures[];
  earlyTouch: FlingFigures[];
  hymnTab: number[];
  hymnKeys: number[];
  searchPush: number[];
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
  /** The same flings over the same verses in a plain `virtua` list. */
  virtuaWheel: FlingFigures[];
  virtuaTouch: FlingFigures[];
}

const noSamples = (): Samples => ({
  startup: [],
  start: [],
  onlineStart: [],
  offlineStart: [],
  earlyTab: [],
  earlyHymnTab: [],
  earlySearchPush: [],
  earlyNavigator: [],
  earlyWheel: [],
  earlyTouch: [],
  hymnTab: [],
  hymnKeys: [],
  searchPush: [],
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
  virtuaWheel: [],
  virtuaTouch: [],
});

/** A session's first tap on the reader's title, the reader 0.8 s old and Home 1.5 s before. */
async function timeYoungNavigator(
  browser: Browser,
  url: string,
  rate: number,
  book: string,
): Promise<number> {
  const session = await openSession(browser, url, rate);
  try {
    const { page } = session;
    await waitUntilPageTime(page, (await startTimes(page)).shellMs, HOME_AGE_MS);
    await openYoungReader(page);
    return (await timeNavigator(page, book, 1, { settleFirst: false }))[0] as number;
  } finally {
    await session.close();
  }
}

export const run: Benchmark = async () => {
  const site = await buildAndServe('app-speeds', VERSE_FILE_AS_BYTES);
  // The same build with the app's own sample content, for the starts a member makes: the
  // first visit and the offline start after it.
  const sampleFolder = `${site.outDir}-sample`;
  cpSync(site.outDir, sampleFolder, { recursive: true });
  const sample = await serveBuild(sampleFolder);
  const browser = await launchBrowser();
  const entries = makeLargeVerseText();
  putVerseFile(site.outDir, toJsonText(entries));
  const virtua = await serveVirtuaList(entries);
  const verses = entries.map((entry) => Verse.fromJson(entry));
  const { common, rare } = pickQueries(verses);
  const firstBook = entries[0]?.book ?? '';
  const hymnCount = (text: string) => filterHymns(sampleHymns, text).length;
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
          const { page } = session;
          const start = await startTimes(page);
          into.start.push(start);
          // While the start's idle work still runs: the reader from a young Home, then a
          // fling in the young reader (wheel and touch in turns).
          await waitUntilPageTime(page, start.shellMs, HOME_AGE_MS);
          into.earlyTab.push(await openYoungReader(page));
          const by = round % 2 === 0 ? 'wheel' : 'touch';
          (by === 'wheel' ? into.earlyWheel : into.earlyTouch).push(
            await fling(session, by, { fromTop: false }),
          );
          // After the young-screen figures: its own fetch and parses of the verse file in the
          // page would otherwise hold back the idle work they are timed beside.
          into.startup.push(await startupFigures(page));
          into.hymnTab.push(...(await timeHymnTab(page, TAPS)));
          into.hymnKeys.push(...(await timeHymnKeys(page, HYMN_KEYS, hymnCount)));
          const tabs = await timeReaderTab(session.page, TAPS);
          into.tab.push(...tabs);
          into.firstTab.push(tabs[0] as number);
          const navigators = await timeNavigator(session.page, firstBook, TAPS);
          into.navigator.push(...navigators);
          into.firstNavigator.push(navigators[0] as number);
          into.searchPush.push(...(await timeSearchPush(page, TAPS)));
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
        const starts = await startOnlineThenOffline(browser, sample.url, rate);
        try {
          into.onlineStart.push(starts.online);
          into.offlineStart.push(starts.offline);
          // The first taps of the offline start, as young as above.
          const { page } = starts;
          await waitUntilPageTime(page, starts.offline.shellMs, HOME_AGE_MS);
          into.earlyHymnTab.push((await timeHymnTab(page, 1, { fromHome: false }))[0] as number);
          await openYoungReader(page);
          into.earlySearchPush.push(
            (await timeSearchPush(page, 1, { settleFirst: false }))[0] as number,
          );
        } finally {
          await starts.close();
        }
        into.earlyNavigator.push(await timeYoungNavigator(browser, site.url, rate, firstBook));
        into.plainWheel.push(await flingPlainPage(browser, entries, rate, 'wheel'));
        into.plainTouch.push(await flingPlainPage(browser, entries, rate, 'touch'));
        into.virtuaWheel.push(await flingVirtuaList(browser, virtua.url, rate, 'wheel'));
        into.virtuaTouch.push(await flingVirtuaList(browser, virtua.url, rate, 'touch'));
      }
    }
  } finally {
    await browser.close();
    await site.close();
    await sample.close();
    await virtua.close();
    rmSync(sampleFolder, { recursive: true, force: true });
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
  const atSlowSpeed = (name: string, pick: (s: Samples) => readonly number[], goal: number) => {
    const values = figure(pick);
    return {
      name,
      ...values,
      unit: 'ms',
      goal: `≤ ${formatFigure(goal)} ms at 4×`,
      ok: (values.slow ?? Number.NaN) <= goal,
    };
  };
  const hymnKeys = figure((s) => s.hymnKeys);
  const offlineShell = figure((s) => s.offlineStart.map((t) => t.shellMs));
  const onlineShell = figure((s) => s.onlineStart.map((t) => t.shellMs));
  const rows: BenchRow[] = [
    atSlowSpeed('start: navigation → the root inserted', (s) => s.start.map((t) => t.rootMs), 300),
    atSlowSpeed(
      'start: navigation → "delaying........" printed',
      (s) => s.start.map((t) => t.delayingMs),
      5450,
    ),
    atSlowSpeed(
      'start: navigation → tab shell painted (31,000 verses)',
      (s) => s.start.map((t) => t.shellMs),
      5600,
    ),
    atSlowSpeed(
      'start, sample content, first visit: navigation → the root inserted',
      (s) => s.onlineStart.map((t) => t.rootMs),
      300,
    ),
    atSlowSpeed(
      'start, sample content, first visit: navigation → tab shell painted',
      (s) => s.onlineStart.map((t) => t.shellMs),
      5600,
    ),
    {
      name: 'start, sample content, offline after the first visit: navigation → the root inserted',
      ...figure((s) => s.offlineStart.map((t) => t.rootMs)),
      unit: 'ms',
    },
    {
      name: 'start, sample content, offline after the first visit: navigation → tab shell painted',
      ...offlineShell,
      unit: 'ms',
      goal: 'no later than the first visit',
      ok:
        offlineShell.value <= onlineShell.value &&
        (offlineShell.slow ?? 0) <= (onlineShell.slow ?? 0),
    },
    tapRow('tap on the reader tab, Home 1.5 s old (idle work running)', (s) => s.earlyTab),
    tapRow('tap on the reader tab → verses painted', (s) => s.tab),
    tapRow('tap on the reader tab, first of a session', (s) => s.firstTab),
    tapRow('tap on the hymn tab, Home 1.5 s old (offline start)', (s) => s.earlyHymnTab),
    tapRow('tap on the hymn tab → cards painted', (s) => s.hymnTab),
    {
      // From the key's own timestamp: the frame due after it, drawn with the narrowed list.
      name: 'hymn number key → narrowed list painted',
      ...hymnKeys,
      unit: 'ms',
      goal: 'in the frame after the key (≤ 33 ms)',
      ok: bothMeet(hymnKeys, framesAtMost(2 * FRAME_MS)),
    },
    tapRow('tap on the search icon, reader 0.8 s old (offline start)', (s) => s.earlySearchPush),
    tapRow(
      'tap on the reader title, reader 0.8 s old (idle work running)',
      (s) => s.earlyNavigator,
    ),
    tapRow("tap on the search icon → search screen's first frame", (s) => s.searchPush),
    tapRow("tap on the reader's title → navigator's first frame", (s) => s.navigator),
    tapRow("tap on the reader's title, first of a session", (s) => s.firstNavigator),
    tapRow('search submit → rows drawn, first search of the page', (s) => s.firstSearch),
    tapRow('search submit → rows drawn, later searches', (s) => s.laterSearch),
  ];
  for (const [by, pick] of [
    ['mouse wheel', (s: Samples) => s.earlyWheel],
    ['touch', (s: Samples) => s.earlyTouch],
  ] as const) {
    const share = figure((s) => pick(s).map((f) => f.slowShare));
    const gap = figure((s) => pick(s).map((f) => f.worstGap));
    const name = `5 s fling by ${by}, reader 0.8 s old (idle work running)`;
    rows.push(
      {
        name: `${name}: frames over 20 ms`,
        ...share,
        unit: '%',
        goal: '< 3%',
        ok: bothMeet(share, lessThan(3)),
      },
      {
        name: `${name}: longest gap between frames`,
        ...gap,
        unit: 'ms',
        goal: '≤ 50 ms',
        ok: bothMeet(gap, framesAtMost(50)),
      },
    );
  }
  for (const [by, pick, plain, virtuaList] of [
    [
      'mouse wheel',
      (s: Samples) => s.wheel,
      (s: Samples) => s.plainWheel,
      (s: Samples) => s.virtuaWheel,
    ],
    ['touch', (s: Samples) => s.touch, (s: Samples) => s.plainTouch, (s: Samples) => s.virtuaTouch],
  ] as const) {
    const of = (value: (f: RecordedFling) => number) => figure((s) => pick(s).map(value));
    const floor = (value: (f: RecordedFling) => number) => figure((s) => plain(s).map(value));
    const beside = (value: (f: RecordedFling) => number) => figure((s) => virtuaList(s).map(value));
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
    // The same fling over a plain `virtua` list in the same run: the reader's list is to lose
    // no more frames than a generic list library does with the same rows (medians at 4×).
    const virtuaShare = beside((f) => f.slowShare);
    const virtuaGap = beside((f) => f.worstGap);
    const reader = "the reader's no more at 4×";
    rows.push(
      {
        name: `${name}: the same over a virtua list, frames over 20 ms`,
        ...virtuaShare,
        unit: '%',
        goal: reader,
        ok: (share.slow ?? Number.NaN) <= (virtuaShare.slow ?? Number.NaN),
      },
      {
        name: `${name}: the same over a virtua list, longest gap between frames`,
        ...virtuaGap,
        unit: 'ms',
        goal: reader,
        // Judged by the frames each gap spans, as the gaps' own goal is.
        ok:
          Math.round((gap.slow ?? Number.NaN) / FRAME_MS) <=
          Math.round((virtuaGap.slow ?? Number.NaN) / FRAME_MS),
      },
      {
        name: `${name}: the same over a virtua list, scroll frames shown late`,
        ...beside((f) => f.shown?.lateShare ?? Number.NaN),
        unit: '%',
      },
      {
        name: `${name}: the same over a virtua list, frames with a blank band`,
        ...beside((f) => f.blankFrames),
        unit: 'frames',
      },
      {
        name: `${name}: the same over a virtua list, tallest blank band`,
        ...beside((f) => f.tallestBlank),
        unit: 'px',
      },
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
