/*
 * Gathers a form's values in component state, checks them in the browser and sends them through
 * `sendForm`. A tap on the button runs `createPage`, which stops at the first missing value with
 * an alert and makes no request. When the checks pass, the guard in `sending` and the request
 * closure go to `sendForm`, and the outcome decides whether the screen closes. The category is the
 * one value that may be left out.
 */
import { useState } from 'react';
import { ActionGuard } from '../../constants/run_action';
import type { PickedFile } from '../../platform/pickers/pickers';
import { createPageApi } from '../../provider/pages/page_forms';
import { AlertService, AlertType } from '../../services/alert.service';
import { useRoute } from '../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../toolkit/use_build_context';
import { CATEGORY_NAMES, type ListChoice } from '../groups/widgets/categories';
import { CoverBox } from '../groups/widgets/cover_box';
import { FormDropDown } from '../groups/widgets/form_drop_down';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import '../groups/groups.css';
import { FormTextField } from '../groups/widgets/form_text_field';
import { sendForm } from '../groups/widgets/send_form';
import './pages.css';

export const NOT_SENT_TEXT = 'Error: the page could not be sent';

/** The check of the fields, in order: the first message that applies, or none. */
export function missingText(title: string, location: string, about: string): string | null {
  // Only a field with no characters at all counts as empty.
  if (title === '') return 'Page Title is required!';
  if (location === '') return 'Address is required!';
  if (about === '') return 'About Page is required!';
  return null;
}

/** Makes a new page: an avatar, a cover, a title, a location, an about text and a category. */
export function CreatePage() {
  const context = useBuildContext();
  // Kept so that a successful send removes this very screen by its route.
  const route = useRoute();
  const [avatar, setAvatar] = useState<PickedFile | null>(null);
  const [cover, setCover] = useState<PickedFile | null>(null);
  const [title, setTitle] = useState('');
  const [location, setLocation] = useState('');
  const [about, setAbout] = useState('');
  const [category, setCategory] = useState<ListChoice | null>(null);
  // Built once by the state initialiser, so every render passes the same guard to `sendForm`. A
  // new guard on each render would know nothing of a send already under way.
  const [sending] = useState(() => new ActionGuard());

  const createPage = async () => {
    // The service takes no page without both pictures, so the member is told which one is missing.
    const missing =
      missingText(title, location, about) ??
      (!avatar ? 'Page Avatar is required!' : !cover ? 'Page Cover is required!' : null);
    // When `missing` is null both pictures are set, so the two extra tests never decide anything
    // at run time. They let TypeScript treat `avatar` and `cover` as non-null in `send` below.
    if (missing || !avatar || !cover) {
      new AlertService().show(context, missing ?? '', AlertType.error);
      return;
    }
    // The category travels as its index. `??` turns only an absent choice into null, so index 0 is
    // still sent as 0.
    const send = () =>
      createPageApi({
        title,
        categoryIndex: category?.index ?? null,
        about,
        location,
        cover,
        avatar,
      });
    // Success is announced by an alert and failure by a toast. The result may be empty as well as
    // failed, hence the optional chaining below, and in both cases the route stays.
    const outcome = await sendForm(
      context,
      sending,
      {
        feedback: { success: 'alert', failure: 'toast' },
        success: 'Page Created Successfully',
        otherwise: NOT_SENT_TEXT,
      },
      send,
    );
    // The form keeps everything entered for another try.
    if (outcome?.ok) context.navigator.removeRoute(route);
  };

  return (
    <PageFrame form bodyClassName="grp-form" screen="CreatePage" title="Create New Page">
      <h2 className="grp-form-heading">Page Avatar Photo</h2>
      <CoverBox picture={avatar} onPicked={setAvatar} label="Page avatar" round />
      <h2 className="grp-form-heading">Page Cover Photo</h2>
      <CoverBox picture={cover} onPicked={setCover} label="Page cover" />
      <FormTextField hint="Page Title" value={title} onChange={setTitle} />
      <FormTextField hint="Location" value={location} onChange={setLocation} />
      <FormTextField hint="About" value={about} onChange={setAbout} />
      <FormDropDown
        hint="Select Category"
        names={CATEGORY_NAMES}
        choice={category}
        onChoose={setCategory}
      />
      <button type="button" className="grp-wide-button" onClick={() => void createPage()}>
        Create Page
      </button>
    </PageFrame>
  );
}
