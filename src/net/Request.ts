import { currentToken } from '../common/session';
import { TToast } from '../components/TToast';
import { payloadOf } from './answer';
import { formEncode } from './formEncode';
import { pictureForm } from './pictureForm';
import { RequestError, TIMEOUT_TEXT } from './RequestError';
import { showLogin } from './sessionExpiry';
import type { ApiResult, Params, ServerEnvelope } from './types';

export { formEncode } from './formEncode';
export { RequestError, TIMEOUT_TEXT } from './RequestError';

/** Time limit of the plain styles; the request is aborted when it passes. */
export const PLAIN_LIMIT_MS = 8000;
/** Default timer of the timed styles `GET` and `POST`. */
export const TIMED_DEFAULT_MS = 10000;

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';
const UNAUTHORIZED_TEXT = '授权失败, 请提交认证信息！';

/** What one exchange produced before the end-of-session watch is applied. */
interface Outcome {
  envelope?: ServerEnvelope;
  error?: unknown;
  status?: number;
}

const authorization = () => ({ Authorization: 'token ' + currentToken() });

function failure(e: unknown, signal?: AbortSignal): RequestError {
  if (signal?.aborted)
    return new RequestError(
      'timeout',
      `no answer within ${PLAIN_LIMIT_MS} ms`,
      undefined,
      undefined,
      undefined,
      undefined,
      e,
    );
  return new RequestError(
    'network',
    e instanceof Error ? e.message : String(e),
    undefined,
    undefined,
    undefined,
    undefined,
    e,
  );
}

async function exchange(url: string, init: RequestInit, signal?: AbortSignal): Promise<Outcome> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, signal ? { ...init, signal } : init);
  } catch (e) {
    return { error: failure(e, signal) };
  }
  const { status, statusText } = response;
  try {
    text = await response.text();
  } catch (e) {
    return { status, error: failure(e, signal) };
  }
  if (status < 200 || status >= 500) {
    return {
      status,
      error: new RequestError('status', `HTTP ${status} ${statusText}`, status, statusText, response, text),
    };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    return {
      status,
      error: new RequestError('decode', 'answer is not JSON', status, statusText, response, text, e),
    };
  }
  // A JSON value that is not a record cannot be an envelope; screens read members of it.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return {
      status,
      error: new RequestError('decode', 'answer is not an envelope', status, statusText, response, text),
    };
  }
  return { status, envelope: parsed as ServerEnvelope };
}

/** `Code` 1, as a number or as a text reading 1: the session token is no longer valid. */
export function isSessionEnd(code: unknown): boolean {
  return code === 1 || (typeof code === 'string' && code.trim() === '1');
}

function settle(outcome: Outcome, watchesSession: boolean): ApiResult {
  if (outcome.status === 401) TToast.info(UNAUTHORIZED_TEXT);
  if (!outcome.envelope) return { error: outcome.error };
  if (watchesSession && isSessionEnd(outcome.envelope.Code)) {
    showLogin();
    return {};
  }
  return { data: outcome.envelope };
}

type Init = () => RequestInit | Promise<RequestInit>;
/** An address, or how to build it: a query built inside the style fails as a result, never a throw. */
type Address = string | (() => string);
const addressOf = (a: Address) => (typeof a === 'string' ? a : a());

/** The plain styles: one request, aborted when PLAIN_LIMIT_MS passes. */
async function plain(url: Address, init: Init, watchesSession: boolean): Promise<ApiResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PLAIN_LIMIT_MS);
  try {
    return settle(await exchange(addressOf(url), await init(), controller.signal), watchesSession);
  } catch (e) {
    return { error: failure(e) };
  } finally {
    clearTimeout(timer);
  }
}

/** The timed styles: the request races a timer; a late answer is dropped. */
async function timed(url: Address, init: Init, limitMs: number): Promise<ApiResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<Outcome>((resolve) => {
    timer = setTimeout(() => resolve({ error: new RequestError('timeout', TIMEOUT_TEXT) }), limitMs);
  });
  try {
    const request = Promise.resolve()
      .then(init)
      .then((i) => exchange(addressOf(url), i));
    return settle(await Promise.race([request, expired]), true);
  } catch (e) {
    return { error: failure(e) };
  } finally {
    clearTimeout(timer);
  }
}

const withQuery = (url: string, params: Params | undefined) => () => url + '?' + formEncode(params);

/** Unwraps a result for callers that want only the payload; says what went wrong otherwise. */
export const getServerData = payloadOf;

export const Request = {
  apiGet: (url: string, params: Params = {}) =>
    plain(
      withQuery(url, params),
      () => ({ method: 'GET', headers: { ...authorization(), 'Content-Type': JSON_TYPE } }),
      true,
    ),

  apiPost: (url: string, params: Params = {}) =>
    plain(
      url,
      () => ({
        method: 'POST',
        headers: { ...authorization(), Accept: JSON_TYPE, 'Content-Type': FORM_TYPE },
        body: formEncode(params),
      }),
      true,
    ),

  apiPostBody: (url: string, params: Params = {}) =>
    plain(
      url,
      () => ({
        method: 'POST',
        headers: { ...authorization(), 'Content-Type': JSON_TYPE },
        body: JSON.stringify(params),
      }),
      false,
    ),

  loginPost: (url: string, params: Params = {}) =>
    plain(
      url,
      () => ({
        method: 'POST',
        headers: { Accept: JSON_TYPE, 'Content-Type': FORM_TYPE },
        body: formEncode(params),
      }),
      false,
    ),

  /** Uploads the picture whose local (Android) or blob: (browser) address is `file`. */
  apiPostPic: (url: string, params: { file: string }) =>
    plain(
      url,
      async () => {
        const form = await pictureForm(params.file);
        const headers: Record<string, string> = { ...authorization(), Accept: JSON_TYPE };
        if (form.contentType) headers['Content-Type'] = form.contentType;
        return { method: 'POST', headers, body: form.body };
      },
      false,
    ),

  apiGet1: (url: string, params: Params = {}) =>
    plain(withQuery(url, params), () => ({ method: 'GET', headers: { 'Content-Type': JSON_TYPE } }), false),

  apiPut: (url: string, params: Params = {}) =>
    plain(
      url,
      () => ({
        method: 'PUT',
        headers: { ...authorization(), 'Content-Type': FORM_TYPE },
        body: formEncode(params),
      }),
      false,
    ),

  apiDelete: (url: string, params: Params = {}) =>
    plain(
      url,
      () => ({
        method: 'DELETE',
        headers: { ...authorization(), 'Content-Type': FORM_TYPE },
        body: formEncode(params),
      }),
      false,
    ),

  GET: (url: string, params: Params = {}, limitMs: number = TIMED_DEFAULT_MS) =>
    timed(
      withQuery(url, params),
      () => ({ method: 'GET', headers: { ...authorization(), 'Content-Type': JSON_TYPE } }),
      limitMs,
    ),

  /** Sends the JSON text of the parameters under the form content type, as the platform expects here. */
  POST: (url: string, params: Params = {}, limitMs: number = TIMED_DEFAULT_MS) =>
    timed(
      url,
      () => ({
        method: 'POST',
        headers: { ...authorization(), Accept: JSON_TYPE, 'Content-Type': FORM_TYPE },
        body: JSON.stringify(params),
      }),
      limitMs,
    ),

  showLogin,
  getServerData,
};
