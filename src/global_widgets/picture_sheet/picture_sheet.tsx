import { IonIcon } from '@ionic/react';
import { camera, image } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { platform } from '../../platform/platform';
import type { PickedFile } from '../../platform/pickers/pickers';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import './picture_sheet.css';

/** One picture from the camera or, for any other word, the gallery; null when none is picked. */
export function pickPicture(source: string): Promise<PickedFile | null> {
  const pickers = platform().pickers;
  return source === 'camera' ? pickers.takePhoto() : pickers.pickFile('image');
}

/** A sheet's handle bar over its rows. */
export function SheetRows({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <div className="picture-sheet" role="menu" aria-label={label}>
      <div className="picture-sheet-handle" />
      {children}
    </div>
  );
}

/**
 * The sheet of a picture button: "Open Camera" and "Open Gallery". A row
 * closes the sheet at once and starts its picker; `onPicked` gets the
 * picture, and is not called when the member picks none.
 */
export function PictureSheet({ onPicked }: { onPicked: (picture: PickedFile) => void }) {
  const navigator = useNavigator();
  const pick = (source: string) => {
    navigator.pop();
    void pickPicture(source).then((picked) => {
      if (picked) onPicked(picked);
    });
  };
  return (
    <SheetRows label="Choose a picture">
      <button type="button" role="menuitem" onClick={() => pick('camera')}>
        <IonIcon icon={camera} aria-hidden="true" /> Open Camera
      </button>
      <button type="button" role="menuitem" onClick={() => pick('gallery')}>
        <IonIcon icon={image} aria-hidden="true" /> Open Gallery
      </button>
    </SheetRows>
  );
}
