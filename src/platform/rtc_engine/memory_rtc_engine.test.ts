/*
 * Runs in-memory engines against each other and compares the text lines that `listen` collects
 * with the expected order of events. Engines meet only when their factories are given the same
 * `MemoryChannelNetwork`, which also hands out the member ids and decides which tokens are
 * admitted. Nothing here waits on a timer: once a join, leave or destroy has resolved, both sides
 * have heard of it.
 */
import { describe, expect, it } from 'vitest';
import { INVALID_TOKEN, MemoryChannelNetwork, MemoryRtcEngineFactory } from './memory_rtc_engine';
import { RtcJoinError } from './rtc_engine';
import type { RtcEngine } from './rtc_engine';

/**
 * Elapsed times and the duration are left out, since they depend on the clock. An engine holds one
 * handler, so listening twice to the same engine would silence the first list.
 */
function listen(engine: RtcEngine) {
  const events: string[] = [];
  engine.setEventHandler({
    error: (code) => events.push(`error ${code}`),
    joinChannelSuccess: (channel, uid) => events.push(`joinChannelSuccess ${channel} ${uid}`),
    leaveChannel: (stats) => events.push(`leaveChannel ${stats.userCount}`),
    userJoined: (uid) => events.push(`userJoined ${uid}`),
    userOffline: (uid, reason) => events.push(`userOffline ${uid} ${reason}`),
    firstRemoteAudioFrame: (uid) => events.push(`firstRemoteAudioFrame ${uid}`),
    firstRemoteVideoFrame: (uid, w, h) => events.push(`firstRemoteVideoFrame ${uid} ${w}x${h}`),
    tokenPrivilegeWillExpire: (token) => events.push(`tokenPrivilegeWillExpire ${token}`),
  });
  return events;
}

describe('MemoryRtcEngine', () => {
  it('joins two parties of one channel and raises the events in the engine order on both sides', async () => {
    const network = new MemoryChannelNetwork();
    // Two devices: each process has its own factory, the channel is shared.
    const a = await new MemoryRtcEngineFactory(network).create('app');
    const b = await new MemoryRtcEngineFactory(network).create('app');
    const heardA = listen(a);
    const heardB = listen(b);
    // Video must be on before the join, which passes the flag to the network once. Only b turns it
    // on, so only a hears of a video frame.
    await b.enableVideo();
    await a.joinChannel('t', 'room', null, 0);
    await b.joinChannel('t', 'room', null, 0);
    // Joining with `uid` 0 leaves the id to the network. It counts from 1001 and lists members in
    // joining order, so these are 1001 and 1002.
    const [idA, idB] = network.members('room');
    expect(heardA).toEqual([
      `joinChannelSuccess room ${idA}`,
      `userJoined ${idB}`,
      `firstRemoteAudioFrame ${idB}`,
      `firstRemoteVideoFrame ${idB} 640x480`,
    ]);
    expect(heardB).toEqual([
      `joinChannelSuccess room ${idB}`,
      `userJoined ${idA}`,
      `firstRemoteAudioFrame ${idA}`,
    ]);

    await a.leaveChannel();
    // The count includes the leaver: one remote member plus itself makes 2.
    expect(heardA.at(-1)).toBe('leaveChannel 2');
    expect(heardB.at(-1)).toBe(`userOffline ${idA} Quit`);

    // A destroyed engine leaves its channel and reaches nobody any more.
    await a.joinChannel('t', 'room', null, 0);
    await a.destroy();
    // The second join got a new id, so `idA` no longer fits.
    expect(heardB.at(-1)).toMatch(/^userOffline \d+ Quit$/);
    (a as unknown as { warnTokenExpiry(): void }).warnTokenExpiry();
    expect(heardA.filter((e) => e.startsWith('token'))).toEqual([]);
  });

  it('refuses a token its channel does not admit', async () => {
    const network = new MemoryChannelNetwork((channel, token) => token === `ok-${channel}`);
    const engine = await new MemoryRtcEngineFactory(network).create('app');
    const heard = listen(engine);
    await expect(engine.joinChannel('wrong', 'room', null, 0)).rejects.toEqual(
      new RtcJoinError(INVALID_TOKEN),
    );
    expect(heard).toEqual([`error ${INVALID_TOKEN}`]);
    // A refused join clears the engine's link, so the same engine can try again.
    await engine.joinChannel('ok-room', 'room', null, 0);
    expect(heard.at(-1)).toMatch(/^joinChannelSuccess room \d+$/);
  });

  it('is one engine per process until it is destroyed', async () => {
    const factory = new MemoryRtcEngineFactory();
    const first = await factory.create('app');
    expect(await factory.create('app')).toBe(first);
    await first.destroy();
    expect(await factory.create('app')).not.toBe(first);
  });
});
