import { defineConfig } from 'vite';
import { patchCssModules } from 'vite-css-modules';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { splashPrerender } from './splash-prerender';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The service that `npm run dev` passes requests on to; it writes its own origin into the URLs it answers.
const DEV_SERVICE = 'http://localhost:8080';

/**
 * The web build's offline shell: a service worker that keeps the app's own files (its code, styles,
 * fonts and pictures) and, with no network, answers a page of the app with index.html. It touches
 * nothing of the service: the app keeps her page answers itself, per learner, and the socket, the
 * broker, media and the development controls must always reach the network as they are.
 * Word sounds are not kept here: the chapters she opens keep theirs.
 */
const offlineShell = VitePWA({
  // main.tsx registers it, late and on the web build only.
  injectRegister: false,
  registerType: 'autoUpdate',
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{html,js,css,woff2,png,jpg,svg,webp}'],
    globIgnores: ['assets/audio/**'],
    cleanupOutdatedCaches: true,
    // A new build's worker takes over at once, and the very first visit's page too, so that the
    // pages she opens after losing the network still find their bundles.
    skipWaiting: true,
    clientsClaim: true,
    // The plugin's own fallback would answer every navigation from the cache, the service's too.
    navigateFallback: null,
    // With the network there a page of the app is asked of the service exactly as without a worker;
    // only when the network is away the kept index.html answers, whose bundles are kept beside it.
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' &&
          url.origin === self.location.origin &&
          !/^\/(appv|socket\.io|mqtt|rtc|vod|live|media|dev|content)/.test(url.pathname) &&
          !/\.[^/]*$/.test(url.pathname),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
    ],
  },
});

export default defineConfig(({ command }) => {
  // On the dev server the page has an origin of its own, so the live prefix must name the service's.
  if (command === 'serve') process.env.VITE_LIVE_URL_PREFIX ??= `${DEV_SERVICE}/live/`;
  return {
    // Every component's styles are a CSS Module; the generated declarations let the type check reject
    // a class name that its stylesheet does not define.
    plugins: [
      react(),
      patchCssModules({ exportMode: 'default', generateSourceTypes: true }),
      splashPrerender(),
      offlineShell,
    ],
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
