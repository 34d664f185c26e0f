/** The rows a build adds beyond the area kept built, in viewport heights: at rest, and at most. */
export const LEAST_BATCH = 0.5;
export const MOST_BATCH = 1.5;

/** A build covers this long of the viewport's travel at its current speed. */
const BATCH_TRAVEL_MS = 300;

/** Scroll events further apart than this start a new estimate: the viewport had stopped. */
const PAUSE_MS = 100;

/**
 * How fast a view's viewport travels, from its scroll events, and so how far ahead a build of
 * rows reaches. Each build costs a slow phone about one late frame however few rows it adds,
 * so a fast fling builds rarely and far ahead; a slow scroll builds little at a time, as the
 * larger builds would hold its frames longer for nothing.
 */
export class ScrollPace {
  private top = 0;
  private time = Number.NEGATIVE_INFINITY;
  /** In pixels per millisecond. */
  private speed = 0;

  /** Takes the viewport's top (in the list's own offsets) at a scroll event's time. */
  note(top: number, time: number): void {
    const elapsed = time - this.time;
    if (elapsed > PAUSE_MS) {
      this.speed = 0;
    } else if (elapsed > 0) {
      // Half of each new reading: one frame's travel is uneven, a fling's is not.
      this.speed = (this.speed + Math.abs(top - this.top) / elapsed) / 2;
    }
    this.top = top;
    this.time = time;
  }

  /** How far beyond the area kept built a build reaches, in viewport heights. */
  batch(viewportHeight: number): number {
    if (viewportHeight <= 0) return LEAST_BATCH;
    const travel = (this.speed * BATCH_TRAVEL_MS) / viewportHeight;
    return Math.min(MOST_BATCH, Math.max(LEAST_BATCH, travel));
  }
}
