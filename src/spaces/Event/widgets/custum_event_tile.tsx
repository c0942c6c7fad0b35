/*
 * Draws one event card in which only the host's name comes from the caller; the time, title and
 * description are the same on every card.
 */
import { SpacesButton } from '../../../global_widgets/spaces_widgets/custom_button';
import { textWidget } from '../../../utils/Spaces/text_widget';
import '../../spaces_sections.css';

/** A sample event card: its time, its host, its title and its description. */
export function CustomEventTile({ person }: { person: string }) {
  // The tile holds no state and its test id is shared by all tiles, so a list of three people
  // yields three matches for "event-tile".
  return (
    <div className="event-tile" data-testid="event-tile">
      <div className="spaces-form-row">
        {textWidget('6:00 pm', { color: '#FFFFFF', fontWeight: 700 })}
        <SpacesButton text="Edit" width={50} onTap={() => {}} />
      </div>
      <div className="event-tile-person">
        <span className="spaces-circle spaces-circle--20" />
        {textWidget(person, { color: '#FFFFFF' })}
      </div>
      {textWidget('Title', { color: '#FFFFFF' })}
      <div className="spaces-white-box event-tile-text">
        {textWidget('My firs event is comming')}
      </div>
      {textWidget('Discription', { color: '#FFFFFF' })}
      <div className="spaces-white-box event-tile-text">
        {textWidget(
          'Stay tune with me.Good luck,Stay tune with me.Good luck,Stay tune with me.Good luck',
        )}
      </div>
    </div>
  );
}
