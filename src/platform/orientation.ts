interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * Asks for the two portrait orientations. Not awaited; browsers that refuse (desktops, pages
 * not in full screen) are left as they are, silently.
 */
export function requestPortrait(): void {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    LockableOrientation | undefined;
  try {
    orientation?.lock?.('portrait').catch(() => undefined);
  } catch {
    // Some browsers throw instead of rejecting.
  }
}
