/*
 * Renders the story strip for a stored member and checks which cards appear, in what order, and
 * that a tap opens a further route. Stories are put straight into GetUserStoryProvider through the
 * fill callback of strip, and cards reads the result back from the page as a list of labels.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setInstallationSettings } from '../../config/settings';
import { sampleMemberJson } from '../../test/member_fixtures';
import { installPlatform, memoryPlatformServices } from '../../platform/platform';
import { GetUserStoryProvider } from '../../provider/stories/get_user_story_provider';
import { idText } from '../../provider/stories/story_controller';
import { testSettings } from '../../test/fixtures';
import { renderScreen, settle } from '../../test/render_app';
import { parseJson, stringifyJson, type JsonObject } from '../../utils/json';
import { StoriesStrip } from './stories_strip';

/**
 * The name is set here because the member's own card is labelled with the name, while the other
 * cards show the username.
 */
const me: JsonObject = { ...sampleMemberJson(0), name: 'Ayesha Malik' };
/**
 * Written as text and read back with parseJson, so the entry holds its values in the form that
 * parser gives them.
 */
const entry = (owner: JsonObject) =>
  parseJson(
    `{"stories":[{"id":5,"user_id":"${idText(owner.user_id)}","user_data":${stringifyJson(owner)},"videos":[]}]}`,
  ) as JsonObject;

beforeEach(async () => {
  setInstallationSettings(testSettings());
  const services = memoryPlatformServices({
    preferences: { user_id: idText(me.user_id), userData: stringifyJson(me) },
  });
  // Loaded before any render, since StoriesStrip reads the stored user once, when it mounts.
  await services.preferences.load();
  installPlatform(services);
});

async function strip(fill: (holder: GetUserStoryProvider) => void = () => {}) {
  return renderScreen(
    () => <StoriesStrip />,
    (frame) => fill(frame.registry.lookup(GetUserStoryProvider)),
  );
}
/**
 * Placeholders share the story-card class but carry no aria-label, which is how they are told
 * apart here.
 */
const cards = () =>
  [...document.querySelectorAll('.story-card')].map(
    (card) => card.getAttribute('aria-label') ?? 'placeholder',
  );

describe('StoriesStrip', () => {
  it('shows the create card and three placeholders while there are no stories', async () => {
    await strip();
    expect(cards()).toEqual(['Create Story', 'placeholder', 'placeholder', 'placeholder']);
  });

  it("lists the member's own story, then everyone else's, and opens the viewer on one", async () => {
    const other = sampleMemberJson(1);
    const { navigator } = await strip((holder) => {
      holder.ownStory = entry(me);
      holder.otherStories = [entry(other)];
    });
    expect(cards()).toEqual(['Create Story', 'Ayesha Malik', idText(other.username)]);
    await settle(() =>
      fireEvent.click(screen.getByRole('button', { name: idText(other.username) })),
    );
    expect(navigator.routes).toHaveLength(3);
  });
});
