import type { ManifestOptions } from 'vite-plugin-pwa';

// The build's config keeps clear of the app's own modules (the theme would bring the whole
// toolkit into it), so the two colours are written out here; app_manifest.test.ts keeps them
// equal to the colour scheme's primary and surface.
export const THEME_COLOR = '#3b6939';
export const BACKGROUND_COLOR = '#f7fbf1';

export const ICON_FOLDER = 'assets/icons';

/** What the installed app is called and how it opens. */
export const APP_MANIFEST: Partial<ManifestOptions> = {
  id: './',
  name: 'Tesvala àti Ìwúre',
  short_name: 'Tesvala',
  description: 'Ilana Isin, orin ati iwure ojoojumo ti Ijo Tirebo Kasende',
  lang: 'yo',
  dir: 'ltr',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOR,
  background_color: BACKGROUND_COLOR,
  icons: [
    { src: `${ICON_FOLDER}/icon-192.png`, sizes: '192x192', type: 'image/png' },
    { src: `${ICON_FOLDER}/icon-512.png`, sizes: '512x512', type: 'image/png' },
    {
      src: `${ICON_FOLDER}/icon-maskable-512.png`,
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};
