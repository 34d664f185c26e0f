import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useScreenSize } from '../platform/screen_size.ts';
import { BLACK, FONT_FAMILY, LIGHT_GREEN, SOFT_SHADOW, TEXT_SIZE, WHITE } from '../theme.ts';

const LINE = 1.35;
/** "Bẹ̀ẹ̀rẹ̀": B, è and a combining dot below twice, r, è and a combining dot below. */
export const START_LABEL = 'B\u00E8\u0323\u00E8\u0323r\u00E8\u0323';

/**
 * One of Home's two white cards: a title, a subtitle and the button that opens the day's text.
 * It is 200 high where its texts fit and grows where a narrow screen wraps them.
 */
export function DevotionCard({
  title,
  subtitle,
  padding,
  onStart,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly padding: string;
  readonly onStart: () => void;
}) {
  const { width } = useScreenSize();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        width: width * 0.88,
        maxWidth: '100%',
        minHeight: 200,
        boxSizing: 'border-box',
        padding,
        backgroundColor: WHITE,
        borderRadius: '10px',
        boxShadow: SOFT_SHADOW,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflowWrap: 'anywhere',
      }}
    >
      <Box
        component="h2"
        sx={{
          width: 300,
          maxWidth: '100%',
          m: 0,
          color: BLACK,
          fontSize: TEXT_SIZE.headingLarge,
          fontWeight: 500,
          lineHeight: LINE,
          flexShrink: 0,
        }}
      >
        {title}
      </Box>
      <Box
        component="p"
        sx={{
          width: 300,
          maxWidth: '100%',
          minHeight: 30,
          m: 0,
          color: BLACK,
          fontSize: TEXT_SIZE.card,
          fontWeight: 200,
          lineHeight: LINE,
          flexShrink: 0,
        }}
      >
        {subtitle}
      </Box>
      <Box sx={{ height: 30, flexShrink: 0 }} />
      <Button
        variant="contained"
        onClick={onStart}
        sx={{
          width: width * 0.8,
          maxWidth: '100%',
          flexShrink: 0,
          backgroundColor: LIGHT_GREEN,
          color: WHITE,
          fontFamily: FONT_FAMILY,
          fontSize: TEXT_SIZE.heading,
          fontWeight: 200,
          lineHeight: LINE,
          textTransform: 'none',
          py: '2px',
          '&:hover': { backgroundColor: LIGHT_GREEN },
        }}
      >
        {START_LABEL}
      </Button>
    </Box>
  );
}
