/*
 * Lets a member put a feeling or an activity on the post being made, through a picker screen with
 * two tabs. Both tabs write to the same PostFeeling holder and then call onChosen, which removes
 * the picker's route. A feeling takes a single tap, while an activity first asks for its text in a
 * popup that is removed before the picker is.
 */
import { useRef, useState } from 'react';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { PostFeeling } from '../../provider/create_post/post_feeling';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator_view';
import { PopupRoute } from '../../toolkit/navigator/route';
import { useRead } from '../../toolkit/provider/hooks';
import { ACTIVITIES, emojis, feeling } from './feelings';
import './create_post.css';

/** The Feelings tab: a tap on a feeling sets it on the post and closes the picker. */
export function Feel({ onChosen }: { onChosen: () => void }) {
  const holder = useRead(PostFeeling);
  return (
    <div className="feel-grid">
      {feeling.map((label, i) => (
        <button
          key={label}
          type="button"
          className="feel-tile"
          onClick={() => {
            // The label and the emoji are paired by position alone, so i must mean the same entry
            // in both lists: 'Sad' at 2 goes with the emoji at 2.
            holder.setEmoji(i, { showEmoji: true });
            holder.setFeeling('', label);
            holder.setVisible(true);
            onChosen();
          }}
        >
          <span className="feel-emoji" aria-hidden="true">
            {emojis[i]}
          </span>
          <span className="feel-label">{label}</span>
        </button>
      ))}
    </div>
  );
}

/** The shared text of the four activity dialogs, kept while the picker is open. */
interface SharedText {
  value: string;
}

function ActivityDialog({
  hint,
  initial,
  onText,
  onOk,
}: {
  hint: string;
  initial: string;
  onText: (value: string) => void;
  onOk: (value: string) => void;
}) {
  // The initial text counts only when the dialog mounts; after that this state drives the field.
  const [value, setValue] = useState(initial);
  return (
    <div className="activity-dialog" role="dialog" aria-label={hint}>
      <input
        type="text"
        className="activity-field"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(event) => {
          // Both calls are needed: the first keeps the text for the next dialog but redraws
          // nothing, the second redraws the field.
          onText(event.target.value);
          setValue(event.target.value);
        }}
      />
      <button type="button" className="activity-ok" onClick={() => onOk(value)}>
        OK
      </button>
    </div>
  );
}

/** The Activities tab: a row per kind, each asking for its text in a dialog. */
export function Activity({ onChosen }: { onChosen: (navigator: Navigator) => void }) {
  const navigator = useNavigator();
  const holder = useRead(PostFeeling);
  // One object, changed in place, serves all four rows: text typed under 'Watching' and dismissed
  // comes back under 'Playing'. Switching to the Feelings tab unmounts this component, so the text
  // then starts empty again.
  const text = useRef<SharedText>({ value: '' }).current;
  const displayTextInputDialog = (index: number, kind: string) => {
    const dialog = new PopupRoute(
      () => (
        <ActivityDialog
          hint={ACTIVITIES[index].hint}
          initial={text.value}
          onText={(value) => (text.value = value)}
          onOk={onOk}
        />
      ),
      { placement: 'center' },
    );
    // The route and this handler refer to each other. The builder above may name onOk early only
    // because it is run after this line.
    const onOk = (value: string) => {
      // An empty text leaves the dialog open and the holder untouched; blanks alone pass, as
      // nothing is trimmed.
      if (value === '') return;
      holder.setFeeling(kind, value);
      holder.setEmoji();
      holder.setVisible(true);
      // The dialog is removed first, then the picker beneath it, each by its own route.
      navigator.removeRoute(dialog);
      onChosen(navigator);
    };
    void navigator.push(dialog);
  };
  return (
    <ul className="activity-list">
      {ACTIVITIES.map((activity, i) => (
        <li key={activity.kind}>
          <button
            type="button"
            className="activity-row"
            onClick={() => displayTextInputDialog(i, activity.kind)}
          >
            <img src={activity.icon} width={activity.size} height={activity.size} alt="" />
            {activity.title}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The picker of the post's feeling or activity, in two tabs. */
export function Feeling() {
  const navigator = useNavigator();
  const route = useRoute();
  const [tab, setTab] = useState<0 | 1>(0);
  const close = () => navigator.removeRoute(route);
  return (
    <PageFrame
      screen="Feeling"
      title="Feeling"
      bodyClassName="feeling-body"
      below={
        <div className="feeling-tabs" role="tablist">
          {(['Feelings', 'Activities'] as const).map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={`feeling-tab${tab === i ? ' feeling-tab-selected' : ''}`}
              onClick={() => setTab(i as 0 | 1)}
            >
              {label}
            </button>
          ))}
        </div>
      }
    >
      {tab === 0 ? <Feel onChosen={close} /> : <Activity onChosen={close} />}
    </PageFrame>
  );
}
