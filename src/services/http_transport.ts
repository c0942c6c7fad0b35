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
