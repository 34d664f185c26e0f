const pending = new Set<() => void>();
let scheduled = false;

function flush(): void {
  scheduled = false;
  const callbacks = [...pending];
  pending.clear();
  for (const callback of callbacks) callback();
}

/**
 * Runs the callback in the next frame, once however often it was asked for meanwhile; many
 * notifications in one frame cost a screen one redraw.
 */
export function onNextFrame(callback: () => void): void {
  pending.add(callback);
  if (scheduled) return;
  scheduled = true;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(flush);
  else setTimeout(flush, 16);
}

export function cancelNextFrame(callback: () => void): void {
  pending.delete(callback);
}
