import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ElementType,
  type ReactNode,
} from 'react';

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
  const [cut, setCut] = useState<{ down: boolean; across: boolean }>({
    down: false,
    across: false,
  });
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const linePx = fontSize * lineHeight;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const down = element.scrollHeight > element.clientHeight + 1;
      const across = element.scrollWidth > element.clientWidth + 1;
      setCut((old) => (old.down === down && old.across === across ? old : { down, across }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, linePx, maxLines]);

  const masks: string[] = [];
  if (cut.down)
    masks.push(`linear-gradient(to bottom, #000 calc(100% - ${linePx}px), transparent)`);
  if (cut.across)
    masks.push(
      `linear-gradient(to right, #000 calc(100% - ${fadeLength ?? linePx}px), transparent)`,
    );
  const mask = masks.length > 0 ? masks.join(', ') : undefined;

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
        maskImage: mask,
        WebkitMaskImage: mask,
        // Two masks cut where either is transparent.
        maskComposite: masks.length > 1 ? 'intersect' : undefined,
        WebkitMaskComposite: masks.length > 1 ? 'source-in' : undefined,
        ...style,
      }}
    >
      {text}
    </Component>
  );
}
