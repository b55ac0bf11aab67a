import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Relative asset paths: the same build runs from a web server and inside the phone's web view.
export default defineConfig({
  base: './',
  plugins: [react()],
  server: { port: 5173, strictPort: false },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2500,
  },
});
