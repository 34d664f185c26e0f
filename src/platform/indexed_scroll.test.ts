import { describe, expect, it } from 'vitest';
import { ManualFrames } from '../test_frames.ts';
import {
  EASE,
  IndexedScrollController,
  MAX_WAIT_FRAMES,
  cubicBezier,
  type ScrollViewport,
} from './indexed_scroll.ts';

/**
 * A lazily built list: rows of the given heights, of which only those within one viewport
 * height beyond either edge are built (registered), rebuilt whenever the offset changes.
 */
class FakeList implements ScrollViewport {
  private offset = 0;
  private readonly listeners = new Map<string, () => void>();
  private unregister = new Map<number, () => void>();
  readonly clientHeight: number;

  constructor(
    private readonly controller: IndexedScrollController,
    private readonly heights: number[],
    viewportHeight: number,
    build = true,
  ) {
    this.clientHeight = viewportHeight;
    if (build) this.build();
  }

  get scrollHeight(): number {
    return this.heights.reduce((a, b) => a + b, 0);
  }
  get scrollTop(): number {
    return this.offset;
  }
  set scrollTop(value: number) {
    this.offset = Math.min(this.scrollHeight - this.clientHeight, Math.max(0, value));
    this.build();
  }
  rowTop(index: number): number {
    return this.heights.slice(0, index).reduce((a, b) => a + b, 0);
  }
  built(): number[] {
    return [...this.unregister.keys()].sort((a, b) => a - b);
  }
  build(): void {
    const from = this.offset - this.clientHeight;
    const to = this.offset + 2 * this.clientHeight;
    this.heights.forEach((height, index) => {
      const top = this.rowTop(index);
      const wanted = top + height > from && top < to;
      const has = this.unregister.has(index);
      if (wanted && !has) {
        const row = {
          getBoundingClientRect: () => ({ top: top - this.offset, height }) as DOMRect,
        };
        this.unregister.set(index, this.controller.registerRow(index, row));
      } else if (!wanted && has) {
        this.unregister.get(index)?.();
        this.unregister.delete(index);
      }
    });
  }
  getBoundingClientRect(): DOMRect {
    return { top: 0, height: this.clientHeight } as DOMRect;
  }
  addEventListener(type: string, listener: EventListenerOrEventListenerObject): void {
    this.listeners.set(type, listener as () => void);
  }
  removeEventListener(type: string): void {
    this.listeners.delete(type);
  }
  touch(): void {
    this.listeners.get('touchstart')?.();
  }
}

function setUp(heights: number[], viewportHeight = 600, build = true) {
  const frames = new ManualFrames();
  const controller = new IndexedScrollController(frames);
  const list = new FakeList(controller, heights, viewportHeight, build);
  controller.attach(list);
  return { frames, controller, list };
}

describe('cubicBezier', () => {
  it('matches known points of the standard curves', () => {
    expect(EASE(0)).toBe(0);
    expect(EASE(1)).toBe(1);
    // CSS `ease` at half time is about 80% of the way.
    expect(EASE(0.5)).toBeCloseTo(0.8024, 3);
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 5);
    // Against the curve sampled densely by its parameter.
    const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);
    const point = (a: number, b: number, s: number) =>
      3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
    for (let s = 0; s <= 1; s += 0.01) {
      expect(fastOutSlowIn(point(0.4, 0.2, s))).toBeCloseTo(point(0, 1, s), 5);
    }
    for (let t = 0.05; t < 1; t += 0.05) expect(EASE(t)).toBeGreaterThan(EASE(t - 0.05));
  });
});

describe('IndexedScrollController', () => {
  it('brings a built row to the top within the duration, on the ease curve', async () => {
    const { frames, controller, list } = setUp(Array<number>(40).fill(100));
    const done = controller.scrollToIndex(5, { duration: 400 });
    frames.tick(16); // the first frame starts the clock
    frames.tick(200);
    expect(list.scrollTop).toBeCloseTo(500 * EASE(0.5), 5);
    frames.tick(200);
    await expect(done).resolves.toBe(true);
    expect(list.scrollTop).toBe(500);
    expect(frames.pending).toBe(0);
  });

  it('reaches a row far beyond the built ones within the same duration', async () => {
    const heights = Array.from({ length: 200 }, (_, i) => 40 + (i % 7) * 20);
    const { frames, controller, list } = setUp(heights);
    expect(list.built()).not.toContain(150);
    const done = controller.scrollToIndex(150, { duration: 400 });
    frames.tick();
    frames.runFor(400);
    await expect(done).resolves.toBe(true);
    expect(list.scrollTop).toBe(list.rowTop(150));
  });

  it('moves up towards a row above the built ones', async () => {
    const heights = Array.from({ length: 200 }, (_, i) => 30 + (i % 5) * 25);
    const { frames, controller, list } = setUp(heights);
    list.scrollTop = list.rowTop(180);
    expect(list.built()).not.toContain(10);
    const done = controller.scrollToIndex(10, { duration: 500 });
    frames.tick();
    frames.runFor(500);
    await expect(done).resolves.toBe(true);
    expect(list.scrollTop).toBe(list.rowTop(10));
  });

  it('stops at the end of the scroll range for one of the last rows', async () => {
    const { frames, controller, list } = setUp(Array<number>(40).fill(100));
    const done = controller.scrollToIndex(38, { duration: 400 });
    frames.tick();
    frames.runFor(400);
    await expect(done).resolves.toBe(true);
    expect(list.scrollTop).toBe(4000 - 600);
  });

  it('waits for rows to be built, and drops the request after 30 frames without any', async () => {
    const late = setUp(Array<number>(40).fill(100), 600, false);
    const done = late.controller.scrollToIndex(3, { duration: 100 });
    for (let i = 0; i < 10; i++) late.frames.tick();
    late.list.build();
    late.frames.runFor(200);
    await expect(done).resolves.toBe(true);
    expect(late.list.scrollTop).toBe(300);

    const never = setUp(Array<number>(40).fill(100), 600, false);
    const dropped = never.controller.scrollToIndex(3, { duration: 100 });
    for (let i = 0; i < MAX_WAIT_FRAMES; i++) never.frames.tick();
    await expect(dropped).resolves.toBe(false);
    expect(never.frames.pending).toBe(0);
    never.list.build();
    never.frames.runFor(200);
    expect(never.list.scrollTop).toBe(0);
  });

  it('gives way to a touch, and a new request replaces the running one', async () => {
    const { frames, controller, list } = setUp(Array<number>(40).fill(100));
    const first = controller.scrollToIndex(20, { duration: 400 });
    frames.tick();
    frames.tick(100);
    const second = controller.scrollToIndex(2, { duration: 400 });
    await expect(first).resolves.toBe(false);
    frames.tick();
    frames.tick(100);
    const stoppedAt = list.scrollTop;
    list.touch();
    await expect(second).resolves.toBe(false);
    frames.runFor(400);
    expect(list.scrollTop).toBe(stoppedAt);
  });
});
