import { useVirtualizer } from '@tanstack/react-virtual';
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

export interface LazyListProps<T> {
  readonly items: readonly T[];
  /** The height a row is given until it has been measured. */
  readonly estimatedRowHeight: number;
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
  const count = fullList === items ? items.length : Math.min(items.length, FIRST_FRAME_ROWS);
  useEffect(() => {
    if (items.length <= FIRST_FRAME_ROWS) return;
    const frame = requestAnimationFrame(() => setFullList(items));
    return () => cancelAnimationFrame(frame);
  }, [items]);
  // The app is not compiled with the React Compiler, so nothing memoises what this returns: the
  // virtualizer's functions are read afresh at each drawing, which is what these lists want.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    paddingStart: paddingTop,
    overscan,
    // Until the list has been measured (and where nothing can be), assume the window's size,
    // so that the first frame builds no more rows than it shows.
    initialRect: initialRect(),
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
        style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}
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
                top: 0,
                left: 0,
                width: '100%',
                boxSizing: 'border-box',
                transform: `translateY(${virtualRow.start}px)`,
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
