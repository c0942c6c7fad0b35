import { beforeEach, describe, expect, it } from 'vitest';
import { toastCenter } from '../../../global_widgets/toast/toast';
import type { Usr } from '../../../models/usr';
import { holderContext } from '../../../test/holder_context';
import { signedIn, withStandIn } from '../../../test/stand_in';
import type { BuildContext } from '../../../toolkit/build_context';
import { Navigator } from '../../../toolkit/navigator/navigator';
import { parseJson } from '../../../utils/json';
import { updateProfilePicture } from './profile_photo';

const standIn = withStandIn({}, (server) => signedIn(server));

let context: BuildContext;
let navigator: Navigator;
// Each case gets its own context and navigator, so the route counts below start afresh.
beforeEach(() => {
  context = holderContext({ overlays: true });
  ({ navigator } = context);
});

/**
 * The blob carries no type of its own, so the type that is sent has to come from the file's name:
 * 'IMG_1.jpg' goes out as image/jpeg whatever the bytes are.
 */
const PNG = new Blob([new Uint8Array([137, 80, 78, 71])]);
const paths = () => standIn.server.requests.all().map((r) => r.path);

describe('changing the avatar or the cover', () => {
  it.each(['avatar', 'cover'] as const)(
    'sends the %s with its type from its name, keeps the new record and shows it',
    async (field) => {
      let shown: Usr | null = null;
      await updateProfilePicture(
        context,
        field,
        { content: PNG, path: '/photos/IMG_1.jpg' },
        (user) => (shown = user),
      );
      const upload = standIn.server.requests.all().find((r) => r.path === 'update-user-data')!;
      expect(upload.files).toEqual([
        expect.objectContaining({ field, filename: 'IMG_1.jpg', mimetype: 'image/jpeg' }),
      ]);
      expect(standIn.alerts).toHaveBeenCalledWith(
        context,
        'Profile Updated Successfull',
        'success',
      );
      // The cast is needed because TypeScript does not follow the assignment made inside the
      // callback and would still take shown to be null.
      const address = (shown as Usr | null)?.[field];
      expect(address).toMatch(/\/uploads\/[\w-]+\.jpg$/);
      const stored = parseJson(standIn.services.preferences.getString('userData')!) as Record<
        string,
        unknown
      >;
      // The device's copy and the record handed to the callback must name the same new picture, as
      // both come from one answer.
      expect(stored[field]).toBe(address);
      expect(navigator.routes).toHaveLength(1);
    },
  );

  it('a refused upload is told, reads no record and closes the busy indicator', async () => {
    standIn.server.faults.set('update-user-data', {
      body: { api_status: 400, errors: { error_id: 5, error_text: 'Too big' } },
    });
    // The callback throws on purpose: updateProfilePicture awaits the step that calls it, so an
    // unwanted call would reject here and fail the case.
    await updateProfilePicture(context, 'cover', { content: PNG, path: 'a.png' }, () => {
      throw new Error('not shown');
    });
    expect(toastCenter.history).toEqual(['Error: Too big']);
    expect(paths()).not.toContain('get-user-data');
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    [
      'refused',
      { api_status: 400, errors: { error_id: 6, error_text: 'No such user' } },
      'Error: No such user',
    ],
    [
      'accepted without the record',
      { api_status: 200 },
      'Error: the service sent an answer that could not be read',
    ],
  ])(
    'after the upload, a record read again that is %s is told and nothing is kept',
    async (_, body, told) => {
      // Taken before the update, so the last check can show that a failed read leaves the stored
      // record untouched.
      const before = standIn.services.preferences.getString('userData');
      standIn.server.faults.set('get-user-data', { body });
      await updateProfilePicture(context, 'avatar', { content: PNG, path: 'a.png' }, () => {
        throw new Error('not shown');
      });
      // The success alert still appears, because it belongs to the upload, which is finished and
      // told before the record is read again.
      expect(standIn.alerts).toHaveBeenCalledWith(
        context,
        'Profile Updated Successfull',
        'success',
      );
      expect(toastCenter.history).toEqual([told]);
      expect(standIn.services.preferences.getString('userData')).toBe(before);
      expect(navigator.routes).toHaveLength(1);
    },
  );

  it('a second pick of the same kind while one uploads sends nothing; the other kind goes', async () => {
    const picked = { content: PNG, path: 'a.png' };
    // All three calls start before any is awaited. The guard is named after the kind, so the
    // second 'avatar' meets the first one's guard while 'cover' has its own: three calls, two
    // uploads.
    await Promise.all([
      updateProfilePicture(context, 'avatar', picked, () => {}),
      updateProfilePicture(context, 'avatar', picked, () => {}),
      updateProfilePicture(context, 'cover', picked, () => {}),
    ]);
    const uploads = standIn.server.requests.all().filter((r) => r.path === 'update-user-data');
    // The two kinds go side by side, so either may reach the service first.
    expect(uploads.map((r) => r.files.map((f) => f.field).join()).sort()).toEqual([
      'avatar',
      'cover',
    ]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('a file that is not a picture is not sent', async () => {
    await updateProfilePicture(
      context,
      'avatar',
      { content: new Blob(['x']), path: 'notes.txt' },
      () => {},
    );
    // The file is turned away before the guarded action starts, so neither an upload nor a record
    // read reaches the server.
    expect(paths()).toEqual([]);
    expect(toastCenter.history).toEqual(['Error: this kind of file cannot be sent']);
  });
});
