import { IonIcon } from '@ionic/react';
import { images } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Screens } from '../../../config/screens';
import type { PickedFile } from '../../../platform/pickers/pickers';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { showModelBottomSheet } from '../../../utils/Spaces/custom_bottom_sheet';
import { PictureSheet } from '../../../global_widgets/picture_sheet/picture_sheet';

/** A second tap within this time is a double tap. */
const DOUBLE_TAP_MS = 300;

export interface CoverBoxProps {
  picture: PickedFile | null;
  onPicked: (picture: PickedFile) => void;
  /** What the box is called for screen readers. */
  label?: string;
}

/**
 * The picture box of the forms: "Select photo" until a picture is chosen,
 * then the picture. A tap opens the picture sheet (to choose or replace);
 * a double tap on a chosen picture shows it full screen.
 */
export function CoverBox({ picture, onPicked, label = 'Group cover' }: CoverBoxProps) {
  const context = useBuildContext();
  // The address of the picture shown, made when it is picked and let go when it is replaced.
  const [shown, setShown] = useState<{ picture: PickedFile; address: string } | null>(null);
  const lastTap = useRef(0);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => void (shown && URL.revokeObjectURL(shown.address)), [shown]);
  useEffect(() => () => clearTimeout(pending.current), []);

  const openSheet = () =>
    void showModelBottomSheet(
      context,
      <PictureSheet
        onPicked={(picked) => {
          setShown({ picture: picked, address: URL.createObjectURL(picked.content) });
          onPicked(picked);
        }}
      />,
      { colors: '#fff', radius: 12, isDismissible: true },
    );

  const address = shown && shown.picture === picture ? shown.address : null;
  if (!picture || !address) {
    return (
      <button type="button" className="grp-cover-empty" aria-label={label} onClick={openSheet}>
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
        <Screens.DetailScreen file={picture.content} />,
      );
      return;
    }
    lastTap.current = now;
    pending.current = setTimeout(openSheet, DOUBLE_TAP_MS);
  };
  return (
    <button type="button" className="grp-cover-chosen" aria-label={label} onClick={tap}>
      <img src={address} alt="" />
    </button>
  );
}
