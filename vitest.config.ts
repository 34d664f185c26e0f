import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { reporters } from './tools/reporters.ts';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'tools/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    reporters: reporters('unit'),
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
