/** The names of the three content files in the app's assets folder. */
export const CONTENT_FILES = {
  verses: 'tesvala.json',
  hymns: 'orin.json',
  devotions: 'prayer_motivation.json',
} as const;
