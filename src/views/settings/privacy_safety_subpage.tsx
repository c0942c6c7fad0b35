/*
 * Shows four audience choices and two account switches for a member and sends the ones that were
 * touched. The stored member record seeds the local state once; after that every control updates
 * both the value on display and a separate record of touched values. A choice is picked in a
 * bottom sheet, which hands the option's position back to the page. The update button passes on
 * the touched values: a saved outcome closes the page and starts a refresh, while a lost one that
 * carries a user resets the controls to that user's values.
 */
import { showModelBottomSheet } from '../../utils/Spaces/custom_bottom_sheet';
import { useState } from 'react';
import { SwitcherTile } from '../../global_widgets/switcher_tile';
import type { Usr } from '../../models/usr';
import { useRoute } from '../../toolkit/navigator/navigator_view';
import { devLog } from '../../utils/log';
import { askYesNo } from '../../global_widgets/dialogs/confirm_dialog';
import { Glyph, type GlyphName } from './settings_icons';
import { useBuildContext } from '../../toolkit/use_build_context';
import { readStoredUser, refreshUserAndOpenTabs, saveUserData } from './settings_user';
import { IconTitleTile } from './settings_widgets';
import './settings.css';
import { rem } from '../../toolkit/text_size';
import { MORVAT_GREEN } from '../../config/theme';

type ChoiceKey = 'follow' | 'message' | 'friend' | 'birth';

interface Choice {
  question: string;
  /** The member record's field, and the form field the value goes back in. */
  field: 'followPrivacy' | 'messagePrivacy' | 'friendPrivacy' | 'birthPrivacy';
  options: readonly (readonly [string, GlyphName])[];
  sheetHeight: number;
}

/**
 * Shared by the follow, message and birth choices. The order carries meaning: 0 is 'Everyone', 1
 * is 'Friends' and 2 is 'No Anyone', so moving an entry would change what the values already
 * stored stand for.
 */
const THREE_WAY = [
  ['Everyone', 'public'],
  ['Friends', 'people'],
  ['No Anyone', 'lock'],
] as const;

/** The four choices; an option's position is the value stored and sent. */
const CHOICES: Readonly<Record<ChoiceKey, Choice>> = {
  follow: {
    question: 'Who can follow me?',
    field: 'followPrivacy',
    options: THREE_WAY,
    sheetHeight: 220,
  },
  message: {
    question: 'Who can message me?',
    field: 'messagePrivacy',
    options: THREE_WAY,
    sheetHeight: 220,
  },
  friend: {
    question: 'Who can see my following/followers list?',
    field: 'friendPrivacy',
    options: [
      ['Everyone', 'public'],
      ['People I Follow', 'people'],
      ['People Follow Me', 'people'],
      ['only me', 'lock'],
    ],
    sheetHeight: 300,
  },
  birth: {
    question: 'Who can see my Birthday?',
    field: 'birthPrivacy',
    options: THREE_WAY,
    sheetHeight: 220,
  },
};

/**
 * Fixes the order on screen only; the order of the sent fields is set separately in privacyFields.
 */
const CHOICE_ORDER: readonly ChoiceKey[] = ['follow', 'message', 'friend', 'birth'];

/**
 * The position a record value stands for. The service only stores the
 * positions of its tables; anything else shows as the first option.
 */
function positionOf(value: string | null, options: readonly unknown[]): number {
  // Only decimal digits pass, with spaces around them allowed: ' 2 ' gives 2, while null, '-1' and
  // '1.5' give 0.
  const n = value !== null && /^\d+$/.test(value.trim()) ? Number(value.trim()) : 0;
  // The upper bound depends on the table: '3' stays 3 for the four friend options but becomes 0
  // for a three-option choice. The result is therefore a valid index, which the render relies on
  // when it takes an option apart without a check.
  return n < options.length ? n : 0;
}

/**
 * An absent key means the control was not touched, which differs from 0, a real value. The first
 * four keys match ChoiceKey, so openSheet can write them by a computed key.
 */
interface Touched {
  follow?: number;
  message?: number;
  friend?: number;
  birth?: number;
  privateAccount?: number;
  status?: number;
}

/** The form of the touched values, in the service's order; untouched ones are left out. */
function privacyFields(touched: Touched) {
  // Touching only the friend choice, say with 2, gives friend_privacy 2 and undefined for the
  // other five.
  return {
    follow_privacy: touched.follow,
    message_privacy: touched.message,
    birth_privacy: touched.birth,
    show_activities_privacy: touched.privateAccount,
    friend_privacy: touched.friend,
    status: touched.status,
  };
}

/**
 * Serves both the first render and the reset after a lost save, so a record is read the same way
 * in both.
 */
function initialShown(user: Usr): Record<ChoiceKey, number> {
  devLog(
    `privacy: follow ${user.followPrivacy} message ${user.messagePrivacy} friend ${user.friendPrivacy}` +
      ` birth ${user.birthPrivacy} activities ${user.showActivitiesPrivacy} active ${user.active}`,
  );
  return {
    follow: positionOf(user.followPrivacy, CHOICES.follow.options),
    message: positionOf(user.messagePrivacy, CHOICES.message.options),
    friend: positionOf(user.friendPrivacy, CHOICES.friend.options),
    birth: positionOf(user.birthPrivacy, CHOICES.birth.options),
  };
}

/** Who may follow, message and see the member, and the two account switches. */
export function PrivacySafetySubpage({ userId }: { userId?: string }) {
  const context = useBuildContext();
  const frame = useRoute();
  // Passing the function itself makes React call it for the first render only, so later changes to
  // the stored record do not disturb a form being edited.
  const [user] = useState(readStoredUser);
  const [shown, setShown] = useState(() => initialShown(user));
  const [privateAccount, setPrivateAccount] = useState(user.showActivitiesPrivacy === '1');
  // The stored value is inverted: '0' means the switch is on. toggleActive writes the same way
  // round, 0 for on and 1 for off.
  const [activeStatus, setActiveStatus] = useState(user.status === '0');
  const [touched, setTouched] = useState<Touched>({});

  // Merging into the latest state matters because togglePrivate calls this again after an await; a
  // change made in between must not be dropped.
  const touch = (change: Touched) => setTouched((old) => ({ ...old, ...change }));

  const openSheet = async (key: ChoiceKey) => {
    const choice = CHOICES[key];
    const picked = await showModelBottomSheet<number>(context, <OptionSheet choice={choice} />, {
      colors: '#fff',
      isDismissible: true,
      radius: 25,
    });
    // The comparison is with undefined and not a truthiness test, because position 0, 'Everyone',
    // is a valid pick.
    if (picked === undefined) return;
    setShown((old) => ({ ...old, [key]: picked }));
    touch({ [key]: picked });
  };

  const togglePrivate = async (on: boolean) => {
    // The switch moves and the value is recorded before the question is asked, so the switch
    // already stands on behind the dialog. Turning it off needs no confirmation.
    setPrivateAccount(on);
    touch({ privateAccount: on ? 1 : 0 });
    if (!on) return;
    const yes = await askYesNo(
      context.navigator,
      'Are you sure you want to make your account private?',
    );
    // Declining undoes both steps. The key stays in the touched record with 0, so the next save
    // still carries that field.
    if (!yes) {
      setPrivateAccount(false);
      touch({ privateAccount: 0 });
    }
  };

  const toggleActive = (on: boolean) => {
    setActiveStatus(on);
    touch({ status: on ? 0 : 1 });
  };

  const updateUserData = async () => {
    const outcome = await saveUserData(context, privacyFields(touched), userId, {
      surface: 'toast',
      text: 'Profile Privacy Updated ',
    });
    // The touched values are cleared together with the reset; otherwise the next press would send
    // edits the controls no longer show. A lost outcome without a user leaves the form as it is.
    if (outcome?.kind === 'lost' && outcome.user) {
      const held = outcome.user;
      setShown(initialShown(held));
      setPrivateAccount(held.showActivitiesPrivacy === '1');
      setActiveStatus(held.status === '0');
      setTouched({});
    }
    // Anything but a saved outcome, a missing one included, keeps the page open so that the member
    // can press again.
    if (outcome?.kind !== 'saved') return;
    // Removes this page's own route instead of popping the top one, so a page opened while the
    // save was running is not closed in its place.
    context.navigator.removeRoute(frame);
    void refreshUserAndOpenTabs(context.navigator, userId);
  };

  return (
    <div className="settings-body privacy-safety">
      <div style={{ height: 10 }} />
      {CHOICE_ORDER.map((key) => {
        const choice = CHOICES[key];
        // The index is in range because it comes either from positionOf or from a position in this
        // same options table.
        const [label, icon] = choice.options[shown[key]];
        return (
          <div key={key} className="settings-list-row privacy-choice">
            <span className="settings-list-row-title">{choice.question}</span>
            <button
              type="button"
              className="privacy-choice-value"
              aria-label={`${choice.question} ${label}`}
              onClick={() => void openSheet(key)}
              style={{
                display: 'flex',
                alignItems: 'center',
                alignSelf: 'flex-start',
                padding: 0,
                border: 0,
                background: 'none',
                font: 'inherit',
              }}
            >
              {/* Black on the light frame; the theme's text colour keeps it readable on a dark one. */}
              <span
                style={{
                  color: 'rgba(var(--privacy-choice-rgb, 0, 0, 0), 0.54)',
                  fontSize: rem(13),
                  fontWeight: 400,
                }}
              >
                {label}
              </span>
              <span style={{ width: 4 }} />
              <Glyph name={icon} size={18} color="rgba(var(--privacy-choice-rgb, 0, 0, 0), 0.45)" />
            </button>
          </div>
        );
      })}
      <SwitcherTile
        title="Private account"
        subtitle="With a private account, only users you approve can follow you and view your videos and likes. Your existing followers won't be affected."
        value={privateAccount}
        onChanged={(on) => void togglePrivate(on)}
      />
      <SwitcherTile
        title="Active Status"
        subtitle="Show when you're active."
        value={activeStatus}
        onChanged={toggleActive}
      />
      <div style={{ height: 20 }} />
      <button
        type="button"
        className="update-privacy"
        onClick={() => void updateUserData()}
        style={{
          width: '100%',
          padding: '12px 0',
          border: 0,
          borderRadius: 4,
          background: '#D5E6DA',
          color: MORVAT_GREEN,
          fontSize: rem(14),
          fontWeight: 600,
          whiteSpace: 'nowrap',
        }}
      >
        Update Privacy
      </button>
    </div>
  );
}

/** The options of one choice; a tap closes the sheet with the option's position. */
function OptionSheet({ choice }: { choice: Choice }) {
  const { navigator } = useBuildContext();
  return (
    <div
      className="settings-sheet"
      role="listbox"
      aria-label={choice.question}
      style={{ height: choice.sheetHeight }}
    >
      {choice.options.map(([label, icon], position) => (
        <button
          key={label}
          type="button"
          role="option"
          aria-selected={false}
          className="settings-sheet-option"
          onClick={() => navigator.pop(position)}
        >
          <IconTitleTile icon={<Glyph name={icon} />} title={label} />
        </button>
      ))}
    </div>
  );
}
