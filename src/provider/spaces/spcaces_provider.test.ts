import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { SpaceModel, hostOf } from '../../models/spaces_model';
import type { Fault } from '../../../devserver/faults';
import { eventually } from '../../test/eventually';
import { testSettings } from '../../test/fixtures';
import { holderContext } from '../../test/holder_context';
import { heldAnswer, signedIn, withStandIn } from '../../test/stand_in';
import type { ActionOutcome } from '../../constants/action_outcome';
import { parseJson, type JsonObject } from '../../utils/json';
import { SpcacesProvider } from './spcaces_provider';
import { captureLog } from '../../test/logged';

const standIn = withStandIn({}, (server) => signedIn(server));

let holder: SpcacesProvider;
// The tables below wrap their calls in arrow functions because they are built before this hook
// runs; calling the holder directly there would find it unset.
beforeEach(() => {
  holder = holderContext().registry.lookup(SpcacesProvider);
});

const space = (json: string) => SpaceModel.fromJson(parseJson(json) as JsonObject);
const titles = (list: readonly SpaceModel[]) => list.map((s) => s.title);
/**
 * The status 400 makes the holder take its refusal path, and error_text comes back as "Error: Not
 * now", the text the tests compare with.
 */
const REFUSED = { body: { api_status: 400, errors: { error_id: 1, error_text: 'Not now' } } };
const toasts = () => toastCenter.history;
/**
 * Joins the fields in the order they were sent, so the patterns matched against it also fix that
 * order: server_key first, then the operation's own fields.
 */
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
    // Both members carry the host flag, and the one listed last is taken.
    expect(hostOf(read)?.userId).toBe('4');
    // This is a partial match: the second member's is_host is left out here and so is not checked.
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
    // The throw matters to the lists: readItems catches it for each record and leaves out just
    // that one.
    expect(() => space(json)).toThrow();
  });
});

describe('the list loads', () => {
  it('lists the live spaces and sends the limit', async () => {
    await holder.getAllSpaces();
    expect(holder.spacesList.state.kind).toBe('loaded');
    expect(titles(holder.spaces)).toEqual([
      'Football coaching Q&A',
      'Street photography talk',
      'Weekend cycling routes',
    ]);
    expect(sent('get_all')[0]).toMatch(/^server_key=.*&type=get_all&limit=10$/);
  });

  it('shows the list loading on every load; a refusal tells why, never as an empty list', async () => {
    // Used up by the first load, so the plain load after it succeeds and fills the list with the
    // three spaces that the second refusal must leave in place.
    standIn.server.faults.set('spaces', { ...REFUSED, times: 1 });
    expect(await holder.getAllSpaces()).toEqual({ ok: false, text: 'Error: Not now' });
    expect(holder.spacesList.state).toEqual({ kind: 'failed', reason: 'Error: Not now' });
    await holder.getAllSpaces();
    standIn.server.faults.set('spaces', REFUSED);
    // Not awaited, so that the state can be seen while the request is still under way.
    const loading = holder.getAllSpaces();
    expect(holder.spacesList.state.kind).toBe('loading');
    // The spaces shown before stay, for the screen to tell the reason over them.
    expect(await loading).toEqual({ ok: false, text: 'Error: Not now' });
    expect(holder.spaces).toHaveLength(3);
    expect(toasts()).toEqual([]);
  });

  it('stops loading when the answer cannot be read, and a new search starts from nothing', async () => {
    await holder.searchSpaces('photo');
    expect(holder.searchResults).toHaveLength(1);
    // The search empties its list before asking, so the one "photo" result must be gone even
    // though this answer brings nothing to replace it.
    standIn.server.faults.set('spaces', { status: 200, body: 'not json at all' });
    const outcome = await holder.searchSpaces('cycling');
    expect(outcome?.ok).toBe(false);
    expect(holder.searchList.state.kind).toBe('failed');
    expect(holder.searchResults).toEqual([]);
  });

  it('leaves out a space that cannot be read and keeps the others', async () => {
    captureLog();
    // The middle id is a number, which the model rejects, so of three records the first and third
    // remain.
    standIn.server.faults.set('spaces', {
      body: { api_status: 200, data: [{ space_id: '1' }, { space_id: 2 }, { space_id: '3' }] },
    });
    await holder.getAllSpaces();
    expect(holder.spaces.map((s) => s.spaceId)).toEqual(['1', '3']);
  });

  it('keeps each list’s loading to itself', async () => {
    await holder.getAllSpaces();
    const members = holder.spaceMembers('1');
    expect([holder.spacesList.state.kind, holder.membersList.state.kind]).toEqual([
      'loaded',
      'loading',
    ]);
    await members;
    expect(holder.members.map((m) => m.userId)).toEqual(['2', '4', '3']);
  });

  it('drops a late answer to a search a newer search has overtaken', async () => {
    // The "photo" search starts first but its answer is held until the "cycling" search has
    // finished.
    const held = await heldAnswer(standIn.server, 'spaces', () => holder.searchSpaces('photo'));
    await holder.searchSpaces('cycling');
    await held.release();
    // Waits until the late answer has been dealt with; checking sooner could pass merely because
    // it had not arrived yet.
    await held.answer;
    expect(titles(holder.searchResults)).toEqual(['Weekend cycling routes']);
  });
});

describe('creating and joining', () => {
  it('puts a created space at the top of the shown list, with the service’s message', async () => {
    await holder.getAllSpaces();
    // The description comes first and the title second, so "Bread" is the title expected at the
    // top.
    const created = await holder.createSpace('Sourdough', 'Bread');
    expect(created).toMatchObject({ ok: true, text: 'Space created successfully' });
    expect(titles(holder.spaces)[0]).toBe('Bread');
    expect(holder.spaces).toHaveLength(4);
  });

  it('asks for the list again when the created space cannot be read', async () => {
    captureLog();
    await holder.getAllSpaces();
    // The numeric id makes the accepted answer unreadable, so the outcome is a success with a null
    // value. With one use only, the reload that follows is answered normally.
    standIn.server.faults.set('spaces', {
      body: { api_status: 200, message_data: 'Space created successfully', data: { space_id: 7 } },
      times: 1,
    });
    expect(await holder.createSpace('Sourdough', 'Bread')).toEqual({
      ok: true,
      value: null,
      text: 'Space created successfully',
    });
    // createSpace does not wait for its reload, so the test polls: one get_all from the load above
    // plus one from the reload makes two.
    await eventually(() => sent('get_all').length === 2 && holder.spaces.length === 4, {
      what: 'the reload',
    });
    expect(titles(holder.spaces)[0]).toBe('Bread');
  });

  it.each([
    ['create', () => holder.createSpace('d', 't')],
    ['join', () => holder.spaceJoinMember('3')],
  ])('a refused %s says why and changes nothing', async (_, run) => {
    await holder.getAllSpaces();
    const shown = holder.spaces;
    standIn.server.faults.set('spaces', REFUSED);
    expect(await run()).toEqual({ ok: false, text: 'Error: Not now' });
    // Compares identity, not content: even an equal list put in its place would fail.
    expect(holder.spaces).toBe(shown);
  });

  it('joins with the space id, with the service’s message when it sends one', async () => {
    expect(await holder.spaceJoinMember('3')).toEqual({
      ok: true,
      value: undefined,
      text: 'You joined the space',
    });
    expect(sent('join_member')[0]).toMatch(/&type=join_member&space_id=3$/);
    // Without message_data the outcome's text is undefined, which toEqual treats like a missing
    // property.
    standIn.server.faults.set('spaces', { body: { api_status: 200 }, times: 1 });
    expect(await holder.spaceJoinMember('3')).toEqual({ ok: true, value: undefined });
    expect(await holder.spaceJoinMember('99')).toEqual({
      ok: false,
      text: 'Error: Space not found',
    });
  });
});

describe('creating and joining without an answer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The test installation gives up on a silent service after 1.5 s.
  const operations = [
    ['create', () => holder.createSpace('Sourdough', 'Bread')],
    ['join', () => holder.spaceJoinMember('3')],
  ] as const;
  const outcomes: readonly [string, Fault, Partial<ActionOutcome>][] = [
    // The client's own "Connection time out" toast has told this one.
    ['a silent service', { silent: true }, { ok: false, told: true }],
    [
      'a cut connection',
      { cutAfterApply: true },
      { ok: false, text: 'Error: the service did not answer' },
    ],
  ];

  // Two operations times two faults give four cases; the title uses the first two columns, and the
  // unused parameters skip them.
  it.each(operations.flatMap(([op, run]) => outcomes.map((o) => [op, ...o, run] as const)))(
    'a %s on %s ends with the reason, and the next one is taken again',
    async (_, __, fault, outcome, run) => {
      // Must come before the call, so that the client's time-out is set on the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      standIn.server.faults.set('spaces', { ...fault, times: 1 });
      const before = standIn.server.requests.all().length;
      const running = run();
      // The clock may move only once the request has reached the server; the count taken before
      // the call shows when it has.
      await eventually(() => standIn.server.requests.all().length > before, {
        what: 'the request',
      });
      // Only silence needs time to pass; a cut connection ends the call by itself.
      if (fault.silent)
        await act(() => vi.advanceTimersByTimeAsync(testSettings().receiveTimeoutMs));
      expect(await running).toMatchObject(outcome);
      // The fault was spent on the first run, so this one shows that the failure left nothing
      // blocking the next call.
      expect((await run()).ok).toBe(true);
    },
  );
});
