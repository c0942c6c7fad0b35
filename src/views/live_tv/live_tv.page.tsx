/*
 * Lays out the built-in samples as tiles, with no request of its own. The page wraps each tile in
 * a fade-in that is given the tile's position, and a tile passes its whole sample on to the
 * preview route, so the preview has nothing to look up.
 */
import { searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { FadeInList } from '../../global_widgets/animations/fade_in_list';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { CustomFormFieldAlt } from '../../global_widgets/custom_form_field_alt';
import { AppData } from '../../constants/data';
import type { LiveTv } from '../../models/live_tv';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { Utils } from '../../utils/utils';
import './live_tv.css';

/** The built-in live-TV samples in a grid of two columns under a search field. */
export function LiveTvPage() {
  // Runs again on each render, which typing in the field also causes. The tiles are matched
  // between renders by title, so two samples must not share one.
  const samples = new AppData().liveTvSamples;
  // Held only so that the controlled field can show what is typed.
  const [search, setSearch] = useState('');
  return (
    <PageFrame
      screen="LiveTvPage"
      title="Live TV"
      flat
      className="live-tv-page"
      bodyClassName="live-tv-body"
    >
      <div style={{ height: 2 }} />
      {/* What is typed filters nothing: the samples are all there is. */}
      <CustomFormFieldAlt
        hint="Search Live TV creators"
        prefixIcon={searchOutline}
        keyboardType="text"
        value={search}
        onChange={setSearch}
        bottomSpacing={10}
      />
      <div className="live-tv-grid">
        {samples.map((item, i) => (
          <FadeInList
            key={item.title}
            index={i}
            isVertical={false}
            child={<LiveTvTile item={item} />}
          />
        ))}
      </div>
      <div style={{ height: 20 }} />
    </PageFrame>
  );
}

/** One sample: its still darkened under its title and views; a tap plays it. */
export function LiveTvTile({ item }: { item: LiveTv }) {
  // The tile finds the navigator itself, so it can be drawn without the page, provided a navigator
  // surrounds it.
  const navigator = useNavigator();
  // The still is the button's own background, so the shade and the text are laid out as its
  // children. A count of 24,904,949 reads "24.9M views".
  return (
    <button
      type="button"
      className="live-tv-tile"
      style={{ backgroundImage: `url("${item.thumbnailUrl}")` }}
      onClick={() => void navigator.pushNamed('live_tv_preview', item)}
    >
      <span className="live-tv-tile-shade" />
      <span className="live-tv-tile-text">
        <span className="live-tv-tile-title">{item.title}</span>
        <span className="live-tv-tile-views">{`${Utils.formatNumber(item.viewsCount)} views`}</span>
      </span>
    </button>
  );
}
