import axios, { type AxiosProgressEvent } from 'axios';

export interface HttpRequest {
  url: string;
  query: Record<string, string>;
  form: FormData;
  signal?: AbortSignal;
  /** Bytes sent so far and the total, when known. */
  onSendProgress?: (done: number, total: number | undefined) => void;
  /** Bytes of the answer received so far and the total, when known. */
  onReceiveProgress?: (done: number, total: number | undefined) => void;
}

export interface HttpResponse {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

/** Sends one multipart POST; resolves with any answer, whatever its status. */
export interface HttpTransport {
  post(request: HttpRequest): Promise<HttpResponse>;
}

/** A request that ended without an answer. */
export class NoAnswerError extends Error {
  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message);
    this.name = 'NoAnswerError';
  }
}

/** The transport over axios: its XHR adapter in the app, its HTTP adapter under Node. */
export class AxiosTransport implements HttpTransport {
  private readonly client = axios.create({
    adapter: typeof XMLHttpRequest !== 'undefined' ? 'xhr' : 'http',
    responseType: 'arraybuffer',
    validateStatus: () => true,
    maxRedirects: 5,
    transitional: { silentJSONParsing: true, forcedJSONParsing: false, clarifyTimeoutError: false },
  });

  async post(request: HttpRequest): Promise<HttpResponse> {
    try {
      const response = await this.client.post<ArrayBuffer>(request.url, request.form, {
        params: request.query,
        signal: request.signal,
        onUploadProgress: request.onSendProgress && progress(request.onSendProgress),
        onDownloadProgress: request.onReceiveProgress && progress(request.onReceiveProgress),
      });
      const type = response.headers['content-type'] as unknown;
      return {
        status: response.status,
        contentType: typeof type === 'string' ? type : null,
        body: new Uint8Array(response.data ?? new ArrayBuffer(0)),
      };
    } catch (error) {
      throw new NoAnswerError(
        error instanceof Error ? error.message : 'The request failed',
        axios.isCancel(error) || request.signal?.aborted === true,
      );
    }
  }
}

function progress(report: (done: number, total: number | undefined) => void) {
  return (event: AxiosProgressEvent) => report(event.loaded, event.total);
}

/** A POST to an outside service (not ours): a text body, its own headers, and a deadline. */
export interface PlainRequest {
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** HTTP basic authentication. */
  auth?: { username: string; password: string };
  /** How long the request may take in all, in milliseconds. */
  deadlineMs: number;
}

export interface PlainResponse {
  status: number;
  text: string;
}

/** The outside service did not answer before the request's deadline. */
export class DeadlineError extends NoAnswerError {
  override name = 'DeadlineError';
}

const plainClient = axios.create({
  adapter: typeof XMLHttpRequest !== 'undefined' ? 'xhr' : 'http',
  responseType: 'text',
  transformResponse: (data: unknown) => data,
  validateStatus: () => true,
  maxRedirects: 5,
});

/** Sends one POST; resolves with any answer, whatever its status, and fails without one. */
export async function postPlain(request: PlainRequest): Promise<PlainResponse> {
  try {
    const response = await plainClient.post<unknown>(request.url, request.body, {
      headers: request.headers,
      auth: request.auth,
      timeout: request.deadlineMs,
    });
    return {
      status: response.status,
      text: typeof response.data === 'string' ? response.data : '',
    };
  } catch (error) {
    if (
      axios.isAxiosError(error) &&
      (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')
    ) {
      throw new DeadlineError(`No answer within ${request.deadlineMs} ms`);
    }
    throw new NoAnswerError(error instanceof Error ? error.message : 'The request failed');
  }
}
