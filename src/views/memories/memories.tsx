import { ContentPage } from '../more/content_page';
import { NoData } from '../../global_widgets/loading';
import '../../global_widgets/plain_page.css';

/** The memories of this day: there are none to load, so the page says so. */
export function Memories() {
  return (
    <ContentPage screen="Memories" title="Memories">
      <div className="plain-centre content-centre">
        <NoData text="You don't have any memories on this day." />
      </div>
    </ContentPage>
  );
}
