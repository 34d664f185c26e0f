import { createTheme } from '@mui/material/styles';
import { BODY_TEXT, FONT_FAMILY, WHITE } from './palette.ts';
import { TEXT_SIZE } from './type_scale.ts';

export * from './palette.ts';
export * from './type_scale.ts';

/**
 * The light tonal-spot scheme of the seed, as CSS colours. Written out rather than computed at
 * start, which would put the colour library's code and work before the first drawing;
 * theme.test.ts keeps every value equal to what the library computes from the seed.
 */
export const colorScheme = Object.freeze({
  primary: '#3b6939',
  onPrimary: '#ffffff',
  primaryContainer: '#bcf0b4',
  onPrimaryContainer: '#235024',
  secondary: '#52634f',
  onSecondary: '#ffffff',
  secondaryContainer: '#d5e8cf',
  tertiary: '#38656a',
  error: '#ba1a1a',
  surface: '#f7fbf1',
  onSurface: '#191d17',
  onSurfaceVariant: '#424940',
  surfaceContainerLow: '#f1f5ec',
  surfaceContainer: '#ecefe6',
  outline: '#72796f',
  outlineVariant: '#c2c9bd',
});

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
    // Cards keep the toolkit's white: the hymn kind's grey (GREY_TEXT) reads clearly on it, as
    // it would not on the scheme's tinted container colours.
    background: { default: colorScheme.surface, paper: WHITE },
    text: { primary: BODY_TEXT },
  },
  typography: {
    fontFamily: FONT_FAMILY,
    fontSize: TEXT_SIZE.body,
    body1: { fontSize: TEXT_SIZE.body },
    body2: { fontSize: TEXT_SIZE.body, color: BODY_TEXT },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: { body: { color: BODY_TEXT, fontSize: TEXT_SIZE.body } },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
      styleOverrides: {
        root: { backgroundColor: colorScheme.surface, color: colorScheme.onSurface },
      },
    },
  },
});
