import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';

/** The app's top bar: surface-coloured, kept clear of the status bar and notches. */
export function TopBar({ children }: { children: ReactNode }) {
  return (
    <AppBar sx={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ minHeight: 56, px: 1 }}>{children}</Toolbar>
    </AppBar>
  );
}
