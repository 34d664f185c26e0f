import { defineConfig } from 'vitest/config';
import { reporters } from './tools/reporters.ts';

// Browser tests: a real Chromium in phone emulation against the built app.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/*.test.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    // A state polled for may be slow to come on a busy machine; the default second is short.
    expect: { poll: { timeout: 15_000, interval: 50 } },
    fileParallelism: true,
    maxWorkers: 4,
    reporters: reporters('e2e'),
  },
});
