// In-page probes for timing what a person sees: from an input to the frame that shows its
// result, and, frame by frame during a scroll, how late each frame came and whether the list's
// rows covered its box. Each runs in the page (pass it to page.evaluate), so it refers to
// nothing outside itself, and keeps its state on the window.

interface ProbeWindow {
  paintTiming?: Promise<number>;
  /** When the last timed screen was first shown, on the page's clock. */
  shownAt?: number;
  frameRecord?: { frames: number[]; blanks: number[]; stop: boolean };
}

/**
 * Arms a timing: the ms from the next `start` event (its own timestamp, so the input's queueing
 * counts) to the paint of the first frame in which `selector` matches a shown element. Read the
 * result with paintTimingInPage. Resolves NaN after 10 s.
 *
 * The paint's time comes from the browser's event timing (the next paint after an event's
 * handlers, to 8 ms) where that paint is the frame in which the selector first matched; else it
 * is the time of a task posted from that frame, which runs after the paint but may have to wait
 * behind tasks the page queued before it, and so can count their time too.
 */
export function armPaintTimingInPage(args: { selector: string; start: string }): void {
  const w = window as ProbeWindow;
  w.paintTiming = new Promise<number>((resolve) => {
    let started = Number.NaN;
    let matched = Number.NaN;
    const paints: number[] = [];
    let observer: PerformanceObserver | undefined;
    const finish = (value: number) => {
      observer?.disconnect();
      resolve(value - started);
    };
    // The first paint at or after the start of the frame that showed the selector; rounding
    // to 8 ms may put it a little before that start.
    const settle = () => {
      if (Number.isNaN(matched)) return;
      const after = paints.filter((paint) => paint >= matched - 8);
      if (after.length > 0) finish(Math.max(Math.min(...after), matched));
    };
    if (PerformanceObserver.supportedEntryTypes?.includes('event')) {
      observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.startTime >= started - 1) paints.push(entry.startTime + entry.duration);
        }
        settle();
      });
      observer.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    }
    // Event timings come once the frame is shown; a paint within 16 ms of its input has none,
    // and a settled timing is not changed by a later finish.
    const afterPaint = () => {
      const painted = performance.now();
      setTimeout(() => finish(painted), 500);
    };
    const onStart = (event: Event) => {
      window.removeEventListener(args.start, onStart, true);
      started = event.timeStamp;
      // Shown, not merely in the page: a screen drawn unseen ahead of time has the rows too.
      const shown = () =>
        [...document.querySelectorAll(args.selector)].some((element) =>
          element.checkVisibility({ visibilityProperty: true }),
        );
      const frame = () => {
        if (shown()) {
          matched = performance.now();
          w.shownAt = matched;
          // A message posted from a frame callback arrives after that frame has been painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = afterPaint;
          channel.port2.postMessage(null);
          settle();
        } else if (performance.now() - started > 10_000) {
          observer?.disconnect();
          resolve(Number.NaN);
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    window.addEventListener(args.start, onStart, true);
  });
}

export function paintTimingInPage(): Promise<number> {
  const timing = (window as ProbeWindow).paintTiming;
  if (!timing) throw new Error('no paint timing armed: call armPaintTimingInPage first');
  return timing;
}

/**
 * Starts recording every frame's time and, after each frame is painted, the tallest band of the
 * list's box (the shown `[data-list-view]` within the window) that no row covers, in px; the end
 * of the text, where no row belongs, is not a blank band. Without `checkRows`, frames only.
 */
export function startFrameRecordInPage(checkRows: boolean): void {
  const record = { frames: [] as number[], blanks: [] as number[], stop: false };
  (window as ProbeWindow).frameRecord = record;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const views = [...document.querySelectorAll<HTMLElement>('[data-list-view]')];
    // Neither a view a far move fades out nor a copy drawn unseen ahead of time.
    const view = views.find(
      (v) =>
        v.parentElement?.getAttribute('aria-hidden') !== 'true' &&
        v.checkVisibility({ visibilityProperty: true }),
    );
    if (!view) {
      record.blanks.push(Number.POSITIVE_INFINITY);
      return;
    }
    const box = view.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    const rows = [...view.querySelectorAll<HTMLElement>('[data-index]')]
      .map((row) => row.getBoundingClientRect())
      .filter((rect) => rect.bottom > top && rect.top < bottom)
      .sort((a, b) => a.top - b.top);
    let covered = top;
    let blank = 0;
    for (const rect of rows) {
      if (rect.top > covered + 1) blank = Math.max(blank, rect.top - covered);
      covered = Math.max(covered, rect.bottom);
    }
    const atEnd = view.scrollTop + view.clientHeight >= view.scrollHeight - 2;
    if (covered < bottom - 1 && !atEnd) blank = Math.max(blank, bottom - covered);
    record.blanks.push(blank);
  };
  const frame = (now: number) => {
    if (record.stop) return;
    record.frames.push(now);
    if (checkRows) channel.port2.postMessage(null);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Stops the frame record and returns it. */
export function stopFrameRecordInPage(): { frames: number[]; blanks: number[] } {
  const record = (window as ProbeWindow).frameRecord;
  if (!record) throw new Error('no frame record: call startFrameRecordInPage first');
  record.stop = true;
  return { frames: record.frames, blanks: record.blanks };
}

/**
 * Keeps every long task (over 50 ms) from the page's start on the window, as `longTasks`:
 * install it before the page loads (page.addInitScript), as the start-up's tasks come early.
 */
export function recordLongTasksInPage(): void {
  const tasks: { start: number; duration: number }[] = [];
  (window as { longTasks?: typeof tasks }).longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}
