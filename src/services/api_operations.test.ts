// @vitest-environment node
import { createServer } from 'node:net';
import { Capacitor } from '@capacitor/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { SERVER_KEY } from '../../devserver/settings';
import { setInstallationSettings } from '../config/settings';
import { toastCenter } from '../global_widgets/toast/toast';
import { installPlatform, memoryPlatformServices, type MemoryPlatform } from '../platform/platform';
import { testSettings } from '../test/fixtures';
import { silentAnswer } from '../test/stand_in';
import { isJsonObject, type JsonValue } from '../utils/json';
import { ApiClient } from './api_client';
import {
  OPERATIONS,
  REFERRAL_MARKER,
  UnexpectedAnswerError,
  UnknownFileTypeError,
  type OperationName,
  type ResultKind,
} from './api_operations';
import { NoAnswerError } from './http_transport';

/**
 * The installed settings and the expected forms share this one key, so a form check fails if an
 * operation sends a different server key or puts the field in a different place.
 */
const K = SERVER_KEY;
/**
 * Must name the same member as tokensOf(1) in useService: it is stored as the user_id preference,
 * and joinedGrouplist is expected to send it although its call passes no id.
 */
const DEMO_ID = '1';
/**
 * Has to equal the id that the in-memory platform's push service reports, because the sign-in and
 * sign-up forms are compared with it literally.
 */
const PUSH_ID = 'memory-device-id';

/**
 * The bytes are the same for every path and the Blob is given no type, so an expected mimetype can
 * only come from the file name: "cover.png" must arrive as image/png and "market.jpg" as
 * image/jpeg.
 */
const picture = (path: string) => ({
  path,
  content: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]),
});

/**
 * The operation changes one of these values on the way: the gender "Female" is expected as
 * "female" in the form. The rest must arrive as written here.
 */
const registration = {
  firstName: 'Nadia',
  lastName: 'Khan',
  email: 'nadia.khan@morvat.example',
  username: 'nadia.khan',
  password: 'nadia1234',
  confirmPassword: 'nadia1234',
  gender: 'Female',
  birthday: '1999-01-02',
};

/**
 * One entry feeds five parameterised tests: the success run, the refusal, the non-JSON answer, the
 * silent service and the closed port. Only the success run reads the fields, payload, files and
 * before members.
 */
interface Case {
  readonly name: OperationName;
  /**
   * Takes the client as an argument because the tests configure it differently; the silent-service
   * test, for instance, passes one with 200 ms time-outs.
   */
  readonly call: (client: ApiClient) => Promise<JsonValue>;
  /** The form the service must receive, in order. */
  readonly fields: readonly (readonly [string, string])[];
  /** A key of the stand-in's answer on success. */
  readonly payload: string;
  /**
   * When left out, the success test compares with an empty list, so a case without this member
   * also proves that no file was sent.
   */
  readonly files?: readonly { field: string; filename: string; mimetype: string }[];
  /** Run first on a fresh service (with the same client). */
  readonly before?: (client: ApiClient) => Promise<unknown>;
}

/** Every dedicated operation, called with arguments the sample data answers. */
const CASES: readonly Case[] = [
  {
    name: 'login',
    // No platform is mocked here, so the form matches the "web" row of the platform test further
    // down: two id fields and none that belong to Android or iOS.
    call: (c) => c.login('demo', 'demo1234'),
    fields: [
      ['username', 'demo'],
      ['password', 'demo1234'],
      ['server_key', K],
      ['device_type', ''],
      ['device_id', PUSH_ID],
      ['android_m_device_id', PUSH_ID],
    ],
    payload: 'access_token',
  },
  {
    name: 'registerUser',
    // The form ends at device_type because sign-up on the web sends no push id, unlike sign-in.
    // The Android and iOS id fields are covered in the platform test.
    call: (c) => c.registerUser(registration),
    fields: [
      ['birthday', '1999-01-02'],
      ['last_name', 'Khan'],
      ['first_name', 'Nadia'],
      ['gender', 'female'],
      ['email', 'nadia.khan@morvat.example'],
      ['username', 'nadia.khan'],
      ['password', 'nadia1234'],
      ['confirm_password', 'nadia1234'],
      ['ref', REFERRAL_MARKER],
      ['server_key', K],
      ['device_type', ''],
    ],
    payload: 'access_token',
  },
  {
    name: 'get_user_data',
    call: (c) => c.get_user_data({ userId: 3 }),
    fields: [
      ['fetch', 'user_data'],
      ['user_id', '3'],
      ['server_key', K],
    ],
    payload: 'user_data',
  },
  {
    name: 'searchUser',
    call: (c) => c.searchUser('sara'),
    fields: [
      ['server_key', K],
      ['search_key', 'sara'],
    ],
    payload: 'users',
  },
  {
    name: 'getstories',
    call: (c) => c.getstories(),
    fields: [['server_key', K]],
    payload: 'stories',
  },
  {
    name: 'getUserstoriesApi',
    call: (c) => c.getUserstoriesApi(),
    fields: [['server_key', K]],
    payload: 'stories',
  },
  {
    name: 'reactionsApi',
    // The reaction 0 is deliberate: buildForm leaves out only null and undefined, so a falsy
    // number must still reach the service as "0".
    call: (c) => c.reactionsApi(101, 0),
    fields: [
      ['server_key', K],
      ['action', 'reaction'],
      ['post_id', '101'],
      ['reaction', '0'],
    ],
    payload: 'action',
  },
  {
    name: 'commentDisableApi',
    call: (c) => c.commentDisableApi('102'),
    fields: [
      ['server_key', K],
      ['post_id', '102'],
      ['action', 'disable_comments'],
    ],
    payload: 'comments_status',
  },
  {
    name: 'save_post',
    call: (c) => c.save_post(101),
    fields: [
      ['action', 'save'],
      ['post_id', '101'],
      ['server_key', K],
    ],
    payload: 'action',
  },
  {
    name: 'commentReplyApi',
    call: (c) => c.commentReplyApi(201, 'Next Sunday then!'),
    fields: [
      ['server_key', K],
      ['type', 'create_reply'],
      ['comment_id', '201'],
      ['text', 'Next Sunday then!'],
    ],
    payload: 'data',
  },
  {
    name: 'deleteCommentReply',
    // The demo member's own reply, made first.
    before: (c) => c.commentReplyApi(201, 'Typo, sorry'),
    // 207 is the id the service gives to the reply made in the before step. It holds only on a
    // freshly started service, and further replies in the sample data would shift it.
    call: (c) => c.deleteCommentReply(207),
    fields: [
      ['server_key', K],
      ['type', 'delete_reply'],
      ['reply_id', '207'],
    ],
    payload: 'message',
  },
  {
    name: 'fetchReplyComment',
    call: (c) => c.fetchReplyComment(201),
    fields: [
      ['server_key', K],
      ['type', 'fetch_comments_reply'],
      ['comment_id', '201'],
    ],
    payload: 'data',
  },
  {
    name: 'likeComment',
    // The type comes before server_key here, while most neighbouring forms have it the other way
    // round. The comparison is by position, so reordering the operation's fields breaks the case.
    call: (c) => c.likeComment(201),
    fields: [
      ['type', 'comment_like'],
      ['server_key', K],
      ['comment_id', '201'],
    ],
    payload: 'code',
  },
  {
    name: 'notificationApi',
    call: (c) => c.notificationApi(),
    fields: [
      ['fetch', 'notifications'],
      ['server_key', K],
    ],
    payload: 'notifications',
  },
  {
    name: 'deleteMessageApi',
    call: (c) => c.deleteMessageApi(402),
    fields: [
      ['server_key', K],
      ['message_id', '402'],
    ],
    payload: 'message',
  },
  {
    name: 'getEventsApi',
    // The word sent as fetch is also the key under which the list comes back, hence the same text
    // in the field and in the payload.
    call: (c) => c.getEventsApi('my_events'),
    fields: [
      ['server_key', K],
      ['fetch', 'my_events'],
    ],
    payload: 'my_events',
  },
  {
    name: 'deletEventApi',
    call: (c) => c.deletEventApi(41),
    fields: [
      ['server_key', K],
      ['type', 'delete'],
      ['event_id', '41'],
    ],
    payload: 'message',
  },
  // Events: creating.
  {
    name: 'creatEvntApi',
    // The cover is expected under files, not fields, and by its last path segment alone. This
    // operation posts to the event address, which useService points at the same server so that the
    // request is recorded with the others.
    call: (c) =>
      c.creatEvntApi({
        name: 'Night market',
        location: 'Fortress Stadium',
        description: 'Food stalls and music.',
        startDate: '2027-05-01',
        endDate: '2027-05-02',
        startTime: '07:30 PM',
        endTime: '12:00 AM',
        cover: picture('/storage/DCIM/market.jpg'),
      }),
    fields: [
      ['server_key', K],
      ['event_name', 'Night market'],
      ['event_location', 'Fortress Stadium'],
      ['event_description', 'Food stalls and music.'],
      ['event_start_date', '2027-05-01'],
      ['event_end_date', '2027-05-02'],
      ['event_start_time', '07:30 PM'],
      ['event_end_time', '12:00 AM'],
    ],
    files: [{ field: 'event_cover', filename: 'market.jpg', mimetype: 'image/jpeg' }],
    payload: 'data',
  },
  {
    name: 'discoverGrouplist',
    call: (c) => c.discoverGrouplist(),
    fields: [
      ['server_key', K],
      ['type', 'groups'],
    ],
    payload: 'data',
  },
  {
    name: 'myGrouplist',
    call: (c) => c.myGrouplist(),
    fields: [
      ['server_key', K],
      ['type', 'my_groups'],
    ],
    payload: 'data',
  },
  {
    name: 'joinedGrouplist',
    // The call passes nothing, so the user_id in the form can only come from the stored preference
    // that useService sets to DEMO_ID.
    call: (c) => c.joinedGrouplist(),
    fields: [
      ['server_key', K],
      ['user_id', DEMO_ID],
      ['type', 'joined_groups'],
    ],
    payload: 'data',
  },
  {
    name: 'getGroupData',
    call: (c) => c.getGroupData(31),
    fields: [
      ['group_id', '31'],
      ['server_key', K],
    ],
    payload: 'group_data',
  },
  {
    name: 'joinGroupApi',
    call: (c) => c.joinGroupApi(32),
    fields: [
      ['server_key', K],
      ['group_id', '32'],
    ],
    payload: 'join_status',
  },
  {
    name: 'groupmembers',
    call: (c) => c.groupmembers(31),
    fields: [
      ['server_key', K],
      ['group_id', '31'],
    ],
    payload: 'users',
  },
  {
    name: 'makeGroupAdminApi',
    call: (c) => c.makeGroupAdminApi(31, 4),
    fields: [
      ['server_key', K],
      ['group_id', '31'],
      ['user_id', '4'],
    ],
    payload: 'code',
  },
  {
    name: 'deleteGroupMemberApi',
    call: (c) => c.deleteGroupMemberApi(31, 4),
    fields: [
      ['server_key', K],
      ['group_id', '31'],
      ['user_id', '4'],
    ],
    payload: 'message',
  },
  {
    name: 'deleteGroupApi',
    // This removes group 31, which several other cases use. They do not disturb one another
    // because the success suite starts a new service for each test.
    call: (c) => c.deleteGroupApi(31, 'demo1234'),
    fields: [
      ['server_key', K],
      ['group_id', '31'],
      ['password', 'demo1234'],
    ],
    payload: 'message',
  },
  {
    name: 'createGroup',
    // The path has a dot in a folder name and an upper-case extension. The file must still arrive
    // as "Cover.JPG" with type image/jpeg, so the type has to be read from the last segment
    // regardless of case.
    call: (c) =>
      c.createGroup({
        about: 'Late rides and later chai.',
        category: '11',
        cover: picture('/storage/DCIM/night.rides/Cover.JPG'),
        privacy: '1',
        title: 'Night Riders',
      }),
    fields: [
      ['server_key', K],
      ['group_title', 'Night Riders'],
      ['category', '11'],
      ['privacy', '1'],
      ['about', 'Late rides and later chai.'],
    ],
    files: [{ field: 'cover', filename: 'Cover.JPG', mimetype: 'image/jpeg' }],
    payload: 'group_data',
  },
  {
    name: 'updateGroupDataApi',
    // The group_sub_category of 4 is not an argument: the operation adds it by itself. The privacy
    // text goes through unchanged.
    call: (c) =>
      c.updateGroupDataApi({
        about: 'Recipes and bake sales.',
        category: '3',
        cover: picture('cover.png'),
        groupId: 31,
        title: 'Lahore Home Bakers',
        privacy: 'Private',
      }),
    fields: [
      ['server_key', K],
      ['group_id', '31'],
      ['category', '3'],
      ['group_sub_category', '4'],
      ['group_title', 'Lahore Home Bakers'],
      ['about', 'Recipes and bake sales.'],
      ['privacy', 'Private'],
    ],
    files: [{ field: 'cover', filename: 'cover.png', mimetype: 'image/png' }],
    payload: 'message',
  },
  {
    name: 'getGroupPostsApi',
    // A null first argument must leave after_post_id out of the form altogether, not send it as
    // text. The form with an id is checked in the last suite.
    call: (c) => c.getGroupPostsApi(null, 31),
    fields: [
      ['server_key', K],
      ['type', 'get_group_posts'],
      ['id', '31'],
      ['limit', '10'],
    ],
    payload: 'data',
  },
  {
    name: 'discoverPagelist',
    call: (c) => c.discoverPagelist(),
    fields: [
      ['server_key', K],
      ['type', 'pages'],
    ],
    payload: 'data',
  },
  {
    name: 'getlikepages',
    call: (c) => c.getlikepages(DEMO_ID),
    fields: [
      ['type', 'liked_pages'],
      ['user_id', DEMO_ID],
      ['server_key', K],
    ],
    payload: 'data',
  },
  {
    name: 'getMyPages',
    call: (c) => c.getMyPages(),
    fields: [
      ['type', 'my_pages'],
      ['server_key', K],
    ],
    payload: 'data',
  },
  {
    name: 'getPageData',
    call: (c) => c.getPageData(21),
    fields: [
      ['page_id', '21'],
      ['server_key', K],
    ],
    payload: 'page_data',
  },
];

/**
 * The failure tests take their expected outcome from the operations table, so they check that the
 * client obeys the declared kind, not that the kind is the right one. Changing a kind in the table
 * changes what they expect.
 */
const kindOf = (name: OperationName): ResultKind => OPERATIONS[name].kind;
/**
 * The same path serves to look up a recorded request and to plant a fault, so both follow the
 * table if a path changes.
 */
const pathOf = (name: OperationName): string => OPERATIONS[name].path;
/**
 * An operation whose table entry names no query counts as using the access token, which matches
 * the default parameter of the client's post method.
 */
const signsIn = (name: OperationName) => OPERATIONS[name].query === 'server_key';

/**
 * Replaced by useService before each test in the suites. Code that alters it must read the
 * variable when the test runs, not when the test tables are built.
 */
let platform: MemoryPlatform;

/**
 * Points the settings and the platform at one server. The client adds "/api/" to the event address
 * itself, so that suffix is cut from the base here; passing another base therefore moves both
 * addresses, which the closed-port test relies on.
 */
async function useService(server: DevServer, baseUrl = `${server.url}/api/`): Promise<void> {
  setInstallationSettings(
    testSettings({
      apiBaseUrl: baseUrl,
      // Event creation's own address, on the same service.
      eventApiBaseUrl: baseUrl.replace(/\/api\/$/, ''),
      serverKey: SERVER_KEY,
    }),
  );
  // The token is taken from the server's own data for member 1, so the service accepts it and the
  // query check can compare against the same source.
  platform = memoryPlatformServices({
    preferences: { user_id: DEMO_ID },
    secure: { access_token: server.db.tokensOf(1)[0] },
  });
  // The load is awaited before the platform is installed, so operations that run afterwards find
  // the stored user id.
  await platform.preferences.load();
  installPlatform(platform);
  // The toast history is shared between tests and emptied in place; a toast left by an earlier
  // test would otherwise fail the checks that expect none.
  toastCenter.history.length = 0;
}

const consoleCalls: unknown[][] = [];
// Hooks at file level run before those of the suites, so whatever a suite's own beforeEach prints
// is captured as well. The replacement also keeps the calls out of the test output.
beforeEach(() => {
  consoleCalls.length = 0;
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleCalls.push(args);
    });
  }
});
// This also undoes the spies on Capacitor.getPlatform, without which a mocked "android" would
// carry over into later tests and change their forms.
afterEach(() => {
  vi.restoreAllMocks();
});

it('covers every dedicated operation once', () => {
  // Object keys are unique, so after sorting, a missing case, an unknown one or one listed twice
  // makes the two lists differ.
  expect(CASES.map((c) => c.name).sort()).toEqual(Object.keys(OPERATIONS).sort());
  // The comparison above still passes when an operation disappears from both the table and the
  // cases; the fixed count catches that.
  expect(CASES).toHaveLength(34);
});

// Cases create, change and delete sample data, so every test gets its own service and the ids in
// the table stay valid in any order.
describe('each operation against the stand-in service', () => {
  let server: DevServer;
  beforeEach(async () => {
    server = await startDevServer();
    await useService(server);
  });
  afterEach(() => server.close());

  it.each(CASES)('$name sends its form and hands back the answer', async (c) => {
    const client = new ApiClient();
    await c.before?.(client);
    const answer = await c.call(client);

    // Taking the latest request on the path means that one sent by the before step cannot be
    // mistaken for the call under test.
    const request = server.requests.last(pathOf(c.name))!;
    expect(request.fields).toEqual(c.fields);
    // The whole query is compared, so sending the access token along with the server key, or the
    // other way round, fails too.
    expect(request.query).toEqual(
      signsIn(c.name) ? { server_key: SERVER_KEY } : { access_token: server.db.tokensOf(1)[0] },
    );
    expect(
      request.files.map(({ field, filename, mimetype }) => ({ field, filename, mimetype })),
    ).toEqual(c.files ?? []);

    // Throwing, rather than using expect, also narrows the type, so the lines below can read keys
    // from the answer.
    if (!isJsonObject(answer)) throw new Error(`${c.name}: not a map: ${JSON.stringify(answer)}`);
    expect(answer.errors).toBeUndefined();
    expect(answer.api_status).toBe(200);
    // A missing key gives undefined, which is turned into null and fails. Values such as 0, false
    // or an empty list count as present.
    expect(answer[c.payload] ?? null).not.toBeNull();
    // Nothing the member typed or holds goes to the console.
    const logged = JSON.stringify(consoleCalls);
    // The texts searched for are the two passwords the cases pass in and the token the platform
    // holds. Console arguments are kept whole and turned into JSON, so a match inside a nested
    // object is found too.
    for (const secret of ['demo1234', 'nadia1234', server.db.tokensOf(1)[0]]) {
      expect(logged).not.toContain(secret);
    }
    expect(toastCenter.history).toEqual([]);
  });
});

describe('each operation when the answer is not a success', () => {
  let server: DevServer;
  // One service is enough for this suite, because the tests plant a fault, keep the service silent
  // or use a closed port. Faults and requests are cleared before each test instead.
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.faults.clear();
    server.requests.clear();
    await useService(server);
  });

  const refusal = { api_status: 400, errors: { error_id: 9, error_text: 'Not today' } };

  it.each(CASES)('$name hands back an error answer as it came', async (c) => {
    // The client does not judge the HTTP status: decodeBody reads the body of a 400 like any
    // other, and run accepts it because it is a JSON object.
    server.faults.set(pathOf(c.name), { status: 400, body: refusal });
    expect(await c.call(new ApiClient())).toEqual(refusal);
    expect(toastCenter.history).toEqual([]);
  });

  it.each(CASES)('$name with an answer that is not a JSON object', async (c) => {
    server.faults.set(pathOf(c.name), { body: 'x', contentType: 'text/html' });
    const result = c.call(new ApiClient());
    // With type text/html, decodeBody returns the plain text "x". The run method rejects that for
    // operations of kind "map" and hands it back as it is for the others.
    if (kindOf(c.name) === 'map') await expect(result).rejects.toThrow(UnexpectedAnswerError);
    else expect(await result).toBe('x');
  });

  it.each(CASES)('$name when the service takes the request and never answers', async (c) => {
    const silent = silentAnswer(server, pathOf(c.name));
    // The rejection is turned into a value at once, so it already has a handler while the test
    // waits for the time-out. Awaiting the bare promise later would leave it unhandled in between.
    const result = c
      .call(new ApiClient({ connectTimeoutMs: 200, receiveTimeoutMs: 200 }))
      .catch((error: unknown) => error);
    await silent.timeOut();
    // get_user_data gets no special result here: a time-out raises NoAnswerInTimeError, which run
    // does not treat as unreachable, so whenUnreachable is not used. That error extends
    // NoAnswerError, so the instance check holds.
    if (kindOf(c.name) === 'nothing') expect(await result).toBeNull();
    else expect(await result).toBeInstanceOf(NoAnswerError);
    expect(toastCenter.history).toEqual([]);
  });

  it.each(CASES)('$name when no connection can be made', async (c) => {
    // This repeats the setup from beforeEach with a port nobody listens on, which also moves the
    // event address there.
    await useService(server, `http://127.0.0.1:${await closedPort()}/api/`);
    const result = c.call(new ApiClient());
    // Failing to connect, unlike a time-out, lets run use the operation's whenUnreachable answer,
    // and this is the operation expected to have one.
    if (c.name === 'get_user_data') expect(await result).toEqual({ internet: true });
    else if (kindOf(c.name) === 'nothing') expect(await result).toBeNull();
    else await expect(result).rejects.toThrow(NoAnswerError);
    expect(toastCenter.history).toEqual([]);
  });
});

describe('the forms that depend on the device and on what is given', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.requests.clear();
    await useService(server);
  });

  const fieldNames = (path: string) => server.requests.last(path)!.fields.map(([name]) => name);

  // Each row holds the platform name, the device_type expected for it, the id fields of sign-in
  // and those of sign-up, in form order.
  it.each([
    [
      'android',
      'Android',
      ['device_id', 'android_m_device_id', 'android_n_device_id'],
      ['android_m_device_id', 'android_n_device_id'],
    ],
    [
      'ios',
      'ios',
      ['device_id', 'android_m_device_id', 'ios_m_device_id', 'ios_n_device_id'],
      ['ios_m_device_id', 'ios_n_device_id'],
    ],
    ['web', '', ['device_id', 'android_m_device_id'], []],
  ])(
    'on %s, sign-in and sign-up send the push id in their own fields',
    async (name, type, signIn, signUp) => {
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name);
      const client = new ApiClient();
      await client.login('demo', 'demo1234');
      await client.registerUser(registration);
      for (const [path, ids] of [
        ['auth', signIn],
        ['create-account', signUp],
      ] as const) {
        const fields = server.requests.last(path)!.fields;
        // Compares everything from device_type to the end of the form, so an extra id field fails
        // as well. Were device_type missing, findIndex would give -1 and the slice would hold just
        // the last field, which does not match either.
        expect(fields.slice(fields.findIndex(([n]) => n === 'device_type'))).toEqual([
          ['device_type', type],
          ...ids.map((id) => [id, PUSH_ID]),
        ]);
      }
    },
  );

  // The rows hold functions because the table is built before any hook has set the platform; each
  // one runs inside its test and changes the platform current at that moment.
  it.each([
    ['reports no id', () => void (platform.push.deviceUserId = null)],
    [
      'cannot tell its state',
      () => void vi.spyOn(platform.push, 'deviceState').mockRejectedValue(new Error('no plugin')),
    ],
  ])('sends no device-id field when the push service %s', async (_, breakPush) => {
    // Android is chosen because both forms carry id fields there when push works, so their absence
    // can be put down to the push service.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    breakPush();
    const client = new ApiClient();
    expect(await client.login('demo', 'demo1234')).toMatchObject({ api_status: 200 });
    await client.registerUser(registration);
    expect(fieldNames('auth').filter((n) => n.includes('device_id'))).toEqual([]);
    expect(fieldNames('create-account').filter((n) => n.includes('device_id'))).toEqual([]);
    expect(fieldNames('auth')).toContain('device_type');
  });

  it('asks for the stored user id, or the empty text when none is stored', async () => {
    await new ApiClient().get_user_data();
    expect(server.requests.last('get-user-data')!.fields[1]).toEqual(['user_id', DEMO_ID]);
    // This platform has no stored user id. The token need not be valid, since only the recorded
    // form is looked at and not the answer.
    installPlatform(memoryPlatformServices({ secure: { access_token: 'x' } }));
    await new ApiClient().get_user_data();
    expect(server.requests.last('get-user-data')!.fields[1]).toEqual(['user_id', '']);
    await new ApiClient().joinedGrouplist();
    expect(server.requests.last('get-my-groups')!.fields[1]).toEqual(['user_id', '']);
  });

  it('hands back a 500 answer with a JSON object from get_user_data', async () => {
    const body = { api_status: 500, errors: { error_text: 'Down for maintenance' } };
    // The fault is limited to one use because this suite clears only the recorded requests between
    // tests; a lasting fault would reach the later ones.
    server.faults.set('get-user-data', { status: 500, body, times: 1 });
    expect(await new ApiClient().get_user_data()).toEqual(body);
  });

  it('leaves out what is not given, and keeps "limit" and the sub-category fixed', async () => {
    const client = new ApiClient();
    await client.updateGroupDataApi({ about: 'A', groupId: 31, title: 'Bakers' });
    // Arrays inside toMatchObject must match in full, so this also proves that category, privacy
    // and the cover are absent.
    expect(server.requests.last('update-group-data')).toMatchObject({
      fields: [
        ['server_key', K],
        ['group_id', '31'],
        ['group_sub_category', '4'],
        ['group_title', 'Bakers'],
        ['about', 'A'],
      ],
      files: [],
    });
    await client.getGroupPostsApi(210, 31);
    // Skips server_key, type and id, leaving the fixed limit and the optional field that must
    // follow it.
    expect(server.requests.last('posts')!.fields.slice(3)).toEqual([
      ['limit', '10'],
      ['after_post_id', '210'],
    ]);
    await client.createGroup({ about: 'A', category: '1', privacy: '1', title: 'No cover' });
    expect(server.requests.last('create-group')!.files).toEqual([]);
  });

  // The paths have no dot at all, a dot only in a folder name, and an extension with no known
  // type. The second guards against taking "pictures/cover" for an extension.
  it.each(['/storage/pictures/cover', '/storage/my.pictures/cover', 'cover.notatype'])(
    'fails before sending a cover whose type cannot be told from %j',
    async (path) => {
      const client = new ApiClient();
      const cover = picture(path);
      await expect(
        client.createGroup({ about: '', category: '1', cover, privacy: '1', title: 'Covers' }),
      ).rejects.toThrow(UnknownFileTypeError);
      await expect(
        client.updateGroupDataApi({ about: '', cover, groupId: 31, title: 'Covers' }),
      ).rejects.toThrow(UnknownFileTypeError);
      // Nothing is recorded because run builds the fields before it posts, so the error comes up
      // before a request exists.
      expect(server.requests.all()).toEqual([]);
    },
  );

  it('creates an event at the second address, whatever the REST base is', async () => {
    // The REST base leads to a closed port, so the event can only succeed through the second
    // address. That address ends in a slash here, which the client strips before adding "/api/".
    setInstallationSettings(
      testSettings({
        apiBaseUrl: `http://127.0.0.1:${await closedPort()}/api/`,
        eventApiBaseUrl: `${server.url}/`,
        serverKey: SERVER_KEY,
      }),
    );
    const event = {
      name: 'N',
      location: 'L',
      description: 'D',
      startDate: '2027-01-01',
      endDate: '2027-01-01',
      startTime: '10:00 AM',
      endTime: '11:00 AM',
    };
    const answer = await new ApiClient().creatEvntApi({ ...event, cover: picture('a.png') });
    expect(answer).toMatchObject({ api_status: 200, data: { name: 'N' } });
    await expect(
      new ApiClient().creatEvntApi({ ...event, cover: picture('cover.notatype') }),
    ).rejects.toThrow(UnknownFileTypeError);
    // Just one request is expected: the first event arrived, and the second failed over its cover
    // before anything was sent.
    expect(server.requests.all().map((r) => r.path)).toEqual(['create-event']);
  });
});

function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The number is handed back only once the probe has
    // closed, so a connection to it is refused instead of reaching the probe.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}
