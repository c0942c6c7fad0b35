import { IonIcon } from '@ionic/react';
import { image, mic, videocam } from 'ionicons/icons';
import type { BuildContext } from '../toolkit/build_context';
import { showModelBottomSheet } from '../utils/Spaces/custom_bottom_sheet';
import { useNavigator } from '../toolkit/navigator/navigator_view';
import './composer.css';

export interface Option {
  label: string;
  icon: string;
  color: string;
  /** Opens the option's screen; resolves with what that screen closed with. */
  open: (context: Pick<BuildContext, 'navigator'>) => Promise<unknown>;
}

/** The personal composer's attachment sheet: a video, a picture or a voice note for the recipient. */
export function shareMedia(
  context: Pick<BuildContext, 'navigator'>,
  recipientId: string,
  username: string,
) {
  const options: Option[] = [
    {
      label: 'video',
      icon: videocam,
      color: '#d81b60',
      open: (c) => c.navigator.pushNamed('DisplayFile', { recipientId, username, video: true }),
    },
    {
      label: 'image',
      icon: image,
      color: '#9c27b0',
      open: (c) => c.navigator.pushNamed('DisplayFile', { recipientId, username, image: true }),
    },
    {
      label: 'audio',
      icon: mic,
      color: '#f57f17',
      open: (c) =>
        c.navigator.pushNamed('voiceRecording', {
          group: null,
          personalChat: true,
          secondFlag: false,
          recipientId,
        }),
    },
  ];
  return showShareMediaSheet(context, options);
}

/**
 * Opens the attachment sheet: it stays open beneath the screen an option
 * opens, and a tap beside it or the back key closes it.
 */
export function showShareMediaSheet(context: Pick<BuildContext, 'navigator'>, options: Option[]) {
  return showModelBottomSheet(context, <ShareMediaSheet options={options} />, {
    colors: '#fff',
    radius: 25,
    isDismissible: true,
  });
}

/** The sheet's options, side by side. */
function ShareMediaSheet({ options }: { options: Option[] }) {
  const navigator = useNavigator();
  return (
    <div className="share-media" role="menu" aria-label="Attach">
      {options.map((option) => (
        <button
          key={option.label}
          type="button"
          role="menuitem"
          className="share-media-option"
          onClick={() => void option.open({ navigator })}
        >
          <span className="share-media-icon" style={{ background: option.color }}>
            <IonIcon icon={option.icon} aria-hidden="true" />
          </span>
          <span>{option.label}</span>
        </button>
      ))}
    </div>
  );
}
