import { devLog, logFor, ownText } from '../utils/log';
import { installationSettings } from '../config/settings';
import { AppConstants } from '../constants/app_constants';
import { secureStore } from '../platform/platform';
import {
  SLICED_READ_CHARS,
  isJsonObject,
  parseJson,
  parseJsonInSlices,
  type JsonValue,
} from '../utils/json';
import { nextTask } from '../utils/next_task';
import {
  AxiosTransport,
  NoAnswerError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http_transport';
import {
  OPERATIONS,
  UnexpectedAnswerError,
  defaultFieldSources,
  type GroupUpdate,
  type AppRequest,
  type Id,
  type KindResults,
  type NewEvent,
  type NewGroup,
  type Operation,
  type Registration,
  type ResultKind,
} from './api_operations';
import {
  CONNECT_TIMEOUT,
  RECEIVE_TIMEOUT,
  timeOutSignal,
  uploadProgressSignal,
  type TimeoutKind,
} from './request_signals';

import type { ApiFieldValue, ApiFields, FilePart } from './api_fields';

const log = logFor('services/api_client');

export type { GroupUpdate, NewEvent, NewGroup, Registration } from './api_operations';

export type { ApiFieldValue, ApiFields, FilePart } from './api_fields';

/**
 * What `callApi` hands back: the decoded answer (a map, a list or a text),
 * one of the two time-out words, or null when no answer came.
 */
export type ApiResult = JsonValue;

/** `callApi` announces its time-outs on `timeOutSignal` before handing back their word. */
export { CONNECT_TIMEOUT, RECEIVE_TIMEOUT, isTimeOut } from './request_signals';

export interface ApiClientOptions {
  transport?: HttpTransport;
  /** Overrides the installation's time-outs (tests shorten them). */
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  requestDeadlineMs?: number;
}

class TimeoutError extends Error {
  constructor(readonly kind: TimeoutKind) {
    super(kind);
  }
}

/** A dedicated operation's request that timed out: no answer, but not for want of a connection. */
class NoAnswerInTimeError extends NoAnswerError {
  override name = 'NoAnswerInTimeError';
}

/**
 * One road to the service, as a configuration of the one transport: what
 * the query carries, whether the time-outs apply, and whether the request
 * belongs to the app's screens (the cancel token ends it and its upload
 * progress feeds the upload-progress holder).
 */
interface Road {
  readonly query: 'access_token' | 'server_key' | 'none';
  readonly timed: boolean;
  readonly app: boolean;
  /** The installation's second address (event creation) in place of the REST base. */
  readonly base?: 'events';
}

/** `callApi`: the access token, the time-outs, the cancel token and the progress. */
const APP_ROAD: Road = { query: 'access_token', timed: true, app: true };
/** The social sign-ins: no query and no time-outs, since the member may take long in the kit. */
const SOCIAL_ROAD: Road = { query: 'none', timed: false, app: false };

/**
 * The one road to the REST service: every request is a multipart POST to the
 * base address followed by the operation's path, and every answer comes back
 * as a value for the caller to judge. Transport failures never throw here.
 */
export class ApiClient {
  private readonly transport: HttpTransport;

  constructor(private readonly options: ApiClientOptions = {}) {
    this.transport = options.transport ?? new AxiosTransport();
  }

  /**
   * `announceTimeOut: false` leaves a time-out unannounced, for a caller that
   * tells it itself once the member can see what it concerns.
   */
  async callApi(
    fields: ApiFields,
    path: string,
    { announceTimeOut = true }: { announceTimeOut?: boolean } = {},
  ): Promise<ApiResult> {
    try {
      return await decodeBody(await this.request(APP_ROAD, path, fields));
    } catch (error) {
      if (error instanceof TimeoutError) {
        if (announceTimeOut) timeOutSignal.emit(error.kind);
        return error.kind;
      }
      if (error instanceof NoAnswerError) return null;
      throw error;
    }
  }

  /** Sends one of the app's own requests (`REQUESTS`) on its road. */
  send<A extends readonly unknown[]>(entry: AppRequest<A>, ...args: A): Promise<ApiResult> {
    const fields = entry.fields(defaultFieldSources, ...args);
    return entry.road === 'social'
      ? this.callSocialApi(fields, entry.path)
      : this.callApi(fields, entry.path);
  }

  /**
   * The social sign-ins' request: no time-outs, no access token and no
   * server-key query. A transport failure hands back null; an error status
   * hands back its body.
   */
  async callSocialApi(fields: ApiFields, path: string): Promise<ApiResult> {
    try {
      return await decodeBody(await this.request(SOCIAL_ROAD, path, fields));
    } catch (error) {
      if (error instanceof NoAnswerError) return null;
      throw error;
    }
  }

  /**
   * The shared request of the dedicated operations: no cancel token, no
   * progress, no toast, and time-outs end the request like any other
   * failure without an answer (a `NoAnswerError`).
   */
  async post(
    path: string,
    fields: ApiFields,
    query: 'access_token' | 'server_key' = 'access_token',
    base?: 'events',
  ): Promise<ApiResult> {
    try {
      return await decodeBody(
        await this.request({ query, timed: true, app: false, base }, path, fields),
      );
    } catch (error) {
      if (error instanceof TimeoutError) throw new NoAnswerInTimeError(error.kind);
      throw error;
    }
  }

  /**
   * A post or story upload of an already built form, with the caller's
   * cancel signal and progress. A form with a file has the idle time-outs
   * (a large video may take long to send); one without has the overall
   * deadline as well. Hands back the decoded answer, the time-out word (for
   * the caller to report: nothing is announced), or null when no answer came.
   */
  async upload(
    path: string,
    form: FormData,
    options: {
      withFile: boolean;
      signal?: AbortSignal;
      onSendProgress?: (sent: number, total: number | undefined) => void;
    },
  ): Promise<ApiResult> {
    const token = (await secureStore().read('access_token')) ?? '';
    const request: HttpRequest = {
      url: installationSettings().apiBaseUrl + path,
      query: { access_token: token },
      form,
      signal: options.signal,
      onSendProgress: options.onSendProgress,
    };
    try {
      return await decodeBody(await this.sendTimed(request, options.withFile));
    } catch (error) {
      if (error instanceof TimeoutError) return error.kind;
      if (error instanceof NoAnswerError) return null;
      throw error;
    }
  }

  // The dedicated operations: one path each, built from their table in api_operations.

  login(username: string, password: string) {
    return this.run(OPERATIONS.login, username, password);
  }
  registerUser(registration: Registration) {
    return this.run(OPERATIONS.registerUser, registration);
  }
  /** Without `userId`, the signed-in member's own record. */
  get_user_data(options: { userId?: Id } = {}) {
    return this.run(OPERATIONS.get_user_data, options);
  }
  searchUser(searchKey: string) {
    return this.run(OPERATIONS.searchUser, searchKey);
  }

  getstories() {
    return this.run(OPERATIONS.getstories);
  }
  getUserstoriesApi() {
    return this.run(OPERATIONS.getUserstoriesApi);
  }
  reactionsApi(postId: Id, reaction: number) {
    return this.run(OPERATIONS.reactionsApi, postId, reaction);
  }
  commentDisableApi(postId: Id) {
    return this.run(OPERATIONS.commentDisableApi, postId);
  }
  save_post(postId: Id) {
    return this.run(OPERATIONS.save_post, postId);
  }
  commentReplyApi(commentId: Id, text: string) {
    return this.run(OPERATIONS.commentReplyApi, commentId, text);
  }
  deleteCommentReply(replyId: Id) {
    return this.run(OPERATIONS.deleteCommentReply, replyId);
  }
  fetchReplyComment(commentId: Id) {
    return this.run(OPERATIONS.fetchReplyComment, commentId);
  }
  likeComment(commentId: Id) {
    return this.run(OPERATIONS.likeComment, commentId);
  }
  notificationApi() {
    return this.run(OPERATIONS.notificationApi);
  }
  deleteMessageApi(messageId: Id) {
    return this.run(OPERATIONS.deleteMessageApi, messageId);
  }
  /** `fetch` is "events", "going", "interested" or "my_events"; the list comes under that key. */
  getEventsApi(fetch: string) {
    return this.run(OPERATIONS.getEventsApi, fetch);
  }
  deletEventApi(eventId: Id) {
    return this.run(OPERATIONS.deletEventApi, eventId);
  }
  /** Posts to the event-creation address; fails before sending for a cover of unknown type. */
  creatEvntApi(event: NewEvent) {
    return this.run(OPERATIONS.creatEvntApi, event);
  }

  discoverGrouplist() {
    return this.run(OPERATIONS.discoverGrouplist);
  }
  myGrouplist() {
    return this.run(OPERATIONS.myGrouplist);
  }
  joinedGrouplist() {
    return this.run(OPERATIONS.joinedGrouplist);
  }
  getGroupData(groupId: Id) {
    return this.run(OPERATIONS.getGroupData, groupId);
  }
  joinGroupApi(groupId: Id) {
    return this.run(OPERATIONS.joinGroupApi, groupId);
  }
  groupmembers(groupId: Id) {
    return this.run(OPERATIONS.groupmembers, groupId);
  }
  makeGroupAdminApi(groupId: Id, userId: Id) {
    return this.run(OPERATIONS.makeGroupAdminApi, groupId, userId);
  }
  deleteGroupMemberApi(groupId: Id, userId: Id) {
    return this.run(OPERATIONS.deleteGroupMemberApi, groupId, userId);
  }
  deleteGroupApi(groupId: Id, password: string) {
    return this.run(OPERATIONS.deleteGroupApi, groupId, password);
  }
  /** Fails before sending when the cover's type cannot be told from its name. */
  createGroup(group: NewGroup) {
    return this.run(OPERATIONS.createGroup, group);
  }
  /** Fails before sending when the cover's type cannot be told from its name. */
  updateGroupDataApi(update: GroupUpdate) {
    return this.run(OPERATIONS.updateGroupDataApi, update);
  }
  /** Ten posts of the group, after `afterPostId` when given. */
  getGroupPostsApi(afterPostId: Id | null, groupId: Id) {
    return this.run(OPERATIONS.getGroupPostsApi, afterPostId, groupId);
  }
  discoverPagelist() {
    return this.run(OPERATIONS.discoverPagelist);
  }
  getlikepages(userId: Id) {
    return this.run(OPERATIONS.getlikepages, userId);
  }
  getMyPages() {
    return this.run(OPERATIONS.getMyPages);
  }
  getPageData(pageId: Id) {
    return this.run(OPERATIONS.getPageData, pageId);
  }

  /** Sends one dedicated operation and hands back its result by the operation's kind. */
  private async run<K extends ResultKind, A extends readonly unknown[]>(
    operation: Operation<K, A>,
    ...args: A
  ): Promise<KindResults[K]> {
    const fields = await operation.fields(defaultFieldSources, ...args);
    let answer: ApiResult;
    try {
      answer = await this.post(operation.path, fields, operation.query, operation.base);
    } catch (error) {
      if (!(error instanceof NoAnswerError)) throw error;
      const unreachable = !(error instanceof NoAnswerInTimeError) && !error.cancelled;
      if (unreachable && operation.whenUnreachable) answer = operation.whenUnreachable();
      else if (operation.kind === 'nothing') answer = null;
      else throw error;
    }
    if (operation.kind === 'map' && !isJsonObject(answer)) {
      throw new UnexpectedAnswerError(operation.path);
    }
    return answer as KindResults[K];
  }

  /** Sends one request on a road; throws a `TimeoutError` or a `NoAnswerError` without an answer. */
  private async request(road: Road, path: string, fields: ApiFields): Promise<HttpResponse> {
    const query: Record<string, string> =
      road.query === 'none'
        ? {}
        : road.query === 'server_key'
          ? { server_key: installationSettings().serverKey }
          : { access_token: (await secureStore().read('access_token')) ?? '' };
    const settings = installationSettings();
    const base =
      road.base === 'events'
        ? `${settings.eventApiBaseUrl.replace(/\/+$/, '')}/api/`
        : settings.apiBaseUrl;
    const request: HttpRequest = {
      url: base + path,
      query,
      form: buildForm(fields),
      ...(road.app && {
        signal: AppConstants.canceltoken.signal,
        onSendProgress: (done: number, total: number | undefined) => {
          const percent = feedUploadProgress(done, total);
          if (percent !== undefined) devLog(`data  iss ...............${percent}`);
        },
      }),
    };
    if (!road.timed) {
      return this.transport.post(request).catch((error: unknown) => {
        throw error instanceof NoAnswerError ? error : new NoAnswerError(String(error));
      });
    }
    return this.sendTimed(request, carriesFile(Object.values(fields)));
  }

  /**
   * Sends with the two idle time-outs and the overall deadline. Connect:
   * nothing sent and nothing answered yet; it stops once the upload has
   * begun, since there is no send time-out. Receive: the request is sent and
   * no answer data came. The deadline ends every request but an upload, so
   * that an answer sent a byte at a time cannot hold the member for ever.
   */
  private sendTimed(request: HttpRequest, upload: boolean): Promise<HttpResponse> {
    const settings = installationSettings();
    const connectMs = this.options.connectTimeoutMs ?? settings.connectTimeoutMs;
    const receiveMs = this.options.receiveTimeoutMs ?? settings.receiveTimeoutMs;
    const deadlineMs = this.options.requestDeadlineMs ?? settings.requestDeadlineMs;
    const abort = new AbortController();
    const outer = request.signal;
    const onOuterAbort = () => abort.abort(outer?.reason);
    outer?.addEventListener('abort', onOuterAbort);
    if (outer?.aborted) abort.abort(outer.reason);

    let idle: ReturnType<typeof setTimeout> | undefined;
    let phase: TimeoutKind = CONNECT_TIMEOUT;
    let timedOut: TimeoutKind | undefined;
    const expire = () => {
      timedOut = phase;
      abort.abort(new Error(phase));
    };
    const arm = (kind: TimeoutKind, ms: number) => {
      clearTimeout(idle);
      phase = kind;
      idle = setTimeout(expire, ms);
    };
    arm(CONNECT_TIMEOUT, connectMs);
    const deadline = upload ? undefined : setTimeout(expire, deadlineMs);

    const tracked: HttpRequest = {
      ...request,
      signal: abort.signal,
      onSendProgress: (done, total) => {
        if (total === undefined || done >= total) arm(RECEIVE_TIMEOUT, receiveMs);
        else clearTimeout(idle);
        request.onSendProgress?.(done, total);
      },
      onReceiveProgress: (done, total) => {
        arm(RECEIVE_TIMEOUT, receiveMs);
        request.onReceiveProgress?.(done, total);
      },
    };
    const settle = () => {
      clearTimeout(idle);
      clearTimeout(deadline);
      outer?.removeEventListener('abort', onOuterAbort);
    };
    return this.transport.post(tracked).then(
      (response) => {
        settle();
        return response;
      },
      (error: unknown) => {
        settle();
        if (timedOut) throw new TimeoutError(timedOut);
        throw error instanceof NoAnswerError ? error : new NoAnswerError(String(error));
      },
    );
  }
}

const isList = (value: ApiFieldValue): value is readonly string[] | readonly FilePart[] =>
  Array.isArray(value);

/** Whether the form carries a file: such a request is an upload, exempt from the deadline. */
export function carriesFile(values: readonly ApiFieldValue[]): boolean {
  return values.some(
    (value) =>
      typeof value === 'object' &&
      value !== null &&
      (!isList(value) || value.some((item) => typeof item !== 'string')),
  );
}

/** Builds the multipart form in the fields' order, leaving out absent values. */
export function buildForm(fields: ApiFields): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value === null || value === undefined) continue;
    // A list goes as one field per item, in order: texts, or files under one name.
    if (isList(value)) {
      for (const item of value) {
        if (typeof item === 'string') form.append(key, item);
        else form.append(key, item.file, item.filename);
      }
    } else if (value instanceof Blob)
      form.append(key, value, value instanceof File ? value.name : 'file');
    else if (typeof value === 'object') form.append(key, value.file, value.filename);
    else form.append(key, String(value));
  }
  return form;
}

const JSON_TYPE = /^(application|text)\/json$|\+json$/i;

/**
 * JSON when the content type says so and the body is not empty, else the
 * text. A huge answer is decoded and read in slices across tasks, so the
 * page keeps drawing while it arrives in memory.
 */
async function decodeBody(response: HttpResponse): Promise<ApiResult> {
  const huge = response.body.length >= SLICED_READ_CHARS;
  const text = huge ? await decodeInSlices(response.body) : UTF8.decode(response.body);
  const mediaType = response.contentType?.split(';')[0].trim() ?? '';
  if (text.length === 0 || !JSON_TYPE.test(mediaType)) return text;
  try {
    return huge ? await parseJsonInSlices(text, nextTask) : parseJson(text);
  } catch {
    log.warn(ownText(`The answer claims to be JSON but is not (${text.length} characters)`));
    return text;
  }
}

const UTF8 = new TextDecoder('utf-8', { fatal: false });

/** The bytes decoded a stretch at a time, with the page drawing between stretches. */
async function decodeInSlices(body: Uint8Array): Promise<string> {
  const decoder = new TextDecoder('utf-8', { fatal: false });
  // Joined as it comes: the engine keeps the pieces and copies them once, when first read.
  let text = '';
  for (let at = 0; at < body.length; at += DECODE_STRETCH) {
    if (at > 0) await nextTask();
    text += decoder.decode(body.subarray(at, at + DECODE_STRETCH), { stream: true });
  }
  return text + decoder.decode();
}

const DECODE_STRETCH = 4_000_000;

/** Announces an upload's progress; returns the percentage. */
function feedUploadProgress(done: number, total: number | undefined): number | undefined {
  if (!total) return undefined;
  const percent = Math.min(100, Math.floor((done / total) * 100));
  uploadProgressSignal.emit(percent);
  return percent;
}

/** The app's shared REST client. */
export const apiClient = new ApiClient();
