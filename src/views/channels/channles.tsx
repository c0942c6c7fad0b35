import { getChannel } from '../../provider/more/content_lists';
import { ContentPage } from '../more/content_page';
import { LinkTileList } from '../more/link_tiles';
import { useContentList } from '../more/list_load';

/** The service's channels as tiles; a tile opens the channel's link. */
export function MyChannles() {
  const load = useContentList(getChannel);
  return (
    <ContentPage screen="MyChannles" title="Our channels ">
      <LinkTileList load={load} empty="There are no channels yet." kind="channel" />
    </ContentPage>
  );
}
