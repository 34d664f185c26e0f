import type { HTMLAttributes, KeyboardEvent, ReactNode } from 'react';
import './list_row.css';

/** The class of the shared row look; a row that cannot be a ListRow takes it by this name. */
export const LIST_ROW_CLASS = 'list-row';

/** Enter acts on the key going down, and Space on its release, as on a native button. */
export function onRowKeyDown(event: KeyboardEvent, act: () => void) {
  if (event.target !== event.currentTarget) return;
  if (event.key === ' ') {
    // Space would scroll the list.
    event.preventDefault();
  } else if (event.key === 'Enter') {
    event.preventDefault();
    act();
  }
}

export function onRowKeyUp(event: KeyboardEvent, act: () => void) {
  if (event.target === event.currentTarget && event.key === ' ' && !event.defaultPrevented) act();
}

/**
 * One tappable row of a list, as a plain element: a screenful of these is built in one frame,
 * where a styled toolkit button per row costs a slow phone frames. (The reader's verse rows,
 * built while flinging, give their own paragraph the same look, without this component's layer.)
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
      className={className ? `${LIST_ROW_CLASS} ${className}` : LIST_ROW_CLASS}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => onRowKeyDown(event, onTap)}
      onKeyUp={(event) => onRowKeyUp(event, onTap)}
    >
      {children}
    </div>
  );
}
