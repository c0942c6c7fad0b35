/*
 * Exercises the native pickers, the browser pickers, the file name helper and the wrapper that
 * loads pickers on first use. The native tests script the plugin mocks and record each fetched
 * address, which shows where the bytes came from. The browser tests start a pick, find the file
 * input it put in the page, and settle the pick by dispatching an event on that input. The wrapper
 * is tested with a load function that fails once and then gives a `MemoryPickers`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` calls are lifted above the imports, and their factories need these
 * objects to exist by then.
 */
const camera = vi.hoisted(() => ({ pickImages: vi.fn(), getPhoto: vi.fn() }));
const filePicker = vi.hoisted(() => ({ pickVideos: vi.fn(), pickFiles: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA' },
}));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: filePicker }));
// The prefix shows in the fetched address whether a device path was converted or a web path was
// used directly.
vi.mock('@capacitor/core', () => ({
  Capacitor: { convertFileSrc: (path: string) => `capacitor://localhost/_capacitor_file_${path}` },
}));

import { CapacitorPickers } from './capacitor_pickers';
import { MemoryPickers } from './memory_pickers';
import { PickersLoadedOnUse, fileNameOf, type MediaPickers } from './pickers';
import { WebPickers } from './web_pickers';
import { captureLog } from '../../test/logged';

describe('CapacitorPickers', () => {
  const fetched: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the constant array is shared by the stub and the assertions.
    fetched.length = 0;
    vi.stubGlobal('fetch', (address: string) => {
      fetched.push(address);
      // The body repeats the address, so a test can tell from the content alone which address was
      // read.
      return Promise.resolve(new Response(`bytes of ${address}`));
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Several tests compare the whole list of calls, so calls left from an earlier test would
    // break them.
    vi.clearAllMocks();
  });

  it('asks the gallery for any number of full-quality pictures and keeps their order', async () => {
    camera.pickImages.mockResolvedValue({
      photos: [
        { path: '/sd/DCIM/a.jpg', webPath: 'web://a' },
        { webPath: 'web://b.png', format: 'png' },
      ],
    });
    const picked = await new CapacitorPickers().pickImages();
    expect(camera.pickImages).toHaveBeenCalledWith({ quality: 100, limit: 0 });
    // The second photo has no device path, so its web path serves as both the path and the address
    // fetched.
    expect(picked.map((p) => p.path)).toEqual(['/sd/DCIM/a.jpg', 'web://b.png']);
    expect(fetched).toEqual(['web://a', 'web://b.png']);
    expect(await picked[0].content.text()).toBe('bytes of web://a');
  });

  it('takes one photo with the camera as a file address', async () => {
    camera.getPhoto.mockResolvedValue({ path: '/cache/shot.jpeg', webPath: 'web://shot' });
    const shot = await new CapacitorPickers().takePhoto();
    expect(camera.getPhoto).toHaveBeenCalledWith({
      source: 'CAMERA',
      resultType: 'uri',
      quality: 100,
    });
    expect(shot?.path).toBe('/cache/shot.jpeg');
  });

  it('picks one video, and one audio or picture file, reading the device path', async () => {
    filePicker.pickVideos.mockResolvedValue({ files: [{ name: 'v.mp4', path: '/m/v.mp4' }] });
    filePicker.pickFiles.mockResolvedValue({ files: [{ name: 's.mp3', path: '/m/s.mp3' }] });
    const pickers = new CapacitorPickers();
    const video = await pickers.pickVideo();
    const song = await pickers.pickFile('audio');
    await pickers.pickFile('image');
    expect(filePicker.pickVideos).toHaveBeenCalledWith({ limit: 1 });
    expect(filePicker.pickFiles.mock.calls).toEqual([
      [{ types: ['audio/*'], limit: 1 }],
      [{ types: ['image/*'], limit: 1 }],
    ]);
    expect([video?.path, song?.path]).toEqual(['/m/v.mp4', '/m/s.mp3']);
    // The file picker gives no web path, so the device path has to be converted before it is
    // fetched.
    expect(fetched[0]).toBe('capacitor://localhost/_capacitor_file_/m/v.mp4');
  });

  it('asks the file picker for the types of the extensions and keeps only a file that ends in one', async () => {
    const pickers = new CapacitorPickers();
    // The two answers are used up in order: the first pick gets the PDF, the second gets the clip.
    filePicker.pickFiles.mockResolvedValueOnce({
      files: [{ name: 'Notes.PDF', path: '/d/Notes.PDF', blob: new Blob(['pdf']) }],
    });
    filePicker.pickFiles.mockResolvedValueOnce({
      files: [{ name: 'clip.mov', path: '/d/clip.mov' }],
    });
    const notes = await pickers.pickFileEndingIn(['pdf', 'PDF', 'txt']);
    const clip = await pickers.pickFileEndingIn(['mp4']);
    expect(filePicker.pickFiles.mock.calls).toEqual([
      [{ types: ['application/pdf', 'text/plain'], limit: 1, readData: false }],
      [{ types: ['video/mp4'], limit: 1, readData: false }],
    ]);
    expect(notes?.path).toBe('/d/Notes.PDF');
    expect(await notes?.content.text()).toBe('pdf');
    expect(clip).toBeNull();
    // Neither file is fetched: the PDF came with its blob, and clip.mov was refused because its
    // name does not end in .mp4.
    expect(fetched).toEqual([]);
  });

  it('gives nothing when the member closes a picker, or when it fails', async () => {
    const warn = captureLog().write;
    camera.pickImages.mockRejectedValue(new Error('User cancelled photos app'));
    camera.getPhoto.mockRejectedValue(new Error('No camera'));
    filePicker.pickVideos.mockResolvedValue({ files: [] });
    const pickers = new CapacitorPickers();
    expect([
      await pickers.pickImages(),
      await pickers.takePhoto(),
      await pickers.pickVideo(),
    ]).toEqual([[], null, null]);
    // Of the three outcomes only "No camera" is logged. The cancelled pick is recognised by its
    // message, and an empty file list is not a rejection.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('WebPickers', () => {
  const openInput = () => document.querySelector<HTMLInputElement>('input[type=file]')!;
  const choose = (input: HTMLInputElement, files: File[]) => {
    // An own property hides the input's `files`, which would not accept a plain array by
    // assignment.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  };
  beforeEach(() => {
    // With the click stubbed no chooser opens, and the input waits in the page until a test
    // dispatches an event.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['pickImages', 'image/*', true, null],
    ['takePhoto', 'image/*', false, 'environment'],
    ['pickVideo', 'video/*', false, null],
  ] as const)('%s opens a file input for %s', async (call, accept, multiple, capture) => {
    // Not awaited yet: the input is already in the page when the call returns, but the promise
    // settles only after the event.
    const picking = new WebPickers()[call]();
    const input = openInput();
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
      accept,
      multiple,
      capture,
    ]);
    // Two files are handed over even to the single pickers, which shows that they keep just the
    // first.
    choose(input, [new File(['1'], 'one.jpg'), new File(['2'], 'two.jpg')]);
    const picked = await picking;
    const paths = Array.isArray(picked) ? picked.map((p) => p.path) : [picked?.path];
    expect(paths).toEqual(multiple ? ['one.jpg', 'two.jpg'] : ['one.jpg']);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['a file that ends in one of the extensions', 'Report.PDF', 'Report.PDF'],
    ['nothing for a file of another kind', 'report.docx', undefined],
  ])('asks for files by extension and gives %s', async (_, name, path) => {
    const picking = new WebPickers().pickFileEndingIn(['pdf', 'PDF', 'txt']);
    const input = openInput();
    // The repeated extension is merged after lowercasing, so pdf, PDF and txt become two entries.
    expect(input.accept).toBe('.pdf,.txt');
    choose(input, [new File(['1'], name)]);
    expect((await picking)?.path).toBe(path);
  });

  it('asks for audio files, and gives nothing when the chooser is closed', async () => {
    const picking = new WebPickers().pickFile('audio');
    const input = openInput();
    expect(input.accept).toBe('audio/*');
    // Closing the chooser sends `cancel` instead of `change`; the input must be removed on this
    // road too.
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('fileNameOf', () => {
  it.each([
    ['/storage/emulated/0/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['song.mp3', 'song.mp3'],
  ])('%s is sent as %s', (path, name) => expect(fileNameOf(path)).toBe(name));
});

describe('pickers loaded on use', () => {
  it('fetch their code at the first pick only, and again after a failed fetch', async () => {
    const device = new MemoryPickers();
    const photo = { content: new Blob(['p']), path: '/p.jpg' };
    device.willPick('takePhoto', photo);
    const load = vi
      .fn<() => Promise<MediaPickers>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(device);
    const pickers = new PickersLoadedOnUse(load);
    expect(load).not.toHaveBeenCalled();
    // The failed load clears the remembered promise; if it stayed, the next pick would get the
    // same rejection.
    await expect(pickers.pickVideo()).rejects.toThrow('Failed to fetch');
    expect(await pickers.takePhoto()).toBe(photo);
    expect(await pickers.pickFile('audio')).toBeNull();
    // The first pick loads and fails, the second loads again, and the third reuses the loaded
    // pickers: two loads for three picks.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
