import { IonIcon } from '@ionic/react';
import { camera, image } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { platform } from '../../platform/platform';
import type { PickedFile } from '../../platform/pickers/pickers';
import type { BuildContext } from '../../toolkit/build_context';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import {
  showModelBottomSheet,
  type ModelBottomSheetOptions,
} from '../../utils/Spaces/custom_bottom_sheet';
import './picture_sheet.css';

export type PictureSource = 'camera' | 'gallery';

/** One picture from the camera or the gallery; null when none is picked. */
function pickPicture(source: PictureSource): Promise<PickedFile | null> {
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

function SourceRows() {
  const navigator = useNavigator();
  return (
    <SheetRows label="Choose a picture">
      <button type="button" role="menuitem" onClick={() => navigator.pop('camera')}>
        <IonIcon icon={camera} aria-hidden="true" /> Open Camera
      </button>
      <button type="button" role="menuitem" onClick={() => navigator.pop('gallery')}>
        <IonIcon icon={image} aria-hidden="true" /> Open Gallery
      </button>
    </SheetRows>
  );
}

const SHEET: ModelBottomSheetOptions = { colors: '#fff', radius: 12, isDismissible: true };

/**
 * The picture sheet of every picture button: "Open Camera" and "Open
 * Gallery". A row closes the sheet with its source; closing the sheet
 * otherwise gives none.
 */
export function choosePictureSource(
  context: Pick<BuildContext, 'navigator'>,
  sheet: ModelBottomSheetOptions = SHEET,
): Promise<PictureSource | undefined> {
  return showModelBottomSheet<PictureSource>(context, <SourceRows />, sheet);
}

/** The picture sheet, then one picture of the source chosen; null when none. */
export async function choosePicture(
  context: Pick<BuildContext, 'navigator'>,
  sheet?: ModelBottomSheetOptions,
): Promise<PickedFile | null> {
  const source = await choosePictureSource(context, sheet);
  return source ? pickPicture(source) : null;
}
