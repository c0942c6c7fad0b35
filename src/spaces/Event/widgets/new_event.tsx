/*
 * Shows the new-event form in a bottom sheet. The two text fields are controlled by local state,
 * so each keystroke passes through a setter and back into the field, while "Cancel" closes the
 * sheet through the navigator.
 */
import { IonIcon } from '@ionic/react';
import { caretDown, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { SpacesButton } from '../../../global_widgets/spaces_widgets/custom_button';
import { SpacesTextField } from '../../../global_widgets/spaces_widgets/custom_textfield';
import { useRoute } from '../../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { bottomSheetTopDivider } from '../../../utils/Spaces/sheet_top';
import { textWidget } from '../../../utils/Spaces/text_widget';
import { SAMPLE_PEOPLE } from '../../sample_people';
import '../../spaces_sections.css';

/** The new-event form; it keeps what is typed while it is open and publishes nothing. */
export function NewEvent() {
  const context = useBuildContext();
  // The route this sheet itself sits in. "Cancel" removes exactly that route, whereas a plain pop
  // would take whichever route is on top.
  const route = useRoute();
  // Both texts live in this component alone, so they are gone once the sheet is removed, and a
  // newly opened form starts with empty fields.
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // The "Replays" switch is a controlled input fixed at `checked`, so React keeps it on when it is
  // clicked; `readOnly` tells React that the absent change handler is intended.
  return (
    <div className="spaces-form-sheet" data-screen="NewEvent">
      {bottomSheetTopDivider()}
      <div className="spaces-form-row">
        <SpacesButton text="Cancel" width={50} onTap={() => context.navigator.removeRoute(route)} />
        {textWidget('New Event', { color: '#FFFFFF', fontWeight: 700 })}
        <SpacesButton text="Publish" width={50} onTap={() => {}} />
      </div>
      <div className="spaces-card">
        <SpacesTextField hint="Event name" value={name} onChange={setName} autofocus />
        <div className="event-tile-person">
          {textWidget('with')}
          <span className="spaces-circle spaces-circle--20 spaces-circle--dark" />
          {textWidget(SAMPLE_PEOPLE[0])}
        </div>
        <button type="button" className="spaces-grey-row">
          Add a co-host or guest
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="spaces-card">
        <button type="button" className="spaces-grey-row">
          Select Date
          <IonIcon icon={caretDown} aria-hidden="true" />
        </button>
        <button type="button" className="spaces-grey-row">
          Select Time
          <IonIcon icon={caretDown} aria-hidden="true" />
        </button>
      </div>
      <div className="spaces-card spaces-form-row">
        {textWidget('Replays')}
        <input
          type="checkbox"
          role="switch"
          className="spaces-switch"
          aria-label="Replays"
          checked
          readOnly
        />
      </div>
      <div className="spaces-card">
        <SpacesTextField
          type="multiline"
          label="Event Discription"
          value={description}
          onChange={setDescription}
        />
      </div>
    </div>
  );
}
