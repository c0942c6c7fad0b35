import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installationSettings, setInstallationSettings } from '../config/settings';
import { prefs } from '../platform/platform';
import { eventually } from '../test/eventually';
import { withStandIn } from '../test/stand_in';
import { makeJsonObject } from '../utils/json';
import { SocketHandler } from './socket_handler';
import { captureLog } from '../test/logged';

const lines = vi.hoisted(() => [] as string[]);
vi.mock('../utils/log', async (original) => ({
  ...(await original<typeof import('../utils/log')>()),
  devLog: (line: string) => lines.push(line),
}));

const standIn = withStandIn({ connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 }, (server) => ({
  preferences: { user_id: '1', userData: '{"user_id":"1","username":"demo"}' },
  secure: { access_token: server.db.tokensOf(1)[0] },
}));

const peers: Socket[] = [];
beforeEach(() => {
  setInstallationSettings({ ...installationSettings(), chatRelayUrl: standIn.server.url });
  lines.length = 0;
});
afterEach(() => {
  SocketHandler.close();
  peers.splice(0).forEach((peer) => peer.disconnect());
  vi.restoreAllMocks();
});

const current = () => (SocketHandler as unknown as { socket: Socket | null }).socket;

const until = (check: () => boolean) => eventually(check, { what: 'the socket' });

/** Bilal, connected and registered with the relay. */
async function bilal(): Promise<Socket> {
  const peer = io(standIn.server.url, {
    transports: ['websocket'],
    auth: { access_token: standIn.server.db.tokensOf(2)[0] },
  });
  peers.push(peer);
  peer.emit('add_user', { userId: '2', details: {} });
  await until(() => peer.connected);
  return peer;
}

/**
 * Resolves once the relay has the handler's socket registered for `member`:
 * a note the socket sends itself, after its registration on the same
 * connection, has come back.
 */
async function registeredAs(member: string): Promise<void> {
  const dispatch = vi.spyOn(SocketHandler, 'dispatch').mockImplementation(() => {});
  current()!.emit('send-message', {
    message_from: member,
    message_to: member,
    data: { text: 'note to self' },
  });
  await until(() => dispatch.mock.calls.length > 0);
  dispatch.mockRestore();
}

/** What the handler's dispatch was given while `send` ran and its one message came. */
async function arrivals(send: () => void, text: string): Promise<unknown[]> {
  const dispatch = vi.spyOn(SocketHandler, 'dispatch').mockImplementation(() => {});
  const carrying = () =>
    dispatch.mock.calls.map(([event]) => event).filter((e) => JSON.stringify(e).includes(text));
  send();
  await until(() => carrying().length > 0);
  const arrived = carrying();
  dispatch.mockRestore();
  return arrived;
}

/** Bilal sends member 1 one message; what of it reaches the handler. */
const fromBilal = (peer: Socket, text: string) =>
  arrivals(
    () => peer.emit('send-message', { message_from: '2', message_to: '1', data: { text } }),
    text,
  );

describe('SocketHandler', () => {
  it('opens one socket however often the frame starts, and registers the member', async () => {
    await SocketHandler.init();
    const first = current();
    await SocketHandler.init();
    await SocketHandler.init();
    expect(current()).toBe(first);
    await until(() => SocketHandler.isConnected());
    await registeredAs('1');
    expect(await fromBilal(await bilal(), 'hello')).toHaveLength(1);
  });

  it('registers again after the connection drops and comes back', async () => {
    await SocketHandler.init();
    await until(() => SocketHandler.isConnected());
    const peer = await bilal();
    current()!.io.engine.close();
    await until(() => !SocketHandler.isConnected());
    await until(() => SocketHandler.isConnected());
    await registeredAs('1');
    expect(await fromBilal(peer, 'after the drop')).toHaveLength(1);
  });

  it('is closed at sign-out, and the next member gets a socket of their own', async () => {
    await SocketHandler.init();
    await until(() => SocketHandler.isConnected());
    SocketHandler.close();
    expect(SocketHandler.isConnected()).toBe(false);
    expect(current()).toBeNull();

    await prefs().setString('user_id', '2');
    await standIn.services.secureStore.write('access_token', standIn.server.db.tokensOf(2)[0]);
    await SocketHandler.init();
    await until(() => SocketHandler.isConnected());
    await registeredAs('2');
    const sara = io(standIn.server.url, {
      transports: ['websocket'],
      auth: { access_token: standIn.server.db.tokensOf(3)[0] },
    });
    peers.push(sara);
    sara.emit('add_user', { userId: '3', details: {} });
    const toBilal = { message_from: '3', message_to: '2', data: { text: 'to bilal' } };
    expect(await arrivals(() => sara.emit('send-message', toBilal), 'to bilal')).toHaveLength(1);
  });

  it('never writes a call token to the log', () => {
    captureLog();
    SocketHandler.setCallPayloadHandler(() => {});
    const invitation = makeJsonObject([
      ['isCalling', true],
      ['token', 'secret-call-token'],
      ['room_name', 'r1'],
    ]);
    SocketHandler.sendData(invitation, '2', { flag: true });
    SocketHandler.dispatch({
      message: {
        message_from: '2',
        message_to: '1',
        data: { isCalling: true, token: 'secret-call-token' },
      },
      sender_details: { user_id: '2' },
    });
    expect(lines.some((line) => line.includes('room_name'))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-call-token');
  });
});

/**
 * A socket that connects when told and whose relay the test plays: enough
 * to see what the handler does after a connection ends.
 */
class FakeSocket {
  connected = false;
  connects = 0;
  readonly emitted: string[] = [];
  private readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  readonly io = {
    opts: {},
    reconnectionDelay: () => 1000,
    reconnectionDelayMax: () => 5000,
  };

  on(event: string, handler: (...args: unknown[]) => void): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  emit(event: string): this {
    this.emitted.push(event);
    return this;
  }
  connect(): this {
    this.connects++;
    return this;
  }
  disconnect(): this {
    this.connected = false;
    return this;
  }
  removeAllListeners(): this {
    this.handlers.clear();
    return this;
  }
  /** The relay accepts the connection. */
  accept(): void {
    this.connected = true;
    this.fire('connect');
  }
  /** The connection ends, for `reason`. */
  end(reason: string): void {
    this.connected = false;
    this.fire('disconnect', reason);
  }
  private fire(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
}

describe('SocketHandler after the connection ended', () => {
  let fake: FakeSocket;
  let catchUp: MockInstance<() => void>;
  beforeEach(() => {
    fake = new FakeSocket();
    SocketHandler.connectWith = (() => fake) as unknown as typeof io;
    catchUp = vi.spyOn(SocketHandler, 'catchUp').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    SocketHandler.connectWith = io;
  });

  it('connects again after the relay ends it, backing off while it keeps doing so', async () => {
    await SocketHandler.init();
    expect(fake.connects).toBe(1);
    fake.accept();
    expect(catchUp).not.toHaveBeenCalled();

    fake.end('io server disconnect');
    vi.advanceTimersByTime(999);
    expect(fake.connects).toBe(1);
    vi.advanceTimersByTime(1);
    expect(fake.connects).toBe(2);
    // The relay is still away: the next try waits twice as long.
    fake.end('io server disconnect');
    vi.advanceTimersByTime(1999);
    expect(fake.connects).toBe(2);
    vi.advanceTimersByTime(1);
    expect(fake.connects).toBe(3);

    fake.accept();
    // Registered again, and what came meanwhile is fetched.
    expect(fake.emitted.filter((event) => event === 'add_user')).toHaveLength(2);
    expect(catchUp).toHaveBeenCalledTimes(1);
  });

  it('leaves a lost transport to the client, and sign-out cancels a pending connection', async () => {
    await SocketHandler.init();
    fake.accept();
    fake.end('transport close');
    vi.advanceTimersByTime(10_000);
    expect(fake.connects).toBe(1);

    fake.end('io server disconnect');
    SocketHandler.close();
    vi.advanceTimersByTime(10_000);
    expect(fake.connects).toBe(1);
  });

  it('catches up, connecting if need be, when the network comes back', async () => {
    await SocketHandler.init();
    fake.accept();
    standIn.services.connectivity.setOnline(false);
    fake.end('transport close');
    standIn.services.connectivity.setOnline(true);
    expect(fake.connects).toBe(2);
    expect(catchUp).toHaveBeenCalledTimes(1);

    SocketHandler.close();
    standIn.services.connectivity.setOnline(false);
    standIn.services.connectivity.setOnline(true);
    expect(catchUp).toHaveBeenCalledTimes(1);
  });
});
