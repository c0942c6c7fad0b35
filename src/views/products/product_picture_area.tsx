import { IonIcon } from '@ionic/react';
import { images as imagesIcon } from 'ionicons/icons';
import { FilePicture } from '../../global_widgets/details_image';
import { platform } from '../../platform/platform';
import type { PickedFile } from '../../platform/pickers/pickers';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import {
  choosePictureSource,
  type PictureSource,
} from '../../global_widgets/picture_sheet/picture_sheet';

/** The pictures of a product form: one shown whole, or several in a grid. */
export interface ProductPictures {
  picture: PickedFile | null;
  pictures: readonly PickedFile[];
}

/**
 * Picks from the camera (one picture) or the gallery (one or several); a
 * single picture from either becomes the one picture, several join the
 * grid. Nothing picked changes nothing.
 */
async function groupCover(
  source: PictureSource,
  update: (change: (current: ProductPictures) => ProductPictures) => void,
): Promise<void> {
  if (source === 'camera') {
    const shot = await platform().pickers.takePhoto();
    if (shot) update((c) => ({ ...c, picture: shot }));
    return;
  }
  const picked = await platform().pickers.pickImages();
  if (picked.length === 0) return;
  update((c) =>
    picked.length === 1
      ? { ...c, picture: picked[0] }
      : { ...c, pictures: [...c.pictures, ...picked] },
  );
}

/**
 * Where a form's pictures show. Empty, a tap opens the picture sheet; once a
 * picture is chosen, the area no longer does.
 */
export function ProductPictureArea({
  value,
  onChange,
}: {
  value: ProductPictures;
  onChange: (change: (current: ProductPictures) => ProductPictures) => void;
}) {
  const navigator = useNavigator();
  if (value.picture) {
    return (
      <div className="product-picture-single" data-testid="single-picture">
        <FilePicture file={value.picture.content} className="product-picture-whole" />
      </div>
    );
  }
  if (value.pictures.length > 0) {
    return (
      <div className="product-picture-grid" data-testid="picture-grid">
        {value.pictures.map((file, i) => (
          <button
            key={i}
            type="button"
            aria-label={`Picture ${i + 1}`}
            onClick={() => void navigator.pushNamed('imageDetail', { file: file.content })}
          >
            <FilePicture file={file.content} className="product-picture-tile" />
          </button>
        ))}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="product-picture-empty"
      onClick={() =>
        void choosePictureSource({ navigator }).then(
          (source) => source && groupCover(source, onChange),
        )
      }
    >
      <IonIcon icon={imagesIcon} aria-hidden="true" />
      choose image
    </button>
  );
}
