import { IonSpinner } from '@ionic/react';
import { CircularImage } from '../../global_widgets/circular_image';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import { useListLoad } from '../../global_widgets/loaded_list/use_load';
import { NoData } from '../../global_widgets/loading';
import { fetchPageList, type PageListKind } from '../../provider/pages/page_lists';
import { useNavigator } from '../../toolkit/navigator/navigator_view';

export interface PageListTabProps {
  /** The tab page, which scrolls the cards. */
  scroller: HTMLElement | null;
  /** Grows when the tab should ask again (the hub shows again over a closed page). */
  reload: number;
}

/** One tab of the pages hub: its heading over its list of page cards. */
function PageListTab({
  kind,
  heading,
  scroller,
  reload,
}: PageListTabProps & { kind: PageListKind; heading: string }) {
  const navigator = useNavigator();
  const { state, retry } = useListLoad(() => fetchPageList(kind), [kind, reload]);

  return (
    <div className="page-list-tab" data-list={kind}>
      <h2 className="page-list-heading">{heading}</h2>
      <div className="page-list-area">
        <LoadedList
          state={state}
          onRetry={retry}
          loading={<IonSpinner name="circular" aria-label="Loading" />}
          empty={<NoData text="No pages found" />}
          scrollParent={scroller}
          itemKey={(page, index) => `${page.pageId ?? ''}:${index}`}
          renderItem={(page) => (
            <button
              type="button"
              className="page-card"
              onClick={() => void navigator.pushNamed('DetailsPage', page.pageId ?? '')}
            >
              <CircularImage imageUrl={page.avatar ?? ''} size={50} />
              <span className="page-card-text">
                <strong className="page-card-title">{page.pageTitle ?? ''}</strong>
                <span className="page-card-category">{page.category ?? ''}</span>
              </span>
            </button>
          )}
        />
      </div>
    </div>
  );
}

/** The pages the member likes. */
export const LikePages = (props: PageListTabProps) => (
  <PageListTab kind="liked" heading="Pages You Liked " {...props} />
);

/** The pages the member manages. */
export const MyPages = (props: PageListTabProps) => (
  <PageListTab kind="mine" heading="Pages You Manage" {...props} />
);

/** Pages the service recommends. */
export const DiscoverPage = (props: PageListTabProps) => (
  <PageListTab kind="discover" heading="Suggestions for you" {...props} />
);
