import { createTheme } from '@mui/material/styles';

/** Material green 500: the seed of the colour scheme and the colour of the selected tab. */
export const SEED_GREEN = '#4CAF50';
const BODY_TEXT = '#141E1E';
/** Material light green 500: the About page's rules and icon, Home's start buttons. */
export const LIGHT_GREEN = '#8BC34A';
/** Material grey 600: the second line of the hymn and acknowledgement cards. */
export const GREY_TEXT = '#757575';
/** Material red 500: where the title page's gradient ends. */
export const RED = '#F44336';
/** Material grey 100: Home's background behind the cards. */
export const GREY_BACKGROUND = '#F5F5F5';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
/** Pure red: the shadow of the title page's letters. */
export const PURE_RED = '#FF0000';
/** White at 70%: the banner's texts over the darkened picture. */
export const WHITE_70 = '#FFFFFFB3';
/** Black at 54%: the navigator's chevrons. */
export const BLACK_54 = 'rgba(0, 0, 0, 0.54)';
/** Laid over a picture in the darken blend: half its brightness (banner, devotion reader). */
export const HALF_DARKEN = 'rgba(0, 0, 0, 0.5)';
/** Laid over the hymn reader's picture in the darken blend: a slight shade. */
export const HYMN_DARKEN = 'rgba(17, 16, 16, 0.3)';
/** The soft shadow of the white boxes: Material grey 300, blur 15, spread 1, no offset. */
export const SOFT_SHADOW = '0 0 15px 1px #E0E0E0';
/** Elevation 4 of the Material shadow scale, drawn in Material grey (#9E9E9E) instead of black. */
export const GREY_SHADOW_4 = [
  '0px 2px 4px -1px rgba(158, 158, 158, 0.5)',
  '0px 4px 5px 0px rgba(158, 158, 158, 0.35)',
  '0px 1px 10px 0px rgba(158, 158, 158, 0.3)',
].join(', ');
export const FONT_FAMILY = "'NotoSerif', serif";

/**
 * The type scale: every text size of the screens, in CSS pixels, by step. A screen names the
 * step its text takes; a rule of sizes, or a setting for larger text, changes here alone.
 */
export const TEXT_SIZE = Object.freeze({
  /** The theme's default: verses, a result's place, the developer's telephone and e-mail. */
  body: 14,
  /** Card and tile texts: hymn titles and stanzas, chapter numbers, names, Home's texts. */
  card: 15,
  /** A list row's first line and the search field, the navigator's books, the statement. */
  bodyLarge: 16,
  /** About's description of the book. */
  description: 18,
  /** Top bar titles, the banner's header, a devotion's text, the title page's short lines. */
  title: 20,
  /** The navigator's and the fault screen's titles, a hymn's number on its card. */
  titleLarge: 22,
  /** The hymn list's notice that nothing was found. */
  notice: 24,
  /** About's headings, a devotion's title in its reader, Home's start buttons. */
  heading: 25,
  /** A devotion's title on Home's card. */
  headingLarge: 30,
  /** The title page's two large lines. */
  display: 35,
});

/** Icon sizes: the bars' icons, and the larger menu and close controls. */
export const ICON_SIZE = Object.freeze({ bar: 24, large: 30 });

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
