import crest from '../../assets/crest.png';
import { FONT_FAMILY, PURE_RED, RED, SEED_GREEN as GREEN, WHITE } from '../palette.ts';
import { useScreenSize } from '../platform/screen_size.ts';
import type { LoadTrouble } from '../startup.ts';
import { TEXT_SIZE } from '../type_scale.ts';
import { LoadTroubleNotice } from '../widgets/load_trouble_notice.tsx';

// Plain elements, not the toolkit's: the title page is drawn by the first script the page runs,
// before the toolkit has loaded.
const lineStyle = {
  margin: 0,
  color: WHITE,
  fontWeight: 700,
  textShadow: `3px 1px 3px ${PURE_RED}`,
  lineHeight: 1.2,
  textAlign: 'center',
  flexShrink: 0,
} as const;

const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;

/** The title page shown while the content loads. It only draws; `trouble` says why it stays. */
export function SplashLoad({ trouble = null }: { readonly trouble?: LoadTrouble | null }) {
  const { width, height } = useScreenSize();
  return (
    <div
      data-testid="splash"
      style={{
        width,
        height,
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${GREEN} 0%, ${GREEN} 33.333%, ${GREEN} 66.667%, ${RED} 100%)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '0 10px',
        boxSizing: 'border-box',
        fontFamily: FONT_FAMILY,
      }}
    >
      {gap(height * 0.2)}
      <div
        style={{
          width: 160,
          height: 150,
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <img src={crest} alt="" width={160} height={150} style={{ objectFit: 'contain' }} />
      </div>
      {gap(20)}
      <h1 style={{ ...lineStyle, fontSize: TEXT_SIZE.display }}>TESVALA</h1>
      {gap(30)}
      <p style={{ ...lineStyle, fontSize: TEXT_SIZE.display }}>ÀTI IWÚRE</p>
      <p style={{ ...lineStyle, fontSize: TEXT_SIZE.title }}>TI</p>
      {gap(30)}
      <p style={{ ...lineStyle, fontSize: TEXT_SIZE.title }}>ÌJỌ TIREBO KASENDE</p>
      {/* The gap that ends the column makes room for the line where there is one, so that it
          fits on a short phone too. */}
      {trouble ? <LoadTroubleNotice trouble={trouble} /> : gap(30)}
    </div>
  );
}
