/*
 * Lays out the form that the houses screen puts in its bottom sheet. The typed name lives in this
 * component's own state, so it lasts as long as the form stays mounted and no other screen can
 * read it. The four circles are drawn from a fixed list and stand for no chosen people.
 */
import { IonIcon } from '@ionic/react';
import { personAdd } from 'ionicons/icons';
import { useState } from 'react';
import { SpacesButton } from '../../../global_widgets/spaces_widgets/custom_button';
import { SpacesTextField } from '../../../global_widgets/spaces_widgets/custom_textfield';
import { bottomSheetTopDivider } from '../../../utils/Spaces/sheet_top';
import { textWidget } from '../../../utils/Spaces/text_widget';
import '../../spaces_sections.css';

/** The new-house form; it keeps what is typed while it is open and sends nothing. */
export function BuildHouse() {
  // The field is controlled: SpacesTextField hands each edit to setName and gets it back as value,
  // so dropping either side would break typing.
  const [name, setName] = useState('');
  return (
    <div className="spaces-form-sheet" data-screen="BuildHouse">
      {bottomSheetTopDivider()}
      <div className="spaces-form-row">
        {textWidget('New House', { color: '#FFFFFF', fontWeight: 700 })}
        <SpacesButton text="Cancel" width={50} onTap={() => {}} />
      </div>
      {textWidget('Choose a name', { color: '#FFFFFF' })}
      <div className="spaces-white-box">
        <SpacesTextField label="House Name" value={name} onChange={setName} />
      </div>
      <div className="spaces-form-row">
        {textWidget('Add people', { color: '#FFFFFF' })}
        <button type="button" className="spaces-sheet-icon" aria-label="Add people">
          <IonIcon icon={personAdd} aria-hidden="true" />
        </button>
      </div>
      <div className="spaces-circles" data-testid="house-people">
        {[0, 1, 2, 3].map((i) => (
          <span key={i} className="spaces-circle spaces-circle--20" />
        ))}
      </div>
      <SpacesButton text="Create" color="#FFFFFF" textColor="#000000" onTap={() => {}} />
    </div>
  );
}
