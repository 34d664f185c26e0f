import { useLayoutEffect, useRef } from 'react';

/** Sizes are rounded down to this step, so that a rounding error never leaves a label too wide. */
const STEP = 0.25;

/**
 * One line of text at `size` px, made smaller, never wrapped or cut, only where its box is too
 * narrow for it at that size. The box is as wide as its parent gives it.
 */
export function FitText({ text, size }: { readonly text: string; readonly size: number }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    // Measured at the full size each time: text width grows in step with the font size.
    const fit = () => {
      line.style.fontSize = `${size}px`;
      const natural = line.getBoundingClientRect().width;
      const available = box.clientWidth;
      const fitted =
        natural <= available ? size : Math.floor((size * available) / natural / STEP) * STEP;
      line.style.fontSize = `${fitted}px`;
    };
    fit();
    const fonts = typeof document.fonts === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener('loadingdone', fit);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(box);
    return () => {
      fonts?.removeEventListener('loadingdone', fit);
      observer?.disconnect();
    };
  }, [text, size]);

  return (
    <span
      ref={outer}
      style={{ display: 'block', width: '100%', overflow: 'hidden', textAlign: 'center' }}
    >
      <span
        ref={inner}
        style={{ display: 'inline-block', verticalAlign: 'top', whiteSpace: 'nowrap' }}
      >
        {text}
      </span>
    </span>
  );
}
