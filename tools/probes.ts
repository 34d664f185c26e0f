// In-page probes for timing what a person sees: from an input to the frame that shows its
// result, and, frame by frame during a scroll, how late each frame came and whether the list's
// rows covered its box. Each runs in the page (pass it to page.evaluate), so it refers to
// nothing outside itself, and keeps its state on the window.

interface ProbeWindow {
  paintTiming?: Promise<number>;
  frameRecord?: { frames: number[]; blanks: number[]; stop: boolean };
}

/**
 * Arms a timing: the ms from the next `start` event (its own timestamp, so the input's queueing
 * counts) to the end of painting the first frame in which `selector` matches. Read the result
 * with paintTimingInPage. Resolves NaN after 10 s.
 */
export function armPaintTimingInPage(args: { selector: string; start: string }): void {
  const w = window as ProbeWindow;
  w.paintTiming = new Promise<number>((resolve) => {
    const onStart = (event: Event) => {
      window.removeEventListener(args.start, onStart, true);
      const started = event.timeStamp;
      const channel = new MessageChannel();
      // A message posted from a frame callback arrives after that frame has been painted.
      channel.port1.onmessage = () => resolve(performance.now() - started);
      const frame = () => {
        if (document.querySelector(args.selector)) channel.port2.postMessage(null);
        else if (performance.now() - started > 10_000) resolve(Number.NaN);
        else requestAnimationFrame(frame);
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
    const view = views.find((v) => v.parentElement?.getAttribute('aria-hidden') !== 'true');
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
