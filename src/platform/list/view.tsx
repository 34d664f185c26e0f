import {
  startTransition,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { HeightFollower, ListEngine, ViewHandle, ViewPlan } from './engine.ts';
import { CACHE_EXTENT, cacheWindow, visiblePositions } from './geometry.ts';
import type { HeightIndex } from './height_index.ts';
import { ViewLayout, type Range } from './view_layout.ts';

const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };
const scrollerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  // The list keeps its own place when rows above are measured; the browser must not add to it.
  overflowAnchor: 'none',
  overscrollBehavior: 'contain',
  contain: 'strict',
};
const contentStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  willChange: 'transform',
};

/** Where a new view's viewport stands: the planned row at its top, as far as the list allows. */
function openingTop(heights: HeightIndex, plan: ViewPlan, height: number): number {
  const end = Math.max(0, heights.total - height);
  return Math.max(0, Math.min(heights.start(plan.index), end) + plan.shift);
}

/**
 * One view of the list: a scroll box holding the rows around its viewport, placed from the
 * list's height index, measuring the rows it builds and offering the engine a handle.
 */
export function ListView({
  plan,
  engine,
  height,
  itemCount,
  itemBuilder,
}: {
  plan: ViewPlan;
  engine: ListEngine;
  height: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
}) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const sizerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const heightRef = useRef(height);
  const [view] = useState(
    () => new ViewLayout(openingTop(engine.heights, plan, height), engine.heights.total),
  );
  const [range, setRange] = useState<Range | null>(() =>
    cacheWindow(engine.heights, view.openingTop, height, 0),
  );

  // Everything below runs outside React's drawing, in layout effects and scroll events.
  const [handlers] = useState(() => {
    const scroller = () => scrollerRef.current as HTMLDivElement;
    const heights = () => engine.heights;
    const top = () => view.window.base + scroller().scrollTop;
    const maxScrollTop = () => Math.max(0, heights().total - heightRef.current);
    const place = () => {
      const sizer = sizerRef.current;
      const content = contentRef.current;
      if (!sizer || !content) return;
      sizer.style.height = `${view.window.range(heights().total)}px`;
      const start = view.rendered ? heights().start(view.rendered.first) : 0;
      content.style.transform = `translateY(${start - view.window.base}px)`;
    };
    /**
     * Moves the window when the viewport nears an edge of the box with more list beyond; given
     * the box's offset where it is known, so that reading it does not lay the page out.
     */
    const rebase = (offset = scroller().scrollTop) => {
      const base = view.window.rebase(offset, heightRef.current, heights().total);
      if (base === null) return;
      const at = view.window.base + offset;
      view.window.base = base;
      place();
      scroller().scrollTop = at - base;
    };
    // Rows are built ahead, in batches: the built rows always cover the area the list must
    // keep built and are built anew (with a batch to spare on each side, the further the
    // faster the viewport moves) only when they no longer do, or reach two batches beyond it.
    // Builds asked for while scrolling are drawn `later`, in React's background slices, so
    // that a large one does not hold a frame for all its rows: the rows ahead leave the time.
    const follow = (at = top(), later = false) => {
      const height = heightRef.current;
      // A view's first frame builds the viewport's rows alone; the rest follow after it.
      const extent = view.warm ? CACHE_EXTENT : 0;
      const batch = view.pace.batch(height);
      const needed = cacheWindow(heights(), at, height, extent);
      const allowed = cacheWindow(heights(), at, height, extent + 2 * batch);
      const asked = view.asked;
      const covers = needed && asked && asked.first <= needed.first && asked.last >= needed.last;
      const within = allowed && asked && asked.first >= allowed.first && asked.last <= allowed.last;
      const drawn = view.rendered;
      // Nothing to build and nothing being drawn: most scroll events end here.
      if (covers && within && asked === drawn) return;
      // Rows drawn in the background are not waited for past the last viewport of those drawn:
      // a phone too slow for them gets them at once.
      const near = cacheWindow(heights(), at, height, Math.min(extent, 1));
      const short = near && !(drawn && drawn.first <= near.first && drawn.last >= near.last);
      if (covers && within && !short) return;
      if (!needed && !asked) return;
      const wanted = cacheWindow(heights(), at, height, extent + batch);
      view.asked = wanted;
      if (later && !short) startTransition(() => setRange(wanted));
      else setRange(wanted);
    };
    let atEnd = false;
    const follower: HeightFollower = {
      anchor: () => {
        // A viewport at the list's end stays there when the rows at the end turn out taller.
        atEnd = top() > 0 && top() >= maxScrollTop() - 0.5;
        return heights().indexAt(top());
      },
      moved: (above) => {
        // Read before the writes below: read after them, it would have the page laid out again.
        // They change it only where they leave the box too short for it, and the browser then
        // clamps it, as `known` is clamped.
        const offset = scroller().scrollTop;
        view.window.base += above;
        place();
        if (atEnd) {
          handle.scrollTop = maxScrollTop();
          follow();
          return;
        }
        const reach = view.window.range(heights().total) - heightRef.current;
        const known = Math.max(0, Math.min(offset, reach));
        const at = view.window.base + known;
        rebase(known);
        follow(at);
      },
    };
    const measured = (changes: readonly (readonly [number, number])[]) =>
      engine.takeHeights(changes);
    const resizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const changes: [number, number][] = [];
            for (const entry of entries) {
              const row = entry.target as HTMLElement;
              const size = entry.borderBoxSize?.[0]?.blockSize ?? row.offsetHeight;
              changes.push([Number(row.dataset.index), size]);
            }
            measured(changes);
          });
    const handle: ViewHandle = {
      get layer() {
        return layerRef.current as HTMLDivElement;
      },
      get scrollTop() {
        return top();
      },
      set scrollTop(value: number) {
        const wanted = Math.max(0, Math.min(value, maxScrollTop()));
        const space = view.window;
        const total = heights().total;
        if (wanted < space.base || wanted - space.base > space.range(total) - heightRef.current) {
          // Far outside the box's part of the list: the box moves there first.
          space.base = space.baseFor(wanted, total);
          place();
        }
        scroller().scrollTop = wanted - space.base;
        rebase();
      },
      offsetOf: (index) => Math.min(maxScrollTop(), heights().start(index)),
      maxScrollTop,
      visibleRows: () =>
        visiblePositions(
          heights(),
          top(),
          heightRef.current,
          (index) => view.built.get(index) ?? 0,
        ),
      builtRange: () => view.rendered,
    };
    /** Takes the rows React has just put in the document. */
    const commit = (range: Range | null) => {
      const content = contentRef.current;
      const box = scrollerRef.current;
      if (!content || !box) return;
      view.rendered = range;
      view.asked = range;
      // Everything is written before anything is read: the page is laid out once for the rows.
      place();
      const opening = !view.opened;
      if (opening) {
        view.opened = true;
        box.scrollTop = view.openingTop - view.window.base;
      }
      const fresh: [number, number][] = [];
      for (const [index, row] of view.elements) {
        if (range && index >= range.first && index <= range.last) continue;
        resizes?.unobserve(row);
        view.elements.delete(index);
      }
      // The rows are the range's, in order.
      const rows = content.children as HTMLCollectionOf<HTMLElement>;
      for (let at = 0; range && at < rows.length; at++) {
        const row = rows[at] as HTMLElement;
        const index = range.first + at;
        if (view.elements.get(index) === row) continue;
        view.elements.set(index, row);
        resizes?.observe(row);
        // Layouts without boxes (tests) give heights through offsetHeight alone.
        fresh.push([index, row.getBoundingClientRect().height || row.offsetHeight]);
      }
      view.recordBuilt(range, () => engine.heights.indexAt(opening ? view.openingTop : top()));
      measured(fresh);
    };
    const scrolled = (time: number) => {
      // Rows cross the edges of the built area between changes of the visible ones.
      const at = top();
      rebase(at - view.window.base);
      view.pace.note(at, time);
      follow(at, true);
    };
    const warmUp = () => {
      view.warm = true;
      follow();
    };
    return { follow, scrolled, commit, warmUp, resizes, handle, follower };
  });

  // Before the first measuring, so that the rows above the opening row keep it in place.
  useLayoutEffect(() => engine.follow(handlers.follower), [engine, handlers]);

  // Rows newly built are measured before they are painted, each once; later changes of size
  // come from the resize observer.
  useLayoutEffect(() => handlers.commit(range));

  // A viewport of another height, or another row count, builds another range of rows.
  useLayoutEffect(() => {
    heightRef.current = height;
    handlers.follow();
  }, [height, itemCount, handlers]);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    engine.register(plan.id, handlers.handle);
    // Called before the first frame is painted; the rows it asks for are drawn after it.
    const warming = requestAnimationFrame(handlers.warmUp);
    const onScroll = (event: Event) => {
      handlers.scrolled(event.timeStamp);
      engine.onViewScrolled(plan.id);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(warming);
      scroller.removeEventListener('scroll', onScroll);
      engine.register(plan.id, null);
    };
  }, [engine, plan.id, handlers, height]);

  useLayoutEffect(() => () => handlers.resizes?.disconnect(), [handlers]);

  const rows: ReactNode[] = [];
  if (range) {
    for (let index = range.first; index <= Math.min(range.last, itemCount - 1); index++) {
      rows.push(
        <div key={index} data-index={index}>
          {itemBuilder(index)}
        </div>,
      );
    }
  }

  return (
    <div
      ref={layerRef}
      style={{
        ...layerStyle,
        opacity: plan.incoming ? 0 : 1,
        pointerEvents: plan.incoming ? 'none' : undefined,
      }}
      aria-hidden={plan.incoming ? true : undefined}
    >
      <div ref={scrollerRef} style={scrollerStyle} data-list-view={plan.id}>
        <div ref={sizerRef} style={{ position: 'relative', width: '100%' }}>
          <div ref={contentRef} style={contentStyle}>
            {rows}
          </div>
        </div>
      </div>
    </div>
  );
}
