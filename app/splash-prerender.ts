import react from '@vitejs/plugin-react';
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { createServer, type Plugin } from 'vite';

/**
 * Writes the splash into index.html at build time, inside the same stack markup the app renders,
 * so it paints as soon as the HTML and its stylesheet arrive; React then takes the page over.
 */
export function splashPrerender(): Plugin {
  let root = '';
  return {
    name: 'zv-splash-prerender',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async transformIndexHtml(html) {
      const server = await createServer({
        root,
        configFile: false,
        logLevel: 'error',
        plugins: [react()],
        server: { middlewareMode: true, hmr: false, ws: false },
        appType: 'custom',
      });
      try {
        const { SplashView } = (await server.ssrLoadModule('/src/features/shell/splash/splash-view.tsx')) as {
          SplashView: ComponentType;
        };
        const splash = renderToStaticMarkup(createElement(SplashView));
        const stack = `<div class="zv-stack"><div class="zv-entry zv-page zv-transition-none zv-entered" style="z-index:1">${splash}</div></div>`;
        return html.replace('<div id="root"></div>', `<div id="root">${stack}</div>`);
      } finally {
        await server.close();
      }
    },
  };
}
