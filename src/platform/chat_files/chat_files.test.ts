/*
 * Checks how chat files are written, read and removed through the Filesystem plugin, and which
 * names count as plain. A fake plugin keeps the files in a map and logs each call with its
 * options, so a test can compare both the resulting files and the exact calls that led there. One
 * write can be held back until the test releases it, which shows whether later operations wait
 * their turn.
 */
import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { CapacitorChatFiles } from './capacitor_chat_files';
import { isPlainName } from './chat_files';

/**
 * The plugin method's name, then the options object it was handed.
 */
type Call = [string, Record<string, unknown>];

/** A plugin that records what it is handed and keeps files in a map; `slow` holds a write back. */
function fakePlugin() {
  const calls: Call[] = [];
  const files = new Map<string, string>();
  let release: (() => void) | null = null;
  const plugin = {
    slowNext: false,
    // Does nothing until a held write has stored its callback, so a release that comes too early
    // is lost.
    release: () => release?.(),
    stat(o: { path: string }) {
      calls.push(['stat', o]);
      // A folder exists here only through the files below it: "groupChats/1" is known once
      // "groupChats/1/groupChatMessages/4.txt" is stored. The added slash keeps "groupChats/10"
      // from matching.
      const known = files.has(o.path) || [...files.keys()].some((k) => k.startsWith(`${o.path}/`));
      return known ? Promise.resolve({}) : Promise.reject(new Error('File does not exist'));
    },
    readFile(o: { path: string }) {
      calls.push(['readFile', o]);
      return Promise.resolve({ data: files.get(o.path)! });
    },
    async writeFile(o: { path: string; data: string }) {
      calls.push(['writeFile', o]);
      // The flag resets itself, so one write is held and the next goes straight through.
      if (plugin.slowNext) {
        plugin.slowNext = false;
        // The wait comes before the file is stored, so a held write leaves no trace in the map
        // until it is released.
        await new Promise<void>((done) => (release = done));
      }
      files.set(o.path, o.data);
      return { uri: o.path };
    },
    rename(o: { from: string; to: string }) {
      calls.push(['rename', o]);
      files.set(o.to, files.get(o.from)!);
      files.delete(o.from);
      return Promise.resolve();
    },
    deleteFile(o: { path: string }) {
      calls.push(['deleteFile', o]);
      files.delete(o.path);
      return Promise.resolve();
    },
    rmdir(o: { path: string }) {
      calls.push(['rmdir', o]);
      for (const k of [...files.keys()]) if (k.startsWith(`${o.path}/`)) files.delete(k);
      return Promise.resolve();
    },
  };
  // The cast is needed because the fake has only the plugin methods that the store calls.
  return { plugin, calls, files, fs: plugin as unknown as FilesystemPlugin };
}

describe('the chat files on the device', () => {
  it('write a temporary file in the app’s data directory and rename it over the target', async () => {
    const { fs, calls, files } = fakePlugin();
    // A new store counts its writes from 1, which gives the temporary name its ".1.tmp" ending.
    await new CapacitorChatFiles(fs).write('groupChats/1/quorvelGroups/my_file.txt', '[]');
    expect(calls).toEqual([
      [
        'writeFile',
        {
          path: 'groupChats/1/quorvelGroups/my_file.txt.1.tmp',
          data: '[]',
          directory: Directory.Data,
          encoding: Encoding.UTF8,
          recursive: true,
        },
      ],
      [
        'rename',
        {
          from: 'groupChats/1/quorvelGroups/my_file.txt.1.tmp',
          to: 'groupChats/1/quorvelGroups/my_file.txt',
          directory: Directory.Data,
          toDirectory: Directory.Data,
        },
      ],
    ]);
    // The rename moved the temporary file, so the target alone is left.
    expect([...files.keys()]).toEqual(['groupChats/1/quorvelGroups/my_file.txt']);
  });

  it('do their writes in the order asked, so the last one asked decides the file', async () => {
    const { fs, plugin, files } = fakePlugin();
    const store = new CapacitorChatFiles(fs);
    plugin.slowNext = true;
    const first = store.write('g/1.txt', 'older');
    const second = store.write('g/1.txt', 'newer');
    const read = store.read('g/1.txt');
    // Gives the first write a turn to reach its hold, which must happen before the release below
    // can free it.
    await Promise.resolve();
    plugin.release();
    await Promise.all([first, second]);
    // Without the queue, "newer" would be stored while the first write was held, and "older" would
    // then replace it.
    expect(files.get('g/1.txt')).toBe('newer');
    // The read was asked for last, so it waits for both writes and sees the second text.
    expect(await read).toBe('newer');
  });

  it('read a missing file as none and remove a member’s folder whole', async () => {
    const { fs, calls, files } = fakePlugin();
    const store = new CapacitorChatFiles(fs);
    // The failing stat call is what turns into null; readFile is not reached.
    expect(await store.read('groupChats/1/quorvelGroups/my_file.txt')).toBeNull();
    files.set('groupChats/1/groupChatMessages/4.txt', '{}');
    files.set('groupChats/2/groupChatMessages/4.txt', '{}');
    await store.removeFolder('groupChats/1');
    // Nothing is stored under this folder, so the store returns after its stat call. That is why
    // the log below holds a single rmdir.
    await store.removeFolder('groupChats/9');
    expect([...files.keys()]).toEqual(['groupChats/2/groupChatMessages/4.txt']);
    expect(calls.filter(([name]) => name === 'rmdir')).toEqual([
      ['rmdir', { path: 'groupChats/1', directory: Directory.Data, recursive: true }],
    ]);
  });

  // A dot inside a name is accepted, while "." and ".." as whole names are not, and neither are
  // slashes, backslashes or a NUL character. The %j in the title prints names as JSON, which keeps
  // the NUL readable.
  it.each([
    ['12', true],
    ['a.b', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['../12', false],
    ['a/b', false],
    ['a\\b', false],
    ['a\u0000b', false],
  ])('take %j as one plain name: %s', (name, plain) => {
    expect(isPlainName(name)).toBe(plain);
  });
});
