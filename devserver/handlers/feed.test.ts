/*
 * Checks the home feed and the post card's actions over HTTP, from the posted form to the stored
 * balance. Requests go out through one helper, which takes the member's token straight from the
 * database, while balances are read from the member's row instead of an answer. This lets the tip
 * test see that points really leave the account. Its steps must stay in order, as each tip lowers
 * the balance that the next one meets.
 */
import { describe, expect, it } from 'vitest';
import { sampleServer } from '../test/sample_server';
import { SERVER_KEY } from '../settings';

const server = sampleServer();

/** Posts a form as the given member and gives the decoded answer. */
async function call(member: number, path: string, fields: Record<string, string>) {
  const form = new FormData();
  form.set('server_key', SERVER_KEY);
  for (const [key, value] of Object.entries(fields)) form.set(key, value);
  const token = server.db.tokensOf(member)[0];
  const response = await fetch(`${server.url}/api/${path}?access_token=${token}`, {
    method: 'POST',
    body: form,
  });
  return (await response.json()) as Record<string, unknown> & {
    data?: { post_id: string }[];
    errors?: { error_text: string };
  };
}

/**
 * The balance is stored as text inside the row's JSON, so callers convert it before doing sums.
 */
function points(member: number): string {
  const row = server.db.sqlite.prepare('SELECT data FROM users WHERE id = ?').get(member) as {
    data: string;
  };
  return (JSON.parse(row.data) as { points: string }).points;
}

describe('the home feed and the post card’s actions', () => {
  it('pages the feed newest first without the short videos', async () => {
    const first = await call(1, 'posts', { type: 'get_news_feed', limit: '10' });
    const ids = first.data!.map((p) => p.post_id);
    expect(ids).toHaveLength(10);
    // Ids are compared as numbers because as text "99" would sort above "101".
    expect(ids).toEqual([...ids].sort((a, b) => Number(b) - Number(a)));
    const rest = await call(1, 'posts', {
      type: 'get_news_feed',
      limit: '10',
      after_post_id: ids.at(-1)!,
    });
    // The post named by after_post_id is itself left out, so the two pages do not overlap.
    expect(rest.data!.every((p) => Number(p.post_id) < Number(ids.at(-1)))).toBe(true);
    expect([...ids, ...rest.data!.map((p) => p.post_id)]).not.toContain('101');
  });

  it('lets only the writer delete a post', async () => {
    const feed = (await call(1, 'posts', { type: 'get_news_feed', limit: '50' })).data!;
    const others = feed.find((p) => p.post_id === '202')!;
    const refused = await call(1, 'post-actions', { action: 'delete', post_id: others.post_id });
    expect(refused.errors?.error_text).toBe('You can only delete your own posts');
  });

  it('checks the balance before a tip and takes the points when it is given', async () => {
    const before = Number(points(1));
    const check = await call(1, 'post-actions', { action: 'check_balance_for_gj', post_id: '202' });
    expect(check.message).toBe(`Give a great job for 10 points? You have ${before} points.`);
    expect((await call(1, 'post-actions', { action: 'greatjob', post_id: '202' })).api_status).toBe(
      200,
    );
    expect(Number(points(1))).toBe(before - 10);
    // Tips of 25 points are given until fewer than 25 remain, for example 60, 35, 10. The cap of
    // 100 rounds ends the loop should the balance stop falling.
    for (let i = 0; Number(points(1)) >= 25 && i < 100; i++) {
      await call(1, 'post-actions', { action: 'coc', post_id: '202' });
    }
    const short = await call(1, 'post-actions', {
      action: 'check_balance_for_coc',
      post_id: '202',
    });
    expect(short.errors?.error_text).toContain('insufficient points');
  });
});
