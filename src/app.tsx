import { IonApp } from '@ionic/react';
import { useMemo } from 'react';
import { generateRoute } from './config/router';
import { loadHolderList } from './holder_list';
import { lightTheme } from './config/theme';
import { ToastHost } from './global_widgets/toast/toast_host';
import { NavigationService } from './services/navigation_service';
import { AppFrame } from './toolkit/navigator/app_frame';
import { OverlayHost } from './toolkit/overlay/overlay';
import { HolderScope } from './toolkit/provider/hooks';
import { HolderRegistry } from './toolkit/provider/registry';
import { ThemeRoot } from './toolkit/theme/theme_root';

export interface AppProps {
  /** What leaving the last screen does (the platform's app exit). */
  onExit: () => void;
}

/**
 * The root view: the theme root, around the root of state holders, around the
 * application frame. The frame has no theme of its own; only theme-switching
 * areas show the root's theme.
 */
export function App({ onExit }: AppProps) {
  // The holders' code comes with the first screen that needs it, not before the sign-in screen.
  const registry = useMemo(() => new HolderRegistry(loadHolderList), []);
  return (
    <ThemeRoot initial={lightTheme} durationMs={300}>
      <HolderScope registry={registry}>
        <IonApp>
          <AppFrame
            navigatorKey={NavigationService.navigatorKey}
            initialRoute="splash"
            onGenerateRoute={generateRoute}
            title="Morvat Social"
            onExit={onExit}
          />
          <OverlayHost />
          <ToastHost />
        </IonApp>
      </HolderScope>
    </ThemeRoot>
  );
}
