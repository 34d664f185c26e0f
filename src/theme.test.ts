import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { colorScheme, SEED_GREEN } from './theme.ts';

describe('colorScheme', () => {
  it('is the light tonal-spot scheme that the colour system makes from green 500', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED_GREEN)), false, 0);
    const computed = Object.fromEntries(
      Object.keys(colorScheme).map((role) => [
        role,
        hexFromArgb(scheme[role as keyof typeof colorScheme]),
      ]),
    );
    expect(colorScheme).toEqual(computed);
  });
});
