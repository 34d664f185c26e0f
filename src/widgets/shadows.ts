/** The soft shadow of the white boxes: Material grey 300, blur 15, spread 1, no offset. */
export const SOFT_SHADOW = '0 0 15px 1px #E0E0E0';

/** Elevation 4 of the Material shadow scale, drawn in Material grey (#9E9E9E) instead of black. */
export const GREY_SHADOW_4 = [
  '0px 2px 4px -1px rgba(158, 158, 158, 0.5)',
  '0px 4px 5px 0px rgba(158, 158, 158, 0.35)',
  '0px 1px 10px 0px rgba(158, 158, 158, 0.3)',
].join(', ');
