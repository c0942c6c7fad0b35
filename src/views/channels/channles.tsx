import { getChannel } from '../../provider/more/content_lists';
import { ContentPage } from '../more/content_page';
import { LinkTiles } from '../more/link_tiles';
import { ListBody, useListLoad } from '../more/list_load';

/** The service's channels as tiles; a tile opens the channel's link. */
export function MyChannles() {
  const state = useListLoad(getChannel);
  return (
    <ContentPage screen="MyChannles" title="Our channels ">
      <ListBody state={state} empty="There are no channels yet.">
        {(channels) => <LinkTiles items={channels} kind="channel" />}
      </ListBody>
    </ContentPage>
  );
}
