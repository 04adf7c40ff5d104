import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// The module page (index.html) is what a host's WebView loads; the dev host
// page under devhost/ plays the native app around it during development.
export default defineConfig({
  plugins: [react()],
  build: {
    rollupOptions: {
      input: {
        module: resolve(import.meta.dirname, 'index.html'),
      },
    },
  },
  server: { port: 5173, strictPort: false },
});
