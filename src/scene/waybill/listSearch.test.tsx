/*
 * Runs the real waybill list against a scripted server and checks searching and exporting through
 * what is on screen and what was requested. One server and one app serve the whole suite, and
 * `freshStart` runs before each test. A test scripts its list answer first and then calls `open`,
 * because rendering already asks for page 1. Which way a search goes depends on the `Extras` that
 * `open` puts in the configuration answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshStart, settle, startScriptedApp } from '../../../test/scriptedApp';
import type { ScriptedServer } from '../../../test/scriptedServer';
import { files } from '../../platform/files';
import { LIST, ok, page, waybill } from './waybillFixtures';

/**
 * Both are assigned in `beforeAll`, so they can be used only inside hooks and tests. `T` is typed
 * with `typeof import`, which loads nothing by itself.
 */
let server: ScriptedServer;
let T: typeof import('../../../test/render');

beforeAll(async () => {
  ({ server, app: T } = await startScriptedApp());
});
afterAll(() => server.close());
beforeEach(() => freshStart(server, T));

const CONFIG = 'common/GetSysConfigInfo';
/**
 * Filters the request log anew at each call, so counts taken before and after a step can be
 * compared.
 */
const asks = () => server.requests.filter((r) => r.path.endsWith(LIST));
const field = () => screen.getByLabelText('搜索');
/**
 * Typing alone is not the whole search here: the submit event follows, then `settle` gives
 * requests and redraws time to finish.
 */
async function search(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
  await settle();
}
/**
 * Waits until the configuration has been asked for and then settles, so that the screen knows
 * whether `Keys` is declared before a test searches. Without the wait a search could take the
 * wrong path.
 */
async function open(extras: string[]) {
  server.answer('GET', CONFIG, ok({ PhoneValidationRule: '', Extras: extras }));
  await T.renderApp('WaybillList', { title: '运输中', status: 7 });
  await waitFor(() => expect(server.requests.some((r) => r.path.endsWith(CONFIG))).toBe(true));
  await settle();
}

describe('searching a waybill list', () => {
  it('a platform that declares Keys is asked, page by page, and clearing the field asks without it', async () => {
    // The answer depends on the request body: one found driver with `Keys=`, the three ordinary
    // rows without it. The rows on screen thus tell which request was answered.
    server.answer('POST', LIST, (req: { text: string }) => ({
      status: 200,
      body: req.text.includes('Keys=')
        ? ok({ Items: [waybill(7, { DriverName: '找到的司机' })], Total: 1 })
        : page(1, 3),
    }));
    await open(['Keys']);
    expect(await screen.findByText('司机3')).toBeTruthy();
    await search('YD7 晋A');
    expect(asks().at(-1)!.text).toBe(
      `Status=7&pageSize=10&pageIndex=1&Keys=${encodeURIComponent('YD7 晋A')}`,
    );
    expect(await screen.findByText('找到的司机')).toBeTruthy();
    expect(screen.queryByText('司机1')).toBeNull();
    expect(screen.queryByText(/仅在已加载的/)).toBeNull();
    // The field is emptied without a submit, so clearing alone must bring back the full list from
    // page 1.
    fireEvent.changeText(field(), '');
    expect(await screen.findByText('司机1')).toBeTruthy();
    expect(asks().at(-1)!.text).toBe('Status=7&pageSize=10&pageIndex=1');
  });

  it('without it the loaded rows are searched by number, plate or driver, and the list says so', async () => {
    server.answer('POST', LIST, page(1, 3));
    await open([]);
    await screen.findByText('司机3');
    const before = asks().length;
    // "YD2" leaves one row; "晋a666 司机3" must match both words, with the plate's letter typed
    // small; "丙物流" fits all three rows.
    for (const [words, shown] of [
      ['YD2', ['司机2']],
      ['晋a666 司机3', ['司机3']],
      ['丙物流', ['司机1', '司机2', '司机3']],
    ] as const) {
      await search(words);
      expect(screen.getByText('仅在已加载的 3 条中查找')).toBeTruthy();
      // Looks at all three drivers each time, so a row wrongly kept fails as much as a row wrongly
      // dropped.
      for (const n of [1, 2, 3]) {
        expect(screen.queryByText(`司机${n}`) !== null).toBe(
          (shown as readonly string[]).includes(`司机${n}`),
        );
      }
    }
    await search('无此车');
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
    // The count is unchanged after four searches, which shows that they ran on the loaded rows
    // alone.
    expect(asks()).toHaveLength(before);
  });

  it('"导出" asks for every page with progress and hands over one CSV row per waybill', async () => {
    const shared: string[] = [];
    const share = jest.spyOn(files, 'shareText').mockImplementation(async (_name, text) => {
      shared.push(text);
    });
    // 250 waybills: a first export page of 200, then 50, held until the progress has been seen.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.answer('POST', LIST, async (req: { text: string }) => {
      if (req.text.includes('pageSize=200&pageIndex=2')) await held;
      const index = Number(/pageIndex=(\d+)/.exec(req.text)?.[1]);
      const size = Number(/pageSize=(\d+)/.exec(req.text)?.[1]);
      // For size 200, page 2 starts at 201 and holds min(200, 250 - 201 + 1) = 50. The lower bound
      // of 0 keeps a page past the end empty.
      const from = (index - 1) * size + 1;
      const count = Math.max(0, Math.min(size, 250 - from + 1));
      return {
        status: 200,
        body: ok({ Items: Array.from({ length: count }, (_x, i) => waybill(from + i)), Total: 250 }),
      };
    });
    await open([]);
    await screen.findByText('司机3');
    await act(async () => fireEvent.press(screen.getByText('导出')));
    expect(await screen.findByText('正在导出 200/250')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    release();
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0]![0]).toMatch(/^运输中运单-\d{4}-\d{2}-\d{2}\.csv$/);
    // The filter drops the empty piece behind a closing line break, leaving the header and 250
    // rows, 251 lines. The header starts with a byte order mark, by which spreadsheet programs
    // recognise UTF-8.
    const lines = shared[0]!.split('\r\n').filter((l) => l !== '');
    expect(lines[0]!.startsWith('\uFEFF运单号,')).toBe(true);
    expect(lines).toHaveLength(251);
    // The page size separates the export's requests from the list's own, which ask for 10.
    expect(
      asks()
        .filter((r) => r.text.includes('pageSize=200'))
        .map((r) => r.text),
    ).toEqual(['Status=7&pageSize=200&pageIndex=1', 'Status=7&pageSize=200&pageIndex=2']);
    expect(await screen.findByText('已导出 250 条')).toBeTruthy();
    expect(screen.getByText('导出')).toBeTruthy();

    // A second export cancelled while it loads hands nothing over.
    let releaseAgain = () => {};
    const heldAgain = new Promise<void>((resolve) => (releaseAgain = resolve));
    server.answerOnce('POST', LIST, async () => {
      await heldAgain;
      return { status: 200, body: page(1, 3) };
    });
    await act(async () => fireEvent.press(screen.getByText('导出')));
    expect(await screen.findByText('正在导出 0')).toBeTruthy();
    // Cancelling comes before the held answer is released, so the answer arrives late and the
    // share count must stay at 1.
    fireEvent.press(screen.getByText('取消'));
    releaseAgain();
    await settle();
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.getByText('导出')).toBeTruthy();
    share.mockRestore();
  });
});
