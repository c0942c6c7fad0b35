/*
 * Drives the avatars, the cached network picture and the full-screen picture route through
 * loading, success, failure and gestures. Each picture test installs a fresh in-memory cache
 * around a fetcher it controls, renders, and lets pending work finish with settle before looking
 * at the page. Object URLs are replaced by the fixed address blob:picture, so an image with that
 * source came through a blob, while one with its https address was handed to the page directly.
 * The route tests go through the app frame's navigator instead of rendering the page component
 * themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setInstallationSettings } from '../config/settings';
import { installImageCache } from '../platform/image_cache/installed_image_cache';
import { ImageLoadError } from '../platform/image_cache/image_cache';
import { MemoryImageCache, type PictureFetcher } from '../platform/image_cache/memory_image_cache';
import { installPlatform, memoryPlatformServices } from '../platform/platform';
import { testSettings } from '../test/fixtures';
import { renderFrame, settle } from '../test/render_app';
import { CircularImage, CircularImageNetwork } from './circular_image';
import type { DetailScreenProps } from './details_image';
import { CusotmCacheNetworkImage } from './custom_cache_netword_imge';
import { MAX_ZOOM } from './details_image';

/**
 * The bytes are not a real PNG; with object URLs faked, nothing here has to decode them.
 */
const png = new Blob(['png'], { type: 'image/png' });

/** A fetcher the test answers by hand: progress, success or failure. */
function manualFetcher() {
  // One entry per request, in the order the cache made them, so calls[0] answers the first address
  // and calls[1] the second. Reading an entry before its request was made gives undefined.
  const calls: {
    url: string;
    progress: (loaded: number, total: number | null) => void;
    resolve: (b: Blob) => void;
    reject: (e: Error) => void;
  }[] = [];
  // The promise stays pending until the test calls resolve or reject, which holds the widget in
  // its loading state for as long as needed. A caller without onProgress gets a no-op, so progress
  // can be called either way.
  const fetcher: PictureFetcher = (url, { onProgress }) =>
    new Promise((resolve, reject) =>
      calls.push({ url, progress: onProgress ?? (() => {}), resolve, reject }),
    );
  return { fetcher, calls };
}

/**
 * Must run before render, so that the widget finds this cache and not one left by an earlier test.
 */
const useCache = (fetcher: PictureFetcher) => installImageCache(new MemoryImageCache(fetcher));
/**
 * The query form returns null when nothing matches, so the same helper serves checks that the icon
 * is there and that it is absent.
 */
const errorIcon = () => screen.queryByRole('img', { name: 'Picture failed' });

beforeEach(() => {
  setInstallationSettings(testSettings());
  installPlatform(memoryPlatformServices());
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the avatars', () => {
  it.each([
    ['CircularImage', CircularImage],
    ['CircularImageNetwork', CircularImageNetwork],
  ])('%s shows its grey disc, then the picture from the cache', async (_name, Avatar) => {
    const { fetcher, calls } = manualFetcher();
    useCache(fetcher);
    const { container } = render(<Avatar imageUrl="https://x/a.png" size={40} />);
    const disc = container.querySelector<HTMLElement>('.circular-image')!;
    expect(disc).toHaveStyle({ width: '40px', height: '40px' });
    await settle();
    expect([calls.map((c) => c.url), disc.querySelector('img')]).toEqual([
      ['https://x/a.png'],
      null,
    ]);
    // Answering inside settle lets the promise and the state change it causes finish before the
    // next check.
    await settle(() => calls[0].resolve(png));
    expect(disc.querySelector('img')).toHaveAttribute('src', 'blob:picture');
  });

  // The flag on ImageLoadError decides the path: true means the service refused the picture, so it
  // ends there; false means it could not be read, so the page gets a try at the address itself.
  // The last column says whether that second try is expected.
  it.each([
    ['refused by the service', new ImageLoadError('404', true), false],
    ['unreadable, and failing in the page too', new ImageLoadError('offline', false), true],
  ])('keeps only the disc for a picture %s, never a broken image', async (_case, error, direct) => {
    const { fetcher, calls } = manualFetcher();
    useCache(fetcher);
    const { container } = render(<CircularImage imageUrl="https://x/broken.png" size={40} />);
    await settle();
    await settle(() => calls[0].reject(error));
    const disc = container.querySelector<HTMLElement>('.circular-image')!;
    if (direct) {
      // Handed to the page as its address; it fails there as well.
      const img = disc.querySelector('img')!;
      expect(img).toHaveAttribute('src', 'https://x/broken.png');
      // The failure is fired by hand because the test page does not load the image itself.
      await settle(() => fireEvent.error(img));
    }
    expect([disc.querySelector('img'), errorIcon()]).toEqual([null, null]);
  });

  it('tries again when given a new address after a failure', async () => {
    const { fetcher, calls } = manualFetcher();
    useCache(fetcher);
    const { container, rerender } = render(<CircularImage imageUrl="https://x/a.png" size={60} />);
    await settle();
    await settle(() => calls[0].reject(new ImageLoadError('404', true)));
    // Rerendering keeps the same component instance, so the failure remembered for a.png has to be
    // dropped when the address changes, or b.png would never be requested.
    rerender(<CircularImage imageUrl="https://x/b.png" size={60} />);
    await settle();
    await settle(() => calls[1].resolve(png));
    expect(container.querySelector('img')).toHaveAttribute('src', 'blob:picture');
    expect(calls.map((c) => c.url)).toEqual(['https://x/a.png', 'https://x/b.png']);
  });
});

describe('CusotmCacheNetworkImage', () => {
  it('holds its height while loading and shows the fraction once the size is known', async () => {
    const { fetcher, calls } = manualFetcher();
    useCache(fetcher);
    const { container } = render(
      <CusotmCacheNetworkImage imageUrl="https://x/p.png" height={200} />,
    );
    expect(container.firstElementChild).toHaveStyle({ height: '200px' });
    await settle();
    const bar = screen.getByRole('progressbar');
    // Without a known total there is no fraction to announce, so the bar stays indeterminate and
    // carries no value.
    expect(bar).not.toHaveAttribute('aria-valuenow');
    // 30 of 120 bytes is a quarter, announced as 25.
    await settle(() => calls[0].progress(30, 120));
    expect(bar).toHaveAttribute('aria-valuenow', '25');
    await settle(() => calls[0].resolve(png));
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'blob:picture');
    expect(container.firstElementChild).toHaveStyle({ height: '200px' });
  });

  // A plain Error carries no flag at all and must end at the icon like a refusal, without the
  // detour through the page. Each row builds its error when its test runs.
  it.each([
    ['the service refuses it', () => new ImageLoadError('404', true)],
    ['something else goes wrong', () => new Error('boom')],
  ])('shows the error icon when %s', async (_case, error) => {
    useCache(() => Promise.reject(error()));
    render(<CusotmCacheNetworkImage imageUrl="https://x/p.png" fit="cover" />);
    await settle();
    expect(errorIcon()).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('hands an unreadable picture to the page, and shows the error icon if it fails there', async () => {
    useCache(() => Promise.reject(new ImageLoadError('CORS', false)));
    const { container } = render(<CusotmCacheNetworkImage imageUrl="https://other/p.png" />);
    await settle();
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://other/p.png');
    await settle(() => fireEvent.error(img));
    expect(errorIcon()).toBeVisible();
  });

  it('shows a picture shown before at once, without its progress or a second read of the cache', async () => {
    const fetcher = vi.fn(() => Promise.resolve(png));
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    useCache(fetcher);
    const first = render(<CusotmCacheNetworkImage imageUrl="https://x/p.png" height={100} />);
    await settle();
    first.unmount();
    const { container } = render(
      <CusotmCacheNetworkImage imageUrl="https://x/p.png" height={100} />,
    );
    // Checked before any settle: the picture has to be there in the very first render, since a
    // wait here would also let a slower path through the cache pass.
    expect(container.querySelector('img')).toHaveAttribute('src', 'blob:picture');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await settle();
    expect(fetcher).toHaveBeenCalledTimes(1);
    // One object URL for two mounts means the first unmount must leave the address usable for the
    // second.
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('loads each address once however often it is shown', async () => {
    const cache = new MemoryImageCache(() => Promise.resolve(png));
    installImageCache(cache);
    const first = render(<CusotmCacheNetworkImage imageUrl="https://x/p.png" />);
    await settle();
    first.unmount();
    render(<CusotmCacheNetworkImage imageUrl="https://x/p.png" />);
    await settle();
    // The count is kept by the cache itself, so this covers its own reuse of a finished load,
    // apart from what the widget remembers.
    expect(cache.fetches).toBe(1);
  });
});

describe('DetailScreen', () => {
  async function open(props: DetailScreenProps) {
    const frame = renderFrame({ initialRoute: 'landing' });
    // The result of pushNamed is discarded with void, so settle is not handed it to wait on.
    await settle(() => void frame.navigator.pushNamed('imageDetail', props));
    return frame;
  }
  const content = () => screen.getByTestId('zoom-content');
  const area = () => screen.getByTestId('zoom-area');
  // Reads the scale out of the inline transform; it throws if the transform has no scale part,
  // which fails the test at once.
  const scaleOf = () => Number(/scale\(([\d.]+)\)/.exec(content().style.transform)![1]);

  it('shows the file when given both a file and an address', async () => {
    const fetcher = vi.fn(() => Promise.resolve(png));
    useCache(fetcher);
    await open({ imageUrl: 'https://x/p.png', file: new File(['f'], 'f.png') });
    expect(content().querySelector('img.detail-file')).toHaveAttribute('src', 'blob:picture');
    // The file wins outright: the address is not even fetched in the background.
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('shows the error icon when the picture cannot be loaded', async () => {
    useCache(() => Promise.reject(new ImageLoadError('404', true)));
    await open({ imageUrl: 'https://x/missing.png' });
    expect(errorIcon()).toBeVisible();
  });

  it('zooms with two fingers, within its limits, and pans only while zoomed', async () => {
    useCache(() => Promise.resolve(png));
    await open({ imageUrl: 'https://x/p.png' });
    const z = area();
    fireEvent.pointerDown(z, { pointerId: 1, clientX: 100, clientY: 300 });
    // A single finger moves 40 px at scale 1, and the picture must stay put.
    fireEvent.pointerMove(z, { pointerId: 1, clientX: 140, clientY: 300 });
    expect(content().style.transform).toBe('translate(0px, 0px) scale(1)');

    fireEvent.pointerDown(z, { pointerId: 2, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(z, { pointerId: 2, clientX: 260, clientY: 300 }); // 60 -> 120 apart
    expect(scaleOf()).toBeCloseTo(2);
    // The fingers are now 1860 px apart against 60 at the start, a ratio of 31, which is held at
    // MAX_ZOOM.
    fireEvent.pointerMove(z, { pointerId: 2, clientX: 2000, clientY: 300 });
    expect(scaleOf()).toBe(MAX_ZOOM);
    fireEvent.pointerUp(z, { pointerId: 2 });

    const before = content().style.transform;
    // With the second finger lifted, the first one carries on as a pan of 10 px across and 20 px
    // down from its last place at 140, 300.
    fireEvent.pointerMove(z, { pointerId: 1, clientX: 150, clientY: 320 });
    expect(content().style.transform).not.toBe(before);
    // Both pointers must be up before the next pinch, or a leftover one would count as a third
    // finger.
    fireEvent.pointerUp(z, { pointerId: 1 });

    // Pinching back past the start leaves the picture where it began.
    fireEvent.pointerDown(z, { pointerId: 3, clientX: 100, clientY: 300 });
    fireEvent.pointerDown(z, { pointerId: 4, clientX: 300, clientY: 300 });
    // The distance shrinks from 200 px to 1 px, which would take the scale far below 1. It stops
    // at 1, and the earlier pan is cleared along with it.
    fireEvent.pointerMove(z, { pointerId: 4, clientX: 101, clientY: 300 });
    expect(content().style.transform).toBe('translate(0px, 0px) scale(1)');
  });

  it('zooms with the wheel', async () => {
    useCache(() => Promise.resolve(png));
    await open({ imageUrl: 'https://x/p.png' });
    fireEvent.wheel(area(), { deltaY: -300 });
    // A wheel step of -300 multiplies the scale by e, about 2.718, which fits a scale of
    // exp(-deltaY / 300) starting from 1.
    expect(scaleOf()).toBeCloseTo(Math.E);
  });

  it('closes on its back control', async () => {
    useCache(() => Promise.resolve(png));
    const { navigator } = await open({ imageUrl: 'https://x/p.png' });
    // The landing route lies under the picture, so closing leaves one route.
    expect(navigator.routes).toHaveLength(2);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the route "video_viewer"', () => {
  it('opens a blank page', async () => {
    const frame = renderFrame({ initialRoute: 'landing' });
    // The route is given an argument to show that it has no effect on the page.
    await settle(() => void frame.navigator.pushNamed('video_viewer', 'ignored'));
    const page = document.querySelector('[data-screen="VideoViewerPage"]')!;
    expect(page).toBeInTheDocument();
    expect(page.textContent).toBe('');
  });
});
