import { defineConfig } from 'vite';
import { patchCssModules } from 'vite-css-modules';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { splashPrerender } from './splash-prerender';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The service that `npm run dev` passes requests on to; it writes its own origin into the URLs it answers.
const DEV_SERVICE = 'http://localhost:8080';

export default defineConfig(({ command }) => {
  // On the dev server the page has an origin of its own, so the live prefix must name the service's.
  if (command === 'serve') process.env.VITE_LIVE_URL_PREFIX ??= `${DEV_SERVICE}/live/`;
  return {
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
        '/appv': DEV_SERVICE,
        '/socket.io': { target: DEV_SERVICE.replace('http', 'ws'), ws: true },
        '/mqtt': { target: DEV_SERVICE.replace('http', 'ws'), ws: true },
        '/rtc': { target: DEV_SERVICE.replace('http', 'ws'), ws: true },
        '/media': DEV_SERVICE,
        '/vod': DEV_SERVICE,
        '/live': DEV_SERVICE,
        '/dev': DEV_SERVICE,
        '/content': DEV_SERVICE,
      },
    },
  };
});
