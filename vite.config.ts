import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { srcAlias } from './src_alias.ts';

// Absolute asset paths: a deep link reloaded in the browser (/catalog/product/42) still finds
// the scripts and data files; the phone's web view serves the build from its root too.
export default defineConfig({
  base: '/',
  plugins: [react()],
  resolve: { alias: srcAlias },
  server: { port: 5173, strictPort: false },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2500,
  },
});
