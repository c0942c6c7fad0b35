import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServer } from '../test/sample_server';
import { callApi, withKey } from '../test/client';
import { TOKEN_LIFETIME_S, roomToken, tokenAdmits } from './agora';

const server = sampleServer();
const tokens: Record<number, string> = {};
beforeEach(() => {
  for (const id of [1, 2, 3]) tokens[id] = server.db.issueToken(id);
});

async function agora(as: number, ...fields: [string, string][]) {
  const response = await callApi(server.url, 'agora', {
    fields: withKey(...fields),
    query: { access_token: tokens[as] },
  });
  return (await response.json()) as Record<string, unknown> & {
    api_status: number;
    errors?: { error_text: string };
  };
}

const create = (as: number, recipient: string, type = 'audio') =>
  agora(as, ['type', 'create'], ['recipient_id', recipient], ['call_type', type]);

describe('"agora"', () => {
  it('creates a call with a room and a token that admits to that room only', async () => {
    const answer = await create(1, '2', 'video');
    expect(answer).toMatchObject({ api_status: 200, id: expect.any(Number) as number });
    const room = answer.room_name as string;
    expect(tokenAdmits(room, answer.token as string)).toBe(true);
    expect(tokenAdmits(`${room}x`, answer.token as string)).toBe(false);
    expect(tokenAdmits(room, null)).toBe(false);
  });

  it.each([
    ['yourself', () => create(1, '1'), 'You can not call yourself'],
    ['an unknown member', () => create(1, '999'), 'User not found'],
    ['a call of no kind', () => create(1, '2', 'fax'), 'call_type must be audio or video'],
  ])('refuses to call %s', async (_, request, text) => {
    const answer = await request();
    expect(answer.api_status).not.toBe(200);
    expect(answer.errors?.error_text).toBe(text);
  });

  it('lets only the member called answer or decline, once', async () => {
    const { id } = await create(1, '2');
    const act = (as: number, action: string) =>
      agora(as, ['type', 'action'], ['call_id', String(id)], ['action', action]);
    expect((await act(1, 'answer')).errors?.error_text).toBe('This call is not yours to answer');
    expect((await act(3, 'answer')).errors?.error_text).toBe('This call is not yours to answer');
    expect((await act(2, 'answer')).api_status).toBe(200);
    expect((await act(2, 'decline')).errors?.error_text).toBe('The call has ended');
  });

  it('renews the token for the members of the call only', async () => {
    const { id, room_name } = await create(1, '2');
    const renew = (as: number) => agora(as, ['type', 'token'], ['call_id', String(id)]);
    for (const member of [1, 2]) {
      const answer = await renew(member);
      expect(tokenAdmits(room_name as string, answer.token as string)).toBe(true);
    }
    expect((await renew(3)).errors?.error_text).toBe('This call is not yours');
  });

  it('a token runs out after its lifetime', () => {
    const token = roomToken('room', 1000);
    expect(tokenAdmits('room', token, 1000 + TOKEN_LIFETIME_S)).toBe(true);
    expect(tokenAdmits('room', token, 1001 + TOKEN_LIFETIME_S)).toBe(false);
  });
});
