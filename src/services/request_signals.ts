/**
 * What the REST client tells the layers above it, which it does not import:
 * an upload's progress and a request that timed out. The app root connects
 * them to the upload-progress holder and the time-out toast.
 */
class RequestSignal<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Returns the function that stops listening. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** The whole percentage of the upload in flight. */
export const uploadProgressSignal = new RequestSignal<number>();
/** The words `callApi` hands back for a connect and a receive time-out. */
export const CONNECT_TIMEOUT = 'timeoutConnection';
export const RECEIVE_TIMEOUT = 'recievingTimeOut';
export type TimeoutKind = typeof CONNECT_TIMEOUT | typeof RECEIVE_TIMEOUT;

/** Whether an answer is one of the two time-out words. */
export const isTimeOut = (answer: unknown): answer is TimeoutKind =>
  answer === CONNECT_TIMEOUT || answer === RECEIVE_TIMEOUT;

/** A `callApi` request that timed out. */
export const timeOutSignal = new RequestSignal<TimeoutKind>();

/** What a member is told about a time-out, wherever it surfaces. */
export const CONNECTION_TIME_OUT_TEXT = 'Connection time out';
