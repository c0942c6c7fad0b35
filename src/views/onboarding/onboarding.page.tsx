/*
 * Shows the slides in a pager, with dots and one button laid over it. LiquidSwipe holds the index
 * that decides which slide is drawn. The screen keeps a copy in `page`, set through
 * `onPageChange`, and the dots and the button label read that copy. Because the pager reports only
 * after a completed swipe has settled, dots and label stay as they were during a drag and after
 * one that falls back.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { DotIndicator } from './widgets/dot_indicator';
import { LiquidSwipe } from './widgets/liquid_swipe';
import { OnboardingView } from './widgets/onboarding_view';
import './onboarding.page.css';
import { useBuildContext } from '../../toolkit/use_build_context';

const SLIDES = [
  {
    image: 'assets/ill/slider1.svg',
    title: 'Find new friends nearby',
    text: 'Be social, find friends and mingle',
  },
  {
    image: 'assets/ill/slider2.svg',
    title: 'Be together, anytime, anywhere',
    text: 'A simple way to text, video chat and watch live streams all in one place',
  },
  {
    image: 'assets/ill/slider3.svg',
    title: 'Most importantly, have fun!',
    text: 'Hang out with friends and attend events',
  },
];

/** The introduction: three slides changed by a liquid swipe; both controls lead to landing. */
export function OnboardingPage() {
  const navigator = useNavigator();
  const context = useBuildContext();
  const [page, setPage] = useState(0);
  // Matched to SLIDES by index, so a fourth slide needs a fourth colour here; without one its
  // background would be undefined.
  const [colors] = useState(['#EE8778', '#F26993', '#58BAB8']);
  // With three slides this is 2, the only index at which GET STARTED replaces SKIP.
  const last = SLIDES.length - 1;
  const toLanding = () => void navigator.pushReplacementNamed('landing');

  return (
    <IonPage className="onboarding-page" data-screen="OnboardingPage">
      <LiquidSwipe
        pages={SLIDES.map((slide, i) =>
          OnboardingView.show(colors[i], context, slide.image, slide.text, slide.title),
        )}
        onPageChange={setPage}
      />
      {page !== last ? (
        <button type="button" className="onboarding-control" onClick={toLanding}>
          SKIP
        </button>
      ) : (
        <button type="button" className="onboarding-control" onClick={toLanding}>
          GET STARTED
          <IonIcon icon={arrowForward} className="onboarding-control-arrow" aria-hidden="true" />
        </button>
      )}
      <div className="onboarding-dots" role="group" aria-label="Slides">
        {SLIDES.map((slide, i) => (
          <DotIndicator key={slide.image} isActive={i === page} />
        ))}
      </div>
    </IonPage>
  );
}
