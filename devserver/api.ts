/**
 * The REST layer: checks the server key and the access token of a request
 * and hands it to the handler of its path. A handler is one small function
 * from the request's context to the answer object.
 */
import type { DevDatabase, MemberRow } from './db';
import { type JsonValue, ordered } from './json';

export interface UploadedFile {
  readonly field: string;
  readonly filename: string;
  readonly mimetype: string;
  readonly size: number;
  /** Where the file was written as it arrived; gone once the request is answered. */
  readonly path: string;
}

/** One request to /api/<path>, as received. */
export interface ApiRequest {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Text fields in the order received; a name may repeat. */
  readonly fields: readonly (readonly [string, string])[];
  readonly files: readonly UploadedFile[];
}

export interface ApiContext extends ApiRequest {
  /** The first value of a text field. */
  field(name: string): string | undefined;
  /** The signed-in member, on every path outside the public ones. */
  readonly member: MemberRow | null;
  readonly db: DevDatabase;
  /** This service's own address, e.g. http://127.0.0.1:8787 */
  readonly siteUrl: string;
}

export type ApiAnswer = JsonValue;
export type ApiHandler = (ctx: ApiContext) => ApiAnswer | Promise<ApiAnswer>;
export type HandlerTable = Readonly<Record<string, ApiHandler>>;

/** Paths that need no access token. */
const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  'get-site-settings',
  'auth',
  'create-account',
  'social-login',
  'mobile_login',
  'send-reset-password-email',
]);

export function success(payload: Iterable<readonly [string, JsonValue]> = []): ApiAnswer {
  return ordered([['api_status', 200], ...payload]);
}

export function refusal(apiStatus: 400 | 404, errorId: number, errorText: string): ApiAnswer {
  return ordered([
    ['api_status', apiStatus],
    [
      'errors',
      ordered([
        ['error_id', errorId],
        ['error_text', errorText],
      ]),
    ],
  ]);
}

const REFUSALS = {
  serverKey: () => refusal(404, 1, 'Invalid or missing server key'),
  notSignedIn: () => refusal(404, 2, 'Not logged in: invalid or expired access token'),
  unknownPath: (path: string) => refusal(404, 3, `No such operation: ${path}`),
} as const;

export interface DispatchOptions {
  readonly db: DevDatabase;
  readonly serverKey: string;
  readonly siteUrl: string;
  readonly handlers: HandlerTable;
}

/**
 * The answer to one request. The server key may come as a form field or as a
 * query parameter (sign-in and account creation send both); every copy sent
 * must be right.
 */
export async function dispatch(request: ApiRequest, options: DispatchOptions): Promise<ApiAnswer> {
  const keys = [
    ...request.fields.filter(([name]) => name === 'server_key').map(([, value]) => value),
    ...(request.query.server_key !== undefined ? [request.query.server_key] : []),
  ];
  if (keys.length === 0 || keys.some((key) => key !== options.serverKey)) {
    return REFUSALS.serverKey();
  }

  let member: MemberRow | null = null;
  if (!PUBLIC_PATHS.has(request.path)) {
    member = options.db.memberByToken(request.query.access_token ?? '') ?? null;
    if (!member) return REFUSALS.notSignedIn();
  }

  const handler = Object.hasOwn(options.handlers, request.path)
    ? options.handlers[request.path]
    : undefined;
  if (!handler) return REFUSALS.unknownPath(request.path);

  return handler({
    ...request,
    field: (name) => request.fields.find(([n]) => n === name)?.[1],
    member,
    db: options.db,
    siteUrl: options.siteUrl,
  });
}
