/*
 * Draws the form that makes an offer for one of the member's pages. The pages load first, and the
 * body shows a busy ring, the failure with a retry, a notice that a page is needed, or the form
 * itself. What the member enters stays in the component's state until the submit button checks it
 * in a fixed order, builds the fields with the picture and sends them. The screen takes itself
 * away only on an outcome that is ok, so a refusal leaves the entries in place.
 */
import { IonIcon } from '@ionic/react';
import { images as imagesIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { storedSiteConfig } from '../../config/stored_site_config';
import { BusyRing } from '../../global_widgets/busy_ring';
import { useLoad } from '../../global_widgets/loaded_list/use_load';
import { FilePicture } from '../../global_widgets/details_image';

import type { GetLikePage } from '../../models/get_like_page';
import type { PickedFile } from '../../platform/pickers/pickers';
import {
  EMPTY_OFFER_INPUTS,
  createOfferFields,
  type DiscountType,
  type OfferInputs,
} from '../../provider/products/offer_form';
import { loadMyPages, submitOffer } from '../../provider/products/offer_requests';
import { AlertService, AlertType } from '../../services/alert.service';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../toolkit/use_build_context';
import { dayText } from '../auth/profile_fields';
import { lastDayAhead, showDatePicker } from '../../global_widgets/date_time_picker';
import { FramedBox, HintDropDown, sendWithPicture } from '../products/market_parts';
import { choosePicture } from '../../global_widgets/picture_sheet/picture_sheet';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { DescriptionAndDiscount, sendOfferForm } from './offer_form_parts';
import { tellFailure } from '../../constants/run_action';

/** The first day an offer can end on. */
export const FIRST_EXPIRY_DAY = '2015-01-01';

/** The last day an offer can end on, kept ahead of today. */
export const lastExpiryDay = (today?: Date): string => lastDayAhead('2025-01-01', today);

/** Two taps this close together open the picture whole instead of the sheet. */
const DOUBLE_TAP_MS = 300;

function ThumbnailBox({
  picture,
  onTap,
  onDoubleTap,
}: {
  picture: PickedFile | null;
  onTap: () => void;
  onDoubleTap: () => void;
}) {
  // Timer of a first tap that still waits for a second, null when none waits. Being a ref, it
  // survives re-renders without causing one, so the second tap finds the timer the first one set.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the form drops a waiting tap, so the sheet cannot open after the box is gone. The ref
  // is read at cleanup, which gets the latest timer rather than the one from the first render.
  useEffect(() => () => clearTimeout(pending.current ?? undefined), []);
  const tap = () => {
    // Without a picture there is nothing to show whole, so the tap acts at once instead of waiting
    // out the double-tap window.
    if (!picture) {
      onTap();
      return;
    }
    // A second tap in time cancels the first one's timer, so onTap does not run as well. Taps at 0
    // and 200 ms give one onDoubleTap; taps at 0 and 400 ms give two onTap calls, at 300 and 700
    // ms.
    if (pending.current) {
      clearTimeout(pending.current);
      pending.current = null;
      onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      // Cleared once the window is over, or the next single tap would be taken for the second half
      // of a double one.
      pending.current = null;
      onTap();
    }, DOUBLE_TAP_MS);
  };
  return (
    <button
      type="button"
      className="offer-form-picture"
      aria-label={picture ? 'Offer thumbnail' : 'Offer thumbnail: Select photo'}
      onClick={tap}
    >
      {picture ? (
        <FilePicture file={picture.content} />
      ) : (
        <>
          <IonIcon icon={imagesIcon} aria-hidden="true" />
          Select photo
        </>
      )}
    </button>
  );
}

/** The form that makes an offer for one of the member's pages. */
export function CreateOffer() {
  const navigator = useNavigator();
  const route = useRoute();
  const context = useBuildContext();
  // Read once, on mount: the chosen currency is kept as an index into this list, so the list must
  // not change under it. Without a stored configuration the list is empty and no currency can be
  // chosen.
  const [currencies] = useState(() => storedSiteConfig()?.currencyArray ?? []);
  // Page and currency are kept as positions in their lists, where 0 is a real choice; null alone
  // means nothing is chosen yet.
  const [pageIndex, setPageIndex] = useState<number | null>(null);
  const [currency, setCurrency] = useState<number | null>(null);
  const [type, setType] = useState<DiscountType | null>(null);
  const [picture, setPicture] = useState<PickedFile | null>(null);
  // Kept apart from expireDate so that the picker can open on today while the field stays empty
  // until a day is confirmed.
  const [lastChosen, setLastChosen] = useState(() => dayText(new Date()));
  const [expireDate, setExpireDate] = useState('');
  const [inputs, setInputs] = useState<OfferInputs>(EMPTY_OFFER_INPUTS);

  // Each attempt asks for the pages once; "Try again" starts the next. A time-out has had the client's toast.
  const { state: pages, retry: mypages } = useLoad(loadMyPages, [], { tell: tellFailure });

  const selectdate = async () => {
    const chosen = await showDatePicker(navigator, {
      initial: lastChosen,
      first: FIRST_EXPIRY_DAY,
      last: lastExpiryDay(),
    });
    // The picker gave no day, so the earlier choice stands.
    if (chosen === undefined) return;
    setLastChosen(chosen);
    setExpireDate(chosen);
  };

  const createofferapi = async (list: GetLikePage[]) => {
    const alert = (text: string) => new AlertService().show(context, text, AlertType.error);
    // Comparing with null keeps the first page, index 0, from counting as no choice. An index
    // outside the list gives undefined and ends at the same alert.
    const page = pageIndex === null ? undefined : list[pageIndex];
    if (!page) return alert('Page Name Required!');
    if (currency === null) return alert('Select Currency ');
    if (!type) return alert('Select Discount Type');
    if (!picture) return alert('Select Photo For Thumbnail');
    // The fields are built inside the callback, so that step belongs to the guarded work and not
    // to the tap handler. The page is sent by its id, or by its pageId when it has no id.
    const outcome = await sendOfferForm(context, 'Offer Created Successfully', () =>
      sendWithPicture(
        () =>
          createOfferFields({
            type,
            currency: currencies[currency],
            pageId: page.id ?? page.pageId ?? '',
            thumbnail: picture,
            expireDate,
            inputs,
          }),
        submitOffer,
      ),
    );
    // The outcome can be null, which leaves the form open just as a failure does. Removing this
    // form's own route, rather than the top one, cannot close some other screen by mistake.
    if (outcome?.ok) navigator.removeRoute(route);
  };

  let body;
  if (pages.kind === 'loading') {
    body = (
      <div className="offer-form-state">
        <BusyRing />
      </div>
    );
  } else if (pages.kind === 'failed') {
    body = (
      <div className="offer-form-state">
        <p>{pages.reason}</p>
        <button type="button" onClick={mypages}>
          Try again
        </button>
      </div>
    );
  } else if (pages.value.length === 0) {
    // With no page the first check could not be passed, so the notice replaces the whole form.
    body = (
      <div className="offer-form-state">
        <p>Offers are made for a page: you have no page yet.</p>
      </div>
    );
  } else {
    // The submit button gets the same list the drop-down labels are drawn from, so pageIndex
    // points at the page the member saw.
    const list = pages.value;
    body = (
      <div className="offer-form-body">
        <h2 className="offer-form-heading">Offer thumbnail</h2>
        <ThumbnailBox
          picture={picture}
          onTap={() => void choosePicture({ navigator }).then((file) => file && setPicture(file))}
          onDoubleTap={() =>
            picture && void navigator.pushNamed('imageDetail', { file: picture.content })
          }
        />
        <HintDropDown
          hint="Select Page Name"
          labels={list.map((p) => p.name ?? '')}
          chosen={pageIndex}
          onChoose={setPageIndex}
        />
        <FramedBox>
          <input
            className="offer-form-date"
            aria-label="select expire date"
            placeholder="select expire date"
            readOnly
            value={expireDate}
            onClick={() => void selectdate()}
            onKeyDown={(e) => {
              // The field is read-only and takes no typing, so Enter and Space open the picker as
              // a click does.
              if (e.key === 'Enter' || e.key === ' ') void selectdate();
            }}
          />
        </FramedBox>
        <DescriptionAndDiscount
          inputs={inputs}
          setInputs={setInputs}
          type={type}
          setType={setType}
        />
        <HintDropDown
          hint="Select Currency"
          labels={currencies}
          chosen={currency}
          onChoose={setCurrency}
        />
        <button
          type="button"
          className="offer-form-submit"
          onClick={() => void createofferapi(list)}
        >
          Create Offer
        </button>
      </div>
    );
  }
  return (
    <PageFrame screen="CreateOffer" title="Create Offer" centred className="offer-form">
      {body}
    </PageFrame>
  );
}
