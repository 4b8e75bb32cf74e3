import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// `npx vite player/test-page` serves the page; it plays from the development service named by ?service=.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true },
});
