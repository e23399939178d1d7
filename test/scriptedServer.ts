/**
 * A loopback HTTP server for tests that speak real HTTP: it records every request and answers
 * what the test scripted.
 *
 *   const server = await startScripted();        // listens on 127.0.0.1, a free port
 *   server.url                                   // "http://127.0.0.1:PORT/" (trailing slash, like a base address)
 *   server.answer('GET', 'shipper/home/data', { Success: true, Code: 0, Message: '', Data: {...} });
 *   server.answer('POST', '*', (req) => ({ status: 502, body: { Message: 'down' } }));
 *   server.answerOnce('GET', 'common/GetVersion', {...});   // used once, before standing answers
 *   await server.nextRequest();                  // resolves when request number requests.length+1 has arrived
 *   await server.waitForRequests(3);             // resolves once 3 requests in all have arrived
 *   await server.waitForRequests(1, 'common/GetVersion');  // ... 1 request to that path (matched as answers are)
 *   server.requests[0]                           // { method, url, path, query, headers, body, text, json() }
 *   server.reset();                              // forget requests and answers
 *   await server.close();
 *
 * Matching: method ('*' for any) and path. The path is compared without its query and with leading
 * slashes dropped, so 'common/fullareas' matches "//common/fullareas" (the recorded `url` keeps the
 * exact address as it came). Path '*' matches every path. The newest matching answer wins; answers
 * given to answerOnce are used first and then discarded.
 *
 * An answer is either a JSON value (sent as 200 with application/json) or a handler returning (or
 * resolving to) a Reply. A handler that returns a promise the test resolves later holds the answer
 * back: that is how a slow server is scripted. Reply.body: a string or Buffer is sent as it is; any
 * other value as its JSON text. Reply.destroy: the connection is cut without an answer.
 * Unscripted requests get 404 with a JSON envelope that names them.
 *
 * Pointing the client at it: the base addresses are fixed when src/customer/settings is first
 * loaded, so call pointSettingsAt(server) before anything imports it, and require the modules
 * under test afterwards (type-only imports at the top are fine):
 *
 *   let server: ScriptedServer;
 *   let api: typeof import('../net/api');
 *   beforeAll(async () => {
 *     server = await startScripted();
 *     pointSettingsAt(server);            // appApi = server.url, web pages under web/, updates under update/
 *     api = require('../net/api');
 *   });
 *   afterAll(() => server.close());
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The request target exactly as received: path and query. */
  url: string;
  /** The path without its query. */
  path: string;
  /** The query text after "?" ("" when there is none or it is empty). */
  query: string;
  /** Header names in lower case. */
  headers: http.IncomingHttpHeaders;
  /** The raw body bytes. */
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
  json(): unknown;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: unknown;
  destroy?: boolean;
}

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

export interface ScriptedServer {
  url: string;
  requests: RecordedRequest[];
  answer(method: string, path: string, reply: Handler | unknown): void;
  answerOnce(method: string, path: string, reply: Handler | unknown): void;
  waitForRequests(count: number, path?: string): Promise<void>;
  nextRequest(): Promise<RecordedRequest>;
  reset(): void;
  close(): Promise<void>;
}

interface Script {
  method: string;
  path: string;
  handler: Handler;
  once: boolean;
}

const trimPath = (p: string) => p.replace(/^\/+/, '');

function toHandler(reply: Handler | unknown): Handler {
  if (typeof reply === 'function') return reply as Handler;
  return () => ({ status: 200, body: reply });
}

export async function startScripted(): Promise<ScriptedServer> {
  const requests: RecordedRequest[] = [];
  let scripts: Script[] = [];
  let waiters: { count: number; path?: string; resolve: () => void }[] = [];

  const find = (req: RecordedRequest): Script | undefined => {
    const matches = (s: Script) =>
      (s.method === '*' || s.method.toUpperCase() === req.method) &&
      (s.path === '*' || trimPath(s.path) === trimPath(req.path));
    const once = scripts.find((s) => s.once && matches(s));
    if (once) {
      scripts = scripts.filter((s) => s !== once);
      return once;
    }
    return [...scripts].reverse().find((s) => !s.once && matches(s));
  };

  const countOf = (path?: string) =>
    path === undefined ? requests.length : requests.filter((r) => trimPath(r.path) === trimPath(path)).length;

  const server = http.createServer((incoming, res) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (c: Buffer) => chunks.push(c));
    incoming.on('end', async () => {
      const target = incoming.url ?? '';
      const q = target.indexOf('?');
      const body = Buffer.concat(chunks);
      const req: RecordedRequest = {
        method: incoming.method ?? '',
        url: target,
        path: q < 0 ? target : target.slice(0, q),
        query: q < 0 ? '' : target.slice(q + 1),
        headers: incoming.headers,
        body,
        text: body.toString('utf8'),
        json: () => JSON.parse(body.toString('utf8')),
      };
      requests.push(req);
      const script = find(req);
      waiters = waiters.filter((w) => {
        if (countOf(w.path) < w.count) return true;
        w.resolve();
        return false;
      });
      let reply: Reply;
      try {
        reply = script
          ? await script.handler(req)
          : {
              status: 404,
              body: {
                Success: false,
                Code: 404,
                Message: `no scripted answer for ${req.method} ${req.path}`,
                Data: null,
              },
            };
      } catch (e) {
        reply = { status: 500, body: String(e) };
      }
      if (reply.destroy) {
        res.destroy();
        return;
      }
      if (res.destroyed) return;
      const raw =
        typeof reply.body === 'string' || Buffer.isBuffer(reply.body)
          ? reply.body
          : reply.body === undefined
            ? ''
            : JSON.stringify(reply.body);
      const type =
        typeof reply.body === 'string' || Buffer.isBuffer(reply.body)
          ? 'text/plain; charset=utf-8'
          : 'application/json';
      res.writeHead(reply.status ?? 200, { 'Content-Type': type, ...reply.headers });
      res.end(raw);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const self: ScriptedServer = {
    url: `http://127.0.0.1:${port}/`,
    requests,
    answer: (method, path, reply) => {
      scripts.push({ method, path, handler: toHandler(reply), once: false });
    },
    answerOnce: (method, path, reply) => {
      scripts.push({ method, path, handler: toHandler(reply), once: true });
    },
    waitForRequests: (count) =>
      requests.length >= count
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiters.push({ count, resolve })),
    nextRequest: async () => {
      const n = requests.length + 1;
      await self.waitForRequests(n);
      return requests[n - 1]!;
    },
    reset: () => {
      requests.length = 0;
      scripts = [];
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return self;
}

/** Makes the deployment settings point at the server (see the header for when to call it). */
export function pointSettingsAt(server: Pick<ScriptedServer, 'url'>): void {
  process.env.EXPO_PUBLIC_APP_API = server.url;
  process.env.EXPO_PUBLIC_WEB_SYSTEM_API = server.url + 'web/';
  process.env.EXPO_PUBLIC_APP_UPDATE_API = server.url + 'update/';
  process.env.EXPO_PUBLIC_RELEASE_DOWNLOAD_URL = server.url + 'download';
}

/** The platform's envelope of a successful answer. */
export const ok = (Data: unknown = null, Message = '') => ({ Success: true, Code: 0, Message, Data });

/** The platform's envelope of a refused request. */
export const refused = (Message: string) => ({ Success: false, Code: 0, Message, Data: null });
