import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useScreenStack } from '../../platform/navigation.tsx';
import { colorScheme } from '../../theme.ts';
import { TopBar } from './top_bar.tsx';

/**
 * A screen pushed above the reader: an opaque page with a top bar that starts with the back
 * control, then `bar`, above the body.
 */
export function PushedScreen({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  const screens = useScreenStack();
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colorScheme.surface,
      }}
    >
      <TopBar>
        <IconButton aria-label="Back" onClick={() => screens.pop()} color="inherit">
          <ArrowBack />
        </IconButton>
        {bar}
      </TopBar>
      {children}
    </div>
  );
}
