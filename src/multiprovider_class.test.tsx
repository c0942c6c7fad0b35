/*
 * Checks the application-wide list of state holders together with the registry and hooks that
 * consume it. The list is first tested as data, by its size, order and one repeated type, and is
 * then given to a fresh HolderRegistry in each lookup test, so no created holder carries over. The
 * hook test renders a subscribed and a reading view under one scope and changes the holder they
 * share. The last test drives a CreatePostLoader directly, without a registry.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MultiProviderClass } from './multiprovider_class';
import { ConnectivityErrorProvider } from './provider/connectvity_error_provider';
import { CreatePostLoader } from './provider/create_post/create_post_loader';
import { PostProvider } from './provider/home/post_provider';
import { FbReactions } from './provider/reactions/fb_reactions';
import { ReactionProvider2 } from './provider/reactions/reaction_provider2';
import { FollowerFollowingProvider } from './provider/social/follower_following_provider';
import { HolderScope, useRead, useWatch } from './toolkit/provider/hooks';
import { HolderNotRegisteredError, HolderRegistry } from './toolkit/provider/registry';

const list = () => MultiProviderClass.providersList;

describe('the registry list', () => {
  it('has 52 registrations of 51 types, a new list on every read', () => {
    expect(list()).toHaveLength(52);
    expect(new Set(list().map((r) => r.type)).size).toBe(51);
    // Two reads must give two arrays, so changing one cannot alter what the next reader gets.
    expect(list()).not.toBe(list());
  });

  it('registers the follow-lists holder at positions 24 and 48, and lookups find 48', () => {
    const registrations = list();
    // Indexes are turned into positions counted from one: index 23 becomes 24, index 47 becomes
    // 48.
    const positions = registrations.flatMap((r, i) =>
      r.type === FollowerFollowingProvider ? [i + 1] : [],
    );
    expect(positions).toEqual([24, 48]);
    const registry = new HolderRegistry(registrations);
    // Index 47 is position 48. The identity check matters, since the entry at index 23 has the
    // same type and a looser comparison could accept it.
    expect(registry.registrationOf(FollowerFollowingProvider)).toBe(registrations[47]);
    expect(registry.lookup(FollowerFollowingProvider)).toBe(
      registry.lookup(FollowerFollowingProvider),
    );
  });

  // Sample positions along the list; an entry inserted ahead of one of them shifts it and fails
  // its row.
  it.each([
    [1, 'VideoProvider'],
    [4, 'CreatePostLoader'],
    [10, 'PostProvider'],
    [27, 'SessionProvider'],
    [47, 'ReactionProvider2'],
    [52, 'WalletProvider'],
  ])('holds at position %i the %s', (position, name) => {
    expect(list()[position - 1].type.name).toBe(name);
  });
});

describe('lookups', () => {
  it('create no holder before the first lookup, then keep the one instance', () => {
    const registry = new HolderRegistry(list());
    // The list read here is a new one, yet the question still works because isCreated goes by
    // type.
    expect(list().some((r) => registry.isCreated(r.type))).toBe(false);
    const first = registry.lookup(PostProvider);
    expect(registry.isCreated(PostProvider)).toBe(true);
    // Looking up one holder must not create the others.
    expect(registry.isCreated(CreatePostLoader)).toBe(false);
    expect(registry.lookup(PostProvider)).toBe(first);
  });

  it('find a holder by its exact class only', () => {
    const registry = new HolderRegistry(list());
    expect(registry.lookup(FbReactions)).not.toBeInstanceOf(ReactionProvider2);
    // This class is left out of the list, so its lookup throws and does not create a holder on
    // demand.
    expect(() => registry.lookup(ConnectivityErrorProvider)).toThrow(HolderNotRegisteredError);
  });
});

describe('the lookup hooks', () => {
  function Watching() {
    return <p data-testid="watch">{useWatch(CreatePostLoader).sendingProgress}</p>;
  }
  function Reading() {
    return <p data-testid="read">{useRead(CreatePostLoader).sendingProgress}</p>;
  }

  it('rebuild a subscribed view on notify and leave a reading view alone', () => {
    const registry = new HolderRegistry(list());
    // Both views sit under one registry and so read the same loader; only their hooks differ.
    render(
      <HolderScope registry={registry}>
        <Watching />
        <Reading />
      </HolderScope>,
    );
    // act lets React finish the update caused by the notification before the texts are checked.
    act(() => {
      registry.lookup(CreatePostLoader).sendingProgress = 42;
    });
    expect(screen.getByTestId('watch')).toHaveTextContent('42');
    // The loader now holds 42, but this view was not rendered again and still shows the 0 of its
    // first render.
    expect(screen.getByTestId('read')).toHaveTextContent('0');
  });
});

describe('CreatePostLoader.sendingProgress', () => {
  it('turns exactly 100 back into 0, notifying twice', () => {
    const loader = new CreatePostLoader();
    let notified = 0;
    loader.addListener(() => notified++);
    loader.sendingProgress = 37;
    expect([loader.sendingProgress, notified]).toEqual([37, 1]);
    // Setting 37 notified once and setting 100 notifies twice more, hence the total of 3, with the
    // value ending at 0.
    loader.sendingProgress = 100;
    expect([loader.sendingProgress, notified]).toEqual([0, 3]);
  });
});
