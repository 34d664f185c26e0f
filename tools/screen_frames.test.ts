/*
 * Feeds hand-made trace events to shownFrames and checks its count, late share and longest gap,
 * with no browser running.
 */
import { describe, expect, it } from 'vitest';
import { shownFrames } from './screen_frames.ts';

const frame = (isJanky: boolean, vsyncs = 1, intervalNs = 16_666_000, ph = 'b') => ({
  name: 'ScrollJankV4',
  ph,
  args: {
    scroll_jank_v4: {
      is_janky: isJanky,
      vsyncs_since_previous_frame: vsyncs,
      vsync_interval_us: intervalNs,
    },
  },
});

describe('shownFrames', () => {
  it('counts the late scroll frames and the longest one', () => {
    const figures = shownFrames([
      frame(false),
      frame(true, 3),
      frame(false, 2), // a pause in the input, not a late frame
      frame(true, 2),
      // The ends of the same frames, and events of other kinds, are not frames.
      frame(true, 9, 16_666_000, 'e'),
      { name: 'PipelineReporter', ph: 'b' },
    ]);
    expect(figures.frames).toBe(4);
    expect(figures.lateShare).toBe(50);
    // The longest late frame gives 3 * 16_666_000 / 1e6 = 49.998 ms; counting the 'e' event would
    // give about 150.
    expect(figures.worstGap).toBeCloseTo(50, 1);
  });

  it("reads the display's own vsync interval", () => {
    // 2 * 8.333 = 16.666 ms, just under the 1000 / 60 floor that is returned; the fallback
    // interval would give 33.3.
    expect(shownFrames([frame(true, 2, 8_333_000)]).worstGap).toBeCloseTo(16.7, 1);
  });

  it('gives no figure where no scroll frame was traced', () => {
    const figures = shownFrames([{ name: 'PipelineReporter', ph: 'b' }]);
    expect(figures.frames).toBe(0);
    expect(figures.lateShare).toBeNaN();
    // Without the early return for an empty list, Math.max would yield the one-vsync floor here.
    expect(figures.worstGap).toBeNaN();
  });
});
