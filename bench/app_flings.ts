// Flings in a session, by mouse wheel and by touch, and the same over a page of plain rows
// without script and over a plain `virtua` list: the frames the page drew and the ones the
// screen showed.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { escapeMarkup, tsxPhoneContext } from '../tools/browser.ts';
import { storeInPage } from '../tools/content.ts';
import { startFrameRecordInPage, stopFrameRecordInPage } from '../tools/probes.ts';
import type { VerseEntry } from '../tools/sample_content.ts';
import { recordShownFrames, type ShownFrames } from '../tools/screen_frames.ts';
import { throttleCpu } from '../tools/throttle.ts';
import { settle, type AppSession } from './app_session.ts';

export interface FlingFigures {
  /** Share of frame intervals over 20 ms, in %. */
  readonly slowShare: number;
  /** The longest interval between two frames, in ms. */
  readonly worstGap: number;
  /** Frames after which some band of the list's box had no row, and the tallest such band. */
  readonly blankFrames: number;
  readonly tallestBlank: number;
  readonly frames: number;
  readonly travelled: number;
  /** What the screen showed: the scroll frames the browser itself counts as late, if traced. */
  readonly shown?: ShownFrames;
}

/** A fling's figures without the distance, which only the app's list gives. */
export type RecordedFling = Omit<FlingFigures, 'travelled'>;

async function moveToTop(page: Page): Promise<void> {
  await page.evaluate(`(${storeInPage.toString()})().scrollToIndex(0)`);
  await page.waitForFunction(() => {
    const views = document.querySelectorAll<HTMLElement>('[data-list-view]');
    return views.length === 1 && views[0]!.scrollTop < 5;
  });
  await settle(page);
}

const scrollTop = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>('[data-list-view]')?.scrollTop ?? 0);

interface FlingOptions {
  /** Whether the rows' cover of the list's box is checked after every frame. */
  readonly checkRows?: boolean;
  /** Whether the browser traces what the screen showed (not where another trace runs). */
  readonly traceShown?: boolean;
  /** Whether the list is first brought back to its top and left to settle (by default). */
  readonly fromTop?: boolean;
}

/**
 * A five-second fling down the text from its top, by mouse wheel or by finger, recorded, and by
 * default checked and traced as `FlingOptions` say.
 */
export async function fling(
  session: AppSession,
  by: 'wheel' | 'touch',
  options: FlingOptions = {},
): Promise<FlingFigures> {
  const { page } = session;
  if (options.fromTop ?? true) await moveToTop(page);
  const before = await scrollTop(page);
  const record = await recordFling(session, by, options);
  return { ...record, travelled: (await scrollTop(page)) - before };
}

async function recordFling(
  { page, cdp }: Pick<AppSession, 'page' | 'cdp'>,
  by: 'wheel' | 'touch',
  { checkRows = true, traceShown = true }: FlingOptions,
): Promise<RecordedFling> {
  await page.evaluate(startFrameRecordInPage, checkRows);
  const gesture = async () => {
    if (by === 'wheel') {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 200,
        y: 600,
        yDistance: -20_000,
        speed: 4000,
        gestureSourceType: 'mouse',
      });
    } else {
      await swipeFor(cdp, 5000);
    }
  };
  let shown: ShownFrames | undefined;
  if (traceShown) shown = await recordShownFrames(cdp, gesture);
  else await gesture();
  const record = await page.evaluate(stopFrameRecordInPage);
  const gaps = record.frames.slice(1).map((time, i) => time - (record.frames[i] as number));
  const blanks = record.blanks.filter((band) => band > 1);
  return {
    slowShare: (100 * gaps.filter((gap) => gap > 20).length) / Math.max(1, gaps.length),
    worstGap: Math.max(0, ...gaps),
    blankFrames: blanks.length,
    tallestBlank: Math.max(0, ...blanks),
    frames: record.frames.length,
    shown,
  };
}

/** Rows of the plain page, enough for a fling of 20,000 px not to reach its end. */
const PLAIN_ROWS = 1500;

/**
 * The floor of the fling figures: the same fling, in the same browser and at the same speed, over
 * a page of plain verse rows with no script but the frame record's. What it loses, the app
 * cannot win back.
 */
export async function flingPlainPage(
  browser: Browser,
  verses: readonly VerseEntry[],
  rate: number,
  by: 'wheel' | 'touch',
): Promise<RecordedFling> {
  return inSlowedPage(browser, rate, async ({ page, cdp }) => {
    const rows = verses
      .slice(0, PLAIN_ROWS)
      .map((v) => `<div class="r"><p><b>${v.verse} </b>${escapeMarkup(v.text)}</p></div>`)
      .join('');
    await page.setContent(
      '<!doctype html><meta name="viewport" content="width=device-width">' +
        '<style>body{margin:0}#s{position:absolute;inset:0;overflow-y:auto}' +
        '.r{padding:8px 16px;font:14px/1.43 serif}p{margin:4px 0;white-space:pre-wrap}</style>' +
        `<div id="s">${rows}</div>`,
    );
    await page.waitForTimeout(1000);
    return recordFling({ page, cdp }, by, { checkRows: false });
  });
}

/**
 * The same fling over the verse text in a plain `virtua` list (virtua_list.ts, served at `url`),
 * in a box of the reader's list's size, checked and traced as the reader's flings are: what a
 * generic list library does with the same rows, in the same browser and at the same speed.
 */
export async function flingVirtuaList(
  browser: Browser,
  url: string,
  rate: number,
  by: 'wheel' | 'touch',
): Promise<FlingFigures> {
  return inSlowedPage(browser, rate, async ({ page, cdp }) => {
    await page.goto(url);
    await page.locator('[data-list-view] [data-index]').first().waitFor();
    await page.waitForTimeout(1000);
    const before = await scrollTop(page);
    const record = await recordFling({ page, cdp }, by, {});
    return { ...record, travelled: (await scrollTop(page)) - before };
  });
}

/** Runs `work` in a new phone-sized page with the CPU slowed `rate` times, closed after. */
async function inSlowedPage<T>(
  browser: Browser,
  rate: number,
  work: (page: { page: Page; cdp: CDPSession }) => Promise<T>,
): Promise<T> {
  const context = await tsxPhoneContext(browser);
  try {
    const page = await context.newPage();
    return await work({ page, cdp: await throttleCpu(page, rate) });
  } finally {
    await context.close();
  }
}

/** A finger's moves a frame apart, as a phone's touch screen reports them. */
const SWIPE_STEP_MS = 1000 / 60;
const SWIPE_STEP_PX = 40;
const SWIPE_STEPS = 12;
/**
 * How long the finger rests before it lifts, so that the browser starts no fling of its own and
 * the text goes at the finger's pace: after a rest of 50 ms some lifts still started one.
 */
const SWIPE_REST_MS = 100;

/**
 * Finger swipes up the screen, one after another, for `ms`: 480 px in 12 moves a frame apart
 * (2,400 px/s while the finger moves), a rest, and a lift. With no fling between them, the
 * scroll goes at the finger's pace, as a reader's does who drags the text along. Each move is
 * sent at its own time from the swipe's start, not after the browser has answered the last one:
 * answers that wait for a busy page would space the moves two or three frames apart, a finger
 * that stutters, and the screen would judder for the harness's sake.
 */
async function swipeFor(cdp: CDPSession, ms: number): Promise<void> {
  const end = Date.now() + ms;
  const x = 200;
  const y = 700;
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  while (Date.now() < end) {
    const start = performance.now();
    const sent = [touch('touchStart', [{ x, y }])];
    for (let step = 1; step <= SWIPE_STEPS; step++) {
      await waitUntil(start + step * SWIPE_STEP_MS);
      sent.push(touch('touchMove', [{ x, y: y - step * SWIPE_STEP_PX }]));
    }
    await waitUntil(start + SWIPE_STEPS * SWIPE_STEP_MS + SWIPE_REST_MS);
    sent.push(touch('touchEnd', []));
    await Promise.all(sent);
    await waitUntil(performance.now() + SWIPE_STEP_MS);
  }
}

/** Waits until `time` on the `performance.now()` clock, to within a millisecond or so. */
async function waitUntil(time: number): Promise<void> {
  for (let left = time - performance.now(); left > 0; left = time - performance.now()) {
    // A timer may fire a few ms late: sleep through most of the wait, then poll.
    await new Promise((resolve) =>
      left > 3 ? setTimeout(resolve, left - 2) : setImmediate(resolve),
    );
  }
}
