/*
 * Runs the browser connectivity against a scripted server, calling the page's online and offline
 * handlers by hand. The module is required once the settings point at the server and the window
 * takes listeners. Both tests share that module, the server and the navigator flag, so each has to
 * undo what it changed.
 */
import { settle } from '../../../test/scriptedApp';
import { pointSettingsAt, startScripted, type ScriptedServer } from '../../../test/scriptedServer';
import type { connectivity as WebConnectivity } from './index.web';

let server: ScriptedServer;
let connectivity: typeof WebConnectivity;
const events = new Map<string, () => void>();

beforeAll(async () => {
  server = await startScripted();
  pointSettingsAt(server);
  // The native test environment has no DOM events: the page's online/offline reports are driven here.
  Object.assign(window, {
    addEventListener: (name: string, fn: () => void) => events.set(name, fn),
    removeEventListener: () => {},
  });
  Object.assign(globalThis, { navigator: { onLine: true } });
  connectivity = (require('./index.web') as { connectivity: typeof WebConnectivity }).connectivity;
});
afterAll(() => server.close());

describe('browser connectivity', () => {
  it('drops a reachability answer that a later loss of connection has overtaken', async () => {
    let release: () => void = () => {};
    // Holds the HEAD answer back until release is called, so the check is still open when the
    // connection drops again.
    server.answer('HEAD', '*', () => new Promise((r) => (release = () => r({ status: 200, body: '' }))));
    const seen: boolean[] = [];
    const off = connectivity.subscribe((c) => seen.push(c));
    events.get('offline')!();
    events.get('online')!();
    await server.waitForRequests(1);
    events.get('offline')!();
    release();
    await settle();
    // The online check is report 2 and the second offline makes the count 3, so its true is
    // dropped; the repeated false is no change.
    expect(seen).toEqual([false]);
    // A check that nothing overtook is reported.
    server.answer('HEAD', '*', { status: 200, body: '' });
    events.get('online')!();
    await settle();
    expect(seen).toEqual([false, true]);
    // With its last listener gone the reporter forgets the last value, so the next subscribe
    // starts the source afresh.
    off();
  });

  it('tells a page opened offline that it is offline, without asking the platform', () => {
    Object.assign(globalThis, { navigator: { onLine: false } });
    server.reset();
    const seen: boolean[] = [];
    const off = connectivity.subscribe((c) => seen.push(c));
    expect(seen).toEqual([false]);
    expect(server.requests).toHaveLength(0);
    off();
    Object.assign(globalThis, { navigator: { onLine: true } });
  });
});
