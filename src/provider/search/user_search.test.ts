/*
 * Checks which answers UserSearch lets through when questions overlap, fail or outlive the page.
 * The held client leaves every question open until the test answers or fails it by its text, so
 * answers can arrive in any order. What was asked is compared separately from what is shown, since
 * a question may be sent and its answer still dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../services/api_client';
import { NoAnswerError } from '../../services/http_transport';
import type { JsonValue } from '../../utils/json';
import { UserSearch } from './user_search';

/** A client whose answers the test gives, one per question, in any order. */
function heldClient() {
  // Kept by text, so asking the same text again replaces the earlier question's handles, and only
  // the newer one can still be settled.
  const pending = new Map<string, (answer: JsonValue) => void>();
  const failing = new Map<string, (error: Error) => void>();
  const api = {
    searchUser: vi.fn(
      (text: string) =>
        new Promise<JsonValue>((resolve, reject) => {
          pending.set(text, resolve);
          failing.set(text, reject);
        }),
    ),
  };
  // Ids are numbered by position from 1, so the same name can carry different ids in different
  // answers.
  const found = (...names: string[]): JsonValue => ({
    api_status: 200,
    users: names.map((username, i) => ({ user_id: String(i + 1), username })),
  });
  return {
    api: api as unknown as ApiClient,
    asked: () => api.searchUser.mock.calls.map(([text]) => text),
    // Settling the promise does not run the code waiting on it at once; the two empty awaits let
    // the search take in the answer before the test looks.
    answer: async (text: string, answer: JsonValue) => {
      pending.get(text)!(answer);
      await Promise.resolve();
      await Promise.resolve();
    },
    fail: async (text: string, error: Error) => {
      failing.get(text)!(error);
      await Promise.resolve();
      await Promise.resolve();
    },
    found,
  };
}

const names = (search: UserSearch) => search.users.map((u) => u.username);

describe('the user search', () => {
  it('asks for every text but shows only the answer to the latest one', async () => {
    const client = heldClient();
    const search = new UserSearch(client.api);
    void search.search('s');
    void search.search('sa');
    expect(client.asked()).toEqual(['s', 'sa']);
    await client.answer('sa', client.found('sara'));
    // The late answer belongs to question 1 while the latest is 2, so its three members are
    // dropped.
    await client.answer('s', client.found('sara', 'tom.ellis', 'bilal'));
    expect(names(search)).toEqual(['sara']);
    expect(search.shownText).toBe('sa');
  });

  it('asks on the search key only for a text not asked yet, or whose question failed', async () => {
    const client = heldClient();
    const search = new UserSearch(client.api);
    // The text is noted before the request is awaited, so a search key pressed straight afterwards
    // already counts as a repeat.
    void search.search('sa');
    // On its way, then answered: the key asks nothing more.
    void search.submit('sa');
    await client.answer('sa', client.found('sara'));
    void search.submit('sa');
    expect(client.asked()).toEqual(['sa']);
    // A text typed but not asked (the field was filled at once) is asked now.
    void search.submit('sara');
    expect(client.asked()).toEqual(['sa', 'sara']);
    // A failure forgets the asked text, which is why the same text may be asked once more below.
    await client.fail('sara', new NoAnswerError('no network'));
    void search.submit('sara');
    expect(client.asked()).toEqual(['sa', 'sara', 'sara']);
  });

  it('asks nothing for an empty text and keeps what it shows', async () => {
    const client = heldClient();
    const search = new UserSearch(client.api);
    void search.search('to');
    await client.answer('to', client.found('tom.ellis'));
    // Resolves at once without counting as a new question, so no answer has to be given here.
    await search.search('');
    expect(client.asked()).toEqual(['to']);
    expect(names(search)).toEqual(['tom.ellis']);
  });

  it('fails a refusal and a lost connection with their words, and keeps the rows shown', async () => {
    const client = heldClient();
    const search = new UserSearch(client.api);
    void search.search('b');
    await client.answer('b', client.found('bilal'));
    // Each question is settled before the next is asked. Otherwise the newer one would supersede
    // it and its outcome would be null instead of a failure.
    const refused = search.search('bi');
    await client.answer('bi', { api_status: 400, errors: { error_text: 'Too short' } });
    const lost = search.search('bil');
    await client.fail('bil', new NoAnswerError('lost'));
    expect(await Promise.all([refused, lost])).toEqual([
      { ok: false, text: 'Error: Too short' },
      { ok: false, text: 'Error: the connection was lost before the service answered' },
    ]);
    expect(names(search)).toEqual(['bilal']);
  });

  it('drops an answer that comes after clearing or closing', async () => {
    const client = heldClient();
    const search = new UserSearch(client.api);
    const notified = vi.fn();
    void search.search('d');
    search.clear();
    // Added only after clear, which notifies by itself; from here on, a notification could only
    // come from a late answer or from closing.
    search.addListener(notified);
    await client.answer('d', client.found('demo'));
    expect(names(search)).toEqual([]);
    void search.search('e');
    search.close();
    await client.answer('e', client.found('eve'));
    expect(notified).not.toHaveBeenCalled();
  });
});
