import { browserFrames, type FrameClock } from './frame.ts';
import { animate, type Animation } from './list/animation.ts';

/** An easing curve: maps the elapsed fraction of an animation (0 to 1) to its progress. */
type Easing = (t: number) => number;

/** The CSS-style cubic Bézier easing with control points (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method first, bisection where the slope is too flat for it.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = x(s) - t;
      if (Math.abs(error) < 1e-7) return y(s);
      const slope = dx(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 40 && high - low > 1e-7; i++) {
      if (x(s) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return y(s);
  };
}

/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export const EASE = cubicBezier(0.25, 0.1, 0.25, 1);

/** What the controller needs of the scrolling element. */
export type ScrollViewport = Pick<
  HTMLElement,
  | 'scrollTop'
  | 'scrollHeight'
  | 'clientHeight'
  | 'getBoundingClientRect'
  | 'addEventListener'
  | 'removeEventListener'
>;

/** What the controller needs of a built row. */
type ScrollRow = Pick<HTMLElement, 'getBoundingClientRect'>;

interface ScrollToIndexOptions {
  /** How long the move takes, in ms. */
  readonly duration: number;
  readonly easing?: Easing;
}

/** How many frames a request waits for the list's rows before it is dropped. */
export const MAX_WAIT_FRAMES = 30;
// A row that is still not built when the time is up is chased for at most this many more
// frames, so that a list that never builds it cannot keep the animation alive.
const MAX_EXTRA_FRAMES = 30;

const USER_INPUT = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * A scroll controller for an ordinary lazily built list whose rows register their index while
 * they are built. It brings a row's top edge to the top of the viewport, animated, limited to
 * the scroll range; a row not built yet is approached from the rows that are, using their mean
 * height, until it is built and its real place is known.
 */
export class IndexedScrollController {
  private viewport: ScrollViewport | null = null;
  private readonly rows = new Map<number, ScrollRow>();
  private animation: Animation | null = null;
  private finish: ((done: boolean) => void) | null = null;
  private readonly stop = () => this.cancel();

  constructor(private readonly frames: FrameClock = browserFrames) {}

  attach(viewport: ScrollViewport): void {
    if (this.viewport === viewport) return;
    if (this.viewport) this.detach(this.viewport);
    this.viewport = viewport;
    // The user's own scrolling takes over from an animation in progress.
    for (const type of USER_INPUT) viewport.addEventListener(type, this.stop, { passive: true });
  }

  detach(viewport: ScrollViewport): void {
    if (this.viewport !== viewport) return;
    for (const type of USER_INPUT) viewport.removeEventListener(type, this.stop);
    this.viewport = null;
    this.cancel();
  }

  /** Registers a built row under its index; the returned function unregisters it. */
  registerRow(index: number, row: ScrollRow): () => void {
    this.rows.set(index, row);
    return () => {
      if (this.rows.get(index) === row) this.rows.delete(index);
    };
  }

  /** Ends the running request (if any) where it stands. */
  cancel(): void {
    this.animation?.cancel();
    this.animation = null;
    const finish = this.finish;
    this.finish = null;
    finish?.(false);
  }

  /**
   * Brings row `index` to the top of the viewport within `duration`. Resolves true when the
   * row's top edge is where it was asked to be (or as near as the scroll range allows), false
   * when the request was dropped (no rows within 30 frames), replaced, or cancelled.
   */
  scrollToIndex(
    index: number,
    { duration, easing = EASE }: ScrollToIndexOptions,
  ): Promise<boolean> {
    this.cancel();
    return new Promise<boolean>((resolve) => {
      this.finish = resolve;
      let waited = 0;
      let extra = 0;
      let from = 0;
      const move = (t: number): boolean => {
        const viewport = this.viewport;
        if (!viewport) return this.done(false);
        const built = this.rows.has(index);
        const target = this.targetOffset(viewport, index);
        if (target === null) return this.done(false);
        viewport.scrollTop = from + (target - from) * easing(t);
        if (t >= 1 && (built || extra >= MAX_EXTRA_FRAMES)) return this.done(built);
        if (t >= 1) extra += 1;
        return true;
      };
      // First the wait for built rows, then the move, timed from the frame that found them.
      this.animation = animate(this.frames, 0, (_t, now) => {
        const viewport = this.viewport;
        if (!viewport || this.rows.size === 0) {
          waited += 1;
          if (waited >= MAX_WAIT_FRAMES) return this.done(false);
          return true;
        }
        from = viewport.scrollTop;
        if (move(duration > 0 ? 0 : 1)) {
          this.animation = animate(this.frames, duration, move, now);
        }
        return false;
      });
    });
  }

  private done(result: boolean): false {
    this.animation = null;
    const finish = this.finish;
    this.finish = null;
    finish?.(result);
    return false;
  }

  private top(viewport: ScrollViewport, row: ScrollRow): number {
    return (
      row.getBoundingClientRect().top - viewport.getBoundingClientRect().top + viewport.scrollTop
    );
  }

  // Where the viewport should stand for the row's top edge to be at its top, within the range.
  private targetOffset(viewport: ScrollViewport, index: number): number | null {
    const max = Math.max(0, viewport.scrollHeight - viewport.clientHeight);
    const clamp = (offset: number) => Math.min(max, Math.max(0, offset));
    const row = this.rows.get(index);
    if (row) return clamp(this.top(viewport, row));
    if (this.rows.size === 0) return null;
    let first = Infinity;
    let last = -Infinity;
    let height = 0;
    for (const [at, built] of this.rows) {
      first = Math.min(first, at);
      last = Math.max(last, at);
      height += built.getBoundingClientRect().height;
    }
    const mean = height / this.rows.size;
    const anchor = index > last ? last : first;
    const anchorRow = this.rows.get(anchor) as ScrollRow;
    return clamp(this.top(viewport, anchorRow) + (index - anchor) * mean);
  }
}
