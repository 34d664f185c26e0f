import { useEffect } from 'react';

const declared: { color: string }[] = [];

function apply(): void {
  const color = declared.at(-1)?.color;
  if (!color) return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = color;
}

/**
 * Declares the colour of the system bars while the calling screen is shown; the screen shown
 * last wins, and the one beneath takes over again when it goes.
 */
export function useSystemNavigationBar(color: string): void {
  useEffect(() => {
    // A fresh object per declaration: two screens may declare the same colour.
    const entry = { color };
    declared.push(entry);
    apply();
    return () => {
      const at = declared.indexOf(entry);
      if (at >= 0) declared.splice(at, 1);
      apply();
    };
  }, [color]);
}
