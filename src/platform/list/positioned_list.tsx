import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type {
  ItemPositionsListener,
  ItemScrollController,
  ScrollOffsetController,
  ScrollOffsetListener,
} from './controllers.ts';
import { ListEngine } from './engine.ts';
import { clampIndex } from './geometry.ts';
import { ListView } from './view.tsx';

interface PositionedListProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly itemScrollController: ItemScrollController;
  readonly itemPositionsListener: ItemPositionsListener;
  readonly scrollOffsetController?: ScrollOffsetController;
  readonly scrollOffsetListener?: ScrollOffsetListener;
  /** The row whose top edge is at the top of the viewport when the list is first laid out. */
  readonly initialScrollIndex?: number;
  /** The height of a row before it is built; built rows are measured. */
  readonly itemExtentGuess?: number;
  /**
   * The box to build the first rows for before it has been measured, where no list of this
   * controller has been measured before.
   */
  readonly sizeGuess?: { readonly width: number; readonly height: number };
}

const lastSizes = new WeakMap<ItemScrollController, { width: number; height: number }>();

/**
 * A lazily built list of rows of measured height that can be moved to a row by index and
 * that publishes its visible rows, in the order it built them, after each frame in which it
 * moved or was rebuilt. A move to a row that is not built crosses the distance by fading in a
 * second view at the target instead of scrolling through everything in between.
 */
export function PositionedList({
  itemCount,
  itemBuilder,
  itemScrollController,
  itemPositionsListener,
  scrollOffsetController,
  scrollOffsetListener,
  initialScrollIndex = 0,
  itemExtentGuess,
  sizeGuess,
}: PositionedListProps) {
  const [engine] = useState(() => {
    const made = new ListEngine(clampIndex(initialScrollIndex, Math.max(1, itemCount)));
    // The box a list of this controller had last time: the list drawn again in the same place
    // (a tab shown anew) builds its rows in its first drawing instead of after measuring.
    const last = lastSizes.get(itemScrollController) ?? sizeGuess;
    if (last) made.setSize(last.width, last.height);
    return made;
  });
  const containerRef = useRef<HTMLDivElement>(null);
  const snapshot = useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot);
  // Before the views draw: they lay their rows out from the engine's heights.
  engine.configure({
    count: itemCount,
    guess: itemExtentGuess,
    positionsListener: itemPositionsListener,
    offsetListener: scrollOffsetListener ?? null,
  });

  useLayoutEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const measure = () => {
      const size = { width: container.clientWidth, height: container.clientHeight };
      lastSizes.set(itemScrollController, size);
      engine.setSize(size.width, size.height);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(container);
    return () => observer.disconnect();
  }, [engine, itemScrollController]);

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
            height={snapshot.height}
            itemCount={itemCount}
            itemBuilder={itemBuilder}
          />
        ))}
    </div>
  );
}
