/*
 * Shows the form that edits a page and sends its changes. Two tables describe the text fields, and
 * one helper turns either table into labelled inputs that share a single texts object; pictures
 * and category have states of their own. Pressing the button checks for a page id, sends
 * everything through the shared form sender, and takes the form's route away only after a success.
 * The record itself is never copied into the entered values, so an untouched field stays empty.
 */
import { Fragment, useState } from 'react';
import { ActionGuard } from '../../constants/run_action';
import { CustomButton } from '../../global_widgets/custom_button';
import { CustomFormField } from '../../global_widgets/custom_form_field';
import type { KeyboardType } from '../../global_widgets/keyboard_type';
import { showToast } from '../../global_widgets/toast/toast';
import type { PageData } from '../../models/page_data';
import type { PickedFile } from '../../platform/pickers/pickers';
import { updatePageApi, type PageTexts } from '../../provider/pages/page_forms';
import { isRefusal } from '../../services/api_answer';
import { useRoute } from '../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../toolkit/use_build_context';
import type { JsonObject } from '../../utils/json';
import { CATEGORY_NAMES, type ListChoice } from '../groups/widgets/categories';
import { CoverBox } from '../groups/widgets/cover_box';
import { FormDropDown } from '../groups/widgets/form_drop_down';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import '../groups/groups.css';
import { sendForm } from '../groups/widgets/send_form';
import { NOT_SENT_TEXT } from './create_page';
import './pages.css';

/**
 * The page is optional: without one the form still draws, with its fallback hints, and pressing
 * the button ends in a toast.
 */
export interface UpdatePageProps {
  /** The page being edited, as its details screen holds it. */
  page?: PageData;
}

export const NO_PAGE_TEXT = 'Error: this page cannot be updated here';

/** The record's value as a field's hint, or the field's own hint when it has none. */
const hintOf = (value: string | null | undefined, fallback: string): string =>
  value ? value : fallback;

/**
 * The success toast uses the service's own message when it is text, and a fixed one for anything
 * else.
 */
const messageOf = (answer: JsonObject): string =>
  typeof answer.message === 'string' ? answer.message : 'Page updated';

/**
 * Every key starts as an empty string, which keeps the inputs controlled from the first draw and
 * lets their hints show.
 */
const NO_TEXTS: PageTexts = {
  title: '',
  address: '',
  about: '',
  email: '',
  phone: '',
  website: '',
};

/**
 * One row of the form. The key ties an input to its entry in the texts, and the hint is a function
 * because the tables are built once, before any page is known.
 */
interface TextField {
  key: keyof PageTexts;
  label?: string;
  hint: (page: PageData | undefined) => string;
  keyboardType: KeyboardType;
}

const ABOUT_FIELDS: readonly TextField[] = [
  {
    key: 'title',
    label: 'Page Title',
    hint: (p) => hintOf(p?.pageTitle, 'Page Title'),
    keyboardType: 'name',
  },
  {
    key: 'address',
    label: 'Address',
    hint: (p) => hintOf(p?.address, 'Location'),
    keyboardType: 'streetAddress',
  },
  {
    key: 'about',
    label: 'About Page',
    hint: (p) => hintOf(p?.about, 'About'),
    keyboardType: 'multiline',
  },
];

/**
 * Only the first row has a label, so "Contact Info" stands as the heading over all three inputs.
 */
const CONTACT_FIELDS: readonly TextField[] = [
  { key: 'email', label: 'Contact Info', hint: () => 'Email', keyboardType: 'emailAddress' },
  { key: 'phone', hint: () => 'Enter Phone Number', keyboardType: 'phone' },
  { key: 'website', hint: (p) => hintOf(p?.website, 'Website'), keyboardType: 'url' },
];

/**
 * Changes a page. The page's present values show as the hints of empty
 * fields and only what the member types, picks or chooses is sent.
 */
export function UpdatePage({ page }: UpdatePageProps) {
  const context = useBuildContext();
  const route = useRoute();
  const [avatar, setAvatar] = useState<PickedFile | null>(null);
  const [cover, setCover] = useState<PickedFile | null>(null);
  const [texts, setTexts] = useState<PageTexts>(NO_TEXTS);
  const [category, setCategory] = useState<ListChoice | null>(null);
  // Made once by the initializer and kept for the life of the form, so every press goes through
  // the same guard. A guard built on each draw would know nothing of a send already under way.
  const [sending] = useState(() => new ActionGuard());

  const updatePageData = async () => {
    const pageId = page?.pageId;
    // Catches a missing record as well as a missing or empty id, before anything is sent.
    if (!pageId) {
      showToast(NO_PAGE_TEXT);
      return;
    }
    // Uses the values as they were drawn when the button was pressed; typing during the send does
    // not change what goes out. With no category chosen, its name is sent on as null.
    const send = () =>
      updatePageApi({ pageId, avatar, cover, categoryName: category?.name ?? null, ...texts });
    // A refusal shows the service's words alone; the form stays with everything entered.
    const outcome = await sendForm(
      context,
      sending,
      { feedback: 'toast', success: messageOf, otherwise: NOT_SENT_TEXT },
      send,
      isRefusal,
    );
    // An outcome may be absent, which counts as no success and leaves the form open. Removing this
    // very route, rather than popping the top one, closes the right screen even if another has
    // opened over it meanwhile.
    if (outcome?.ok) context.navigator.removeRoute(route);
  };

  // Each change builds on the latest texts and replaces one key, so typing in one field, say
  // phone, keeps what the others hold.
  const fields = (list: readonly TextField[]) =>
    list.map(({ key, label, hint, keyboardType }) => (
      <Fragment key={key}>
        {label && <h3 className="grp-form-label">{label}</h3>}
        <CustomFormField
          hint={hint(page)}
          cornerRadius={8}
          keyboardType={keyboardType}
          isPassword={false}
          value={texts[key]}
          onChange={(text) => setTexts((now) => ({ ...now, [key]: text }))}
          maxLines={1}
        />
      </Fragment>
    ));

  return (
    <PageFrame form bodyClassName="grp-form" screen="UpdatePage" title="Update Page">
      <h2 className="grp-form-heading">Page Avatar Photo</h2>
      <CoverBox
        picture={avatar}
        presentAddress={page?.avatar}
        onPicked={setAvatar}
        label="Page avatar"
        round
      />
      <h2 className="grp-form-heading">Page Cover Photo</h2>
      <CoverBox
        picture={cover}
        presentAddress={page?.cover}
        onPicked={setCover}
        label="Page cover"
      />
      {fields(ABOUT_FIELDS)}
      <h3 className="grp-form-label">Page Category</h3>
      <FormDropDown
        hint={hintOf(page?.category, 'Select Category')}
        names={CATEGORY_NAMES}
        choice={category}
        onChoose={setCategory}
      />
      {fields(CONTACT_FIELDS)}
      <CustomButton
        label="Update Page"
        onPressed={() => void updatePageData()}
        filled
        compact={false}
      />
    </PageFrame>
  );
}
