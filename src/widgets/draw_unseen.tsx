import { Component, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** A drawing done only to prepare must never take the page down: a fault just ends it. */
class QuietBoundary extends Component<{ children: ReactNode; onFault: () => void }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(): void {
    this.props.onFault();
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Draws its children into an element outside the page, and calls `onDrawn` once the frame after
 * has passed. A screen drawn so once costs less when it is drawn for real: its code has run and
 * its styles are in the page. Outside the page, nothing of it can be seen, reached or found.
 */
export function DrawUnseen({ children, onDrawn }: { children: ReactNode; onDrawn: () => void }) {
  const [container] = useState(() => document.createElement('div'));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(onDrawn)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // Called once, for the one drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return createPortal(<QuietBoundary onFault={onDrawn}>{children}</QuietBoundary>, container);
}
