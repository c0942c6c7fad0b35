/*
 * Renders the group screens in a memory-backed frame and checks what they show, which provider
 * calls they make and which toasts they leave. The setup installs settings, platform services and
 * an image cache before a test renders anything. The show helper then builds the frame, lets the
 * test replace provider methods and only afterwards pushes the screen, because the screens may
 * load as soon as they mount. Toast history and navigator routes serve as the record of what a tap
 * led to.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setInstallationSettings } from '../config/settings';
import { toastCenter } from '../global_widgets/toast/toast';
import { GroupChatModel } from '../models/group_chat_model';
import { Usr } from '../models/usr';
import { installImageCache } from '../platform/image_cache/installed_image_cache';
import { MemoryImageCache } from '../platform/image_cache/memory_image_cache';
import { installPlatform, memoryPlatformServices } from '../platform/platform';
import { GroupChatListProvider } from '../provider/chat/group_chat_list_provider';
import { FollowerFollowingProvider } from '../provider/social/follower_following_provider';
import { testSettings } from '../test/fixtures';
import { typeInto } from '../test/form_inputs';
import { renderFrame, settle } from '../test/render_app';
import { PageRoute } from '../toolkit/navigator/route';
import { parseJson, type JsonObject } from '../utils/json';
import { CreateChatGroup, type CreateChatGroupProps } from './create_chat_group';
import { failed, succeeded, type ActionOutcome } from '../constants/action_outcome';
import { GroupMessages } from './group_messages';
import { loadedWith } from '../global_widgets/loaded_list/load_state';
import { SelectGroupMembers } from './select_group_members';

beforeEach(async () => {
  setInstallationSettings(testSettings({ apiBaseUrl: 'https://chat.example/api/' }));
  const services = memoryPlatformServices({ preferences: { user_id: '1' } });
  // Preferences are loaded before the platform is installed, because screens read user_id from
  // them synchronously while rendering. Member 1 is the signed-in one, named demo in the Climbers
  // group below.
  await services.preferences.load();
  installPlatform(services);
  installImageCache(
    new MemoryImageCache(() => Promise.resolve(new Blob([''], { type: 'image/png' }))),
  );
  // The history is shared by the tests and several compare it as a whole, so a toast left from an
  // earlier test would fail them.
  toastCenter.history.length = 0;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Pushes the element over a blank first page and returns the frame. The before callback runs when
 * the registry exists but the element has not mounted, so spies set there already catch the calls
 * of its mount effects.
 */
async function show(
  element: ReactNode,
  before: (frame: ReturnType<typeof renderFrame>) => void,
  lists?: { viewportHeight: number; itemHeight: number },
) {
  const frame = renderFrame({
    initialRoute: 'tabs',
    // The initial route becomes an empty page, so an open screen means two routes and a closed one
    // means one.
    onGenerateRoute: () => new PageRoute(() => <div />),
    lists,
  });
  before(frame);
  await settle(() => void frame.navigator.push(new PageRoute(() => element)));
  return frame;
}

const group = (json: string) => GroupChatModel.fromJson(parseJson(json) as JsonObject);
const member = (id: string, username: string) => new Usr({ userId: id, username });

describe('GroupMessages', () => {
  const opened = group(
    '{"group_id":"8","group_name":"Climbers","parts":[{"user_id":"1","username":"demo"},' +
      '{"user_id":"3","username":"sara.nadeem"},{"user_id":"4","username":"tom.ellis"}]}',
  );

  it('names the open group’s members and offers the composer before any message', async () => {
    await show(<GroupMessages group={opened} index={0} />, (frame) => {
      const holder = frame.registry.lookup(GroupChatListProvider);
      // Another group stands at the row's index by now.
      holder.list.set([
        group('{"group_id":"9","parts":[{"user_id":"2","username":"bilal.raza"}]}'),
      ]);
      // Stands in for the service: it marks the group as open, then feeds the group's own JSON
      // through getCachChat and answers with no messages. stringOf is declared further down, which
      // works because this body runs only once the module has been evaluated.
      vi.spyOn(holder, 'openConversation').mockImplementation((id) => {
        holder.openId = id;
        holder.getCachChat(stringOf(opened), id);
        return Promise.resolve(succeeded([]));
      });
    });
    // Three members are cut to the first two, each with a leading space and a trailing comma, so
    // tom.ellis is missing. Group 9 at index 0 has one member and would give no names at all.
    expect(screen.getByTestId('group-members').textContent).toBe(' demo, sara.nadeem,');
    expect(screen.getByText('Group messages not found')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'message' })).toBeTruthy();
  });
});

const stringOf = (g: GroupChatModel) => JSON.stringify(g.toJson());

/** A phone's screen of member rows, as jsdom lays out none. */
const PHONE_LIST = { viewportHeight: 800, itemHeight: 80 };

describe('CreateChatGroup', () => {
  async function openForm() {
    let holder!: GroupChatListProvider;
    // Collects the resolver of each createGroup call, so a test decides when a call ends and with
    // what outcome: answers[0] belongs to the first call, answers[1] to the second.
    const answers: ((outcome: ActionOutcome<GroupChatModel | null>) => void)[] = [];
    const frame = await show(<CreateChatGroup members={[member('2', 'bilal.raza')]} />, (f) => {
      holder = f.registry.lookup(GroupChatListProvider);
    });
    // The spy can be set after mounting, since the form creates a group only on a tap.
    const create = vi
      .spyOn(holder, 'createGroup')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    // Taps come quicker than the busy indicator covers the button.
    const tap = (times = 1) =>
      settle(() => {
        // The button is looked up once and clicked in one loop, so with two taps the second click
        // comes while the first call is still unanswered.
        const button = screen.getByRole('button', { name: 'select group member' });
        for (let i = 0; i < times; i++) fireEvent.click(button);
      });
    return { frame, create, answers, tap };
  }

  it('refuses a blank name without asking the service', async () => {
    const { create, tap } = await openForm();
    typeInto('Group Name', '   ');
    await tap();
    expect(create).not.toHaveBeenCalled();
    expect(toastCenter.history).toEqual(['Group name must not be empty']);
  });

  it('creates once however often it is tapped; a refusal keeps the form with the reason', async () => {
    const { frame, create, answers, tap } = await openForm();
    typeInto('Group Name', 'Weekend');
    await tap(2);
    expect(create).toHaveBeenCalledTimes(1);
    // The name arrives as typed and the members as a list of ids, here only bilal's.
    expect(create.mock.calls[0]).toEqual([null, 'Weekend', ['2']]);
    await settle(() => answers[0](failed('Error: Not now')));
    expect(toastCenter.history).toEqual(['Error: Not now']);
    // After the refusal both routes are still there, so the form stayed open. The next tap must
    // reach the service again, which shows that the first call no longer blocks it.
    expect(frame.navigator.routes).toHaveLength(2);
    await tap();
    // A success counts even when it carries null instead of a group.
    await settle(() => answers[1](succeeded(null)));
    // Created: the form closes, and no more is said.
    expect(toastCenter.history).toEqual(['Error: Not now']);
    expect(frame.navigator.routes).toHaveLength(1);
  });
});

describe('SelectGroupMembers', () => {
  it('searches the people followed and keeps each tick with its member', async () => {
    const frame = await show(
      <SelectGroupMembers />,
      (f) => {
        const follows = f.registry.lookup(FollowerFollowingProvider);
        // The getters are replaced along with the call, so the list appears only once the screen
        // has asked for it. Listeners are notified by hand because mocked getters announce no
        // change.
        vi.spyOn(follows, 'getFollowing').mockImplementation(() => {
          const followed = [member('2', 'bilal.raza'), member('3', 'sara.nadeem')];
          vi.spyOn(follows, 'following', 'get').mockReturnValue(followed);
          vi.spyOn(follows, 'followingState', 'get').mockReturnValue(loadedWith(followed));
          follows.notifyListeners();
          return Promise.resolve(null);
        });
      },
      PHONE_LIST,
    );
    // The replacement is stubbed, so the selection screen stays in place and the arguments meant
    // for the next form can be read.
    const replace = vi.spyOn(frame.navigator, 'pushReplacementNamed').mockResolvedValue(undefined);
    // Looks the box up anew each time, because filtering changes which rows are on screen.
    const box = (name: string) => screen.getByRole<HTMLInputElement>('checkbox', { name });

    await settle(() =>
      fireEvent.click(screen.getByRole('button', { name: 'select group member' })),
    );
    expect(toastCenter.history).toContain('select at least one group member');

    await settle(() => fireEvent.click(box('bilal.raza')));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Search members' })));
    const field = screen.getByRole('searchbox', { name: 'Search' });
    // The upper-case text matches sara.nadeem, so case does not count, and bilal's row goes away.
    await settle(() => fireEvent.change(field, { target: { value: 'SARA' } }));
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    // The one row shown is sara's, not ticked although bilal's first row was.
    expect(box('sara.nadeem').checked).toBe(false);
    await settle(() => fireEvent.click(box('sara.nadeem')));
    // Clearing the search brings both rows back, and the tick made before the search must have
    // outlived its row's absence.
    await settle(() => fireEvent.change(field, { target: { value: '' } }));
    expect(box('bilal.raza').checked).toBe(true);
    expect(box('sara.nadeem').checked).toBe(true);

    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    const [, form] = replace.mock.calls[0] as [string, CreateChatGroupProps];
    expect(form.members.map((m) => m.username)).toEqual(['bilal.raza', 'sara.nadeem']);
  });
});
