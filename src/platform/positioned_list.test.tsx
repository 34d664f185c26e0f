/*
 * Checks the row arithmetic of the list on plain numbers, then drives the list's engine without
 * React. Simulated views stand for the mounted ones, and a hand-run clock decides when each frame
 * happens and how much time it adds. A typical engine test runs one frame so that the visible rows
 * are published, asks for a move, registers the second view if the move needs one, and steps the
 * frames while reading scroll tops, opacities and publications. The first publication matters
 * because it tells the engine which rows are built, and so whether to scroll or to cross-fade.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../test_frames.ts';
import { cacheWindow, clampIndex, incomingOpacity, visiblePositions } from './cross_fade.ts';
import { ListEngine, type ViewHandle } from './positioned_list.tsx';
import {
  ItemPositionsListener,
  ScrollOffsetListener,
  type ScrollRequest,
} from './positioned_list_controllers.ts';

describe('visiblePositions', () => {
  it('lists the partly visible rows top to bottom, whatever order they were built in', () => {
    // Rows built while scrolling back come last in the document; the top row must still be first.
    const rows = [
      { index: 12, top: 300, bottom: 400 },
      { index: 13, top: 400, bottom: 500 },
      { index: 14, top: 500, bottom: 620 },
      { index: 10, top: 50, bottom: 150 },
      { index: 9, top: -60, bottom: 50 },
      { index: 11, top: 150, bottom: 300 },
      { index: 8, top: -200, bottom: -60 },
    ];
    // Row 14 starts exactly at the lower edge, 500, and row 8 ends above the upper one, so both
    // drop out. Edges are fractions of the viewport height: row 9 runs from -60 / 500 = -0.12 to
    // 50 / 500 = 0.1.
    const positions = visiblePositions(rows, 0, 500);
    expect(positions.map((p) => p.index)).toEqual([9, 10, 11, 12, 13]);
    expect(positions[0]).toEqual({ index: 9, itemLeadingEdge: -0.12, itemTrailingEdge: 0.1 });
    expect(positions.at(-1)).toEqual({ index: 13, itemLeadingEdge: 0.8, itemTrailingEdge: 1 });
  });

  it('measures from the viewport top and leaves out rows that only touch an edge', () => {
    const rows = [
      { index: 0, top: 100, bottom: 200 },
      { index: 1, top: 200, bottom: 300 },
      { index: 2, top: 300, bottom: 400 },
    ];
    expect(visiblePositions(rows, 200, 100)).toEqual([
      { index: 1, itemLeadingEdge: 0, itemTrailingEdge: 1 },
    ]);
    // A viewport without height shows no rows, and must not lead to a division by zero.
    expect(visiblePositions(rows, 0, 0)).toEqual([]);
    // Overlaps of less than a pixel, left by whole-pixel scroll offsets, do not count.
    expect(visiblePositions(rows, 199.3, 101.4).map((p) => p.index)).toEqual([1]);
    // The viewport spans 198.9 to 298.9, so row 0 overlaps it by 1.1 px and counts; in the case
    // before, rows 0 and 2 each overlapped by 0.7 px and did not.
    expect(visiblePositions(rows, 198.9, 100).map((p) => p.index)).toEqual([0, 1]);
  });
});

describe('clampIndex and incomingOpacity', () => {
  it.each([
    [5, 10, 5],
    [10, 10, 9],
    [1e9, 10, 9],
    [-3, 10, 0],
    [Number.NaN, 10, 0],
    [2.7, 10, 2],
    [4, 0, 0],
  ])('clampIndex(%s, %s) is %s', (index, count, expected) => {
    // The table covers what a caller may pass by mistake: past the end gives the last row,
    // negative and NaN give 0, a fraction loses its decimals, and an empty list gives 0 although
    // it has no such row.
    expect(clampIndex(index, count)).toBe(expected);
  });

  it.each([
    [0, 0],
    [0.4, 0],
    [0.5, 0.5],
    [0.6, 1],
    [1, 1],
  ])('the incoming view at %s of the move is shown at %s', (t, opacity) => {
    expect(incomingOpacity(t)).toBeCloseTo(opacity, 10);
  });
});

describe('cacheWindow', () => {
  // 100 rows of 50 px.
  const rowAt = (offset: number) => {
    // Offsets outside the list resolve to its first or last row, since the window may reach past
    // either end.
    const index = Math.max(0, Math.min(99, Math.floor(offset / 50)));
    return { index, start: index * 50, end: index * 50 + 50 };
  };

  it('keeps the rows within two viewport heights beyond either edge', () => {
    // Viewport 100 px at 1000: rows from 800 to 1300 px.
    expect(cacheWindow(100, rowAt, 1000, 100)).toEqual({ first: 16, last: 25 });
    // Ten pixels further the area is 810 to 1310. Row 16 (800 to 850) still reaches into it, and
    // row 26 (1300 to 1350) now does too; before, row 26 only touched the edge at 1300.
    expect(cacheWindow(100, rowAt, 1010, 100)).toEqual({ first: 16, last: 26 });
  });

  it('stops at the ends of the list', () => {
    // The area would be -200 to 300: it is cut at row 0 and ends with row 5, which covers 250 to
    // 300.
    expect(cacheWindow(100, rowAt, 0, 100)).toEqual({ first: 0, last: 5 });
    expect(cacheWindow(100, rowAt, 4900, 100)).toEqual({ first: 94, last: 99 });
    expect(cacheWindow(0, rowAt, 0, 100)).toBeNull();
  });
});

/** A view whose rows are 100 px tall, with a scroll top that the engine moves. */
function fakeView(count: number, rowHeight = 100, viewport = 500) {
  // A plain object keeps whatever scroll top is written and fires no scroll event. Limits seen in
  // the tests therefore come from the engine and the handle, and scroll events are reported by
  // hand.
  const scroller = { scrollTop: 0, scrollHeight: count * rowHeight, clientHeight: viewport };
  const layer = document.createElement('div');
  const built = () => {
    // Ten rows of 100 px are two viewport heights of 500 px. At scroll top 0 rows 0 to 15 count as
    // built, so a request for row 8 scrolls while one for row 30000 cross-fades.
    const first = Math.max(0, Math.floor(scroller.scrollTop / rowHeight) - 10);
    const last = Math.min(count - 1, Math.ceil((scroller.scrollTop + viewport) / rowHeight) + 10);
    return { first, last };
  };
  const handle: ViewHandle = {
    scroller: scroller as unknown as HTMLElement,
    layer,
    offsetOf: (index) => Math.min(index * rowHeight, count * rowHeight - viewport),
    maxScrollTop: () => count * rowHeight - viewport,
    rows: () => {
      const { first, last } = built();
      // Built out of order on purpose: the engine must sort them.
      const rows = [];
      for (let i = last; i >= first; i--) {
        rows.push({
          index: i,
          top: i * rowHeight - scroller.scrollTop,
          bottom: (i + 1) * rowHeight - scroller.scrollTop,
        });
      }
      return rows;
    },
    builtRange: built,
  };
  return { handle, scroller, layer };
}

/**
 * With 800 ms for each move, a frame of 80 ms is one tenth of it.
 */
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
  const container = document.createElement('div');
  // Publication measures the rows against this box. Its top is 0, which matches the row boxes of
  // the simulated view, given relative to the viewport's top.
  container.getBoundingClientRect = () => ({ top: 0, height: 500 }) as DOMRect;
  engine.configure({
    count,
    positionsListener: positions,
    offsetListener: offsets,
    estimator: undefined,
  });
  engine.setContainer(container);
  engine.setSize(400, 500);
  const first = fakeView(count);
  // Set before registering, because registration records the current scroll top as the one already
  // reported; later changes are counted from there.
  first.scroller.scrollTop = initialIndex * 100;
  engine.register(1, first.handle);
  const top = () => positions.itemPositions.value[0]?.index;
  /** Registers the view a far move asked for, as React would mount it. */
  const mountIncoming = () => {
    // The engine appends the incoming view after the one it keeps, so the last plan is the one to
    // mount.
    const plan = engine.getSnapshot().views.at(-1)!;
    const view = fakeView(count);
    view.scroller.scrollTop = Math.max(0, plan.index * 100 + plan.shift);
    // Registering the incoming view is what starts the cross-fade's frames; until then the engine
    // only holds the plan.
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
    engine.requestPublish();
    engine.requestPublish();
    frames.run();
    expect(published).toHaveBeenCalledTimes(2);
  });

  it('never publishes for an empty list', () => {
    const { frames, engine, published } = setUp(0);
    // Both calls must come to nothing at a count of 0: there is no row to clamp the target to and
    // none to publish.
    engine.requestPublish();
    engine.scrollTo(request(3));
    frames.run(5);
    expect(published).not.toHaveBeenCalled();
  });

  it('reaches a built row by a smooth scroll at constant speed, publishing on the way', () => {
    const { frames, engine, first, published, top } = setUp();
    // Publishes the built range. Without this frame the engine would know of no built rows and
    // would cross-fade even to row 8.
    frames.run();
    // Timed from the request.
    engine.scrollTo(request(8));
    const seen: number[] = [];
    for (let i = 0; i < 10; i++) {
      frames.run(1, 80);
      seen.push(first.scroller.scrollTop);
    }
    expect(seen.map(Math.round)).toEqual([80, 160, 240, 320, 400, 480, 560, 640, 720, 800]);
    // The last step of the move only asks for a publication, which runs in a following frame.
    frames.run(2);
    expect(top()).toBe(8);
    expect(published.mock.calls.length).toBeGreaterThan(8);
    expect(engine.getSnapshot().views).toHaveLength(1);
  });

  it('brings an index past the end to the last row, stopping where the list ends', () => {
    const { frames, engine, first, positions } = setUp(12);
    frames.run();
    // The index is clamped to 11, whose own offset of 1100 lies beyond the largest scroll top, 12
    // * 100 - 500 = 700.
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
    const states: { t: number; old: number; new: number; top: number | undefined }[] = [];
    for (let step = 1; step <= 10; step++) {
      frames.run(1, 80);
      frames.run(1, 0); // the publication after the frame
      states.push({
        t: step / 10,
        old: Number(first.layer.style.opacity),
        new: Number(incoming.layer.style.opacity),
        top: top(),
      });
    }
    for (const state of states) {
      // The fractions come out as exact tenths because the move is timed from the request, not
      // from the mounting of the second view.
      expect(state.new).toBeCloseTo(incomingOpacity(state.t), 5);
      expect(state.old).toBeCloseTo(1 - state.new, 5);
    }
    // The old view moved two viewport heights down; the new one came up to the target.
    expect(incoming.scroller.scrollTop).toBe(3_000_000);
    // Publications follow the view that is more than half shown, and never show rows between.
    expect(states[3]?.top).toBeLessThan(20);
    // At 0.6 of the move the new view stands 1000 * 0.4 = 400 px short of the target, so its top
    // row is 29996. At 0.4 the old view has moved 400 px and shows row 4 on top.
    expect(states[5]?.top).toBeGreaterThan(29_980);
    expect(top()).toBe(30000);
    // The same id and shift remain and only the incoming mark is cleared, so React keeps the
    // mounted view, which is keyed by that id.
    expect(engine.getSnapshot().views).toEqual([
      { id: incoming.plan.id, index: 30000, shift: -1000, incoming: false },
    ]);
  });

  it('places the second view above when the target lies before the rows shown', () => {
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
    // The engine's first view has the id 1.
    const keptId = kept === 'old' ? 1 : incoming.plan.id;
    expect(engine.getSnapshot().views.map((v) => v.id)).toEqual([keptId]);
    const layer = kept === 'old' ? first.layer : incoming.layer;
    expect(layer.style.opacity).toBe('1');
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
    // The cross-fade ends within this call, so the snapshot holds one view at once; the move to
    // row 30003 waits for the next frame, which publishes the kept view's rows before choosing how
    // to move.
    engine.scrollTo(request(30003));
    expect(engine.getSnapshot().views.map((v) => v.id)).toEqual([incoming.plan.id]);
    const before = incoming.scroller.scrollTop;
    frames.run(); // the new move starts: row 30003 is built in the kept view, so it scrolls
    frames.run(60);
    expect(incoming.scroller.scrollTop).toBe(3_000_300);
    expect(before).not.toBe(3_000_300);
    // A second cross-fade would have added another plan here, so a single view shows that the move
    // was a scroll.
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
    // Resting at 200 and not at 900 shows that the frames of the first move were cancelled, not
    // left to compete with the new ones.
    expect(first.scroller.scrollTop).toBe(200);
    frames.run();
    expect(top()).toBe(2);
  });

  it('a request before the first layout is carried out once the list stands', () => {
    const frames = new ManualFrames();
    const engine = new ListEngine(0, frames);
    const positions = new ItemPositionsListener();
    const container = document.createElement('div');
    container.getBoundingClientRect = () => ({ top: 0, height: 500 }) as DOMRect;
    engine.configure({
      count: 100,
      positionsListener: positions,
      offsetListener: null,
      estimator: undefined,
    });
    engine.setContainer(container);
    engine.setSize(400, 500);
    // No view is registered yet, so the request is queued; registering the first view below
    // schedules it for the next frame.
    engine.scrollTo(request(5));
    const view = fakeView(100);
    engine.register(1, view.handle);
    frames.run(70);
    expect(view.scroller.scrollTop).toBe(500);
    expect(positions.itemPositions.value[0]?.index).toBe(5);
  });

  it('works out each row’s guessed height once, however often it is asked', () => {
    const engine = new ListEngine(0, new ManualFrames());
    const estimator = vi.fn((index: number) => 40 + index);
    engine.configure({
      count: 3,
      positionsListener: new ItemPositionsListener(),
      offsetListener: null,
      estimator,
    });
    // The cache is sized by the count given to configure, so all three rows have a place in it and
    // the repeated questions never reach the estimator.
    const asked = [0, 1, 2, 0, 1, 2, 2].map((i) => engine.estimate(i));
    expect(asked).toEqual([40, 41, 42, 40, 41, 42, 42]);
    expect(estimator).toHaveBeenCalledTimes(3);
  });

  it('reports scroll offset changes of the shown view', () => {
    const { frames, engine, first, offsets } = setUp();
    const changes: number[] = [];
    offsets.addListener(() => changes.push(offsets.change));
    first.scroller.scrollTop = 120;
    engine.onViewScrolled(1);
    first.scroller.scrollTop = 100;
    engine.onViewScrolled(1);
    // A duration of 0 writes the scroll top within the call, from 100 to 150, so the change of 50
    // can be reported without running a frame.
    engine.scrollBy(50, 0);
    engine.onViewScrolled(1);
    frames.run();
    expect(changes).toEqual([120, -20, 50]);
  });
});
