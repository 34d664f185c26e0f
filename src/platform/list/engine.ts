import { browserFrames, type FrameClock } from '../frame.ts';
import { animate, type Animation } from './animation.ts';
import type {
  ItemPosition,
  ItemPositionsListener,
  ScrollableList,
  ScrollOffsetListener,
  ScrollRequest,
} from './controllers.ts';
import { CACHE_EXTENT, clampIndex, incomingOpacity, topPosition } from './geometry.ts';
import { HeightIndex } from './height_index.ts';

/** A row's height before it is built and measured, when the list is given no guess. */
const DEFAULT_EXTENT = 48;

/**
 * What a view of the list offers to the engine that drives it. Offsets are the list's own:
 * pixels from the first row's top, whatever part of the list the view's scroll box holds.
 */
export interface ViewHandle {
  /**
   * Shows the view at `opacity`; a view not `interactive` takes no touches and is hidden from
   * assistive technology, as the view a far move fades out or has not yet faded in.
   */
  show(opacity: number, interactive: boolean): void;
  /** Where the viewport's top stands; set, it is kept within the list's range. */
  scrollTop: number;
  /** The scroll top that puts the row's top edge at the viewport's top, as far as the list allows. */
  offsetOf(index: number): number;
  maxScrollTop(): number;
  /** The rows at least partly visible, in the order the view built them. */
  visibleRows(): ItemPosition[];
  /** The first and last built rows. */
  builtRange(): { first: number; last: number } | null;
}

export interface ViewPlan {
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

/** A view that keeps its rows in place on screen when rows above them change height. */
export interface HeightFollower {
  /** The row whose top edge is to stay where it is on screen. */
  anchor(): number;
  /** After a change of heights: `above` is how much the rows before the anchor grew. */
  moved(above: number): void;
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
  animation: Animation | null;
}

/**
 * The imperative side of the list: the heights of its rows, which views exist, the moves in
 * progress and the publication of the visible rows. React draws the views from its snapshot.
 */
export class ListEngine implements ScrollableList {
  positionsListener: ItemPositionsListener | null = null;
  offsetListener: ScrollOffsetListener | null = null;
  /** Shared by the views, so a far move's view starts from the heights measured so far. */
  heights = new HeightIndex(0, DEFAULT_EXTENT);

  private snapshot: Snapshot;
  private readonly subscribers = new Set<() => void>();
  private readonly handles = new Map<number, ViewHandle>();
  private readonly followers = new Set<HeightFollower>();
  private readonly reportedOffsets = new Map<number, number>();
  private nextId = 2;
  private primary = 1;
  private fade: Fade | null = null;
  private smooth: Animation | null = null;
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

  get count(): number {
    return this.heights.count;
  }

  configure(settings: {
    count: number;
    guess?: number;
    positionsListener: ItemPositionsListener;
    offsetListener: ScrollOffsetListener | null;
  }): void {
    const guess = settings.guess ?? DEFAULT_EXTENT;
    if (settings.count !== this.heights.count || guess !== this.heights.guess) {
      this.heights = new HeightIndex(settings.count, guess);
    }
    this.positionsListener = settings.positionsListener;
    this.offsetListener = settings.offsetListener;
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

  // --- heights ---------------------------------------------------------------------------

  follow(follower: HeightFollower): () => void {
    this.followers.add(follower);
    return () => this.followers.delete(follower);
  }

  /**
   * Takes in measured heights of rows, by index. Each view then moves by as much as the rows
   * above its anchor grew, so that no view's rows jump, whichever view measured them.
   */
  takeHeights(changes: readonly (readonly [number, number])[]): void {
    if (changes.length === 0) return;
    const anchors = [...this.followers].map((follower) => [follower, follower.anchor()] as const);
    const applied: [number, number][] = [];
    for (const [index, height] of changes) {
      const change = this.heights.set(index, height);
      if (change !== 0) applied.push([index, change]);
    }
    if (applied.length === 0) return;
    for (const [follower, anchor] of anchors) {
      let above = 0;
      for (const [index, change] of applied) if (index < anchor) above += change;
      follower.moved(above);
    }
  }

  // --- views -----------------------------------------------------------------------------

  register(id: number, handle: ViewHandle | null): void {
    if (handle) {
      this.handles.set(id, handle);
      this.reportedOffsets.set(id, handle.scrollTop);
      if (this.fade?.to === id) {
        // A view registered again (its viewport changed size) must not run the move twice.
        this.fade.animation?.cancel();
        this.fade.animation = animate(
          this.frames,
          this.fade.duration,
          this.fadeStep,
          this.fade.startTime,
        );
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
      const offset = handle.scrollTop;
      const change = offset - (this.reportedOffsets.get(id) ?? offset);
      this.reportedOffsets.set(id, offset);
      if (change !== 0) this.offsetListener?.report(change);
    } else if (handle) {
      this.reportedOffsets.set(id, handle.scrollTop);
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
    if (this.disposed || this.count === 0 || !this.positionsListener) return;
    const view = this.handles.get(this.shownId());
    if (!view) return;
    const positions = view.visibleRows();
    if (positions.length === 0) return;
    this.lastBuilt = view.builtRange();
    this.lastTop = topPosition(positions)?.index;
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
    const target = view.scrollTop + offset;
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
    const from = view.scrollTop;
    const clampTop = (top: number) => Math.max(0, Math.min(top, view.maxScrollTop()));
    const distance = clampTop(targetOf()) - from;
    if (duration <= 0) {
      view.scrollTop = clampTop(targetOf());
      this.requestPublish();
      return;
    }
    // Timed from the request, so the move ends when asked for however late its first frame.
    const smooth = animate(
      this.frames,
      duration,
      (t) => {
        // Aimed at the row's current place, so a row measured on the way is still met exactly.
        view.scrollTop = clampTop(targetOf() - distance * (1 - t));
        this.requestPublish();
        if (t < 1) return true;
        if (this.smooth === smooth) this.smooth = null;
        return false;
      },
      this.frames.now(),
    );
    this.smooth = smooth;
  }

  private stopSmooth(): void {
    this.smooth?.cancel();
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
      animation: null,
    };
    const plan: ViewPlan = {
      id: to,
      index: target,
      shift: -direction * CACHE_EXTENT * height,
      incoming: true,
    };
    this.setSnapshot({ views: [...this.snapshot.views.filter((v) => v.id === from), plan] });
  }

  private readonly fadeStep = (t: number): boolean => {
    const fade = this.fade;
    if (!fade) return false;
    const from = this.handles.get(fade.from);
    const to = this.handles.get(fade.to);
    if (!from || !to) return false;
    fade.fromStart ??= from.scrollTop;
    const travel = CACHE_EXTENT * this.snapshot.height;
    fade.progress = t;
    from.scrollTop = fade.fromStart + fade.direction * travel * t;
    to.scrollTop = to.offsetOf(fade.target) - fade.direction * travel * (1 - t);
    const opacity = incomingOpacity(t);
    to.show(opacity, t > 0.5);
    from.show(1 - opacity, t <= 0.5);
    this.requestPublish();
    if (t < 1) return true;
    this.endFade();
    return false;
  };

  /** Ends a far move, keeping the view that is more than half shown. */
  private endFade(): void {
    const fade = this.fade;
    if (!fade) return;
    fade.animation?.cancel();
    const keep = this.shownId();
    this.fade = null;
    this.primary = keep;
    const kept = this.handles.get(keep);
    kept?.show(1, true);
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
    this.fade?.animation?.cancel();
    this.fade = null;
    this.stopSmooth();
    this.cancelDeferred();
    if (this.publishFrame) this.frames.cancel(this.publishFrame);
    this.publishFrame = 0;
  }
}
