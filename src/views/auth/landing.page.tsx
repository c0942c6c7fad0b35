import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AnimatedWidgetExtension } from '../../config/extensions';
import { cssColor } from '../../config/theme';
import { CustomButton } from '../../global_widgets/custom_button';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { useTheme } from '../../toolkit/theme/theme_root';
import './landing.page.css';

/** The banner pictures, in the order they are shown. */
export const LANDING_BANNERS = [
  'assets/images/landing_banner.jpg',
  'assets/images/landing_banner2.jpg',
  'assets/images/landing_banner3.jpg',
] as const;

/** How often the banner changes. */
export const SLIDE_INTERVAL_MS = 3000;

/**
 * One tick of the slideshow: the picture to show for the stored position
 * (which wraps to 0 past the last picture) and the position to store next.
 * The first tick shows the first picture again, so it stays 6 s at the start.
 */
export function slideTick(position: number, count: number): { shown: number; next: number } {
  const shown = position === count ? 0 : position;
  return { shown, next: shown + 1 };
}

/** The first screen of a signed-out member: a banner slideshow behind the two ways in. */
export function LandingPage() {
  const navigator = useNavigator();
  const primary = cssColor(useTheme().primaryColor);
  const position = useRef(0);
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => {
      const tick = slideTick(position.current, LANDING_BANNERS.length);
      position.current = tick.next;
      setShown(tick.shown);
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <IonPage className="landing-page" data-screen="LandingPage">
      <div className="landing-banner" aria-hidden="true">
        <img
          className="landing-banner-image"
          src={LANDING_BANNERS[shown]}
          alt=""
          data-banner={shown}
        />
      </div>
      <div className="landing-content">
        <div style={{ height: '30vh' }} />
        {AnimatedWidgetExtension.fadeIn(
          <h1 className="landing-headline">{'Find new \nfriends nearby'}</h1>,
          1,
        )}
        <div style={{ height: 30 }} />
        {AnimatedWidgetExtension.fadeIn(
          <p className="landing-text">
            With millions of users all over the world, we give you the ability to connect with
            people no matter where you are.
          </p>,
          2,
        )}
        <div style={{ height: 40 }} />
        {AnimatedWidgetExtension.fadeIn(
          <CustomButton
            label="Get Started"
            onPressed={() => void navigator.pushNamed('register')}
            filled
            compact={false}
          />,
          3,
        )}
        <div style={{ height: 10 }} />
        {AnimatedWidgetExtension.fadeIn(
          <CustomButton
            label="Login"
            onPressed={() => void navigator.pushNamed('login')}
            color="#FFFFFF"
            textColor={primary}
            filled={false}
            compact={false}
          />,
          4,
        )}
        <div style={{ height: 40 }} />
      </div>
    </IonPage>
  );
}
