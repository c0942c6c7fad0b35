import { add } from 'ionicons/icons';
import { useState } from 'react';
import { CachedImg } from '../../global_widgets/custom_cache_netword_imge';
import { SvgIcon } from '../../global_widgets/svg_icon';
import { Stories } from '../../models/stories';
import { GetUserStoryProvider } from '../../provider/stories/get_user_story_provider';
import { idText } from '../../provider/stories/story_controller';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { useWatch } from '../../toolkit/provider/hooks';
import type { JsonObject } from '../../utils/json';
import { readStoredUser } from '../settings/settings_user';
import './story_view.css';

/** The first story of an entry, or null when the entry has none that can be read. */
function firstStoryOf(entry: JsonObject): Stories | null {
  const stories = entry.stories;
  if (!Array.isArray(stories) || stories.length === 0) return null;
  try {
    return Stories.fromValue(stories[0]);
  } catch {
    return null;
  }
}

function StoryCard({
  picture,
  circle,
  label,
  onOpen,
}: {
  picture: string | null;
  circle: React.ReactNode;
  label: string;
  onOpen: () => void;
}) {
  return (
    // A member without a name still has a story a screen reader can name.
    <button type="button" className="story-card" onClick={onOpen} aria-label={label || 'Story'}>
      <span className="story-card-picture">
        <CachedImg src={picture} />
      </span>
      <span className="story-card-circle">{circle}</span>
      <span className="story-card-label">{label}</span>
    </button>
  );
}

const avatar = (address: string | null) => (
  <CachedImg src={address} fallback={<span className="story-card-no-avatar" />} />
);

/**
 * The story strip of the Home tab: the "Create Story" card, the member's own
 * story, then everyone else's, each opening the story viewer on its entry.
 * Placeholders stand in while both lists are empty.
 */
export function StoriesStrip() {
  const navigator = useNavigator();
  const stories = useWatch(GetUserStoryProvider);
  const [user] = useState(readStoredUser);
  const openViewer = (entry: JsonObject) => {
    const first = firstStoryOf(entry);
    if (!first) return;
    void navigator.pushNamed('StoryPageView', {
      story: first,
      userId: idText(first.userId),
      storyData: entry,
    });
  };
  const own = Object.keys(stories.ownStory).length > 0 ? stories.ownStory : null;
  const others = stories.otherStories
    .map((entry) => ({ entry, first: firstStoryOf(entry) }))
    .filter((e): e is { entry: JsonObject; first: Stories } => e.first !== null);
  return (
    <div className="stories-strip" data-testid="stories-strip">
      <StoryCard
        picture={user.cover}
        circle={<SvgIcon icon={add} size={16} tinted />}
        label="Create Story"
        onOpen={() => void navigator.pushNamed('CreateStory')}
      />
      {own ? (
        <StoryCard
          picture={user.cover}
          circle={avatar(user.avatar)}
          label={user.name ?? ''}
          onOpen={() => openViewer(own)}
        />
      ) : null}
      {others.map(({ entry, first }, i) => (
        <StoryCard
          key={`${idText(first.id)}-${i}`}
          picture={first.userData.avatar}
          circle={avatar(first.userData.avatar)}
          label={first.userData.username ?? ''}
          onOpen={() => openViewer(entry)}
        />
      ))}
      {!own && others.length === 0
        ? [0, 1, 2].map((i) => <span key={i} className="story-card story-card-placeholder" />)
        : null}
    </div>
  );
}
