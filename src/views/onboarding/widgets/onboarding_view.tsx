import type { BuildContext } from '../../../toolkit/build_context';

/** One slide of the onboarding: the whole screen in its colour, with its picture and words. */
export const OnboardingView = {
  show(color: string, _context: BuildContext, image: string, text: string, title: string) {
    return (
      <div className="onboarding-slide" style={{ background: color }}>
        <div className="onboarding-slide-column">
          <img className="onboarding-slide-image" src={image} alt="" draggable={false} />
          <h2 className="onboarding-slide-title">{title}</h2>
          <p className="onboarding-slide-text">{text}</p>
        </div>
      </div>
    );
  },
};
