import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { createTheme } from '@mui/material/styles';

/** Material green 500: the seed of the colour scheme and the colour of the selected tab. */
export const SEED_GREEN = '#4CAF50';
export const BODY_TEXT = '#141E1E';
export const FONT_FAMILY = "'NotoSerif', serif";

const scheme = new SchemeTonalSpot(Hct.fromInt(0xff4caf50), false, 0);

/** The light tonal-spot scheme of the seed, as CSS colours. */
export const colorScheme = {
  primary: hexFromArgb(scheme.primary),
  onPrimary: hexFromArgb(scheme.onPrimary),
  primaryContainer: hexFromArgb(scheme.primaryContainer),
  onPrimaryContainer: hexFromArgb(scheme.onPrimaryContainer),
  secondary: hexFromArgb(scheme.secondary),
  onSecondary: hexFromArgb(scheme.onSecondary),
  secondaryContainer: hexFromArgb(scheme.secondaryContainer),
  tertiary: hexFromArgb(scheme.tertiary),
  error: hexFromArgb(scheme.error),
  surface: hexFromArgb(scheme.surface),
  onSurface: hexFromArgb(scheme.onSurface),
  onSurfaceVariant: hexFromArgb(scheme.onSurfaceVariant),
  surfaceContainerLow: hexFromArgb(scheme.surfaceContainerLow),
  surfaceContainer: hexFromArgb(scheme.surfaceContainer),
  outline: hexFromArgb(scheme.outline),
  outlineVariant: hexFromArgb(scheme.outlineVariant),
} as const;

declare module '@mui/material/styles' {
  interface Theme {
    scheme: typeof colorScheme;
  }
  interface ThemeOptions {
    scheme?: typeof colorScheme;
  }
}

export const theme = createTheme({
  scheme: colorScheme,
  direction: 'ltr',
  palette: {
    mode: 'light',
    primary: { main: colorScheme.primary, contrastText: colorScheme.onPrimary },
    secondary: { main: colorScheme.secondary, contrastText: colorScheme.onSecondary },
    error: { main: colorScheme.error },
    // Cards keep the toolkit's white: the hymn kind's grey (#757575) reads clearly on it, as
    // it would not on the scheme's tinted container colours.
    background: { default: colorScheme.surface, paper: '#FFFFFF' },
    text: { primary: BODY_TEXT },
  },
  typography: {
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    body1: { fontSize: 14 },
    body2: { fontSize: 14, color: BODY_TEXT },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: { body: { color: BODY_TEXT, fontSize: 14 } },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
      styleOverrides: {
        root: { backgroundColor: colorScheme.surface, color: colorScheme.onSurface },
      },
    },
  },
});
