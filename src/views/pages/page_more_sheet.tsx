/*
 * Builds the bottom sheet opened from a page's details and wires up its entries. The opener passes
 * the page record, the password controller and the details route to the sheet component, which
 * picks one of two entry lists by the record's ownership flag and draws that list as buttons. Each
 * tap handler starts its action without waiting for it, so the sheet itself holds no state and
 * reports no outcome.
 */
import { IonIcon } from '@ionic/react';
import { arrowRedo, createOutline, flagOutline, trashOutline } from 'ionicons/icons';
import type { PageData } from '../../models/page_data';
import type { BuildContext } from '../../toolkit/build_context';
import type { AppRoute } from '../../toolkit/navigator/route';
import { useBuildContext } from '../../toolkit/use_build_context';
import { showModelBottomSheet } from '../../utils/Spaces/custom_bottom_sheet';
import { shareToSystem } from '../share/custom_share';
import { deletDialouge, type PasswordController } from './delete_dialogue';

/**
 * The more sheet of a page's details: the owner deletes or updates the page,
 * a visitor reports or shares it. It stays open beneath what its entries open.
 */
export function openPageSheet(
  context: BuildContext,
  page: PageData,
  password: PasswordController,
  details: AppRoute,
): Promise<undefined> {
  return showModelBottomSheet(
    context,
    <PageMoreSheet page={page} password={password} details={details} />,
    { colors: '#fff', isDismissible: true },
  );
}

function PageMoreSheet({
  page,
  password,
  details,
}: {
  page: PageData;
  password: PasswordController;
  details: AppRoute;
}) {
  const context = useBuildContext();
  // A record without an id gives an empty string, and that string still goes on to the report
  // screen or the deletion dialog.
  const pageId = page.pageId ?? '';
  // A record that does not say offers the owner's entries; the service checks ownership itself.
  const entries =
    page.isPageOnwer === false
      ? [
          {
            icon: flagOutline,
            text: 'Report Page',
            onTap: () => void context.navigator.pushNamed('ReportUser', { pageId }),
          },
          { icon: arrowRedo, text: 'Share', onTap: () => void shareToSystem(page.url) },
        ]
      : [
          {
            icon: trashOutline,
            text: 'Delete Page',
            onTap: () => void deletDialouge(context, pageId, password, details),
          },
          {
            icon: createOutline,
            text: 'Update Page',
            // The whole record goes along here, unlike the report entry, which sends only the id:
            // the update form draws its hints and present pictures from it.
            onTap: () => void context.navigator.pushNamed('updatePage', page),
          },
        ];
  return (
    <div className="page-more-sheet">
      {entries.map((entry) => (
        <button key={entry.text} type="button" className="page-more-entry" onClick={entry.onTap}>
          <IonIcon icon={entry.icon} aria-hidden="true" />
          <span>{entry.text}</span>
        </button>
      ))}
    </div>
  );
}
