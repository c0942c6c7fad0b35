import { getCommunity } from '../../provider/more/content_lists';
import { ContentPage } from '../more/content_page';
import { LinkTileList } from '../more/link_tiles';
import { useContentList } from '../more/list_load';

/** The social communities, two tiles to a row; a tile opens the community's link. */
export function Community() {
  const load = useContentList(getCommunity);
  return (
    <ContentPage screen="Community" title="Social Communities">
      {/* An empty page while the list comes. */}
      <LinkTileList load={load} empty="There are no communities yet." kind="community" />
    </ContentPage>
  );
}
