/*
 * Lists help topics and, when one is tapped, pushes a page with its text and a question about
 * whether it helped. The topic's title travels from the table through the tile into the pushed
 * page, with the same text for each topic. That page keeps one local flag, which replaces the
 * question with a thank-you after either answer.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, chevronForward, thumbsDownOutline, thumbsUpOutline } from 'ionicons/icons';
import { useState } from 'react';
import { SettingsBaseView } from '../../models/settings_base_view';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { SettingsSection } from './settings_widgets';
import './settings.css';
import { rem } from '../../toolkit/text_size';
import { MORVAT_GREEN } from '../../config/theme';

/** The one filler paragraph every help topic shows. */
const TOPIC_TEXT =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat.';

/**
 * Section titles, and topics within a section, double as React keys and must not repeat there. The
 * settings page tests also build one case per topic and find it by its text, so a topic repeated
 * in the other section would make that lookup ambiguous.
 */
export const HELP_SECTIONS: readonly { title: string; topics: readonly string[] }[] = [
  {
    title: 'Frequently Asked Questions',
    topics: [
      "Can't login",
      'Deleting a post',
      'Email is already registered',
      'Cannot message a follower',
      'How to get more followers',
    ],
  },
  {
    title: 'Select a Topic',
    topics: [
      'Suggestions',
      'Account and profile',
      'Follow, likes and comments',
      'Sharing',
      'Posts',
      'Photos and Videos',
    ],
  },
];

/** The help topics, in two sections. */
export function ReportProblemSubpage() {
  return (
    <div className="settings-body">
      {HELP_SECTIONS.map((section) => (
        <SettingsSection
          key={section.title}
          title={section.title}
          divider
          rows={section.topics.map((topic) => (
            <ReportTile key={topic} title={topic} text={TOPIC_TEXT} />
          ))}
        />
      ))}
    </div>
  );
}

/** One help topic; it opens the answer page. */
function ReportTile({ title, text }: { title: string; text: string }) {
  // The answer page is created at the tap and travels to the named route inside the
  // SettingsBaseView argument. The frame title is the same for all topics; the topic's own title
  // appears as the heading inside the page.
  const navigator = useNavigator();
  const open = () =>
    void navigator.pushNamed(
      'settings_base_view',
      new SettingsBaseView('Feedback and help', <FeedbackSubpage title={title} text={text} />),
    );
  // The chevron is hidden from assistive technology, which leaves the topic as the button's whole
  // accessible name.
  return (
    <button type="button" className="settings-tap-row report-tile" onClick={open}>
      <span className="icon-tile-row" style={{ paddingLeft: 0, paddingRight: 0 }}>
        <span className="icon-tile-body" style={{ fontSize: rem(14) }}>
          {title}
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
    </button>
  );
}

/** A topic's answer and the question whether it helped; the answer is not kept. */
function FeedbackSubpage({ title, text }: { title: string; text: string }) {
  // The flag belongs to the mounted page, so opening the topic again asks again. Nothing sets it
  // back to false, so a visit takes one answer at most.
  const [answered, setAnswered] = useState(false);
  return (
    <div className="settings-body feedback-subpage">
      <h2 style={{ fontSize: rem(16), fontWeight: 500 }}>{title}</h2>
      <p>{text}</p>
      <hr className="settings-divider" />
      {answered ? (
        <div
          className="feedback-thanks"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
        >
          <span
            style={{
              display: 'flex',
              padding: 12,
              margin: '16px 0 8px',
              borderRadius: '50%',
              background: '#eeeeee',
              color: MORVAT_GREEN,
              fontSize: rem(28),
            }}
          >
            <IonIcon icon={checkmark} aria-hidden="true" />
          </span>
          <span>Thank you for your feedback</span>
        </div>
      ) : (
        <>
          <p>Is your problem resolved?</p>
          <EmojiSelector onSelected={() => setAnswered(true)} />
        </>
      )}
    </div>
  );
}

/** The two answer buttons, "Yes" and "No", side by side. */
function EmojiSelector({ onSelected }: { onSelected: (label: string) => void }) {
  // The first item of each pair is the React key, the visible label and the value passed to
  // onSelected. FeedbackSubpage ignores that value, so 'Yes' and 'No' lead to the same thank-you.
  const answers = [
    ['Yes', thumbsUpOutline],
    ['No', thumbsDownOutline],
  ] as const;
  // With the icons hidden from assistive technology, the buttons are named exactly 'Yes' and 'No',
  // the names the tests look them up by.
  return (
    <div className="emoji-selector" style={{ display: 'flex', gap: 12 }}>
      {answers.map(([label, icon]) => (
        <button
          key={label}
          type="button"
          className="emoji-selector-answer"
          style={{
            flex: '1 1 0',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            padding: '8px 0',
            border: '1px solid rgba(0, 0, 0, 0.3)',
            borderRadius: 4,
            background: 'none',
            color: 'inherit',
            font: 'inherit',
          }}
          onClick={() => onSelected(label)}
        >
          <IonIcon icon={icon} aria-hidden="true" />
          {label}
        </button>
      ))}
    </div>
  );
}
