import CloseRounded from '@mui/icons-material/CloseRounded';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import versePic from '../../assets/verse_pic.jpg';
import { useScreenStack } from '../platform/navigation.tsx';
import { useScreenKeptOn } from '../platform/wake_lock.ts';
import { ICON_SIZE, WHITE } from '../theme.ts';

const pictureLayer = `url("${versePic}")`;

/**
 * The full screen of the two readers: the picture covering the screen, darkened by a colour in
 * the darken blend mode and standing still, with the content scrolling over it.
 */
export function FullScreenReader({
  filterColor,
  children,
  label,
}: {
  /** The colour the picture is darkened with, alpha included. */
  readonly filterColor: string;
  readonly children: ReactNode;
  readonly label: string;
}) {
  useScreenKeptOn();
  return (
    <div role="dialog" aria-label={label} style={{ position: 'absolute', inset: 0 }}>
      <div
        aria-hidden
        data-testid="reader-background"
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: pictureLayer,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          backgroundColor: filterColor,
          backgroundBlendMode: 'darken',
          // The colour darkens the picture only: until the picture is drawn the screen beneath
          // shows through untouched.
          maskImage: pictureLayer,
          maskSize: 'cover',
          maskPosition: 'center',
          maskRepeat: 'no-repeat',
          WebkitMaskImage: pictureLayer,
          WebkitMaskSize: 'cover',
          WebkitMaskPosition: 'center',
          WebkitMaskRepeat: 'no-repeat',
        }}
      />
      <div
        data-testid="reader-content"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          // The end of a long text scrolls clear of a phone's gesture bar.
          padding: 'calc(40px + env(safe-area-inset-top)) 30px env(safe-area-inset-bottom)',
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The readers' close control: the Rounded close icon, white, 30, at the start of its line. */
export function CloseControl() {
  const screens = useScreenStack();
  return (
    <div style={{ display: 'flex', height: 30 }}>
      <IconButton
        aria-label="Close"
        onClick={() => screens.pop()}
        // The padding widens the touch area; the negative margin keeps the icon at the line start.
        sx={{ color: WHITE, p: '9px', m: '-9px' }}
      >
        <CloseRounded sx={{ fontSize: ICON_SIZE.large }} />
      </IconButton>
    </div>
  );
}
