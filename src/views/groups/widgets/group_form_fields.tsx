import { useState } from 'react';
import type { PickedFile } from '../../../platform/pickers/pickers';
import { CATEGORY_NAMES, PRIVACY_NAMES, type ListChoice } from './categories';
import { CoverBox } from './cover_box';
import { FormDropDown } from './form_drop_down';
import { FormTextField } from './form_text_field';

/** What a group form holds: nothing at first, whichever form it is. */
export interface GroupFormState {
  title: string;
  about: string;
  cover: PickedFile | null;
  privacy: ListChoice | null;
  category: ListChoice | null;
}

const EMPTY: GroupFormState = {
  title: '',
  about: '',
  cover: null,
  privacy: null,
  category: null,
};

/** The state of a group form and its one setter, by field. */
export function useGroupForm() {
  const [form, setForm] = useState<GroupFormState>(EMPTY);
  const set =
    <K extends keyof GroupFormState>(key: K) =>
    (value: GroupFormState[K]) =>
      setForm((now) => ({ ...now, [key]: value }));
  return { form, set };
}

type Setter = ReturnType<typeof useGroupForm>['set'];

/**
 * The fields both group forms show: the cover, the title, the about text,
 * and the privacy and category drop-downs, each under its label when the
 * form names them.
 */
export function GroupFormFields({
  form,
  set,
  labels,
}: {
  form: GroupFormState;
  set: Setter;
  labels?: { privacy: string; category: string };
}) {
  return (
    <>
      <h2 className="grp-form-heading">Group Cover Photo</h2>
      <CoverBox picture={form.cover} onPicked={set('cover')} />
      {(['Group Title', 'About'] as const).map((hint) => {
        const key = hint === 'About' ? 'about' : 'title';
        return <FormTextField key={hint} hint={hint} value={form[key]} onChange={set(key)} />;
      })}
      {labels && <h3 className="grp-form-label">{labels.privacy}</h3>}
      <FormDropDown
        hint="Select Privicy"
        names={PRIVACY_NAMES}
        choice={form.privacy}
        onChoose={set('privacy')}
      />
      {labels && <h3 className="grp-form-label">{labels.category}</h3>}
      <FormDropDown
        hint="Select Category"
        names={CATEGORY_NAMES}
        choice={form.category}
        onChoose={set('category')}
      />
    </>
  );
}
