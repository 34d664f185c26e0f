import type { HTMLAttributes, KeyboardEvent, ReactNode } from 'react';
import './list_row.css';

/** Enter acts on the key going down, and Space on its release, as on a native button. */
function onKeyDown(event: KeyboardEvent, act: () => void) {
  if (event.target !== event.currentTarget) return;
  if (event.key === ' ') {
    // Space would scroll the list.
    event.preventDefault();
  } else if (event.key === 'Enter') {
    event.preventDefault();
    act();
  }
}

function onKeyUp(event: KeyboardEvent, act: () => void) {
  if (event.target === event.currentTarget && event.key === ' ' && !event.defaultPrevented) act();
}

/**
 * One tappable row of a long list, as a plain element: lists build and drop thousands of these
 * while scrolling, where a styled toolkit button per row costs a slow phone frames.
 */
export function ListRow({
  onTap,
  children,
  className,
  ...attributes
}: {
  readonly onTap: () => void;
  readonly children: ReactNode;
} & Omit<HTMLAttributes<HTMLDivElement>, 'role' | 'tabIndex' | 'onClick'>) {
  return (
    <div
      {...attributes}
      className={className ? `list-row ${className}` : 'list-row'}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => onKeyDown(event, onTap)}
      onKeyUp={(event) => onKeyUp(event, onTap)}
    >
      {children}
    </div>
  );
}
