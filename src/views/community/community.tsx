import { getCommunity } from '../../provider/more/content_lists';
import { ContentPage } from '../more/content_page';
import { LinkTiles } from '../more/link_tiles';
import { ListBody, useListLoad } from '../more/list_load';

/** The social communities, two tiles to a row; a tile opens the community's link. */
export function Community() {
  const state = useListLoad(getCommunity);
  return (
    <ContentPage screen="Community" title="Social Communities">
      {/* An empty page while the list comes. */}
      <ListBody state={state} busy={false} empty="There are no communities yet.">
        {(communities) => <LinkTiles items={communities} kind="community" />}
      </ListBody>
    </ContentPage>
  );
}
