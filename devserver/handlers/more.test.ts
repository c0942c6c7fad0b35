// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sampleServer } from '../test/sample_server';
import { ask } from '../test/ask';

/**
 * One server answers all the tests here. They only read from it, so they can run in any order
 * without a reset between them.
 */
const server = sampleServer();

type Row = Record<string, unknown>;

describe('the community board', () => {
  // Takes the rows out of a "board" answer. The given fields are the filters, and with none of
  // them the whole board comes back.
  const board = async (fields: Record<string, string>) =>
    (
      (await ask(server, 'political', { type: 'board', ...fields })).message_data as {
        board: Row[];
      }
    ).board;

  it('lists the provinces by index and the positions', async () => {
    const answer = await ask(server, 'political', { type: 'political_config' });
    // Array lengths and order count in this match, and the order of the provinces matters because
    // clients send the index back as province_id. The second and third positions are checked by id
    // alone.
    expect(answer.message_data).toMatchObject({
      province: ['Punjab', 'Sindh', 'Khyber Pakhtunkhwa', 'Balochistan'],
      positions: [{ id: '1', position: 'MNA' }, { id: '2' }, { id: '3' }],
    });
  });

  it('gives a province its cities and halqas, and refuses an unknown one', async () => {
    const answer = await ask(server, 'political', { type: 'get_cities', province_id: '0' });
    const places = answer.message_data as { cities: Row[]; halqa: Row[] };
    expect(places.cities.map((c) => c.city)).toEqual(['Lahore', 'Faisalabad']);
    expect(places.halqa.map((h) => h.id)).toEqual(['101', '102']);
    // With four provinces the valid indexes are 0 to 3, so 9 is refused.
    expect(
      (await ask(server, 'political', { type: 'get_cities', province_id: '9' })).api_status,
    ).toBe(400);
  });

  // Each pair holds the filters sent and the usernames expected, in board order. Several filters
  // must all hold: halqa 102 narrows the two holders of province 0 to one. The last pair shows
  // that no match is an empty list, not an error.
  it.each([
    [{ position_id: '1' }, ['bilal.raza']],
    [{ province_id: '0' }, ['bilal.raza', 'sara.nadeem']],
    [{ province_id: '0', halqa_id: '102' }, ['sara.nadeem']],
    [{ city_id: '21' }, ['tom.ellis']],
    [{ position_id: '3', city_id: '11' }, []],
  ])('finds the office holders for %j', async (fields, usernames) => {
    expect((await board(fields)).map((row) => row.username)).toEqual(usernames);
  });
});

describe('the Political tab and the content lists', () => {
  it('relays the news feed as a JSON text of the channel', async () => {
    const answer = await ask(server, 'get-news', {});
    // The feed is a string inside the JSON answer, so it has to be parsed a second time.
    const feed = JSON.parse(answer.data as string) as { channel: { item: Row[] } };
    expect(feed.channel.item).toHaveLength(3);
    expect(feed.channel.item[0]).toMatchObject({
      title: 'Assembly passes the new budget',
      link: `${server.url}/news/1`,
      image: { img: { '@attributes': { src: `${server.url}/samples/cover-1.svg` } } },
    });
  });

  // Each row gives the path, the fields, the key that carries the list and its length; the key is
  // not the same on every path.
  it.each([
    ['games', { type: 'get' }, 'data', 3],
    ['get-movies', {}, 'movies', 3],
    ['get-channels', {}, 'data', 3],
    ['get-communitylist', {}, 'data', 3],
    ['get-articles', {}, 'articles', 2],
  ])('%s answers its list', async (path, fields, key, count) => {
    const answer = await ask(server, path, fields);
    expect(answer.api_status).toBe(200);
    expect(answer[key]).toHaveLength(count);
  });

  it('gives each article its author as a member object', async () => {
    const [first] = (await ask(server, 'get-articles', {})).articles as Row[];
    expect(first.author).toMatchObject({ user_id: '2', username: 'bilal.raza' });
    expect(first.tags_array).toEqual(['cycling', 'lahore']);
  });

  it('serves the pages that the links open', async () => {
    for (const path of ['/vantorim/', '/news/1', '/games/2', '/channels/news']) {
      expect((await fetch(`${server.url}${path}`)).status).toBe(200);
    }
    // The encoded slash keeps the dots inside one path segment. With a plain slash, fetch would
    // resolve them before sending and ask for another path.
    expect((await fetch(`${server.url}/news/..%2Fsecret`)).status).toBe(404);
  });
});
