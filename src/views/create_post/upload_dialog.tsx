import { CreatePostLoader } from '../../provider/create_post/create_post_loader';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { PopupRoute } from '../../toolkit/navigator/route';
import { useWatch } from '../../toolkit/provider/hooks';

/** An open progress dialog. */
export interface UploadDialogHandle {
  /** Removes this dialog and nothing else, however it stands; again does nothing. */
  close(): void;
}

interface UploadDialogOptions {
  /** The post upload's dialog: "Uploading...." and a "Cancel" button, closed only by the app. */
  onCancel?: () => void;
}

const RADIUS = 32;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

function UploadDialog({ onCancel }: UploadDialogOptions) {
  const loader = useWatch(CreatePostLoader);
  const fraction = loader.circularProgress ?? 0;
  const percent = loader.circularProgress === null ? '0%' : `${loader.progress}%`;
  return (
    <div className="upload-dialog" data-screen="UploadDialog" role="dialog" aria-label="Upload">
      <svg
        className="upload-dialog-ring"
        viewBox="0 0 80 80"
        width="80"
        height="80"
        role="progressbar"
        aria-label="Uploading"
        aria-valuenow={loader.progress}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <circle cx="40" cy="40" r={RADIUS} fill="none" stroke="#ddd" strokeWidth="15" />
        <circle
          cx="40"
          cy="40"
          r={RADIUS}
          fill="none"
          stroke="#000"
          strokeWidth="15"
          strokeDasharray={`${fraction * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          transform="rotate(-90 40 40)"
        />
      </svg>
      <p className="upload-dialog-percent" data-testid="upload-percent">
        {percent}
      </p>
      {onCancel ? (
        <>
          <p className="upload-dialog-status">Uploading....</p>
          <button type="button" className="upload-dialog-cancel" onClick={onCancel}>
            Cancel
          </button>
        </>
      ) : null}
    </div>
  );
}

/**
 * Shows the upload's progress over the screen. The post upload's dialog
 * stays until the app closes it (or "Cancel" is pressed); the story
 * upload's also closes with a tap outside it.
 */
export function showUploadDialog(
  navigator: Navigator,
  options: UploadDialogOptions = {},
): UploadDialogHandle {
  const route = new PopupRoute<void>(() => <UploadDialog onCancel={options.onCancel} />, {
    barrierDismissible: options.onCancel === undefined,
    placement: 'center',
  });
  void navigator.push(route);
  return { close: () => navigator.removeRoute(route) };
}
