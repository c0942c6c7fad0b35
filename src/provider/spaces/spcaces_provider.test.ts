import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { SpaceModel, hostOf } from '../../models/spaces_model';
import type { Fault } from '../../../devserver/faults';
import { eventually } from '../../test/eventually';
import { holderContext } from '../../test/holder_context';
import { heldAnswer, signedIn, withStandIn } from '../../test/stand_in';
import type { BuildContext } from '../../toolkit/build_context';
import { parseJson, type JsonObject } from '../../utils/json';
import { SpcacesProvider } from './spcaces_provider';

const standIn = withStandIn({}, (server) => signedIn(server));

let context: BuildContext;
let holder: SpcacesProvider;
beforeEach(() => {
  context = holderContext();
  holder = context.registry.lookup(SpcacesProvider);
});

const space = (json: string) => SpaceModel.fromJson(parseJson(json) as JsonObject);
const titles = (list: SpaceModel[]) => list.map((s) => s.title);
const REFUSED = { body: { api_status: 400, errors: { error_id: 1, error_text: 'Not now' } } };
const toasts = () => toastCenter.history;
const sent = (type: string) =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === 'spaces' && r.fields.some(([k, v]) => k === 'type' && v === type))
    .map((r) => r.fields.map(([k, v]) => `${k}=${v}`).join('&'));

describe('SpaceModel', () => {
  it('reads the members and the creation time, and writes them back', () => {
    const read = space(
      '{"space_id":"5","title":"T","created":"2026-12-20T08:30:00.000Z",' +
        '"members":[{"user_id":"2","is_host":"1"},{"user_id":"4","is_host":"1"}]}',
    );
    expect(read.created?.toDate().toISOString()).toBe('2026-12-20T08:30:00.000Z');
    expect(hostOf(read)?.userId).toBe('4');
    expect(read.toJson()).toMatchObject({
      created: '2026-12-20T08:30:00.000Z',
      members: [{ user_id: '2', is_host: '1' }, { user_id: '4' }],
    });
  });

  it.each([
    ['no members', '{"space_id":"5"}', 0],
    ['null members', '{"space_id":"5","members":null}', 0],
  ])('reads %s as an empty list, with no creation time', (_, json, count) => {
    const read = space(json);
    expect(read.members).toHaveLength(count);
    expect(read.created).toBeNull();
    expect(read.toJson().created).toBeNull();
    expect(hostOf(read)).toBeNull();
  });

  it.each([
    ['a numeric space id', '{"space_id":5}'],
    ['a numeric host flag', '{"members":[{"is_host":1}]}'],
    ['a creation time that is no date', '{"created":"yesterday"}'],
  ])('fails on %s', (_, json) => {
    expect(() => space(json)).toThrow();
  });
});

describe('the list loads', () => {
  it('lists the live spaces and sends the limit', async () => {
    await holder.getAllSpaces();
    expect(holder.isLoaded).toBe(true);
    expect(titles(holder.spaces)).toEqual([
      'Football coaching Q&A',
      'Street photography talk',
      'Weekend cycling routes',
    ]);
    expect(sent('get_all')[0]).toMatch(/^server_key=.*&type=get_all&limit=10$/);
  });

  it('shows the list loading at once, and as loaded and empty after a refusal', async () => {
    await holder.getAllSpaces();
    standIn.server.faults.set('spaces', REFUSED);
    const loading = holder.getAllSpaces();
    expect([holder.spaces.length, holder.isLoaded]).toEqual([0, false]);
    await loading;
    expect([holder.spaces.length, holder.isLoaded]).toEqual([0, true]);
    expect(toasts()).toEqual(['Error: Not now']);
  });

  it('tells the member when the service does not answer, and stops loading', async () => {
    standIn.server.faults.set('spaces', { status: 200, body: 'not json at all' });
    await holder.searchSpaces('photo');
    expect(holder.isSearchLoaded).toBe(true);
    expect(toasts()).toHaveLength(1);
  });

  it('leaves out a space that cannot be read and keeps the others', async () => {
    standIn.server.faults.set('spaces', {
      body: { api_status: 200, data: [{ space_id: '1' }, { space_id: 2 }, { space_id: '3' }] },
    });
    await holder.getAllSpaces();
    expect(holder.spaces.map((s) => s.spaceId)).toEqual(['1', '3']);
    expect(holder.isLoaded).toBe(true);
  });

  it('keeps each list’s loaded flag to itself', async () => {
    await holder.getAllSpaces();
    const members = holder.spaceMembers('1');
    expect([holder.isLoaded, holder.isMembersLoaded]).toEqual([true, false]);
    await members;
    expect(holder.members.map((m) => m.userId)).toEqual(['2', '4', '3']);
  });

  it('drops a late answer to a search a newer search has overtaken', async () => {
    const held = await heldAnswer(standIn.server, 'spaces', () => holder.searchSpaces('photo'));
    await holder.searchSpaces('cycling');
    await held.release();
    await held.answer;
    expect(titles(holder.searchResults)).toEqual(['Weekend cycling routes']);
  });
});

describe('creating and joining', () => {
  it('puts a created space at the top of the shown list, with the service’s message', async () => {
    await holder.getAllSpaces();
    expect(await holder.createSpace(context, 'Sourdough', 'Bread')).toBe(true);
    expect(titles(holder.spaces)[0]).toBe('Bread');
    expect(holder.spaces).toHaveLength(4);
    expect(toasts()).toEqual(['Space created successfully']);
    expect(context.navigator.routes).toHaveLength(1);
  });

  it('asks for the list again when the created space cannot be read', async () => {
    await holder.getAllSpaces();
    standIn.server.faults.set('spaces', {
      body: { api_status: 200, message_data: 'Space created successfully', data: { space_id: 7 } },
      times: 1,
    });
    expect(await holder.createSpace(context, 'Sourdough', 'Bread')).toBe(true);
    expect(toasts()).toEqual(['Space created successfully']);
    await eventually(() => holder.isLoaded && sent('get_all').length === 2, { what: 'the reload' });
    expect(titles(holder.spaces)[0]).toBe('Bread');
    expect(context.navigator.routes).toHaveLength(1);
  });

  it('sends a create once however often it is tapped, and ends the busy indicator on a refusal', async () => {
    standIn.server.faults.set('spaces', REFUSED);
    const results = await Promise.all([
      holder.createSpace(context, 'd', 't'),
      holder.createSpace(context, 'd', 't'),
    ]);
    expect(results).toEqual([false, false]);
    expect(sent('create')).toHaveLength(1);
    expect(toasts()).toEqual(['Error: Not now']);
    expect(context.navigator.routes).toHaveLength(1);
  });

  it('joins with the space id, showing the service’s message', async () => {
    expect(await holder.spaceJoinMember(context, '3')).toBe(true);
    expect(sent('join_member')[0]).toMatch(/&type=join_member&space_id=3$/);
    expect(toasts()).toEqual(['You joined the space']);
  });

  it('shows no empty message, and tells a refused join', async () => {
    standIn.server.faults.set('spaces', { body: { api_status: 200 }, times: 1 });
    expect(await holder.spaceJoinMember(context, '3')).toBe(true);
    expect(toasts()).toEqual([]);
    expect(await holder.spaceJoinMember(context, '99')).toBe(false);
    expect(toasts()).toEqual(['Error: Space not found']);
    expect(context.navigator.routes).toHaveLength(1);
  });

  it('sends a join once however often it is tapped', async () => {
    const results = await Promise.all([
      holder.spaceJoinMember(context, '3'),
      holder.spaceJoinMember(context, '3'),
    ]);
    expect(results).toEqual([true, false]);
    expect(sent('join_member')).toHaveLength(1);
    expect(toasts()).toEqual(['You joined the space']);
  });
});

describe('creating and joining without an answer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The test installation gives up on a silent service after 1.5 s.
  const operations = [
    ['create', () => holder.createSpace(context, 'Sourdough', 'Bread')],
    ['join', () => holder.spaceJoinMember(context, '3')],
  ] as const;
  const outcomes: readonly [string, Fault, string][] = [
    ['a silent service', { silent: true }, 'Connection time out'],
    ['a cut connection', { cutAfterApply: true }, 'Error: the service did not answer'],
  ];

  it.each(operations.flatMap(([op, run]) => outcomes.map((o) => [op, ...o, run] as const)))(
    'a %s on %s ends the busy indicator and tells the member',
    async (_, __, fault, told, run) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      standIn.server.faults.set('spaces', { ...fault, times: 1 });
      const before = standIn.server.requests.all().length;
      const outcome = run();
      expect(context.navigator.routes).toHaveLength(2);
      await eventually(() => standIn.server.requests.all().length > before, {
        what: 'the request',
      });
      if (fault.silent) await act(() => vi.advanceTimersByTimeAsync(1500));
      expect(await outcome).toBe(false);
      expect(context.navigator.routes).toHaveLength(1);
      expect(toasts()).toEqual([told]);
      // The next tap is taken again.
      expect(await run()).toBe(true);
    },
  );
});
