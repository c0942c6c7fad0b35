/**
 * Who the signalling relay lets into a channel: a member signed in with
 * their own access token, into a call they are a party to while it goes on,
 * or into the rooms of the spaces, which every member may listen in.
 */
import type { DevDatabase } from './db';
import { endCall, inCall } from './handlers/agora';
import { SPACES_CHANNEL } from './handlers/spaces';
import type { ChannelAdmission } from './rtc_signalling';

export function channelAdmission(db: DevDatabase): ChannelAdmission {
  return {
    memberOf: (accessToken) => db.memberByToken(accessToken)?.id,
    admits: (member, channel) => channel === SPACES_CHANNEL || inCall(db, member, channel),
    left: (_member, channel) => {
      if (channel !== SPACES_CHANNEL) endCall(db, channel);
    },
  };
}
