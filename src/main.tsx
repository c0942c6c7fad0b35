import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { loadInstallationSettings } from './config/settings';
import { installPlatform, realPlatformServices } from './platform/platform';
import { NavigationService } from './services/navigation_service';
import { runStartup } from './startup';
import { loadHolderList } from './holder_list';
import { connectRequestFeedback } from './request_feedback';
import { Screens } from './config/screens';
import { ClosedScreen, StartupFailedScreen } from './views/app_closed';
import { removeBootSplash } from './views/splash/boot_splash';
import './styles/app.css';
import { logFor } from './utils/log';

const log = logFor('main');

async function main(): Promise<void> {
  setupIonicReact();
  const root = createRoot(document.getElementById('root')!);
  const services = realPlatformServices(() => {
    removeBootSplash();
    root.render(<ClosedScreen />);
  });
  installPlatform(services);
  connectRequestFeedback(NavigationService.navigatorKey);
  // The first screen's code arrives while the stores load, so it draws at once.
  const firstScreen = Screens.SplashPage.preload();
  // The settings arrive while the stores load; start-up waits for them where it needs them.
  const settings = loadInstallationSettings();
  settings.catch(() => undefined);
  try {
    await runStartup(services, settings, {
      // A member signed in here goes on to the feed, whose holders' code then
      // arrives and runs while the other stores load.
      onPreferences: () => {
        if (services.preferences.getString('userData') !== null) {
          loadHolderList().catch(() => undefined);
        }
      },
    });
    await settings;
    await firstScreen;
  } catch (error) {
    log.error('The app could not start', error);
    removeBootSplash();
    root.render(<StartupFailedScreen />);
    return;
  }
  if (import.meta.env.MODE === 'e2e') {
    const { installTestHooks } = await import('./test_hooks');
    installTestHooks(NavigationService.navigatorKey);
  }
  root.render(
    <StrictMode>
      <App onExit={() => services.appExit.exit()} />
    </StrictMode>,
  );
}

void main();
