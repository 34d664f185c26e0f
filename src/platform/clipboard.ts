/**
 * Puts plain text on the system clipboard without waiting for it. The asynchronous clipboard
 * exists only on secure pages (a page opened over plain http on the local network has none)
 * and may be refused; then the text goes through a hidden text area and the copy command.
 * Nothing is reported either way.
 */
export function copyPlainText(text: string): void {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      clipboard.writeText(text).catch(() => copyWithTextArea(text));
      return;
    } catch {
      // Some browsers throw at once instead of rejecting.
    }
  }
  copyWithTextArea(text);
}

/** The older way: select the text in an off-screen text area and run the copy command. */
function copyWithTextArea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  Object.assign(area.style, {
    position: 'fixed',
    top: '0',
    left: '-9999px',
    opacity: '0',
    pointerEvents: 'none',
  });
  document.body.append(area);
  let copied: boolean;
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    // Deprecated, but the only copy left where the clipboard API is missing or refused.
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  } finally {
    area.remove();
    previous?.focus({ preventScroll: true });
  }
  return copied;
}
