import { useEffect } from 'react';
import { NavigatorHost } from './core/navigator-host';
import { OverlayHost } from './core/overlay-host';
import { useFind } from './core/hooks';
import { ThemeController } from './theme/theme-controller';
import { OfflineBanner } from './widgets/offline-banner';

/** The application root: title, locale and theme (kept on the root element as it changes) around the overlay host and the page stack. */
export function MyApp() {
  const theme = useFind(ThemeController);
  useEffect(() => {
    document.title = 'Zorvik护士';
    document.documentElement.lang = 'zh-CN';
  }, []);
  useEffect(() => theme.applyTo(document.documentElement), [theme]);
  return (
    <OverlayHost>
      <OfflineBanner />
      <NavigatorHost />
    </OverlayHost>
  );
}
