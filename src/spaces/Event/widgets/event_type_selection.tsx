/*
 * Draws a bottom sheet with two fixed rows, one shown as chosen and one as not chosen, without
 * state or handlers.
 */
import { IonIcon } from '@ionic/react';
import { checkbox, ellipseOutline } from 'ionicons/icons';
import { bottomSheetTopDivider } from '../../../utils/Spaces/sheet_top';
import { textWidget } from '../../../utils/Spaces/text_widget';
import '../../spaces_sections.css';

/** Which events to see; the choice is fixed on the upcoming ones. */
export function EventTypeSelection() {
  // The choice is visible only in the icons, so each has the image role and a label that spells
  // out its state for screen readers.
  return (
    <div className="spaces-form-sheet" data-screen="EventTypeSelection">
      {bottomSheetTopDivider()}
      {textWidget('What would you like to see', { color: '#FFFFFF', fontWeight: 700 })}
      <div className="spaces-check-row">
        {textWidget('Upcoming for you', { color: '#FFFFFF' })}
        <IonIcon icon={checkbox} aria-label="Upcoming for you, chosen" role="img" />
      </div>
      <div className="spaces-check-row spaces-check-row--green">
        {textWidget('My event', { color: '#FFFFFF' })}
        <IonIcon
          icon={ellipseOutline}
          className="spaces-check-empty"
          aria-label="My event, not chosen"
          role="img"
        />
      </div>
    </div>
  );
}
