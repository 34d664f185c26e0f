import {
  startTransition,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { HeightFollower, ListEngine, ViewHandle, ViewPlan } from './engine.ts';
import { cacheWindow, visiblePositions } from './geometry.ts';
import type { HeightIndex } from './height_index.ts';
import { nextBuild, pinnedAtEnd, rowChanges, ViewLayout, type Range } from './view_layout.ts';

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
      const origin = view.originFor(start, heightRef.current);
      content.style.paddingTop = `${start - origin}px`;
      content.style.transform = `translateY(${origin - view.window.base}px)`;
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
    // Builds asked for while scrolling are drawn `later`, in React's background slices, so
    // that a large one does not hold a frame for all its rows: the rows ahead leave the time.
    const buildAround = (at = top(), later = false) => {
      const build = nextBuild(view, heights(), at, heightRef.current);
      if (!build) return;
      view.asked = build.range;
      if (later && !build.urgent) startTransition(() => setRange(build.range));
      else setRange(build.range);
    };
    let atEnd = false;
    const follower: HeightFollower = {
      anchor: () => {
        atEnd = pinnedAtEnd(top(), maxScrollTop());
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
          buildAround();
          return;
        }
        const reach = view.window.range(heights().total) - heightRef.current;
        const known = Math.max(0, Math.min(offset, reach));
        const at = view.window.base + known;
        rebase(known);
        buildAround(at);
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
      show: (opacity, interactive) => {
        const layer = layerRef.current;
        if (!layer) return;
        layer.style.opacity = String(opacity);
        layer.style.pointerEvents = interactive ? '' : 'none';
        if (interactive) layer.removeAttribute('aria-hidden');
        else layer.setAttribute('aria-hidden', 'true');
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
      // The rows are the range's, in order.
      const rows = content.children as HTMLCollectionOf<HTMLElement>;
      const { dropped, fresh } = rowChanges(view.elements, range, rows);
      for (const index of dropped) {
        const row = view.elements.get(index) as HTMLElement;
        resizes?.unobserve(row);
        view.elements.delete(index);
      }
      for (const [index, row] of fresh) {
        view.elements.set(index, row);
        resizes?.observe(row);
      }
      // Layouts without boxes (tests) give heights through offsetHeight alone.
      const sizes = fresh.map(
        ([index, row]) => [index, row.getBoundingClientRect().height || row.offsetHeight] as const,
      );
      view.recordBuilt(range, () => engine.heights.indexAt(opening ? view.openingTop : top()));
      measured(sizes);
    };
    const scrolled = () => {
      // Rows cross the edges of the built area between changes of the visible ones.
      const at = top();
      rebase(at - view.window.base);
      buildAround(at, true);
    };
    const warmUp = () => {
      view.warm = true;
      buildAround();
    };
    return { buildAround, scrolled, commit, warmUp, resizes, handle, follower };
  });

  // Before the first measuring, so that the rows above the opening row keep it in place.
  useLayoutEffect(() => engine.follow(handlers.follower), [engine, handlers]);

  // Rows newly built are measured before they are painted, each once; later changes of size
  // come from the resize observer.
  useLayoutEffect(() => handlers.commit(range));

  // A viewport of another height, or another row count, builds another range of rows.
  useLayoutEffect(() => {
    heightRef.current = height;
    handlers.buildAround();
  }, [height, itemCount, handlers]);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    engine.register(plan.id, handlers.handle);
    // Called before the first frame is painted; the rows it asks for are drawn after it.
    const warming = requestAnimationFrame(handlers.warmUp);
    const onScroll = () => {
      handlers.scrolled();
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
