import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { iconFontsPlugin } from './scripts/iconFontsPlugin.ts';

export default defineConfig({
  // Relative addresses, so the same bundle runs from any folder and inside the Android app.
  base: './',
  plugins: [react(), iconFontsPlugin()],
  build: {
    manifest: true, // read by the bundle-size check to find what the first screen loads
    target: 'es2022',
    chunkSizeWarningLimit: 1000,
  },
  // Local only: the dev and preview servers are for this machine.
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
