import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { TEXT_SIZE } from '../../theme.ts';

const reloadPage = () => window.location.reload();

/** What a reader sees in place of a screen that failed to draw: a plain message and a reload. */
function ErrorMessage({ onReload = reloadPage }: { readonly onReload?: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <Typography component="h1" sx={{ fontSize: TEXT_SIZE.titleLarge, fontWeight: 700 }}>
        Àṣìṣe kan ṣẹlẹ̀
      </Typography>
      <Typography lang="yo">Ojú-ìwé yìí kò lè hàn. Tẹ bọ́tìnnì yìí láti tún ìwé náà ṣí.</Typography>
      <Typography lang="en">Something went wrong. Tap the button to reload the app.</Typography>
      <Button variant="contained" onClick={onReload} sx={{ textTransform: 'none' }}>
        Tún un ṣí · Reload
      </Button>
    </Box>
  );
}

interface Props {
  readonly children: ReactNode;
  /** How the message's button reloads; the page's own reload by default. */
  readonly onReload?: () => void;
}

/**
 * Shows the plain message instead of a blank page when a screen below throws while drawing. The
 * error goes to the console; the reading position and the content are untouched, so a reload
 * brings the reader back where they were.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) return <ErrorMessage onReload={this.props.onReload} />;
    return this.props.children;
  }
}
