/*
 * Lets a member replace pictures, texts and relationship, and sends only what was chosen on this
 * page. Each input has its own state; `submit` gathers them into one update, stops if it is empty,
 * and otherwise has `profileFields` turn it into the form that is saved. A successful save leaves
 * the page for the tabs, while other outcomes keep it open. The stored user only supplies the
 * pictures shown until new ones are picked; the text fields start empty.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useState } from 'react';
import { CustomTextField, type CustomTextFieldProps } from '../../global_widgets/custom_text_field';
import { choosePicture } from '../../global_widgets/picture_sheet/picture_sheet';
import { showToast } from '../../global_widgets/toast/toast';
import type { PickedFile } from '../../platform/pickers/pickers';
import type { ApiFields } from '../../services/api_client';
import { picturePartOf, UNSENDABLE_FILE_TEXT } from '../../services/api_operations';
import { useRoute } from '../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../toolkit/use_build_context';
import { readStoredUser, refreshUserAndOpenTabs, saveUserData } from './settings_user';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import './settings.css';
import { rem } from '../../toolkit/text_size';
import { MORVAT_GREEN } from '../../config/theme';

/** The relationship labels; a label's position is the value sent. */
export const RELATIONSHIPS = ['None', 'Single', 'In a relationship', 'Married', 'Engaged'] as const;

/**
 * What the member has chosen so far. Null, or '' for the texts, means "not chosen", so an existing
 * text cannot be emptied through this form. `relationship` is a position in `RELATIONSHIPS`, from
 * 0 for "None" to 4 for "Engaged".
 */
export interface ProfileUpdate {
  cover: PickedFile | null;
  avatar: PickedFile | null;
  relationship: number | null;
  working: string;
  about: string;
  city: string;
}

/** Whether the member has chosen nothing at all to send. */
export function isEmptyUpdate(update: ProfileUpdate): boolean {
  // The relationship is compared with null because 0 is a real choice: with
  // `!update.relationship`, picking only "None" would count as nothing. The texts are not trimmed,
  // so blanks count as a choice.
  return (
    !update.cover &&
    !update.avatar &&
    update.relationship === null &&
    update.working === '' &&
    update.about === '' &&
    update.city === ''
  );
}

/** The form of an update, in the service's order, with only the values that were set. */
export function profileFields(update: ProfileUpdate): ApiFields | null {
  // Null stays null when no picture was chosen, and `picturePartOf` also gives null when it cannot
  // tell the picture's type. The next check separates the two cases.
  const cover = update.cover && picturePartOf(update.cover);
  const avatar = update.avatar && picturePartOf(update.avatar);
  // A picture that was chosen but has no part refuses the whole update, so the other values are
  // not saved without it. For example, a cover 'shot.zzz' with no reported type gives null even
  // when the city is filled in.
  if ((update.cover && !cover) || (update.avatar && !avatar)) return null;
  // The order of these keys is the order of the form. An empty text becomes undefined and is left
  // out, while `relationship` is passed as it is, since `|| undefined` would lose the 0 of "None".
  return {
    cover,
    avatar,
    relationship: update.relationship,
    working: update.working || undefined,
    about: update.about || undefined,
    city: update.city || undefined,
  };
}

/** The "Update Profile" page: new pictures, address, workplace, about text and relationship. */
export function AccountSubpage({ userId }: { userId?: string }) {
  const context = useBuildContext();
  const route = useRoute();
  // Passed as a function, so the stored record is read on the first render only. It is replaced
  // later only when a lost save brings back a newer record.
  const [user, setUser] = useState(readStoredUser);
  const [avatar, setAvatar] = useState<Preview | null>(null);
  const [cover, setCover] = useState<Preview | null>(null);
  const [city, setCity] = useState('');
  const [working, setWorking] = useState('');
  const [about, setAbout] = useState('');
  // Null until something is picked, which the select shows as its hidden "Relationship Status"
  // option.
  const [relationship, setRelationship] = useState<number | null>(null);
  const avatarUrl = avatar?.url ?? null;
  const coverUrl = cover?.url ?? null;

  // Closing the sheet or the picker yields no picture, and the `&&` then leaves the current
  // preview alone. Otherwise the current one is handed over so that its address can be released.
  const profileBottom = () =>
    void choosePicture(context).then(
      (picture) => picture && setAvatar(withPreview(picture, avatar)),
    );
  const coverBottom = () =>
    void choosePicture(context).then((picture) => picture && setCover(withPreview(picture, cover)));

  // Builds the form, saves it and acts on the outcome. The checks must stay in this order: an
  // unsendable picture ends it before any request, a lost answer updates the shown pictures, and
  // only a confirmed save leaves the page.
  const updateUserData = async (update: ProfileUpdate) => {
    const fields = profileFields(update);
    if (!fields) {
      showToast(UNSENDABLE_FILE_TEXT);
      return;
    }
    const outcome = await saveUserData(context, fields, userId, {
      surface: 'alert',
      text: 'Profile Updated Successfull',
    });
    // The answer was lost, but the outcome brought the user record. The page shows that record's
    // pictures and drops the picked ones, so pressing the button again does not upload them a
    // second time. The typed texts and the relationship stay as they are.
    if (outcome?.kind === 'lost' && outcome.user) {
      setUser(outcome.user);
      setAvatar(null);
      setCover(null);
    }
    // After a refusal or a missing answer the member stays here with the choices intact and can
    // try again.
    if (outcome?.kind !== 'saved') return;
    // Removes this page by its own route, not whichever route is on top, before the tabs are
    // opened.
    context.navigator.removeRoute(route);
    void refreshUserAndOpenTabs(context.navigator, userId);
  };

  const submit = () => {
    const update = {
      cover: cover?.picture ?? null,
      avatar: avatar?.picture ?? null,
      relationship,
      working,
      about,
      city,
    };
    // A picture of unknown type still counts as chosen, so it passes this check and is refused in
    // `updateUserData` with a message about the file.
    if (isEmptyUpdate(update)) showToast('Select Data');
    else void updateUserData(update);
  };

  // Draws a section title with its "Edit" button. The title also goes into the button's accessible
  // name, as in "Edit Cover Photo", which tells the two buttons apart.
  const heading = (text: string, onEdit: () => void) => (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        width: '100%',
        margin: '8px 0',
      }}
    >
      <span style={{ color: '#000', fontSize: rem(18), fontWeight: 700 }}>{text}</span>
      <button
        type="button"
        className="account-edit"
        aria-label={`Edit ${text}`}
        onClick={onEdit}
        style={{
          border: 0,
          background: 'none',
          color: MORVAT_GREEN,
          fontSize: rem(16),
          fontWeight: 400,
        }}
      >
        Edit
      </button>
    </div>
  );

  return (
    <PageFrame
      screen="AccountSubpage"
      title="Update Profile"
      centred
      className="settings-frame account-frame"
      bodyClassName="account-frame-body"
    >
      <div
        className="account-body"
        onPointerDown={(e) => {
          const target = e.target as Element;
          // A press on a form control must keep the focus, so only presses elsewhere on the page
          // put the keyboard away. `closest` also covers presses on something inside a control.
          if (!target.closest('input, textarea, select, ion-input, ion-textarea')) {
            (document.activeElement as HTMLElement | null)?.blur?.();
          }
        }}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 12 }}
      >
        {heading('Profile Picture', profileBottom)}
        <div
          className="account-avatar"
          style={{
            width: '25vh',
            height: '25vh',
            maxWidth: '100%',
            borderRadius: '50%',
            overflow: 'hidden',
            background: avatarUrl ? 'rgba(158, 158, 158, 0.3)' : 'rgba(0, 0, 0, 0.12)',
          }}
        >
          {(avatarUrl ?? user.avatar) && (
            <img
              src={avatarUrl ?? user.avatar ?? ''}
              alt="Your avatar"
              style={{
                width: '100%',
                height: '100%',
                objectFit: avatarUrl ? 'contain' : 'cover',
              }}
            />
          )}
        </div>
        <div style={{ alignSelf: 'stretch', height: 1, margin: '16px 40px', background: '#000' }} />
        {heading('Cover Photo', coverBottom)}
        <div
          className="account-cover"
          style={{ width: '100%', height: '25vh', overflow: 'hidden', background: '#e0e0e0' }}
        >
          {(coverUrl ?? user.cover) && (
            <img
              src={coverUrl ?? user.cover ?? ''}
              alt="Your cover"
              style={{ width: '100%', height: '100%', objectFit: coverUrl ? 'contain' : 'cover' }}
            />
          )}
        </div>
        <div style={{ alignSelf: 'stretch' }}>
          <FieldBox value={city} onChange={setCity} textInputAction="next" hint="Address" />
          <FieldBox value={working} onChange={setWorking} textInputAction="next" hint="Workplace" />
          <div className="settings-field-box" style={{ position: 'relative' }}>
            <select
              className="relationship-select"
              aria-label="Relationship Status"
              value={relationship === null ? '' : String(relationship)}
              onChange={(e) => setRelationship(Number(e.target.value))}
              style={{
                width: '100%',
                minHeight: 48,
                border: 0,
                background: 'none',
                appearance: 'none',
                color: 'rgba(0, 0, 0, 0.87)',
                fontSize: rem(15),
                fontWeight: 500,
                font: 'inherit',
              }}
            >
              <option value="" disabled hidden>
                Relationship Status
              </option>
              {RELATIONSHIPS.map((label, position) => (
                <option key={label} value={position}>
                  {label}
                </option>
              ))}
            </select>
            <IonIcon
              icon={chevronDown}
              aria-hidden="true"
              style={{
                position: 'absolute',
                right: 8,
                top: 9,
                fontSize: rem(30),
                pointerEvents: 'none',
              }}
            />
          </div>
          <FieldBox value={about} onChange={setAbout} keyboardType="multiline" hint="About" />
        </div>
        <button
          type="button"
          className="update-profile"
          onClick={submit}
          style={{
            width: '100%',
            marginTop: 20,
            padding: '14px 0',
            border: 0,
            borderRadius: 6,
            background: MORVAT_GREEN,
            color: '#fff',
            fontSize: rem(16),
            fontWeight: 600,
            whiteSpace: 'nowrap',
          }}
        >
          Update Profile
        </button>
      </div>
    </PageFrame>
  );
}

/**
 * Keeps a picked file and the address made from it together, so that what is shown and what is
 * sent cannot drift apart.
 */
interface Preview {
  readonly picture: PickedFile;
  /** A local address of the picture, for showing it. */
  readonly url: string;
}

/** A chosen picture with a local address to show it by; the address it replaces is released. */
function withPreview(picture: PickedFile, replaced: Preview | null): Preview {
  // A blob address keeps its file in memory until it is revoked, so without this every new pick
  // would leave the previous picture held while the document lives.
  if (replaced) URL.revokeObjectURL(replaced.url);
  return { picture, url: URL.createObjectURL(picture.content) };
}

/** One line of the form in the settings' field box. */
function FieldBox(props: Omit<CustomTextFieldProps, 'maxLines'>) {
  // `maxLines` comes after the spread and is left out of the props type, so each field has one
  // line, even About with its multiline keyboard.
  return (
    <div className="settings-field-box">
      <CustomTextField {...props} maxLines={1} />
    </div>
  );
}
