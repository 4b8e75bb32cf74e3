import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { connectBrowserBack } from './core/browser-back';
import { navigator } from './core/navigator';
import { appLifecycle, setWebExitHandler } from './platform/app-lifecycle';
import { systemUi } from './platform/system-ui';
import { AppPages } from './routes/app-pages';
import { AppRoutes } from './routes/app-routes';
import { Injection } from './utils/injection';
import './styles/core.css';
import './styles/theme.css';

async function main(): Promise<void> {
  void systemUi.lockPortrait();
  await Injection.initialize();

  navigator.setRoutes(AppPages.routes);
  navigator.exitApp = () => void appLifecycle.exitApp();
  appLifecycle.onBackButton(() => navigator.handleBack());
  connectBrowserBack(navigator);

  const root = createRoot(document.getElementById('root')!);
  // A browser tab cannot close itself: leaving shows an end screen instead.
  setWebExitHandler(() => {
    void import('./pages/exit/exit-screen').then(({ ExitScreen }) => root.render(<ExitScreen />));
  });
  root.render(<MyApp />);
  void navigator.toNamed(AppRoutes.splash);
}

void main();
