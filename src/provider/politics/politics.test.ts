/*
 * Checks the voter SMS helpers and the news feed reader with literal input, so neither a messaging
 * app nor the service is reached.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../models/record';
import { readNewsFeed, NewsFeedError } from './latest_news';
import { cnicProblem, voterSmsAddress } from './voter_sms';

describe('the voter SMS', () => {
  // Only the length counts: 12 characters fall short of 13, while the dashed form has 15 and
  // passes.
  it.each([
    ['', 'ENTER CNIC NUMBER'],
    ['123456789012', 'ENTER VAlID CNIC NUMBER'],
    ['3520212345671', null],
    ['35202-1234567-1', null],
  ])('judges %j: %j', (cnic, problem) => {
    expect(cnicProblem(cnic)).toBe(problem);
  });

  // The space is encoded as %20 and the final 1 follows it, hence "%201".
  it.each([
    ['android', 'sms:8300?body=35202-1234567%201'],
    ['ios', 'sms:8300&body=35202-1234567%201'],
    ['web', null],
  ])('on %s addresses the messaging app as %j', (os, address) => {
    expect(voterSmsAddress('35202-1234567 1', os)).toBe(address);
  });
});

const item = (title: string) => ({
  title,
  link: `https://news.example/${title}`,
  pubDate: 'Mon, 21 Dec 2026',
  image: { img: { '@attributes': { src: 'https://news.example/p.png', class: 'x' } } },
});
/**
 * Turned into text because readNewsFeed refuses anything else; the loose parameter type lets
 * malformed items through.
 */
const feed = (items: unknown) => JSON.stringify({ channel: { title: 'News', item: items } });

describe('the news feed', () => {
  it('reads the items in order, with their pictures', () => {
    const news = readNewsFeed(feed([item('a'), item('b')]));
    expect(news.map((n) => [n.title, n.image.img.attributes.src])).toEqual([
      ['a', 'https://news.example/p.png'],
      ['b', 'https://news.example/p.png'],
    ]);
    expect(news[0].toJson()).toMatchObject({
      title: 'a',
      '27Mar2304': null,
      image: item('a').image,
    });
  });

  // NewsFeedError marks a wrong feed shape. An item's own RecordReadError passes through
  // unchanged, since only the JSON parsing is wrapped in a try.
  it.each([
    ['a feed that is no text', 5, NewsFeedError],
    ['a text that is no JSON', '{channel', NewsFeedError],
    ['a single item sent as an object', feed(item('a')), NewsFeedError],
    ['a feed without a channel', '{"item":[]}', NewsFeedError],
    ['an item without its picture', feed([{ title: 'a' }]), RecordReadError],
    ['a title that is a number', feed([{ ...item('a'), title: 3 }]), RecordReadError],
  ])('fails on %s', (_what, data, kind) => {
    expect(() => readNewsFeed(data)).toThrow(kind);
  });
});
