import { IonIcon } from '@ionic/react';
import { images } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { CusotmCacheNetworkImage } from '../../../global_widgets/custom_cache_netword_imge';
import type { PickedFile } from '../../../platform/pickers/pickers';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { choosePicture } from '../../../global_widgets/picture_sheet/picture_sheet';
import './cover_box.css';

/** A second tap within this time is a double tap. */
const DOUBLE_TAP_MS = 300;

export interface CoverBoxProps {
  picture: PickedFile | null;
  onPicked: (picture: PickedFile) => void;
  /** What the box is called for screen readers. */
  label?: string;
  /** The address of the picture the box stands for now, shown from the image cache while none is picked. */
  presentAddress?: string | null;
  /** A round box, as for an avatar. */
  round?: boolean;
}

/**
 * The picture box of the forms: the picked picture, else the present one,
 * else "Select photo". A tap opens the picture sheet (to choose or
 * replace); a double tap on a picture shows it full screen.
 */
export function CoverBox({
  picture,
  onPicked,
  label = 'Group cover',
  presentAddress,
  round = false,
}: CoverBoxProps) {
  const context = useBuildContext();
  // The address of the picture shown, made when it is picked and let go when it is replaced.
  const [shown, setShown] = useState<{ picture: PickedFile; address: string } | null>(null);
  const lastTap = useRef(0);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => void (shown && URL.revokeObjectURL(shown.address)), [shown]);
  useEffect(() => () => clearTimeout(pending.current), []);

  const openSheet = () =>
    void choosePicture(context).then((picked) => {
      if (!picked) return;
      setShown({ picture: picked, address: URL.createObjectURL(picked.content) });
      onPicked(picked);
    });

  const picked = picture && shown?.picture === picture ? shown.address : null;
  const present = presentAddress ? presentAddress : null;
  const shape = round ? ' grp-cover-round' : '';
  if (!picked && !present) {
    return (
      <button
        type="button"
        className={`grp-cover-empty${shape}`}
        // The name holds the words shown.
        aria-label={`${label}: Select photo`}
        onClick={openSheet}
      >
        <IonIcon icon={images} aria-hidden="true" />
        <span>Select photo</span>
      </button>
    );
  }
  // A lone tap waits out the double-tap time, so a double tap never opens the sheet too.
  const tap = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      clearTimeout(pending.current);
      lastTap.current = 0;
      void context.navigator.pushNamed(
        'imageDetail',
        picked && picture ? { file: picture.content } : { imageUrl: present },
      );
      return;
    }
    lastTap.current = now;
    pending.current = setTimeout(openSheet, DOUBLE_TAP_MS);
  };
  return (
    <button type="button" className={`grp-cover-chosen${shape}`} aria-label={label} onClick={tap}>
      {picked ? (
        <img src={picked} alt="" />
      ) : (
        <CusotmCacheNetworkImage imageUrl={present ?? ''} fit="cover" />
      )}
    </button>
  );
}
