import { createElement, type ComponentType, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { createServer, type Plugin } from 'vite';

/**
 * Writes the splash into index.html at build time, inside the same stack markup the app renders,
 * so it paints as soon as the HTML and its stylesheet arrive; React then takes the page over.
 */
export function splashPrerender(): Plugin {
  let root = '';
  let configFile: string | false = false;
  return {
    name: 'zv-splash-prerender',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      configFile = config.configFile ?? false;
    },
    async transformIndexHtml(html) {
      const server = await createServer({
        root,
        // The app's own configuration, so the class names match the build's scoped names.
        configFile,
        logLevel: 'error',
        server: { middlewareMode: true, hmr: false, ws: false },
        appType: 'custom',
      });
      try {
        const { SplashView } = (await server.ssrLoadModule('/src/features/shell/splash/splash-view.tsx')) as {
          SplashView: ComponentType;
        };
        const { StaticStack } = (await server.ssrLoadModule('/src/core/navigator-host.tsx')) as {
          StaticStack: ComponentType<{ children: ReactNode }>;
        };
        const stack = renderToStaticMarkup(createElement(StaticStack, null, createElement(SplashView)));
        return html.replace('<div id="root"></div>', `<div id="root">${stack}</div>`);
      } finally {
        await server.close();
      }
    },
  };
}
