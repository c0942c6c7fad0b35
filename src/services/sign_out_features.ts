import { globals } from '../constants/globals';
import { GroupChatListProvider } from '../provider/chat/group_chat_list_provider';
import { PersonalChatProvider } from '../provider/chat/personal_chat_provider';
import { resetSavePostMap } from '../provider/home/save_post_map';
import { InitializePostVideoProvider } from '../provider/videos/initialize_post_video_provider';
import { read, type BuildContext } from '../toolkit/build_context';
import { chatSocket } from './chat/chat_socket_port';

/**
 * What the features keep for the member outside their state holders, which
 * sign-out empties anyway: the chat socket, the conversation and group caches
 * on the device, an upload still on its way and the feed's players (screens
 * forget what they keep through `onSignOut`). Loaded only when a member signs out.
 */
export async function forgetFeatures(context: BuildContext): Promise<void> {
  // An upload still running must not land in the next member's feed.
  globals.cancelToken.cancel();
  read(context, InitializePostVideoProvider).reset();
  resetSavePostMap();
  const chat = read(context, PersonalChatProvider);
  chat.forgetCalls();
  // The caches are found by the stored user id, which sign-out keeps.
  await chat.signOut();
  await read(context, GroupChatListProvider).signOut();
  chatSocket().close();
}
