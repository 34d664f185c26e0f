// The app's text and icon sizes, apart from the toolkit's theme so that the title page, drawn
// before the toolkit has loaded, can use them without it.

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
