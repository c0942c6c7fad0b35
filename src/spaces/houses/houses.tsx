/*
 * Draws the houses screen from SAMPLE_PEOPLE alone: one grid cell per entry, with a picture icon,
 * six empty circles and the person's name. The bar's single action opens BuildHouse in a bottom
 * sheet over the grid. Nothing is fetched and no state is held here, so the grid changes only when
 * the sample list does. The names double as React keys, so they have to stay distinct.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, image } from 'ionicons/icons';
import { useBuildContext } from '../../toolkit/use_build_context';
import { showModelBottomSheet } from '../../utils/Spaces/custom_bottom_sheet';
import { SAMPLE_PEOPLE } from '../sample_people';
import { SpacesSectionBar } from '../spaces_section_bar';
import { BuildHouse } from './widgets/build_house';
import '../spaces_sections.css';

/** The houses of the spaces section: ten sample houses and the new-house form. */
export function Houses() {
  const context = useBuildContext();
  return (
    <IonPage data-screen="Houses">
      <SpacesSectionBar
        title="Houses"
        actions={[
          {
            label: 'New house',
            icon: addCircleOutline,
            // The sheet's promise is dropped with void: nothing here waits for the form to close
            // or takes a value back from it.
            onTap: () => void showModelBottomSheet(context, <BuildHouse />),
          },
        ]}
      />
      <IonContent>
        <ul
          className="houses-grid"
          aria-label="Houses"
          // The grid scrolls and holds no control, so the keyboard reaches it to scroll it.
          // eslint-disable-next-line jsx-a11y-x/no-noninteractive-tabindex
          tabIndex={0}
        >
          {SAMPLE_PEOPLE.map((person) => (
            <li key={person} className="house-cell" data-testid="house">
              <div className="house-picture">
                <IonIcon icon={image} aria-hidden="true" />
              </div>
              <div className="spaces-circles spaces-circles--small">
                {[0, 1, 2, 3, 4, 5].map((i) => (
                  <span key={i} className="spaces-circle spaces-circle--8" />
                ))}
              </div>
              <span className="house-name">{person}</span>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
