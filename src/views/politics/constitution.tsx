/*
 * Loads the addresses of the two constitution documents and offers a tile for each, reusing the
 * tile of the Political tab. One load state picks the body: the reason for a failure, a busy ring,
 * or the tiles. A tap passes that tile's address to openDocument.
 */
import { tellFailure } from '../../constants/run_action';
import { BusyRing } from '../../global_widgets/busy_ring';
import { useLoad } from '../../global_widgets/loaded_list/use_load';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { loadConstitutionAddresses, openDocument } from '../../provider/politics/politics_pages';
import { ConstitutionTile } from './politics';
import '../more/content_page.css';
import './politics.css';

/** The constitution in English and in Urdu, each opened in another application. */
export function Constituion() {
  const { state: shown } = useLoad(loadConstitutionAddresses, [], { tell: tellFailure });

  let body;
  // A failed state carries a reason and no value, so it is dealt with first. The next condition
  // reads shown.value and relies on failed and loading being ruled out before it.
  if (shown.kind === 'failed') {
    body = (
      <div className="plain-centre content-centre" role="alert">
        {shown.reason}
      </div>
    );
  } else if (shown.kind === 'loading' || !shown.value.english || !shown.value.urdu) {
    // A site without both documents has nothing to offer yet.
    body = (
      <div className="plain-centre content-centre">
        <BusyRing />
      </div>
    );
  } else {
    // Both addresses are known to be present here, and as constants they stay so inside the tap
    // handlers.
    const { english, urdu } = shown.value;
    body = (
      <div className="constitution-tiles">
        <ConstitutionTile
          text="English Constitution of Pakistan"
          onTap={() => void openDocument(english)}
        />
        <ConstitutionTile
          text="Urdu Constitution of Pakistan"
          onTap={() => void openDocument(urdu)}
        />
      </div>
    );
  }
  return (
    <PageFrame
      screen="Constituion"
      title="Constitution of Pakistan"
      centred
      className="content-page constitution-page"
      bodyClassName="content-body"
    >
      {body}
    </PageFrame>
  );
}
