import { connectBrowserBack } from './core/browser-back';
import { navigator } from './core/navigator';
import { followPressedControls } from './core/pressed-control';
import { appLifecycle, setWebExitHandler } from './platform/app-lifecycle';
import { installPlayerDevices } from './platform/player-devices';
import { systemUi } from './platform/system-ui';
import { startLessonDownloadsWhenIdle } from './features/downloads/lesson-downloads-ready';
import { AppPages } from './startup/app-pages';
import { AppRoutes } from './routes/app-routes';
import { registerOfflineShell } from './services/offline-shell';
import { Injection } from './startup/injection';
import './styles/base.css';
import './styles/theme.css';
// The stack's styles come with the first stylesheet: the prerendered splash is drawn inside it.
import './core/navigator-host.module.css';

async function main(): Promise<void> {
  void systemUi.lockPortrait();
  void installPlayerDevices();
  // The splash is prerendered, so React's renderer and the app root load while the services start.
  const ui = Promise.all([import('react-dom/client'), import('./app')]);
  await Injection.initialize();

  navigator.setRoutes(AppPages.routes);
  navigator.exitApp = () => void appLifecycle.exitApp();
  appLifecycle.onBackButton(() => navigator.handleBack());
  connectBrowserBack(navigator);
  // An opening marks the control that was pressed as busy, so it shows the press until the page opens.
  followPressedControls();
  // The session check starts now; the stack is drawn as soon as React is here.
  void navigator.toNamed(AppRoutes.splash);

  const [{ createRoot }, { MyApp }] = await ui;
  const root = createRoot(document.getElementById('root')!);
  // A browser tab cannot close itself: leaving shows an end screen instead.
  setWebExitHandler(() => {
    void import('./features/shell/exit/exit-screen').then(({ ExitScreen }) => root.render(<ExitScreen />));
  });
  root.render(<MyApp />);
  registerOfflineShell();
  startLessonDownloadsWhenIdle();
}

void main();
