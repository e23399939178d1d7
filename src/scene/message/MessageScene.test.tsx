/*
 * Drives the message tab through the whole app against a scripted HTTP server, so that what is
 * checked is both the requests sent and the texts drawn. Each test scripts the list answer first,
 * opens the tab by tapping its label, and then reads the screen and the server's request record.
 * State is shared through one server and one app module; the set-up before each test empties both
 * and puts back a catch-all success answer and a signed-in user. The read tests count list
 * requests to tell a reload from no reload.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { networkQuiet } from '../../../test/scriptedApp';
import { pointSettingsAt, startScripted, type ScriptedServer } from '../../../test/scriptedServer';

let server: ScriptedServer;
/**
 * Only the types are named here. The modules themselves are required in beforeAll, after the
 * settings point at the server; a static import would run before that.
 */
let app: typeof import('../../../test/render');
let session: typeof import('../../common/session');

const ok = (Data: unknown = null) => ({ Success: true, Code: 0, Message: '', Data });
const LIST = 'Message/GetMessages';
const READ = 'Message/ReadMessage';
// The list's own pages (the tab bar's unread mark asks for the newest 50 besides).
const listRequests = () =>
  server.requests.filter((r) => r.path.endsWith(LIST) && new URLSearchParams(r.text).get('Size') === '10');

beforeAll(async () => {
  server = await startScripted();
  pointSettingsAt(server);
  app = require('../../../test/render');
  session = require('../../common/session');
});
afterAll(() => server.close());
beforeEach(async () => {
  await app.resetAppState();
  server.reset();
  // Catch-all for the requests a test does not script, such as those of the other tabs. A test's
  // own answers are added after it.
  server.answer('*', '*', ok());
  session.session.userInfo = { token: 'tk', phone: '13800000000' };
});

async function openMessages() {
  await app.renderApp('MainScene');
  fireEvent.press(screen.getByText('消息'));
}

it('asks for page 1 of 10 for role 1 and marks unread messages with a dot', async () => {
  server.answer(
    'POST',
    LIST,
    ok({
      TotalCount: 2,
      MessageList: [
        { Id: 1, Title: '新货源', SendTime: '2024-05-03 09:05:00', Content: '请查看', IsRead: false },
        { Id: 2, SendTime: '2024-05-02 10:00:00', Content: '已读的消息', IsRead: true },
        { Id: 3, Title: '无标记', Content: '没有IsRead' },
      ],
    }),
  );
  await openMessages();
  expect(await screen.findByText('新货源')).toBeTruthy();
  expect(screen.getByText('已读的消息')).toBeTruthy();
  // Entry 1 has IsRead false and entry 3 has no IsRead at all; both count as unread, entry 2 does
  // not, which makes 2 dots.
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
  const req = listRequests()[0]!;
  // The comparison is on the whole text, so the order of the parameters matters as well as their
  // values.
  expect(new URLSearchParams(req.text).toString()).toBe('Index=1&Size=10&RoleCode=1');
});

it('a tap reports the message read and reloads the first page', async () => {
  server.answer(
    'POST',
    LIST,
    ok({ TotalCount: 1, MessageList: [{ Id: 7, Title: '通知', Content: '内容', IsRead: false }] }),
  );
  server.answer('GET', READ, ok());
  await openMessages();
  await screen.findByText('通知');
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  // Swapped between the first drawing and the tap: the reload then gets IsRead true, and the dot
  // count goes from 1 to none only if the list was really fetched again.
  server.answer(
    'POST',
    LIST,
    ok({ TotalCount: 1, MessageList: [{ Id: 7, Title: '通知', Content: '内容', IsRead: true }] }),
  );
  fireEvent.press(screen.getByText('通知'));
  await waitFor(() => expect(listRequests().length).toBe(2));
  await waitFor(() => expect(screen.queryByTestId('unread-dot')).toBeNull());
  const read = server.requests.find((r) => r.path.endsWith(READ))!;
  expect(read.query).toBe('messageID=7');
  // Checked again once the dot has gone: one load at opening plus one after the read, and no
  // further one.
  expect(listRequests().length).toBe(2);
});

it('a failed read changes nothing', async () => {
  server.answer(
    'POST',
    LIST,
    ok({ TotalCount: 1, MessageList: [{ Id: 7, Title: '通知', Content: '内容' }] }),
  );
  server.answer('GET', READ, () => ({ destroy: true }));
  await openMessages();
  await screen.findByText('通知');
  fireEvent.press(screen.getByText('通知'));
  // Without this wait the count of 1 below could hold merely because the read had not been sent
  // yet.
  await waitFor(() => expect(server.requests.some((r) => r.path.endsWith(READ))).toBe(true));
  // The failed read has come back to the screen: a reload would be under way or recorded by now.
  await networkQuiet();
  expect(listRequests().length).toBe(1);
  expect(screen.getByTestId('unread-dot')).toBeTruthy();
});

it('an empty first page shows the empty view', async () => {
  server.answer('POST', LIST, ok({ TotalCount: 0, MessageList: [] }));
  await openMessages();
  expect(await screen.findByText('暂无相关数据')).toBeTruthy();
});

it('draws nothing for an entry that is not a record and shows only texts and numbers', async () => {
  // Of the three entries null and 'x' draw nothing. The third shows its title and its numeric
  // SendTime as text, leaves out the object in Content, and gets the single dot because IsRead is
  // missing.
  server.answer(
    'POST',
    LIST,
    ok({
      MessageList: [null, 'x', { Id: 4, Title: '好消息', SendTime: 20240503, Content: { text: '?' } }],
    }),
  );
  await openMessages();
  expect(await screen.findByText('好消息')).toBeTruthy();
  expect(screen.getByText('20240503')).toBeTruthy();
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
});
