import { useEffect, useState } from 'react';
import { BusyRing } from '../../global_widgets/busy_ring';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { showToast } from '../../global_widgets/toast/toast';
import {
  loadConstitutionAddresses,
  openDocument,
  type ConstitutionAddresses,
} from '../../provider/politics/politics_pages';
import { ConstitutionTile } from './politics';
import '../more/content_page.css';
import './politics.css';

type Shown =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'shown'; addresses: ConstitutionAddresses };

/** The constitution in English and in Urdu, each opened in another application. */
export function Constituion() {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });

  useEffect(() => {
    let gone = false;
    void loadConstitutionAddresses().then((load) => {
      if (gone) return;
      if ('failure' in load) {
        const message = load.failure ?? 'Connection time out';
        if (load.failure !== null) showToast(message);
        setShown({ kind: 'failed', message });
        return;
      }
      setShown({ kind: 'shown', addresses: load.value });
    });
    return () => {
      gone = true;
    };
  }, []);

  let body;
  if (shown.kind === 'failed') {
    body = (
      <div className="plain-centre content-centre" role="alert">
        {shown.message}
      </div>
    );
  } else if (shown.kind === 'loading' || !shown.addresses.english || !shown.addresses.urdu) {
    // A site without both documents has nothing to offer yet.
    body = (
      <div className="plain-centre content-centre">
        <BusyRing />
      </div>
    );
  } else {
    const { english, urdu } = shown.addresses;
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
