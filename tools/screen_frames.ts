// What the screen showed during a scroll, from Chromium's own trace of its scroll frames.
//
// A scroll that the compositor runs goes on while the page's thread is busy: a frame that the
// page's thread misses is late for the page's own animation frames, but the screen may still show
// the scroll moving on with the rows built earlier. The frame record in the page counts the
// former; this counts the latter, as the browser itself judges it: every frame that showed a
// scroll update, and those among them that came a vsync or more later than their input allowed.
import type { CDPSession } from 'playwright-core';
import { traceEvents } from './trace.ts';

export interface ShownFrames {
  /** Frames that showed a scroll update. */
  readonly frames: number;
  /** Share of them that the browser counts as late (a vsync or more missed), in %. */
  readonly lateShare: number;
  /** The longest time a late frame left the screen unchanged, in ms. */
  readonly worstGap: number;
}

/** A scroll frame as Chromium's tracing reports it (the `ScrollJankV4` event's arguments). */
interface ScrollFrameEvent {
  readonly name: string;
  readonly ph: string;
  readonly args?: {
    readonly scroll_jank_v4?: {
      readonly is_janky?: boolean;
      readonly vsyncs_since_previous_frame?: number;
      /** The vsync interval in millionths of a millisecond, whatever its name says. */
      readonly vsync_interval_us?: number;
    };
  };
}

const FRAME_EVENT = 'ScrollJankV4';
const VSYNC_MS = 1000 / 60;

/**
 * Sums up the scroll frames among a trace's events. NaN figures where the browser traced no
 * scroll frame: an older browser without the event, or a scroll that never moved.
 */
export function shownFrames(events: readonly ScrollFrameEvent[]): ShownFrames {
  const frames = events
    .filter((event) => event.name === FRAME_EVENT && event.ph === 'b')
    .map((event) => event.args?.scroll_jank_v4)
    .filter((frame) => frame !== undefined);
  if (frames.length === 0) return { frames: 0, lateShare: Number.NaN, worstGap: Number.NaN };
  const late = frames.filter((frame) => frame.is_janky === true);
  const gaps = late.map((frame) => {
    const vsync = frame.vsync_interval_us ? frame.vsync_interval_us / 1e6 : VSYNC_MS;
    return (frame.vsyncs_since_previous_frame ?? 1) * vsync;
  });
  return {
    frames: frames.length,
    lateShare: (100 * late.length) / frames.length,
    worstGap: Math.max(VSYNC_MS, ...gaps),
  };
}

/**
 * Runs `work` with the browser tracing its scroll frames, and sums them up. Only the benchmark
 * category is traced: a few events a frame.
 */
export async function recordShownFrames(
  cdp: CDPSession,
  work: () => Promise<void>,
): Promise<ShownFrames> {
  return shownFrames(await traceEvents<ScrollFrameEvent>(cdp, 'benchmark', work));
}
