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

export interface PositionedListProps {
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
}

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
}: PositionedListProps) {
  const [engine] = useState(
    () => new ListEngine(clampIndex(initialScrollIndex, Math.max(1, itemCount))),
  );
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
            height={snapshot.height}
            itemCount={itemCount}
            itemBuilder={itemBuilder}
          />
        ))}
    </div>
  );
}
