/** Why a request produced no envelope. Carried as `error` of an `ApiResult`; never thrown to callers. */
export type RequestFailureKind = 'network' | 'timeout' | 'status' | 'decode';

export class RequestError extends Error {
  constructor(
    readonly kind: RequestFailureKind,
    message: string,
    readonly status?: number,
    readonly statusText?: string,
    readonly response?: Response,
    /** The answer's body text, when one was read. */
    readonly body?: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** The failure text of a timed style whose timer fired first. */
export const TIMEOUT_TEXT = '请求超时';
