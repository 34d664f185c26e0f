import Fade from '@mui/material/Fade';
import Slide from '@mui/material/Slide';
import {
  Component,
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { inIdleSlices } from './idle_slices.ts';

export type Transition = 'slideFromLeft' | 'slideFromRight' | 'fade' | 'rise';

const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
// The same curve run backwards in time, so that closing retraces the opening exactly.
const EASE_OUT_QUAD_REVERSED = 'cubic-bezier(0.55, 0.06, 0.75, 0.54)';

export const TRANSITIONS: Record<Transition, { duration: number; enter: string; exit: string }> = {
  slideFromLeft: { duration: 300, enter: EASE_OUT_QUAD, exit: EASE_OUT_QUAD_REVERSED },
  slideFromRight: { duration: 300, enter: EASE_OUT_QUAD, exit: EASE_OUT_QUAD_REVERSED },
  fade: { duration: 200, enter: 'linear', exit: 'linear' },
  rise: { duration: 200, enter: 'linear', exit: 'linear' },
};

/** The stack of screens pushed above the tab shell. */
export interface ScreenStack {
  /**
   * Pushes a screen; ignored (false) when the screen on top is of the same kind. Where a screen
   * of the kind has been drawn ahead (see `prepare`), that one is shown in place of `screen`.
   */
  push(kind: string, screen: ReactNode, transition: Transition): boolean;
  /** Pops the screen on top, through the browser's history so that back stays in step. */
  pop(): void;
  /**
   * Keeps a screen of `kind` drawn ahead, hidden, for the page's life: one is drawn from `make`
   * in idle time now, and again after each one pushed has gone. Its push then only shows it: on
   * a slow phone, drawing a screen afresh costs the frame that answers the tap tens of ms.
   * `make` must draw the screen that `push` would be given for the kind; asked again for a kind,
   * it changes nothing.
   */
  prepare(kind: string, make: () => ReactNode, transition: Transition): void;
}

/** Tells a screen drawn ahead when it is shown; one drawn on its push is shown from the start. */
class ShownSignal {
  private waiting = new Set<() => void>();
  constructor(public shown: boolean) {}
  whenShown(act: () => void): () => void {
    if (this.shown) {
      act();
      return () => undefined;
    }
    this.waiting.add(act);
    return () => this.waiting.delete(act);
  }
  show(): void {
    this.shown = true;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const act of waiting) act();
  }
}

interface Entry {
  readonly id: number;
  readonly kind: string;
  readonly screen: ReactNode;
  readonly transition: Transition;
  readonly open: boolean;
  /** Drawn ahead and not yet pushed: hidden, inert and out of the stack. */
  readonly prepared: boolean;
  readonly shown: ShownSignal;
}

const NavigationContext = createContext<ScreenStack | null>(null);
const ShownContext = createContext(new ShownSignal(true));

export function useScreenStack(): ScreenStack {
  const stack = useContext(NavigationContext);
  if (!stack) throw new Error('useScreenStack is used outside the NavigationHost');
  return stack;
}

/**
 * Runs `act` once the screen is shown, after the drawing that shows it and within the input
 * that pushed it (so that a field focused there brings up the phone's keyboard): at once for a
 * screen drawn on its push, at its push for one drawn ahead. Outside the stack, at once.
 */
export function useWhenShown(act: () => void): void {
  const signal = useContext(ShownContext);
  const latest = useRef(act);
  useLayoutEffect(() => {
    latest.current = act;
  });
  useLayoutEffect(() => signal.whenShown(() => latest.current()), [signal]);
}

/**
 * Around each screen of the stack: a fault in a screen drawn ahead, which nobody asked to see,
 * only drops that drawing (its push then draws the screen afresh); in a screen shown, it goes
 * on up as any other.
 */
class AheadBoundary extends Component<
  { children: ReactNode; quiet: boolean; onFault: () => void },
  { fault: { error: unknown } | null }
> {
  override state = { fault: null as { error: unknown } | null };
  static getDerivedStateFromError(error: unknown) {
    return { fault: { error } };
  }
  override componentDidCatch(): void {
    if (this.props.quiet) this.props.onFault();
  }
  override render(): ReactNode {
    if (!this.state.fault) return this.props.children;
    if (this.props.quiet) return null;
    throw this.state.fault.error;
  }
}

function historyDepth(state: unknown): number {
  const depth = (state as { navDepth?: unknown } | null)?.navDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function Animated({
  entry,
  onExited,
  children,
}: {
  entry: Entry;
  onExited: () => void;
  children: ReactElement;
}) {
  const timing = TRANSITIONS[entry.transition];
  const props = {
    in: entry.open,
    appear: true,
    timeout: timing.duration,
    easing: { enter: timing.enter, exit: timing.exit },
    onExited,
    children,
  };
  switch (entry.transition) {
    case 'fade':
      return <Fade {...props} />;
    case 'rise':
      return <Slide direction="up" {...props} />;
    case 'slideFromLeft':
      return <Slide direction="right" {...props} />;
    case 'slideFromRight':
      return <Slide direction="left" {...props} />;
  }
}

const layerStyle = { position: 'fixed', inset: 0, overflow: 'hidden' } as const;

/**
 * One stack of pushed screens above everything it wraps. Each push adds a history entry, so the
 * browser's back (the phone's back gesture) pops the top screen; the screen beneath stays drawn
 * and shows through wherever the pushed screen is transparent.
 */
export function NavigationHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const entriesRef = useRef<readonly Entry[]>([]);
  const nextId = useRef(1);
  const backPending = useRef(false);
  const makers = useRef(
    new Map<string, { make: () => ReactNode; transition: Transition; failed?: boolean }>(),
  );
  const pendingDrawings = useRef(new Map<string, () => void>());

  const update = useCallback((next: readonly Entry[]) => {
    entriesRef.current = next;
    setEntries(next);
  }, []);

  // Draws the kind's screen ahead in idle time, unless one is drawn or in the stack already:
  // as a transition, so that a tap meanwhile does not wait for the drawing.
  const drawAhead = useCallback(
    (kind: string) => {
      const maker = makers.current.get(kind);
      if (!maker || maker.failed || pendingDrawings.current.has(kind)) return;
      if (entriesRef.current.some((entry) => entry.kind === kind)) return;
      const cancel = inIdleSlices(() => {
        pendingDrawings.current.delete(kind);
        if (entriesRef.current.some((entry) => entry.kind === kind)) return true;
        const entry: Entry = {
          id: nextId.current++,
          kind,
          screen: maker.make(),
          transition: maker.transition,
          open: false,
          prepared: true,
          shown: new ShownSignal(false),
        };
        startTransition(() => update([...entriesRef.current, entry]));
        return true;
      });
      pendingDrawings.current.set(kind, cancel);
    },
    [update],
  );

  useEffect(() => {
    const pending = pendingDrawings.current;
    return () => {
      for (const cancel of pending.values()) cancel();
      pending.clear();
    };
  }, []);

  // A screen drawn ahead learns that it is shown once the drawing that shows it is in the page.
  useLayoutEffect(() => {
    for (const entry of entries) if (entry.open && !entry.shown.shown) entry.shown.show();
  }, [entries]);

  const openCount = () => entriesRef.current.filter((entry) => entry.open).length;

  const closeDownTo = useCallback(
    (depth: number) => {
      let open = 0;
      const next = entriesRef.current.map((entry) => {
        if (!entry.open) return entry;
        open += 1;
        return open > depth ? { ...entry, open: false } : entry;
      });
      update(next);
    },
    [update],
  );

  useEffect(() => {
    // A reload keeps the history entries of screens that are gone: step back over them.
    const stale = historyDepth(window.history.state);
    if (stale > 0) {
      backPending.current = true;
      window.history.go(-stale);
    }
    const onPopState = (event: PopStateEvent) => {
      backPending.current = false;
      const depth = historyDepth(event.state);
      const open = openCount();
      if (depth < open) closeDownTo(depth);
      else if (depth > open) window.history.go(open - depth);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [closeDownTo]);

  const stack = useMemo<ScreenStack>(
    () => ({
      push(kind, screen, transition) {
        const all = entriesRef.current;
        const open = all.filter((entry) => entry.open);
        if (backPending.current || open.at(-1)?.kind === kind) return false;
        window.history.pushState({ navDepth: open.length + 1 }, '');
        // Screens drawn ahead stay after those of the stack, so that pushes do not move them in
        // the page (which would have them laid out again); the one shown takes its place at the
        // stack's top, where it already is when it is the first of them.
        const stack = all.filter((entry) => !entry.prepared);
        const ahead = all.filter((entry) => entry.prepared);
        const drawn = ahead.find((entry) => entry.kind === kind);
        const shown: Entry = drawn
          ? { ...drawn, open: true, prepared: false }
          : {
              id: nextId.current++,
              kind,
              screen,
              transition,
              open: true,
              prepared: false,
              shown: new ShownSignal(true),
            };
        update([...stack, shown, ...ahead.filter((entry) => entry !== drawn)]);
        return true;
      },
      pop() {
        if (backPending.current || openCount() === 0) return;
        backPending.current = true;
        window.history.back();
      },
      prepare(kind, make, transition) {
        if (makers.current.has(kind)) return;
        makers.current.set(kind, { make, transition });
        drawAhead(kind);
      },
    }),
    [update, drawAhead],
  );

  const remove = (gone: Entry) => {
    update(entriesRef.current.filter((entry) => entry.id !== gone.id));
    // Each opening starts afresh: the next screen of the kind is drawn ahead anew.
    drawAhead(gone.kind);
  };
  // A kind whose drawing ahead failed is no longer drawn ahead: each push draws it.
  const dropFaulty = (faulty: Entry) => {
    const maker = makers.current.get(faulty.kind);
    if (maker) maker.failed = true;
    update(entriesRef.current.filter((entry) => entry.id !== faulty.id));
  };
  const topOpen = entries.filter((entry) => entry.open).at(-1);
  // What lies beneath stays inert until the last screen has slid out: the second tap of a
  // double tap that closed it must not land there (on the reader, it would stop the move).

  return (
    <NavigationContext.Provider value={stack}>
      <div style={{ height: '100%' }} inert={entries.some((entry) => !entry.prepared)}>
        {children}
      </div>
      {entries.map((entry, layer) => (
        <Animated key={entry.id} entry={entry} onExited={() => remove(entry)}>
          {/* A screen drawn ahead is hidden by its transition until it is pushed. */}
          <div
            style={{ ...layerStyle, zIndex: 1200 + layer }}
            inert={entry !== topOpen}
            aria-hidden={entry.prepared || undefined}
            data-screen={entry.prepared ? undefined : entry.kind}
          >
            <AheadBoundary quiet={entry.prepared} onFault={() => dropFaulty(entry)}>
              <ShownContext.Provider value={entry.shown}>{entry.screen}</ShownContext.Provider>
            </AheadBoundary>
          </div>
        </Animated>
      ))}
    </NavigationContext.Provider>
  );
}
