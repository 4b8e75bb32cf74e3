import { defineConfig } from 'vite';
import { patchCssModules } from 'vite-css-modules';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { splashPrerender } from './splash-prerender';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  // Every component's styles are a CSS Module; the generated declarations let the type check reject
  // a class name that its stylesheet does not define.
  plugins: [react(), patchCssModules({ exportMode: 'default', generateSourceTypes: true }), splashPrerender()],
  css: {
    modules: { generateScopedName: '[name]_[local]_[hash:base64:5]' },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // Chromium (and so the Android WebView) preloads modules itself.
    modulePreload: { polyfill: false },
  },
  server: {
    proxy: {
      '/appv': 'http://localhost:8080',
      '/socket.io': { target: 'ws://localhost:8080', ws: true },
      '/mqtt': { target: 'ws://localhost:8080', ws: true },
      '/media': 'http://localhost:8080',
      '/vod': 'http://localhost:8080',
      '/live': 'http://localhost:8080',
      '/dev': 'http://localhost:8080',
      '/content': 'http://localhost:8080',
    },
  },
});
