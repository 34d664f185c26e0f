/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** '1' in builds for the browser tests and benchmarks (src/test_handle.ts). */
  readonly VITE_TEST_HANDLE?: string;
}
