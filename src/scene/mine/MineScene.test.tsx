/*
 * Runs the profile tab inside the whole app against a scripted server and a real settings store,
 * and checks what is shown, what is stored and how often each address is read. Tests script the
 * account or authentication answer, open the tab through openMine, and then compare screen, store
 * and request counts. Answers can be held back, which separates what comes from the store from
 * what comes from the network. The authentication record serves as the measure of this tab's
 * reads, since the account is also read elsewhere.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settle } from '../../../test/scriptedApp';
import {
  ok,
  pointSettingsAt,
  startScripted,
  type Reply,
  type ScriptedServer,
} from '../../../test/scriptedServer';

let server: ScriptedServer;
let app: typeof import('../../../test/render');
let store: typeof import('../../common/Userdefaluts');
let session: typeof import('../../common/session');

const ACCOUNT = 'account/accountinfo';
const AUTH = 'driver/account/register/shipperauditstatu';
const count = (path: string) => server.requests.filter((r) => r.path.endsWith(path)).length;

beforeAll(async () => {
  server = await startScripted();
  pointSettingsAt(server);
  app = require('../../../test/render');
  store = require('../../common/Userdefaluts');
  session = require('../../common/session');
});
afterAll(() => server.close());
// The secure store spy of one test must not answer in the next.
afterEach(() => jest.restoreAllMocks());
beforeEach(async () => {
  await app.resetAppState();
  server.reset();
  server.answer('*', '*', ok());
  session.session.userInfo = { token: 'tk', phone: '13800000000' };
});

/** Holds an answer back until the test lets it go. */
function held(): { handler: () => Promise<Reply>; release: (body: unknown) => void } {
  // The Promise constructor runs its function at once, so this placeholder is replaced before
  // held() returns; it only satisfies the type checker.
  let release: (body: unknown) => void = () => undefined;
  // One promise serves all requests to the handler, so a single release answers each of them,
  // whether the dashboard or this tab asked.
  const gate = new Promise<Reply>((resolve) => {
    release = (body) => resolve({ body });
  });
  return { handler: () => gate, release };
}

async function openMine() {
  await app.renderApp('MainScene');
  fireEvent.press(screen.getByText('我的'));
  // The tab has shown what it stores and asked for the authentication record, which only it reads.
  await waitFor(() => expect(count(AUTH)).toBe(1));
}

describe('profile tab, first show', () => {
  it('with nothing stored and no answer yet: empty name, the phone, "未认证"', async () => {
    const account = held();
    server.answer('GET', ACCOUNT, account.handler);
    await openMine();
    expect(screen.getByText('13800000000')).toBeTruthy();
    expect(screen.getByText('资料认证')).toBeTruthy();
    expect(screen.getByText('未认证')).toBeTruthy();
    // The status starts at 2, yet the fixed text for an unauthenticated company is a name worked
    // out from an account answer, and none has come.
    expect(screen.queryByText('当前企业未认证')).toBeNull();
    // Answers the held request, so that it is not left hanging when the test ends.
    account.release(ok({ AccountType: 16, AuditStatus: 2 }));
  });

  it('shows the stored name and status at once, before the account answer', async () => {
    // The values are stored as JSON text. The quotes around the name must be gone on screen, and
    // '1' must become the number 1, shown as "已认证".
    await store.Userdefaluts.multiSetObject([
      ['token', 'tk'],
      ['user_name', '"甲物流"'],
      ['auth_status', '1'],
    ]);
    // Hand the stored token back even where the test secure store does not keep it.
    const { secureStore } = require('../../platform/securestore');
    jest.spyOn(secureStore, 'getItem').mockImplementation(async (key) => (key === 'token' ? 'tk' : null));
    const account = held();
    server.answer('GET', ACCOUNT, account.handler);
    await openMine();
    // The account answer is still held: what shows comes from the store.
    expect(await screen.findByText('甲物流')).toBeTruthy();
    expect(await screen.findByText('已认证')).toBeTruthy();
    account.release(ok({ AccountType: 16, AuditStatus: 1 }));
  });

  it('an account of type 64 shows its organisation and no authentication cell', async () => {
    // With status 2 another account type would show "当前企业未认证"; type 64 is decided first and takes
    // the organisation's name.
    server.answer(
      'GET',
      ACCOUNT,
      ok({ AccountType: 64, AuditStatus: 2, SysOrganizationModel: { Name: '乙集团' } }),
    );
    await openMine();
    expect(await screen.findByText('乙集团')).toBeTruthy();
    expect(screen.queryByText('资料认证')).toBeNull();
    expect(screen.getByText('设置')).toBeTruthy();
    expect(await store.Userdefaluts.getObject('user_name')).toBe('乙集团');
  });

  it('status 3 shows "当前企业未认证" and "认证中", and stores both', async () => {
    // The answer does carry a company name, but with a status other than 1 the fixed text takes
    // its place.
    server.answer(
      'GET',
      ACCOUNT,
      ok({ AccountType: 16, AuditStatus: 3, ShipperAuditApplyModel: { OrganizationName: '甲' } }),
    );
    await openMine();
    expect(await screen.findByText('当前企业未认证')).toBeTruthy();
    expect(screen.getByText('认证中')).toBeTruthy();
    // The tab does not wait for its store writes, so the value may arrive a little after the text
    // is drawn.
    await waitFor(async () => expect(await store.Userdefaluts.getObject('auth_status')).toBe(3));
  });
});

describe('profile tab, later', () => {
  it('reads account and record again on every tab switch', async () => {
    server.answer(
      'GET',
      ACCOUNT,
      ok({ AccountType: 16, AuditStatus: 1, ShipperAuditApplyModel: { OrganizationName: '甲物流' } }),
    );
    await openMine();
    await screen.findByText('甲物流');
    // the dashboard reads the account too: count the authentication record, which only this tab reads
    await waitFor(() => expect(count(AUTH)).toBe(1));
    // Taken after the first reads are in, as the starting point for the comparison below.
    const accounts = count(ACCOUNT);
    fireEvent.press(screen.getByText('首页'));
    // Leaving the tab counts as a switch too: it stays mounted and is redrawn, so the count goes
    // from 1 to 2 here and to 3 on the way back.
    await waitFor(() => expect(count(AUTH)).toBe(2));
    fireEvent.press(screen.getByText('我的'));
    await waitFor(() => expect(count(AUTH)).toBe(3));
    // A lower bound, because the dashboard may add account reads of its own to this tab's two.
    expect(count(ACCOUNT)).toBeGreaterThanOrEqual(accounts + 2);
  });

  it('"资料认证" before the record is read only reads it; the next tap opens Auth', async () => {
    const record = { AuditInfo: { RequestType: 0, AuditStatus: 3 } };
    // The first read brings no record, so the tab has nothing to hand to the next scene.
    server.answer('GET', AUTH, { Success: false, Code: 0, Message: '暂无', Data: null });
    await openMine();
    // Scripted only after the first read is over; the tap's own read is the one that gets the
    // record.
    server.answer('GET', AUTH, ok(record));
    fireEvent.press(screen.getByText('资料认证'));
    await waitFor(() => expect(count(AUTH)).toBe(2));
    expect(app.currentScene()).toBe('MainScene');
    // The request being recorded does not mean its answer has been handled. A second tap before
    // that would only read again instead of opening the scene.
    await settle();
    fireEvent.press(screen.getByText('资料认证'));
    await waitFor(() => expect(app.currentScene()).toBe('Auth'));
  });

  it('"设置" opens the settings', async () => {
    await openMine();
    fireEvent.press(screen.getByText('设置'));
    await waitFor(() => expect(app.currentScene()).toBe('setScreenss'));
  });
});
