import Fade from '@mui/material/Fade';
import Slide from '@mui/material/Slide';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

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
  /** Pushes a screen; ignored (false) when the screen on top is of the same kind. */
  push(kind: string, screen: ReactNode, transition: Transition): boolean;
  /** Pops the screen on top, through the browser's history so that back stays in step. */
  pop(): void;
}

interface Entry {
  readonly id: number;
  readonly kind: string;
  readonly screen: ReactNode;
  readonly transition: Transition;
  readonly open: boolean;
}

const NavigationContext = createContext<ScreenStack | null>(null);

export function useScreenStack(): ScreenStack {
  const stack = useContext(NavigationContext);
  if (!stack) throw new Error('useScreenStack is used outside the NavigationHost');
  return stack;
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

  const update = useCallback((next: readonly Entry[]) => {
    entriesRef.current = next;
    setEntries(next);
  }, []);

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
        const open = entriesRef.current.filter((entry) => entry.open);
        if (backPending.current || open.at(-1)?.kind === kind) return false;
        window.history.pushState({ navDepth: open.length + 1 }, '');
        update([
          ...entriesRef.current,
          { id: nextId.current++, kind, screen, transition, open: true },
        ]);
        return true;
      },
      pop() {
        if (backPending.current || openCount() === 0) return;
        backPending.current = true;
        window.history.back();
      },
    }),
    [update],
  );

  const remove = (id: number) => update(entriesRef.current.filter((entry) => entry.id !== id));
  const topOpen = entries.filter((entry) => entry.open).at(-1);
  // What lies beneath stays inert until the last screen has slid out: the second tap of a
  // double tap that closed it must not land there (on the reader, it would stop the move).

  return (
    <NavigationContext.Provider value={stack}>
      <div style={{ height: '100%' }} inert={entries.length > 0}>
        {children}
      </div>
      {entries.map((entry, layer) => (
        <Animated key={entry.id} entry={entry} onExited={() => remove(entry.id)}>
          <div
            style={{ ...layerStyle, zIndex: 1200 + layer }}
            inert={entry !== topOpen}
            data-screen={entry.kind}
          >
            {entry.screen}
          </div>
        </Animated>
      ))}
    </NavigationContext.Provider>
  );
}
