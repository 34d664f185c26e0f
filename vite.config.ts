import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentFiles } from './scripts/content_files_plugin.ts';

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [react(), contentFiles('assets')],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', assetsInlineLimit: 0 },
});
