/**
 * End-to-end build only: the in-process engine whose channels live on the
 * stand-in's relay ("/rtc-relay"), so that two browsers meet in a channel.
 * No media flows; members learn of each other's arrival and departure.
 */
import { io } from 'socket.io-client';
import { installationSettings } from '../../config/settings';
import {
  ChannelJoinError,
  MemoryRtcEngineFactory,
  NOT_JOINED,
  type ChannelLink,
  type ChannelNetwork,
  type PeerMedia,
} from './memory_rtc_engine';
import type { UserOfflineReason } from './rtc_engine';

type JoinAnswer = { uid: number; present: PeerMedia[] } | { error: number };

class RelayChannelNetwork implements ChannelNetwork {
  link(): ChannelLink {
    // A connection of its own: sharing the chat socket's would inherit its manual connecting.
    const socket = io(`${installationSettings().chatRelayUrl}/rtc-relay`, {
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
    });
    return {
      join: async (channel, token, video, events) => {
        socket.on('joined', (peer: PeerMedia) => events.joined(peer));
        socket.on('left', (left: { uid: number; reason: UserOfflineReason }) =>
          events.left(left.uid, left.reason),
        );
        const answer = (await socket
          .timeout(10_000)
          .emitWithAck('join', { channel, token, video })
          .catch(() => ({ error: NOT_JOINED }))) as JoinAnswer;
        if ('error' in answer) {
          socket.disconnect();
          throw new ChannelJoinError(answer.error);
        }
        return answer;
      },
      leave: () => {
        socket.disconnect();
        return Promise.resolve();
      },
    };
  }
}

export function relayRtcEngineFactory(): MemoryRtcEngineFactory {
  return new MemoryRtcEngineFactory(new RelayChannelNetwork());
}
