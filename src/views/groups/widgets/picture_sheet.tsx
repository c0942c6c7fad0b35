import { IonIcon } from '@ionic/react';
import { camera, image } from 'ionicons/icons';
import { platform } from '../../../platform/platform';
import type { PickedFile } from '../../../platform/pickers/pickers';
import type { BuildContext } from '../../../toolkit/build_context';
import { useNavigator } from '../../../toolkit/navigator/navigator_view';
import { showModelBottomSheet } from '../../../utils/Spaces/custom_bottom_sheet';
import '../groups.css';

/** One picture from the camera or, for any other word, the gallery; null when none is picked. */
export function pickPicture(source: string): Promise<PickedFile | null> {
  const pickers = platform().pickers;
  return source === 'camera' ? pickers.takePhoto() : pickers.pickFile('image');
}

/**
 * The sheet of the group and page forms' picture boxes: "Open Camera" and
 * "Open Gallery". A row closes the sheet at once and starts its picker;
 * `onPicked` gets the picture, and is not called when the member picks none.
 */
export function showPictureSheet(
  context: Pick<BuildContext, 'navigator'>,
  onPicked: (picture: PickedFile) => void,
): void {
  const choose = (source: string) => {
    void pickPicture(source).then((picked) => {
      if (picked) onPicked(picked);
    });
  };
  void showModelBottomSheet(context, <PictureSheet onChoose={choose} />, {
    colors: '#fff',
    radius: 12,
    isDismissible: true,
  });
}

function PictureSheet({ onChoose }: { onChoose: (source: string) => void }) {
  const navigator = useNavigator();
  const pick = (source: string) => {
    navigator.pop();
    onChoose(source);
  };
  return (
    <div className="grp-picture-sheet" role="menu" aria-label="Choose a picture">
      <div className="grp-picture-sheet-handle" />
      <button type="button" role="menuitem" onClick={() => pick('camera')}>
        <IonIcon icon={camera} aria-hidden="true" /> Open Camera
      </button>
      <button type="button" role="menuitem" onClick={() => pick('gallery')}>
        <IonIcon icon={image} aria-hidden="true" /> Open Gallery
      </button>
    </div>
  );
}
