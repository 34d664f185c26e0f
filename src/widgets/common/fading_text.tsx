import {
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ElementType,
  type ReactNode,
} from 'react';
import { TEXT_SIZE } from '../../theme.ts';

interface FadingTextProps {
  readonly text: ReactNode;
  readonly style: CSSProperties;
  /** Font size times this is one line; used for the line limit and the height of the fade. */
  readonly lineHeight: number;
  /** Lines shown at most; without it the text takes the height its parent gives it. */
  readonly maxLines?: number;
  /** How far, in pixels, a text cut across fades out; one line by default. */
  readonly fadeLength?: number;
  readonly component?: ElementType;
  readonly onClick?: () => void;
  readonly className?: string;
}

/**
 * Text that is cut where it does not fit and then fades out over its last shown line (or, for a
 * word wider than the box, towards its right edge) instead of ending in an ellipsis.
 */
export function FadingText({
  text,
  style,
  lineHeight,
  maxLines,
  fadeLength,
  component: Component = 'div',
  onClick,
  className,
}: FadingTextProps) {
  const ref = useRef<HTMLElement>(null);
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : TEXT_SIZE.body;
  const linePx = fontSize * lineHeight;
  const across = fadeLength ?? linePx;

  // The masks are set on the element itself, from the resize observer, which runs once
  // layout is done: no layout forced while drawing and no second drawing.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const down = element.scrollHeight > element.clientHeight + 1;
      const wide = element.scrollWidth > element.clientWidth + 1;
      const masks: string[] = [];
      if (down)
        masks.push(`linear-gradient(to bottom, #000 calc(100% - ${linePx}px), transparent)`);
      if (wide) masks.push(`linear-gradient(to right, #000 calc(100% - ${across}px), transparent)`);
      const mask = masks.length > 0 ? masks.join(', ') : '';
      // Two masks cut where either is transparent.
      const composite = masks.length > 1 ? 'intersect' : '';
      element.style.maskImage = mask;
      element.style.setProperty('-webkit-mask-image', mask);
      element.style.maskComposite = composite;
      element.style.setProperty('-webkit-mask-composite', composite && 'source-in');
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, linePx, maxLines, across]);

  return (
    <Component
      ref={ref}
      className={className}
      onClick={onClick}
      style={{
        margin: 0,
        overflow: 'hidden',
        lineHeight: `${linePx}px`,
        maxHeight: maxLines === undefined ? undefined : maxLines * linePx,
        ...style,
      }}
    >
      {text}
    </Component>
  );
}
