// The colours and the face of the app, apart from the toolkit's theme so that the title page,
// drawn before the toolkit has loaded, can use them without it.

/** Material green 500: the seed of the colour scheme and the colour of the selected tab. */
export const SEED_GREEN = '#4CAF50';
export const BODY_TEXT = '#141E1E';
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
