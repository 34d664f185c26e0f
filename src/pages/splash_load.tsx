import Box from '@mui/material/Box';
import crest from '../../assets/crest.png';
import { useScreenSize } from '../platform/screen_size.ts';
import type { LoadTrouble } from '../startup.ts';
import { PURE_RED, RED, SEED_GREEN as GREEN, TEXT_SIZE, WHITE } from '../theme.ts';
import { LoadTroubleNotice } from '../widgets/load_trouble_notice.tsx';

const lineStyle = {
  margin: 0,
  color: WHITE,
  fontWeight: 700,
  textShadow: `3px 1px 3px ${PURE_RED}`,
  lineHeight: 1.2,
  textAlign: 'center',
} as const;

/** The title page shown while the content loads. It only draws; `trouble` says why it stays. */
export function SplashLoad({ trouble = null }: { readonly trouble?: LoadTrouble | null }) {
  const { width, height } = useScreenSize();
  return (
    <Box
      data-testid="splash"
      sx={{
        width,
        height,
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${GREEN} 0%, ${GREEN} 33.333%, ${GREEN} 66.667%, ${RED} 100%)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: '10px',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ height: height * 0.2, flexShrink: 0 }} />
      <Box
        sx={{ width: 160, height: 150, flexShrink: 0, display: 'flex', justifyContent: 'center' }}
      >
        <img src={crest} alt="" width={160} height={150} style={{ objectFit: 'contain' }} />
      </Box>
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <h1 style={{ ...lineStyle, fontSize: TEXT_SIZE.display }}>TESVALA</h1>
      <Box sx={{ height: 30, flexShrink: 0 }} />
      <p style={{ ...lineStyle, fontSize: TEXT_SIZE.display }}>ÀTI IWÚRE</p>
      <p style={{ ...lineStyle, fontSize: TEXT_SIZE.title }}>TI</p>
      <Box sx={{ height: 30, flexShrink: 0 }} />
      <p style={{ ...lineStyle, fontSize: TEXT_SIZE.title }}>ÌJỌ TIREBO KASENDE</p>
      {/* The gap that ends the column makes room for the line where there is one, so that it
          fits on a short phone too. */}
      {trouble ? (
        <LoadTroubleNotice trouble={trouble} />
      ) : (
        <Box sx={{ height: 30, flexShrink: 0 }} />
      )}
    </Box>
  );
}
