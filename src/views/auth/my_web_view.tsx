import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { installationSettings } from '../../config/settings';
import { platform } from '../../platform/platform';
import { morvatlogin, verificationResultOf } from './social_sign_in';
import { useBuildContext } from '../../toolkit/use_build_context';

export interface MyWebViewProps {
  /** The sign-in screen's site flags when the card was tapped; the frame gets them. */
  chatSystem: string;
  point_level_system: string;
}

/**
 * The brand web sign-in: the verification page full screen. When a finished
 * page's address carries the member's id and session token, the view steps
 * back one page and signs in with them. Neither value is ever logged.
 */
export function MyWebView({ chatSystem, point_level_system }: MyWebViewProps) {
  const context = useBuildContext();
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef({ context, chatSystem, point_level_system });
  useLayoutEffect(() => {
    latest.current = { context, chatSystem, point_level_system };
  });

  useEffect(() => {
    const host = container.current;
    if (!host) return;
    const session = platform().webView.open(
      host,
      installationSettings().webSignInVerificationUrl,
      (address) => {
        const result = verificationResultOf(address);
        if (!result) return;
        session.back();
        const { context: current, chatSystem: chat, point_level_system: points } = latest.current;
        void morvatlogin(current, result.sessionToken, result.userId, {
          chatSystem: chat,
          pointLevelSystem: points,
        });
      },
    );
    return () => session.close();
  }, []);

  return (
    <IonPage data-screen="MyWebView">
      <div ref={container} className="my-web-view" style={{ width: '100%', height: '100%' }} />
    </IonPage>
  );
}
