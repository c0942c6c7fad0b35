// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CreatePostLoader } from './create_post_loader';

// The `sendingProgress` setter logs on each assignment, so the log is replaced by a no-op here.
vi.mock('../../utils/log', () => ({ devLog: () => {} }));

describe('CreatePostLoader', () => {
  it('drops a finished transfer back to 0, telling its listeners twice', () => {
    const loader = new CreatePostLoader();
    let heard = 0;
    loader.addListener(() => heard++);
    loader.sendingProgress = 40;
    expect([loader.sendingProgress, heard]).toEqual([40, 1]);
    loader.sendingProgress = 100;
    // Storing 100 notifies once from `updataProgressData` and once from the setter itself; with
    // the one from storing 40 that makes 3.
    expect([loader.sendingProgress, heard]).toEqual([0, 3]);
  });

  it("keeps an upload's 100 % until the next upload starts from nothing", () => {
    const loader = new CreatePostLoader();
    // 999 / 1000 gives 99.9 %, rounded down to 99.
    expect(loader.uploadSent(999, 1000)).toBe(99);
    expect(loader.circularProgress).toBe(0.999);
    loader.setProgress(100);
    expect([loader.progress, loader.sendingProgress]).toEqual([100, 0]);
    loader.startUpload();
    expect([loader.progress, loader.circularProgress]).toEqual([0, null]);
  });
});
