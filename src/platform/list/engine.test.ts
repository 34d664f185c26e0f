import { describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../../test_frames.ts';
import { ItemPositionsListener, ScrollOffsetListener, type ScrollRequest } from './controllers.ts';
import { ListEngine, type ViewHandle } from './engine.ts';
import { incomingOpacity, visiblePositions } from './geometry.ts';
import { HeightIndex } from './height_index.ts';

/**
 * A view whose rows are 100 px tall, with a scroll top that the engine moves. It builds the
 * rows within ten rows of the viewport, numbered in the order of their index.
 */
function fakeView(count: number, rowHeight = 100, viewport = 500) {
  const heights = new HeightIndex(count, rowHeight);
  const scroller = { scrollTop: 0 };
  const shown = { opacity: 1, interactive: true };
  const built = () => {
    const first = Math.max(0, Math.floor(scroller.scrollTop / rowHeight) - 10);
    const last = Math.min(count - 1, Math.ceil((scroller.scrollTop + viewport) / rowHeight) + 10);
    return { first, last };
  };
  const max = count * rowHeight - viewport;
  const handle: ViewHandle = {
    show: (opacity, interactive) => Object.assign(shown, { opacity, interactive }),
    get scrollTop() {
      return scroller.scrollTop;
    },
    set scrollTop(value: number) {
      scroller.scrollTop = Math.max(0, Math.min(value, max));
    },
    offsetOf: (index) => Math.min(index * rowHeight, max),
    maxScrollTop: () => max,
    visibleRows: () => visiblePositions(heights, scroller.scrollTop, viewport, (index) => index),
    builtRange: built,
  };
  return { handle, scroller, shown };
}

const request = (index: number): ScrollRequest => ({
  index,
  duration: 800,
  curve: 'linear',
  alignment: 0,
});

function setUp(count = 1000, initialIndex = 0) {
  const frames = new ManualFrames();
  const engine = new ListEngine(initialIndex, frames);
  const positions = new ItemPositionsListener();
  const offsets = new ScrollOffsetListener();
  const published = vi.fn();
  positions.itemPositions.addListener(published);
  engine.configure({ count, positionsListener: positions, offsetListener: offsets });
  engine.setSize(400, 500);
  const first = fakeView(count);
  // Must come before register, which records the scroll top it finds as the base for later offset
  // changes.
  first.scroller.scrollTop = initialIndex * 100;
  engine.register(1, first.handle);
  // Reads what was last published, not the scroller, so it trails a move until a publication frame
  // has run.
  const top = () => positions.itemPositions.value[0]?.index;
  /** Registers the view a far move asked for, as React would mount it. */
  const mountIncoming = () => {
    // The engine appends the incoming plan after the view being left, so the last entry is the one
    // to mount.
    const plan = engine.getSnapshot().views.at(-1)!;
    const view = fakeView(count);
    view.scroller.scrollTop = Math.max(0, plan.index * 100 + plan.shift);
    // Registering the id the fade leads to is what starts its animation; until then the far move
    // stands still.
    engine.register(plan.id, view.handle);
    return { ...view, plan };
  };
  return { frames, engine, positions, offsets, published, first, top, mountIncoming };
}

describe('ListEngine', () => {
  it('publishes once after the first layout, then once per frame it is asked to', () => {
    const { frames, engine, published, top } = setUp();
    expect(published).not.toHaveBeenCalled();
    frames.run();
    expect(published).toHaveBeenCalledTimes(1);
    expect(top()).toBe(0);
    // Both calls share one pending frame, so the count rises by one, not two.
    engine.requestPublish();
    engine.requestPublish();
    frames.run();
    expect(published).toHaveBeenCalledTimes(2);
  });

  it('never publishes for an empty list', () => {
    const { frames, engine, published } = setUp(0);
    engine.requestPublish();
    // Returns at once because the count is 0; clamping alone would have turned 3 into row 0.
    engine.scrollTo(request(3));
    frames.run(5);
    expect(published).not.toHaveBeenCalled();
  });

  it('reaches a built row by a smooth scroll at constant speed, publishing on the way', () => {
    const { frames, engine, first, published, top } = setUp();
    // The first publication records the built range. Without it the engine would not know that row
    // 8 is built and would start a cross-fade instead.
    frames.run();
    // Timed from the request.
    engine.scrollTo(request(8));
    const seen: number[] = [];
    for (let i = 0; i < 10; i++) {
      frames.run(1, 80);
      seen.push(first.scroller.scrollTop);
    }
    expect(seen.map(Math.round)).toEqual([80, 160, 240, 320, 400, 480, 560, 640, 720, 800]);
    // The last scroll step only asks for a publication, which needs a further frame to reach the
    // listener.
    frames.run(2);
    expect(top()).toBe(8);
    expect(published.mock.calls.length).toBeGreaterThan(8);
    expect(engine.getSnapshot().views).toHaveLength(1);
  });

  it('brings an index past the end to the last row, stopping where the list ends', () => {
    const { frames, engine, first, positions } = setUp(12);
    frames.run();
    // The index is clamped to 11, which is within the built rows, so this is a smooth scroll. Row
    // 11 starts at 1100 px, but its offset is capped at 700.
    engine.scrollTo(request(5000));
    frames.run(60);
    // 12 rows of 100 px in a 500 px viewport: the list ends with row 11 at the bottom.
    expect(first.scroller.scrollTop).toBe(700);
    expect(positions.itemPositions.value.at(-1)?.index).toBe(11);
  });

  it('moves far by a cross-fade of a second view, never through the rows between', () => {
    const { frames, engine, first, top, mountIncoming } = setUp(31000);
    frames.run();
    engine.scrollTo(request(30000));
    expect(engine.getSnapshot().views.map((v) => v.incoming)).toEqual([false, true]);
    const incoming = mountIncoming();
    // Placed two viewport heights short of the target, below the rows shown.
    expect(incoming.plan.shift).toBe(-1000);
    const states: {
      t: number;
      old: number;
      new: number;
      touched: 'old' | 'new' | 'both';
      top: number | undefined;
    }[] = [];
    for (let step = 1; step <= 10; step++) {
      frames.run(1, 80);
      frames.run(1, 0); // the publication after the frame
      states.push({
        t: step / 10,
        old: first.shown.opacity,
        new: incoming.shown.opacity,
        touched:
          first.shown.interactive && incoming.shown.interactive
            ? 'both'
            : incoming.shown.interactive
              ? 'new'
              : 'old',
        top: top(),
      });
    }
    for (const state of states) {
      expect(state.new).toBeCloseTo(incomingOpacity(state.t), 5);
      expect(state.old).toBeCloseTo(1 - state.new, 5);
      // One view at a time takes touches: the one more than half shown.
      expect(state.touched).toBe(state.t > 0.5 ? 'new' : 'old');
    }
    // The old view moved two viewport heights down; the new one came up to the target.
    expect(incoming.scroller.scrollTop).toBe(3_000_000);
    // Publications follow the view that is more than half shown, and never show rows between.
    expect(states[3]?.top).toBeLessThan(20);
    expect(states[5]?.top).toBeGreaterThan(29_980);
    expect(top()).toBe(30000);
    expect(engine.getSnapshot().views).toEqual([
      { id: incoming.plan.id, index: 30000, shift: -1000, incoming: false },
    ]);
  });

  it('places the second view above when the target lies before the rows shown', () => {
    // The published top row, 20000, is what the target is compared with. Row 10 lies before it, so
    // the shift turns positive: 2 × 500 px.
    const { frames, engine, mountIncoming } = setUp(31000, 20000);
    frames.run();
    engine.scrollTo(request(10));
    const incoming = mountIncoming();
    expect(incoming.plan.shift).toBe(1000);
  });

  it.each([
    ['before half-way', 3, 'old'],
    ['after half-way', 7, 'new'],
  ])('a touch %s ends a cross-fade at once, keeping the more shown view', (_when, steps, kept) => {
    const { frames, engine, first, mountIncoming } = setUp(31000);
    frames.run();
    engine.scrollTo(request(30000));
    const incoming = mountIncoming();
    frames.run();
    frames.run(steps, 80);
    engine.userInput();
    const keptId = kept === 'old' ? 1 : incoming.plan.id;
    expect(engine.getSnapshot().views.map((v) => v.id)).toEqual([keptId]);
    const shown = kept === 'old' ? first.shown : incoming.shown;
    expect(shown).toEqual({ opacity: 1, interactive: true });
    const scrollTop = (kept === 'old' ? first : incoming).scroller.scrollTop;
    frames.run(20);
    // Left where it stood.
    expect((kept === 'old' ? first : incoming).scroller.scrollTop).toBe(scrollTop);
  });

  it('a new request during a cross-fade cuts it short and starts with the next frame', () => {
    const { frames, engine, mountIncoming } = setUp(31000);
    frames.run();
    engine.scrollTo(request(30000));
    const incoming = mountIncoming();
    frames.run();
    frames.run(7, 80);
    engine.scrollTo(request(30003));
    // The fade ends inside scrollTo itself, before another frame runs. The kept view stands near
    // 2,999,700 px, with rows built to about 30012.
    expect(engine.getSnapshot().views.map((v) => v.id)).toEqual([incoming.plan.id]);
    // Shows that the view had not already reached row 30003, so the later position comes from the
    // new move.
    const before = incoming.scroller.scrollTop;
    frames.run(); // the new move starts: row 30003 is built in the kept view, so it scrolls
    frames.run(60);
    expect(incoming.scroller.scrollTop).toBe(3_000_300);
    expect(before).not.toBe(3_000_300);
    expect(engine.getSnapshot().views).toHaveLength(1);
  });

  it('a new request during a smooth scroll replaces it from where the list stands', () => {
    const { frames, engine, first, top } = setUp();
    frames.run();
    engine.scrollTo(request(9));
    frames.run();
    frames.run(5, 80); // half-way to row 9
    engine.scrollTo(request(2));
    frames.run(60);
    expect(first.scroller.scrollTop).toBe(200);
    frames.run();
    expect(top()).toBe(2);
  });

  it('a request before the first layout is carried out once the list stands', () => {
    const frames = new ManualFrames();
    const engine = new ListEngine(0, frames);
    const positions = new ItemPositionsListener();
    engine.configure({ count: 100, positionsListener: positions, offsetListener: null });
    engine.setSize(400, 500);
    // No view is registered yet, so the request is queued. Registering view 1 schedules it for the
    // next frame, where a publication first records the built rows.
    engine.scrollTo(request(5));
    const view = fakeView(100);
    engine.register(1, view.handle);
    frames.run(70);
    expect(view.scroller.scrollTop).toBe(500);
    expect(positions.itemPositions.value[0]?.index).toBe(5);
  });

  it('reports scroll offset changes of the shown view', () => {
    const { frames, engine, first, offsets } = setUp();
    const changes: number[] = [];
    offsets.addListener(() => changes.push(offsets.change));
    first.scroller.scrollTop = 120;
    engine.onViewScrolled(1);
    first.scroller.scrollTop = 100;
    engine.onViewScrolled(1);
    // A duration of 0 writes the scroll top at once, 100 + 50 = 150. The change is reported only
    // when onViewScrolled is called, as a scroll event would do.
    engine.scrollBy(50, 0);
    engine.onViewScrolled(1);
    frames.run();
    expect(changes).toEqual([120, -20, 50]);
  });

  it('keeps every view’s rows in place when rows above them change height', () => {
    const engine = new ListEngine(0, new ManualFrames());
    engine.configure({
      count: 1000,
      guess: 50,
      positionsListener: new ItemPositionsListener(),
      offsetListener: null,
    });
    // Two views, as during a far move: one near the top, one far down the list.
    const views = [200, 800].map((anchor) => {
      const view = { anchor, base: 0, screenTop: () => engine.heights.start(anchor) - view.base };
      // `base` plays the part of a scroll offset: adding the growth above the anchor cancels the
      // shift of the anchor's own start.
      engine.follow({ anchor: () => view.anchor, moved: (above) => (view.base += above) });
      return view;
    });
    const before = views.map((view) => view.screenTop());
    // Measured out of order, above, at and below the first view's anchor, one row twice.
    engine.takeHeights([
      [199, 80],
      [150, 20],
      [200, 130],
      [260, 75],
      [150, 35],
    ]);
    // Row 200's own growth of 80 does not count for the first view, because its top edge, not its
    // bottom, is held in place.
    expect(views.map((view) => view.screenTop())).toEqual(before);
    // The first view's anchor moved down by what the rows above it gained...
    expect(views[0]!.base).toBe(30 - 15);
    // ...the second's by all of the changes before row 800.
    expect(views[1]!.base).toBe(30 - 15 + 80 + 25);
  });
});
