import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  CACHE_EXTENT,
  cacheWindow,
  clampIndex,
  incomingOpacity,
  visiblePositions,
  type RowBox,
} from './cross_fade.ts';
import { browserFrames, type FrameClock } from './frame.ts';
import type {
  ItemPositionsListener,
  ItemScrollController,
  ScrollableList,
  ScrollOffsetController,
  ScrollOffsetListener,
  ScrollRequest,
} from './positioned_list_controllers.ts';

export interface PositionedListProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly itemScrollController: ItemScrollController;
  readonly itemPositionsListener: ItemPositionsListener;
  readonly scrollOffsetController?: ScrollOffsetController;
  readonly scrollOffsetListener?: ScrollOffsetListener;
  /** The row whose top edge is at the top of the viewport when the list is first laid out. */
  readonly initialScrollIndex?: number;
  /** A guess at a row's height before it is built; built rows are measured. */
  readonly estimateItemExtent?: (index: number) => number;
}

const DEFAULT_EXTENT = 48;

/** What a view of the list offers to the list that drives it. */
export interface ViewHandle {
  readonly scroller: HTMLElement;
  readonly layer: HTMLElement;
  /** The scroll top that puts the row's top edge at the viewport's top, as far as the list allows. */
  offsetOf(index: number): number;
  maxScrollTop(): number;
  /** The built rows with their boxes in page coordinates. */
  rows(): RowBox[];
  /** The first and last built rows. */
  builtRange(): { first: number; last: number } | null;
}

interface ViewPlan {
  readonly id: number;
  /** The row put at the top of the viewport when the view is first laid out... */
  readonly index: number;
  /** ...moved by this many pixels (a far move starts its view two viewport heights short). */
  readonly shift: number;
  /** True while the view is being faded in. */
  readonly incoming: boolean;
}

interface Snapshot {
  readonly height: number;
  readonly width: number;
  readonly views: readonly ViewPlan[];
}

interface Fade {
  readonly from: number;
  readonly to: number;
  readonly target: number;
  /** 1 when the target lies below (after) the rows shown, -1 above. */
  readonly direction: 1 | -1;
  readonly duration: number;
  readonly startTime: number;
  fromStart: number | null;
  progress: number;
  frame: number;
}

interface Smooth {
  frame: number;
}

/**
 * The imperative side of the list: which views exist, the moves in progress and the
 * publication of the visible rows. React draws the views from its snapshot.
 */
export class ListEngine implements ScrollableList {
  count = 0;
  positionsListener: ItemPositionsListener | null = null;
  offsetListener: ScrollOffsetListener | null = null;
  container: HTMLElement | null = null;
  estimator: ((index: number) => number) | undefined;

  private guesses = new Float64Array(0);

  /**
   * Stable for the life of the list, so the measured layout is not rebuilt at every drawing.
   * Each row's guess is worked out once: the virtualizer asks again for every row below one
   * that is measured.
   */
  readonly estimate = (index: number) => {
    const known = this.guesses[index];
    if (known) return known;
    const guess = this.estimator?.(index) ?? DEFAULT_EXTENT;
    if (index < this.guesses.length) this.guesses[index] = guess;
    return guess;
  };

  private snapshot: Snapshot;
  private readonly subscribers = new Set<() => void>();
  private readonly handles = new Map<number, ViewHandle>();
  private readonly reportedOffsets = new Map<number, number>();
  private nextId = 2;
  private primary = 1;
  private fade: Fade | null = null;
  private smooth: Smooth | null = null;
  private deferred = 0;
  private publishFrame = 0;
  private lastBuilt: { first: number; last: number } | null = null;
  private lastTop: number | undefined;
  private queued: ScrollRequest | null = null;
  private disposed = false;

  constructor(
    initialIndex: number,
    private readonly frames: FrameClock = browserFrames,
  ) {
    this.snapshot = {
      height: 0,
      width: 0,
      views: [{ id: 1, index: Math.max(0, initialIndex), shift: 0, incoming: false }],
    };
  }

  configure(settings: {
    count: number;
    positionsListener: ItemPositionsListener;
    offsetListener: ScrollOffsetListener | null;
    estimator: ((index: number) => number) | undefined;
  }): void {
    if (settings.count !== this.guesses.length) this.guesses = new Float64Array(settings.count);
    this.count = settings.count;
    this.positionsListener = settings.positionsListener;
    this.offsetListener = settings.offsetListener;
    this.estimator = settings.estimator;
  }

  setContainer(container: HTMLElement): void {
    this.container = container;
  }

  // --- the store React reads -------------------------------------------------------------

  readonly subscribe = (onChange: () => void) => {
    this.subscribers.add(onChange);
    return () => this.subscribers.delete(onChange);
  };

  readonly getSnapshot = () => this.snapshot;

  private setSnapshot(next: Partial<Snapshot>): void {
    this.snapshot = { ...this.snapshot, ...next };
    for (const subscriber of [...this.subscribers]) subscriber();
  }

  setSize(width: number, height: number): void {
    if (width === this.snapshot.width && height === this.snapshot.height) return;
    this.setSnapshot({ width, height });
  }

  // --- views -----------------------------------------------------------------------------

  register(id: number, handle: ViewHandle | null): void {
    if (handle) {
      this.handles.set(id, handle);
      this.reportedOffsets.set(id, handle.scroller.scrollTop);
      if (this.fade?.to === id) {
        // A view registered again (its viewport changed size) must not run the move twice.
        this.frames.cancel(this.fade.frame);
        this.fade.frame = this.frames.request(this.fadeTick);
      }
      if (id === this.primary && this.queued) {
        this.beginNextFrame(this.queued);
        this.queued = null;
      }
      this.requestPublish();
    } else {
      this.handles.delete(id);
      this.reportedOffsets.delete(id);
    }
  }

  /** The view the reader mostly sees: during a far move, the one more than half shown. */
  private shownId(): number {
    const fade = this.fade;
    if (!fade) return this.primary;
    return fade.progress > 0.5 && this.handles.has(fade.to) ? fade.to : fade.from;
  }

  onViewScrolled(id: number): void {
    const handle = this.handles.get(id);
    if (handle && id === this.shownId()) {
      const offset = handle.scroller.scrollTop;
      const change = offset - (this.reportedOffsets.get(id) ?? offset);
      this.reportedOffsets.set(id, offset);
      if (change !== 0) this.offsetListener?.report(change);
    } else if (handle) {
      this.reportedOffsets.set(id, handle.scroller.scrollTop);
    }
    this.requestPublish();
  }

  // --- publication -----------------------------------------------------------------------

  /** Publishes once, after the next frame is laid out, however often it is asked for. */
  requestPublish(): void {
    if (this.disposed || this.publishFrame) return;
    this.publishFrame = this.frames.request(() => {
      this.publishFrame = 0;
      this.publishNow();
    });
  }

  publishNow(): void {
    if (this.disposed || this.count === 0 || !this.positionsListener || !this.container) return;
    const view = this.handles.get(this.shownId());
    if (!view) return;
    const box = this.container.getBoundingClientRect();
    const positions = visiblePositions(view.rows(), box.top, box.height);
    if (positions.length === 0) return;
    this.lastBuilt = view.builtRange();
    this.lastTop = positions[0]?.index;
    this.positionsListener.itemPositions.publish(positions);
  }

  // --- moves -----------------------------------------------------------------------------

  scrollTo(request: ScrollRequest): void {
    if (this.disposed || this.count === 0) return;
    const target = { ...request, index: clampIndex(request.index, this.count) };
    this.cancelDeferred();
    if (!this.handles.has(this.primary)) {
      // Asked before the first layout: moved to as soon as the list stands.
      this.queued = target;
      return;
    }
    if (this.fade) {
      // A far move is cut short where it stands; the new one starts with the next frame.
      this.endFade();
      this.beginNextFrame(target);
      return;
    }
    this.stopSmooth();
    this.begin(target);
  }

  /** A touch or wheel on the list: the reader takes over from any move in progress. */
  userInput(): void {
    if (this.fade) {
      this.endFade();
      this.requestPublish();
    }
    this.stopSmooth();
    this.cancelDeferred();
  }

  /** Scrolls the shown view by `offset` pixels over `duration` ms (0: at once). */
  scrollBy(offset: number, duration: number): void {
    if (this.fade) this.endFade();
    this.stopSmooth();
    const view = this.handles.get(this.primary);
    if (!view) return;
    const target = view.scroller.scrollTop + offset;
    this.runSmooth(view, () => target, duration);
  }

  /** Starts the move in the next frame, from the rows then shown. */
  private beginNextFrame(request: ScrollRequest): void {
    this.deferred = this.frames.request(() => {
      this.deferred = 0;
      this.publishNow();
      this.begin(request);
    });
  }

  private begin(request: ScrollRequest): void {
    const view = this.handles.get(this.primary);
    if (!view) return;
    const built = this.lastBuilt;
    const index = request.index;
    if (built && index >= built.first && index <= built.last) {
      this.runSmooth(view, () => view.offsetOf(index), request.duration);
    } else {
      this.startFade(index, request.duration);
    }
  }

  private runSmooth(view: ViewHandle, targetOf: () => number, duration: number): void {
    const from = view.scroller.scrollTop;
    const clampTop = (top: number) => Math.max(0, Math.min(top, view.maxScrollTop()));
    const distance = clampTop(targetOf()) - from;
    if (duration <= 0) {
      view.scroller.scrollTop = clampTop(targetOf());
      this.requestPublish();
      return;
    }
    // Timed from the request, so the move ends when asked for however late its first frame.
    const startTime = this.frames.now();
    const smooth: Smooth = { frame: 0 };
    const tick = (now: number) => {
      if (this.smooth !== smooth) return;
      const t = Math.max(0, Math.min(1, (now - startTime) / duration));
      // Aimed at the row's current place, so a row measured on the way is still met exactly.
      view.scroller.scrollTop = clampTop(targetOf() - distance * (1 - t));
      this.requestPublish();
      if (t < 1) smooth.frame = this.frames.request(tick);
      else this.smooth = null;
    };
    this.smooth = smooth;
    smooth.frame = this.frames.request(tick);
  }

  private stopSmooth(): void {
    if (!this.smooth) return;
    this.frames.cancel(this.smooth.frame);
    this.smooth = null;
  }

  private cancelDeferred(): void {
    if (!this.deferred) return;
    this.frames.cancel(this.deferred);
    this.deferred = 0;
  }

  private startFade(target: number, duration: number): void {
    const height = this.snapshot.height;
    const from = this.primary;
    const reference = this.lastTop ?? this.snapshot.views.find((v) => v.id === from)?.index ?? 0;
    const direction = target > reference ? 1 : -1;
    const to = this.nextId++;
    this.fade = {
      from,
      to,
      target,
      direction,
      duration: Math.max(1, duration),
      // Timed from the request: building the second view takes part of the hidden first 40%.
      startTime: this.frames.now(),
      fromStart: null,
      progress: 0,
      frame: 0,
    };
    const plan: ViewPlan = {
      id: to,
      index: target,
      shift: -direction * CACHE_EXTENT * height,
      incoming: true,
    };
    this.setSnapshot({ views: [...this.snapshot.views.filter((v) => v.id === from), plan] });
  }

  private readonly fadeTick = (now: number) => {
    const fade = this.fade;
    if (!fade) return;
    const from = this.handles.get(fade.from);
    const to = this.handles.get(fade.to);
    if (!from || !to) return;
    fade.fromStart ??= from.scroller.scrollTop;
    const t = Math.max(0, Math.min(1, (now - fade.startTime) / fade.duration));
    const travel = CACHE_EXTENT * this.snapshot.height;
    fade.progress = t;
    from.scroller.scrollTop = fade.fromStart + fade.direction * travel * t;
    to.scroller.scrollTop = to.offsetOf(fade.target) - fade.direction * travel * (1 - t);
    const opacity = incomingOpacity(t);
    setShown(to.layer, opacity, t > 0.5);
    setShown(from.layer, 1 - opacity, t <= 0.5);
    this.requestPublish();
    if (t < 1) fade.frame = this.frames.request(this.fadeTick);
    else this.endFade();
  };

  /** Ends a far move, keeping the view that is more than half shown. */
  private endFade(): void {
    const fade = this.fade;
    if (!fade) return;
    this.frames.cancel(fade.frame);
    const keep = this.shownId();
    this.fade = null;
    this.primary = keep;
    const kept = this.handles.get(keep);
    if (kept) setShown(kept.layer, 1, true);
    this.setSnapshot({
      views: this.snapshot.views
        .filter((v) => v.id === keep)
        .map((v) => (v.incoming ? { ...v, incoming: false } : v)),
    });
  }

  /** Ready to move and publish; a list taken down and put up again is live again. */
  activate(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    if (this.fade) this.frames.cancel(this.fade.frame);
    this.fade = null;
    this.stopSmooth();
    this.cancelDeferred();
    if (this.publishFrame) this.frames.cancel(this.publishFrame);
    this.publishFrame = 0;
  }
}

function setShown(layer: HTMLElement, opacity: number, interactive: boolean): void {
  layer.style.opacity = String(opacity);
  layer.style.pointerEvents = interactive ? '' : 'none';
  if (interactive) layer.removeAttribute('aria-hidden');
  else layer.setAttribute('aria-hidden', 'true');
}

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

/** The rows a view keeps built while it stands at `scrollTop`. */
function builtArea(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  itemCount: number,
  scrollTop: number,
  height: number,
) {
  return cacheWindow(
    itemCount,
    (offset) => virtualizer.getVirtualItemForOffset(offset),
    scrollTop,
    height,
  );
}

function ListView({
  plan,
  engine,
  width,
  height,
  itemCount,
  itemBuilder,
}: {
  plan: ViewPlan;
  engine: ListEngine;
  width: number;
  height: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
}) {
  const estimate = engine.estimate;
  const scrollerRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read imperatively, never memoised
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scrollerRef.current,
    estimateSize: estimate,
    initialRect: { width, height },
    // From the guessed heights, as nothing of a new view is measured yet; rows measured above
    // the top later keep the target in place.
    initialOffset: () => {
      let before = 0;
      let total = 0;
      for (let i = 0; i < itemCount; i++) {
        if (i === plan.index) before = total;
        total += estimate(i);
      }
      return Math.max(0, Math.min(before, total - height) + plan.shift);
    },
    overscan: 0,
    // The built rows are those within two viewport heights beyond either edge, by pixels.
    rangeExtractor: (visible) => {
      const area = builtArea(virtualizer, itemCount, virtualizer.scrollOffset ?? 0, height);
      const first = area?.first ?? visible.startIndex;
      const last = area?.last ?? visible.endIndex;
      const indexes: number[] = [];
      for (let i = first; i <= last; i++) indexes.push(i);
      return indexes;
    },
  });
  const items = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const layer = layerRef.current;
    const content = contentRef.current;
    if (!scroller || !layer || !content) return;
    const builtRange = () => {
      const rows = content.children;
      const first = (rows[0] as HTMLElement | undefined)?.dataset.index;
      const last = (rows[rows.length - 1] as HTMLElement | undefined)?.dataset.index;
      return first === undefined || last === undefined
        ? null
        : { first: Number(first), last: Number(last) };
    };
    const maxScrollTop = () => scroller.scrollHeight - scroller.clientHeight;
    engine.register(plan.id, {
      scroller,
      layer,
      offsetOf: (index) =>
        Math.min(maxScrollTop(), virtualizer.getOffsetForIndex(index, 'start')?.[0] ?? 0),
      maxScrollTop,
      rows: () =>
        Array.from(content.children as HTMLCollectionOf<HTMLElement>, (row) => {
          const box = row.getBoundingClientRect();
          return { index: Number(row.dataset.index), top: box.top, bottom: box.bottom };
        }),
      builtRange,
    });
    const onScroll = () => {
      // Rows cross the edges of the built area between changes of the visible ones.
      const wanted = builtArea(virtualizer, itemCount, scroller.scrollTop, height);
      const built = builtRange();
      if (wanted && (wanted.first !== built?.first || wanted.last !== built.last)) rebuild();
      engine.onViewScrolled(plan.id);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      engine.register(plan.id, null);
    };
  }, [engine, plan.id, virtualizer, itemCount, height]);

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
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
          <div
            ref={contentRef}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${items[0]?.start ?? 0}px)`,
            }}
          >
            {items.map((item) => (
              <div key={item.key} data-index={item.index} ref={virtualizer.measureElement}>
                {itemBuilder(item.index)}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * A lazily built list of rows of measured height that can be moved to a row by index and
 * that publishes its visible rows, top to bottom, after each frame in which it moved or was
 * rebuilt. A move to a row that is not built crosses the distance by fading in a second view
 * at the target instead of scrolling through everything in between.
 */
export function PositionedList({
  itemCount,
  itemBuilder,
  itemScrollController,
  itemPositionsListener,
  scrollOffsetController,
  scrollOffsetListener,
  initialScrollIndex = 0,
  estimateItemExtent,
}: PositionedListProps) {
  const [engine] = useState(
    () => new ListEngine(clampIndex(initialScrollIndex, Math.max(1, itemCount))),
  );
  const containerRef = useRef<HTMLDivElement>(null);
  const snapshot = useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot);

  useLayoutEffect(() => {
    engine.configure({
      count: itemCount,
      positionsListener: itemPositionsListener,
      offsetListener: scrollOffsetListener ?? null,
      estimator: estimateItemExtent,
    });
  });

  useLayoutEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    engine.setContainer(container);
    engine.setSize(container.clientWidth, container.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      engine.setSize(container.clientWidth, container.clientHeight),
    );
    observer.observe(container);
    return () => observer.disconnect();
  }, [engine]);

  // Every drawing of the list is a rebuild, and each rebuild is published.
  useLayoutEffect(() => {
    engine.requestPublish();
  });

  useEffect(() => {
    engine.activate();
    engine.requestPublish();
    itemScrollController.attach(engine);
    const scrollBy = (offset: number, duration: number) => engine.scrollBy(offset, duration);
    scrollOffsetController?.attach(scrollBy);
    return () => {
      itemScrollController.detach(engine);
      scrollOffsetController?.detach();
      engine.dispose();
    };
  }, [engine, itemScrollController, scrollOffsetController]);

  const ready = snapshot.height > 0;

  return (
    <div
      ref={containerRef}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
      onPointerDownCapture={() => engine.userInput()}
      onTouchStartCapture={() => engine.userInput()}
      onWheelCapture={() => engine.userInput()}
    >
      {ready &&
        snapshot.views.map((plan) => (
          <ListView
            key={plan.id}
            plan={plan}
            engine={engine}
            width={snapshot.width}
            height={snapshot.height}
            itemCount={itemCount}
            itemBuilder={itemBuilder}
          />
        ))}
    </div>
  );
}
