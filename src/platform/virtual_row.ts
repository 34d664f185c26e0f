import type { CSSProperties } from 'react';

/** Where a lazily built list places one row: at its measured start, across the list's width. */
export function virtualRowStyle(start: number): CSSProperties {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    transform: `translateY(${start}px)`,
  };
}
