import { vi } from 'vitest';
import { parseJson, type JsonValue } from '../utils/json';
import { apiClient } from '../utils/utils';

/** The service's answer to a reaction it took. */
export const reactionTaken = parseJson('{"api_status":200,"action":"reaction"}');
/** The service's answer to a reaction on a post it does not know. */
export const reactionRefused = parseJson(
  '{"api_status":400,"errors":{"error_text":"Post not found"}}',
);

/**
 * Stands in for the service's reaction call: the reactions sent, as
 * [post id, kind], each answered with the next of `answers` (taken once
 * they run out).
 */
export function sentReactions(...answers: (JsonValue | Promise<JsonValue>)[]): [string, number][] {
  const sent: [string, number][] = [];
  vi.spyOn(apiClient, 'reactionsApi').mockImplementation((postId, kind) => {
    sent.push([String(postId), kind]);
    return Promise.resolve(answers.shift() ?? reactionTaken);
  });
  return sent;
}
