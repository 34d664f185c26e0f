import { describe, expect, it } from 'vitest';
import { colorScheme } from '../src/theme.ts';
import { BACKGROUND_COLOR, THEME_COLOR } from './app_manifest.ts';

describe('the web manifest', () => {
  it('uses the colour scheme for the theme and the background', () => {
    expect([THEME_COLOR, BACKGROUND_COLOR]).toEqual([colorScheme.primary, colorScheme.surface]);
  });
});
