// The modules under test load after the settings point at the scripted server, hence require().

import { startScripted, type ScriptedServer } from '../../test/scriptedServer';
import { session } from '../common/session';
import { pictureForm as webPictureForm } from './pictureForm.web';
import { Request } from './Request';

/**
 * Code 0 keeps the styles that watch for the end of the session from acting on this answer.
 */
const OK = { Success: true, Code: 0, Message: '', Data: null };
const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScripted();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Answers any request by default; a test that needs another answer sets its own afterwards.
  server.answer('*', '*', OK);
  session.userInfo = { token: 'tk-1', phone: '13800000000' };
});

const params = { name: '张 三', list: [1, 2] };
/**
 * The form encoding of `params`: the blank becomes `%20`, not `+`, each Chinese character becomes
 * its three UTF-8 bytes, and a list is spread over indexed keys, so `list[0]=1` is written
 * `list%5B0%5D=1`.
 */
const formBody = 'name=%E5%BC%A0%20%E4%B8%89&list%5B0%5D=1&list%5B1%5D=2';
const jsonBody = JSON.stringify(params);

describe('request styles send what the platform expects', () => {
  // An undefined authorization means that the style must send no such header at all, as with
  // `loginPost` and `apiGet1`. Note the last row: `POST` sends JSON text under the form content
  // type, whereas `apiPost` sends form text under the same type.
  it.each([
    // style, method, query, authorization, accept, content type, body
    ['apiGet', 'GET', '?' + formBody, 'token tk-1', undefined, JSON_TYPE, ''],
    ['apiPost', 'POST', '', 'token tk-1', JSON_TYPE, FORM, formBody],
    ['apiPostBody', 'POST', '', 'token tk-1', undefined, JSON_TYPE, jsonBody],
    ['loginPost', 'POST', '', undefined, JSON_TYPE, FORM, formBody],
    ['apiGet1', 'GET', '?' + formBody, undefined, undefined, JSON_TYPE, ''],
    ['apiPut', 'PUT', '', 'token tk-1', undefined, FORM, formBody],
    ['apiDelete', 'DELETE', '', 'token tk-1', undefined, FORM, formBody],
    ['GET', 'GET', '?' + formBody, 'token tk-1', undefined, JSON_TYPE, ''],
    ['POST', 'POST', '', 'token tk-1', JSON_TYPE, FORM, jsonBody],
  ] as const)('%s', async (style, method, query, authorization, accept, contentType, body) => {
    const result = await Request[style](server.url + 'a/b', params);
    expect(result).toEqual({ data: OK });
    const [req] = server.requests;
    expect(req).toMatchObject({ method, url: '/a/b' + query });
    expect(req!.headers.authorization).toBe(authorization);
    expect(req!.headers.accept === '*/*' ? undefined : req!.headers.accept).toBe(accept);
    expect(req!.headers['content-type']).toBe(contentType);
    expect(req!.text).toBe(body);
  });

  it('GET styles append a lone "?" without parameters; no session sends "token " and nothing after it', async () => {
    // Node's fetch drops an empty query from the request line, so the address handed to it is read
    // through a spy that lets the request go out unchanged.
    const sent = jest.spyOn(globalThis, 'fetch');
    session.userInfo = undefined;
    // Left-out parameters and an empty record must give the same lone "?", so both forms are
    // tried.
    await Request.apiGet(server.url + 'shipper/home/data');
    await Request.GET(server.url + 'x', {});
    await Request.apiGet1(server.url + 'y');
    expect(sent.mock.calls.map(([address]) => address)).toEqual([
      server.url + 'shipper/home/data?',
      server.url + 'x?',
      server.url + 'y?',
    ]);
    // The header is handed over as "token " with its blank; fetch trims header values on the wire.
    const handed = sent.mock.calls.map(([, init]) => (init?.headers as Record<string, string>).Authorization);
    expect(handed).toEqual(['token ', 'token ', undefined]);
    sent.mockRestore();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['token', 'token', undefined]);
  });

  it('reads the token at the moment of each request', async () => {
    // Not awaited on purpose: the session changes while this call is under way, and it must still
    // carry `tk-1`. The token therefore has to be read before the style first yields; an `await`
    // ahead of that would send `tk-2`.
    const first = Request.apiPost(server.url + 'p');
    session.userInfo = { token: 'tk-2' };
    await first;
    await Request.apiPost(server.url + 'p');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['token tk-1', 'token tk-2']);
  });

  it('apiPostPic posts a multipart form with the token (Android part built by the platform)', async () => {
    const result = await Request.apiPostPic(server.url + 'driver/consignment/upload', {
      file: 'file:///pic.jpg',
    });
    expect(result).toEqual({ data: OK });
    const [req] = server.requests;
    expect(req).toMatchObject({ method: 'POST', url: '/driver/consignment/upload' });
    expect(req!.headers).toMatchObject({ authorization: 'token tk-1', accept: JSON_TYPE });
    // Only the start is compared, because the boundary that follows differs between requests.
    expect(req!.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('in the browser the picked blob: picture goes out as part "image", image/png, named image.jpg', async () => {
    // Node's own blob: registry, which Node's fetch reads (the test realm's URL is Expo's polyfill).
    const { URL: NodeURL } = require('node:url') as typeof import('node:url');
    const { Blob: NodeBlob } = require('node:buffer') as typeof import('node:buffer');
    const picked = NodeURL.createObjectURL(
      new NodeBlob([Buffer.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/jpeg' }),
    );
    const { body, contentType } = await webPictureForm(picked);
    // No content type is handed back, because `fetch` must write the header itself: only it knows
    // the boundary it puts between the parts.
    expect(contentType).toBeUndefined();
    await fetch(server.url + 'up', { method: 'POST', body });
    const [req] = server.requests;
    expect(req!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req!.text).toContain('Content-Disposition: form-data; name="image"; filename="image.jpg"');
    // The picked blob was typed `image/jpeg`, so this shows that the form sets the part's type
    // itself and does not carry over the blob's.
    expect(req!.text).toContain('Content-Type: image/png');
    // Compared as bytes, since reading them as text would alter those that are not valid UTF-8.
    expect(req!.body.includes(Buffer.from([0x89, 0x50, 0x4e, 0x47]))).toBe(true);
  });
});

describe('styles that do not watch the end of the session', () => {
  it.each(['apiPostBody', 'loginPost', 'apiGet1', 'apiPut', 'apiDelete'] as const)(
    '%s hands Code 1 to the caller as data',
    async (style) => {
      // In the watching styles this answer would become the empty result `{}`. Here the caller
      // gets the whole envelope, Message included, and has to deal with Code 1 itself.
      const ended = { Success: false, Code: 1, Message: 'expired', Data: null };
      server.answer('*', '*', ended);
      expect(await Request[style](server.url + 'x', {})).toEqual({ data: ended });
    },
  );
});

it('a typed text cut inside an emoji still goes out, in the address and in the body', async () => {
  const cut = { q: '好\uD83D' };
  await expect(Request.apiGet(server.url + 'g', cut)).resolves.toEqual({ data: OK });
  await expect(Request.apiPost(server.url + 'p', cut)).resolves.toEqual({ data: OK });
  expect(server.requests.map((r) => r.url)).toEqual(['/g?q=%E5%A5%BD%EF%BF%BD', '/p']);
  expect(server.requests[1]!.text).toBe('q=%E5%A5%BD%EF%BF%BD');
});
