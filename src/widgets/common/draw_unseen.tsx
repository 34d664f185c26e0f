import { Component, useEffect, useInsertionEffect, useState, type ReactNode } from 'react';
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

// A box of the window's size behind the page: laid out like a screen, never painted or reached;
// its containment also clips what it holds. Transparent as well as hidden, as a child may make
// itself visible again. Set through the style object: the page's content policy refuses style
// attributes.
const UNSEEN_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  contain: 'strict',
  visibility: 'hidden',
  opacity: '0',
  pointerEvents: 'none',
  zIndex: '-1',
};

function unseenBox(): HTMLDivElement {
  const box = document.createElement('div');
  Object.assign(box.style, UNSEEN_STYLE);
  box.setAttribute('aria-hidden', 'true');
  box.setAttribute('inert', '');
  return box;
}

/**
 * Draws its children into a hidden box of the window's size, and calls `onDrawn` once the frame
 * after has passed. A screen drawn so once costs less when it is drawn for real: its code has
 * run, its styles are in the page, and its text has been laid out in its faces and sizes, which
 * a slow phone otherwise pays for in the first frame the user waits for. The box is in the page
 * only while its children are, and nothing in it can be seen, reached or read out.
 */
export function DrawUnseen({ children, onDrawn }: { children: ReactNode; onDrawn: () => void }) {
  const [box] = useState(unseenBox);
  // In the page before any of the children's layout effects run, so that they measure it.
  useInsertionEffect(() => {
    document.body.append(box);
    return () => box.remove();
  }, [box]);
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
  return createPortal(<QuietBoundary onFault={onDrawn}>{children}</QuietBoundary>, box);
}
