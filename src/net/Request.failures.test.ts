// The modules under test load after the settings point at the scripted server, hence require().

import { act, fireEvent, type RenderResult } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { pointSettingsAt, startScripted, type Reply, type ScriptedServer } from '../../test/scriptedServer';
import type { RequestError } from './RequestError';
import type { ApiResult } from './types';

// Loaded after the settings point at the scripted server.
let server: ScriptedServer;
/**
 * Declared by type only, since a `typeof import` is erased and loads nothing. The real modules
 * arrive in `beforeAll`, once the server's address is known.
 */
let T: typeof import('../../test/render');
let Request: typeof import('./Request').Request;
let RequestErrorClass: typeof import('./RequestError').RequestError;
let resetToasts: () => void;
let ui: RenderResult;

const UNAUTHORIZED = '授权失败, 请提交认证信息！';
const EXPIRED = '登录已失效，请重新登录';
/**
 * Gives socket callbacks and promise continuations ten turns of the event loop to run. It also
 * works under the fake clock of the time limit tests, because `setImmediate` is left real there.
 */
const flushIo = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

// The order matters: the server must run before the settings can point at it, and both must come
// before the first `require`, so that no module loads with other settings. The error class comes
// from this same loading, which `toBeInstanceOf` depends on.
beforeAll(async () => {
  server = await startScripted();
  pointSettingsAt(server);
  T = require('../../test/render');
  Request = require('./Request').Request;
  RequestErrorClass = require('./RequestError').RequestError;
  resetToasts = require('../platform/toast').resetToasts;
});
afterAll(() => server.close());
beforeEach(async () => {
  await T.resetAppState();
  // Set after the reset, so the reset cannot undo it, and before rendering, so the shell starts
  // with a signed-in session.
  require('../common/session').session.userInfo = { token: 't' };
  // Reset before the shell starts: its own start-up request must not meet this test's answers.
  server.reset();
  ui = await T.renderApp('AboutScene');
});
// The time limit tests install a fake clock. Giving the real one back here keeps the next test's
// set-up from waiting on timers that nobody advances.
afterEach(() => {
  ui.unmount();
  jest.useRealTimers();
});

/** Runs a request inside act, so the hosts draw what it shows. */
async function send(call: () => Promise<ApiResult>): Promise<ApiResult> {
  let result: ApiResult = {};
  await act(async () => {
    result = await call();
  });
  return result;
}
/**
 * Counts the matches instead of throwing when there are none, so one helper proves absence (0),
 * presence (1) and the lack of a duplicate (not 2).
 */
const shown = (text: string) => ui.queryAllByText(text).length;

async function freeUrl(): Promise<string> {
  const s = http.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as AddressInfo;
  await new Promise((r) => s.close(r));
  return `http://127.0.0.1:${port}/`;
}

describe('failures resolve, never reject', () => {
  const envelope = { Success: false, Code: 7, Message: 'm', Data: null };
  // Columns: test name, scripted reply, the outcome (`data` or the error's `kind`), and whether
  // the 401 toast must show. The status alone does not decide: a 404 with an envelope is data
  // while a 502 with the same envelope is an error, and the body `null` parses as JSON yet still
  // counts as `decode`.
  it.each<[string, Reply, 'data' | RequestError['kind'], boolean]>([
    [
      '401 with JSON reaches the caller as data, after the toast',
      { status: 401, body: envelope },
      'data',
      true,
    ],
    ['401 without JSON is an error, after the toast', { status: 401, body: 'Unauthorized' }, 'decode', true],
    ['404 with JSON is data', { status: 404, body: envelope }, 'data', false],
    ['502 with JSON is an error', { status: 502, body: envelope }, 'status', false],
    ['a 200 body that is not JSON is an error', { status: 200, body: '<html>oops</html>' }, 'decode', false],
    ['a JSON body that is not an envelope is an error', { status: 200, body: 'null' }, 'decode', false],
    ['a cut connection is an error', { destroy: true }, 'network', false],
  ])('%s', async (_name, reply, expected, toast) => {
    server.answer('*', 'x', () => reply);
    for (const style of ['apiGet', 'apiPost', 'GET'] as const) {
      // Each style must raise its own toast. Without clearing, one left by the previous style
      // could satisfy or spoil this style's count.
      act(() => resetToasts());
      const result = await send(() => Request[style](server.url + 'x', {}));
      if (expected === 'data') {
        expect(result).toEqual({ data: envelope });
      } else {
        expect(result.data).toBeUndefined();
        expect(result.error).toBeInstanceOf(RequestErrorClass);
        expect((result.error as RequestError).kind).toBe(expected);
      }
      expect(shown(UNAUTHORIZED)).toBe(toast ? 1 : 0);
    }
  });

  it('502 carries the status text and the response', async () => {
    server.answer('*', 'x', () => ({ status: 502, body: { Message: 'down' } }));
    const { error } = await Request.apiPostBody(server.url + 'x', {});
    // `body` is the raw text of the answer, not the parsed record, so a caller can still read what
    // the server said.
    expect(error).toMatchObject({
      kind: 'status',
      status: 502,
      statusText: 'Bad Gateway',
      body: '{"Message":"down"}',
    });
    expect((error as RequestError).response).toBeDefined();
  });

  it('no connection is an error for plain and timed styles alike', async () => {
    const url = await freeUrl();
    for (const style of ['apiGet', 'apiPost', 'apiPostBody', 'loginPost', 'GET', 'POST'] as const) {
      const result = await Request[style](url + 'x', {});
      expect((result.error as RequestError).kind).toBe('network');
    }
  });

  // `JSON.stringify` throws on a record that holds itself. The awaited call would then reject and
  // fail the test, so this pins that encoding happens where a throw is turned into `error`. The
  // kind of error is left open.
  it('parameters that cannot be encoded (a record holding itself) give an error in every style', async () => {
    const looped: Record<string, unknown> = { a: 1 };
    looped.self = looped;
    const styles = [
      'apiGet',
      'apiGet1',
      'apiPost',
      'apiPostBody',
      'loginPost',
      'apiPut',
      'apiDelete',
      'GET',
      'POST',
    ] as const;
    for (const style of styles) {
      const result = await Request[style](server.url + 'x', looped as never);
      expect(result.error).toBeDefined();
    }
  });
});

describe('time limits', () => {
  let release: (r: Reply) => void;
  beforeEach(() => {
    // Holds the answer back until the test calls `release`. Each request overwrites `release`, so
    // only the latest held one can be answered.
    server.answer('*', 'x', () => new Promise<Reply>((resolve) => (release = resolve)));
    // The time limits run on the fake clock, while the functions kept real let the network traffic
    // and `flushIo` go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });

  // Starts watching a call and waits until its request has reached the server, so the clock is not
  // moved before the request is out. It returns a reader instead of the call itself, because
  // awaiting an open call would hang the test. The reader gives undefined while the call is open.
  async function pending(call: Promise<ApiResult>) {
    let settled: ApiResult | undefined;
    void call.then((r) => (settled = r));
    await server.waitForRequests(1, 'x');
    return {
      settled: async () => {
        await flushIo();
        return settled;
      },
    };
  }

  it('a plain style aborts after 8000 ms', async () => {
    const call = await pending(Request.apiGet(server.url + 'x'));
    // One millisecond short of the limit the call must still be open; the next step reaches
    // exactly 8000. Together they pin the limit from both sides.
    jest.advanceTimersByTime(7999);
    expect(await call.settled()).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(((await call.settled())?.error as RequestError).kind).toBe('timeout');
    release({ body: { Success: true, Code: 0 } });
  });

  it('GET fails with "请求超时" after 10000 ms and drops the late answer, even Code 1', async () => {
    const call = await pending(Request.GET(server.url + 'x'));
    jest.advanceTimersByTime(9999);
    expect(await call.settled()).toBeUndefined();
    jest.advanceTimersByTime(1);
    const result = await call.settled();
    expect((result?.error as RequestError).message).toBe('请求超时');
    release({ body: { Success: false, Code: 1, Message: '', Data: null } });
    // The late answer needs time to arrive. Without this wait the dialog check below would pass
    // merely because nothing had come in yet.
    await flushIo();
    expect(shown(EXPIRED)).toBe(0);
    expect(await call.settled()).toBe(result);
  });

  it('POST takes its limit as the third argument; an answer in time wins', async () => {
    const late = await pending(Request.POST(server.url + 'x', {}, 3000));
    jest.advanceTimersByTime(3000);
    expect(((await late.settled())?.error as RequestError).message).toBe('请求超时');
    release({ body: {} });

    server.reset();
    const ok = { Success: true, Code: 0, Message: '', Data: 1 };
    server.answer('*', 'x', ok);
    // The fake clock is not moved here, so the 3000 ms limit cannot fire and the answer decides
    // the result.
    expect(await Request.POST(server.url + 'x', {}, 3000)).toEqual({ data: ok });
  });
});

describe('the end of the session (Code 1)', () => {
  // The code may come as a number or as text, and both must count as the end of the session.
  it.each([1, '1'])(
    'in a watching style with Code %p resolves to the empty result and opens the dialog',
    async (code) => {
      server.answer('*', 'x', { Success: false, Code: code, Message: '', Data: null });
      expect(await send(() => Request.apiGet(server.url + 'x'))).toEqual({});
      expect(shown(EXPIRED)).toBe(1);
      // Neither the back key's rule nor a tap outside closes it.
      fireEvent.press(ui.getByTestId('alert-backdrop'));
      expect(shown(EXPIRED)).toBe(1);
    },
  );

  // Guards against matching by the first character: "10" begins with "1" but is another code. It
  // also reaches the caller as the text it was, not turned into a number.
  it('Code "10" is no end of the session', async () => {
    server.answer('*', 'x', { Success: false, Code: '10', Message: '', Data: null });
    expect((await send(() => Request.apiPost(server.url + 'x'))).data?.Code).toBe('10');
    expect(shown(EXPIRED)).toBe(0);
  });
});

describe('getServerData', () => {
  const env = (Success: boolean, Data: unknown, Message = '') => ({
    data: { Success, Code: 0, Message, Data },
  });
  // Columns: test name, the result handed in, the value expected back, and the toasts expected. An
  // empty list counts as a payload, unlike an empty text or zero, so a caller can tell "no rows"
  // from "no answer".
  it.each<[string, ApiResult, unknown, string[]]>([
    ['the empty result gives nothing silently', {}, undefined, []],
    ['an error toasts "网络链接错误"', { error: new Error('x') }, undefined, ['网络链接错误']],
    ['an empty text gives nothing', env(true, ''), undefined, []],
    ['zero gives nothing', env(true, 0), undefined, []],
    ['false and null give nothing', env(true, null), undefined, []],
    ['an empty list is given unchanged', env(true, []), [], []],
    ['a payload is given', env(true, { a: 1 }), { a: 1 }, []],
    ['Success false toasts its Message', env(false, 1, '失败了'), undefined, ['失败了']],
    ['Success false without Message toasts "数据错误"', env(false, 1), undefined, ['数据错误']],
    [
      'Success false with a Message that is no text toasts "数据错误"',
      env(false, 1, { reason: 'x' } as unknown as string),
      undefined,
      ['数据错误'],
    ],
  ])('%s', (_name, result, expected, toasts) => {
    let given: unknown;
    // `getServerData` returns at once, but the toast it raises is a state change in the rendered
    // app, so it runs inside `act` to be drawn before the checks.
    act(() => {
      given = Request.getServerData(result);
    });
    expect(given).toEqual(expected);
    // All three texts are checked in every row, so a wrong toast fails as well as a missing one.
    // With the Message "失败了", for example, "数据错误" must be shown 0 times.
    for (const text of ['网络链接错误', '失败了', '数据错误'])
      expect(shown(text)).toBe(toasts.includes(text) ? 1 : 0);
  });
});
