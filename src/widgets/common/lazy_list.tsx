import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';

/** What the screen holding a lazy list may ask of it. */
export interface LazyListHandle {
  /** Shows the list from its top at once, without animation. */
  scrollToTop(): void;
}

interface LazyListProps<T> {
  readonly items: readonly T[];
  /** The height a row is given until it has been measured. */
  readonly estimatedRowHeight: number;
  /**
   * Where given, the height of each row before it is measured, and rows are not measured in the
   * frame that builds them (a forced layout): their sizes come from the frame's own layout, and
   * rows that differ from their guess are moved before that frame is painted.
   */
  readonly rowHeightGuess?: (item: T, index: number) => number;
  /** Rows built beyond each end of the viewport. */
  readonly overscan: number;
  /** Space above the first row. */
  readonly paddingTop?: number;
  /** Draws the row of one item. */
  readonly row: (item: T, index: number) => ReactNode;
  /** A row's key; its index by default. A new key builds the row anew. */
  readonly rowKey?: (index: number) => string | number;
  /** Style of each row's box, beyond its place in the list. */
  readonly rowStyle?: CSSProperties;
  /** Told of each built row's box; the returned function is called when the row goes. */
  readonly onRowBuilt?: (index: number, element: HTMLElement) => () => void;
  /** Told of the scrolling element while the list exists; keep it stable across drawings. */
  readonly onScroller?: (element: HTMLDivElement) => () => void;
  /** Reads the rows as an ARIA list of list items. */
  readonly asList?: boolean;
  readonly testId?: string;
  readonly handle?: Ref<LazyListHandle>;
}

// A new long list is laid out over its first rows only in the frame that shows it: measuring a
// row costs the virtualizer a pass over every row after it. The full count follows a frame later.
const FIRST_FRAME_ROWS = 100;

const scrollerStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  overscrollBehaviorY: 'contain',
};

/**
 * A row's size as the resize observer reports it after layout; called as a row is built, its
 * size so far (its guess until measured), which reads nothing from the page.
 */
function measureObserved(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
    instance.options.estimateSize(index)
  );
}

function initialRect(): { width: number; height: number } {
  const { innerWidth: width, innerHeight: height } = window;
  return width > 0 && height > 0 ? { width, height } : { width: 400, height: 800 };
}

/**
 * A vertical list that builds only the rows in and near its viewport, measuring each as it is
 * built; it fills the rest of its flex column. Used by the navigator, the search and the hymns.
 */
export function LazyList<T>({
  items,
  estimatedRowHeight,
  rowHeightGuess,
  overscan,
  paddingTop = 0,
  row,
  rowKey = (index) => index,
  rowStyle,
  onRowBuilt,
  onScroller,
  asList = false,
  testId,
  handle,
}: LazyListProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [fullList, setFullList] = useState<readonly T[] | null>(null);
  // Read once: the virtualizer uses it only until the list has been measured.
  const [firstRect] = useState(initialRect);
  const count = fullList === items ? items.length : Math.min(items.length, FIRST_FRAME_ROWS);
  useEffect(() => {
    if (items.length <= FIRST_FRAME_ROWS) return;
    const frame = requestAnimationFrame(() => setFullList(items));
    return () => cancelAnimationFrame(frame);
  }, [items]);
  // The app is not compiled with the React Compiler, so nothing memoises what this returns: the
  // virtualizer's functions are read afresh at each drawing, which is what these lists want.
  const guessed = rowHeightGuess !== undefined;
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: rowHeightGuess
      ? (index) => rowHeightGuess(items[index] as T, index)
      : () => estimatedRowHeight,
    // The observer's sizes are placed straight into the page, so that they take effect in the
    // frame they were taken in.
    directDomUpdates: guessed,
    directDomUpdatesMode: 'position',
    measureElement: guessed ? measureObserved : undefined,
    paddingStart: paddingTop,
    overscan,
    // Until the list has been measured (and where nothing can be), assume the window's size,
    // so that the first frame builds no more rows than it shows.
    initialRect: firstRect,
  });

  useImperativeHandle(handle, () => ({
    scrollToTop: () => {
      if (scroller.current) scroller.current.scrollTop = 0;
      virtualizer.scrollToOffset(0);
    },
  }));

  // Stable as long as onScroller is, so that redraws do not detach the scroller.
  const attachScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      if (!element || !onScroller) return;
      const detach = onScroller(element);
      return () => {
        detach();
        scroller.current = null;
      };
    },
    [onScroller],
  );

  return (
    <div ref={attachScroller} data-testid={testId} style={scrollerStyle}>
      <div
        role={asList ? 'list' : undefined}
        ref={guessed ? virtualizer.containerRef : undefined}
        style={{
          height: guessed ? undefined : virtualizer.getTotalSize(),
          position: 'relative',
          width: '100%',
        }}
      >
        {virtualizer.getVirtualItems().map((virtualRow) => {
          const index = virtualRow.index;
          const item = items[index] as T;
          return (
            <div
              key={rowKey(index)}
              role={asList ? 'listitem' : undefined}
              aria-posinset={asList ? index + 1 : undefined}
              aria-setsize={asList ? items.length : undefined}
              data-index={index}
              ref={(element) => {
                if (!element) return;
                virtualizer.measureElement(element);
                return onRowBuilt?.(index, element);
              }}
              style={{
                ...rowStyle,
                position: 'absolute',
                top: guessed ? undefined : 0,
                left: 0,
                width: '100%',
                boxSizing: 'border-box',
                transform: guessed ? undefined : `translateY(${virtualRow.start}px)`,
              }}
            >
              {row(item, index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
