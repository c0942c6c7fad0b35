import { IonIcon } from '@ionic/react';
import { camera, image as imageIcon } from 'ionicons/icons';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { showModelBottomSheet } from '../../utils/Spaces/custom_bottom_sheet';
import './product_form.css';

export type PictureSource = 'camera' | 'gallery';

/**
 * The picture sheet of the product and offer forms: "Open Camera" and "Open
 * Gallery". A row closes the sheet at once and then starts its pick, whose
 * result lands in the form when the picker returns.
 */
export function coverBottom(navigator: Navigator, pick: (source: PictureSource) => void): void {
  const start = (source: PictureSource) => {
    navigator.pop();
    pick(source);
  };
  void showModelBottomSheet(
    { navigator },
    <div className="product-picture-sheet" data-testid="picture-sheet">
      <div className="product-picture-sheet-bar" />
      <button type="button" onClick={() => start('camera')}>
        <IonIcon icon={camera} aria-hidden="true" />
        Open Camera
      </button>
      <button type="button" onClick={() => start('gallery')}>
        <IonIcon icon={imageIcon} aria-hidden="true" />
        Open Gallery
      </button>
    </div>,
    { colors: '#fff', radius: 12, isDismissible: true },
  );
}
