/*
 * Covers the progress scene in two parts: how the steps, pictures and buttons are drawn, and how a
 * receipt is confirmed or sent back. The drawing tests mostly open the scene directly with chosen
 * parameters. The review tests come in through the receipt list, because closing the scene and
 * reloading that list are part of the result. They count the recorded requests to tell a reload
 * from none, and let the app settle before counting.
 */
import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { scriptedScreens, settle } from '../../../test/scriptedApp';
import type { RecordedRequest } from '../../../test/scriptedServer';
import type { SceneProps } from '../../navigation/SceneNavigator';
import { CONFIRM, LIST, ok, page, refused, RETURN, TRACING } from './waybillFixtures';

/**
 * Filled in by the loaded hook below; the import here gives only the type and doesn't load the
 * module.
 */
let viewer: typeof import('../../platform/pictureviewer').pictureViewer;

const { server, app: T } = scriptedScreens({
  loaded: () => {
    viewer = require('../../platform/pictureviewer').pictureViewer;
  },
  // The viewer is held outside the scene, so a picture that one test leaves open is put away here.
  // The act wrapper lets React apply the change at once.
  each: async () => {
    act(() => viewer.hide());
  },
});

/**
 * The three steps cover the picture cases: one address, two addresses, and a single empty one that
 * must not count as a picture. Only the last step has an additional description, so the effect of
 * state 100 shows on that row alone.
 */
const steps = [
  {
    TransportStatus_str: '已签收',
    BusinessTime: '2024-03-06 10:20:30',
    BussinessDesction: '收货方已签收，签收净重 31.9 吨',
    BussinessDesctionExt: '',
    Pictures: ['http://127.0.0.1:9/receipt.png'],
  },
  {
    TransportStatus_str: '运输中',
    BusinessTime: '2024-03-05 12:00:00',
    BussinessDesction: '已装车出发',
    BussinessDesctionExt: '',
    Pictures: ['http://127.0.0.1:9/cargo.png', 'http://127.0.0.1:9/road.png'],
  },
  {
    TransportStatus_str: '运输异常',
    BusinessTime: '2024-03-05 11:00:00',
    BussinessDesction: '运输途中出现异常',
    BussinessDesctionExt: '轮胎漏气，已更换',
    Pictures: [''],
  },
];

/**
 * Matches the end of the path, so the server's base address doesn't matter.
 */
const asks = (path: string) => server.requests.filter((r) => r.path.endsWith(path));
/**
 * Decodes a form body into an object, so the order of the fields is ignored and numbers come out
 * as strings: the id 31 reads "31". A repeated field would keep its last value only.
 */
const form = (r: RecordedRequest) => Object.fromEntries(new URLSearchParams(r.text));
const query = (r: RecordedRequest) => Object.fromEntries(new URLSearchParams(r.query));
/**
 * The defaults are the combination that shows the review buttons: opened from the receipts,
 * transport state 5 and receipt state 3. A test changes one of them to see the buttons go.
 */
const fromReceipts = (extra: Partial<SceneProps<'WayBillProgress'>> = {}): SceneProps<'WayBillProgress'> => ({
  title: '运单进度',
  consignmentId: 31,
  TransportStatus: 5,
  ReceiptStatus: 3,
  isFromReturnbill: true,
  ...extra,
});
const checkbox = (name: string) => screen.getByRole('checkbox', { name });
/** Whether the reason's box is ticked, as assistive technology reads it. */
const ticked = (name: string) => {
  // Throws if the box isn't on screen at all; without this line a missing box would pass for an
  // unticked one.
  checkbox(name);
  return screen.queryByRole('checkbox', { name, checked: true }) !== null;
};
/**
 * Sends the event React Native listens to for the Android back key, so the handlers registered by
 * the app are the ones that run.
 */
const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

describe('waybill progress', () => {
  it('draws the steps, the current one first in orange, with one wide or several square thumbnails', async () => {
    server.answer('GET', TRACING, ok(steps));
    await T.renderApp('WayBillProgress', { title: '运单进度', consignmentId: 31, TransportStatus: 3 });
    expect(await screen.findByText('已装车出发')).toBeTruthy();
    expect(query(asks(TRACING)[0]!)).toEqual({ consignmentid: '31' });
    expect(screen.getByText('运单进度')).toBeTruthy();
    // The step's time is 10:20:30; the timeline drops the seconds.
    expect(screen.getByText('2024-03-06 10:20')).toBeTruthy();
    // The dots come in drawing order, so index 0 is the current step.
    const dots = screen.getAllByTestId('step-dot').map((d) => d.props.style);
    expect(dots[0]).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 9, backgroundColor: '#fa8c16' })]),
    );
    expect(dots[1]).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 5, backgroundColor: '#999' })]),
    );
    // A line under every dot but the last.
    expect(screen.getAllByTestId('step-line')).toHaveLength(2);
    // A lone picture has a label without a number, while the two of the second step are numbered 1
    // and 2. The pattern below requires a digit, so it can't count the lone one.
    expect(screen.getByRole('button', { name: '查看照片' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^查看照片\d$/ })).toHaveLength(2);
    // Outside state 100 the additional description stays hidden; an empty address shows no thumbnail.
    expect(screen.queryByText('轮胎漏气，已更换')).toBeNull();
    // Opened from the detail: neither the review buttons nor the detail button.
    expect(screen.queryByText('确认')).toBeNull();
    expect(screen.queryByText('拒绝')).toBeNull();
    expect(screen.queryByText('运单详情')).toBeNull();
  });

  it('state 100 shows the additional description under a dark description', async () => {
    server.answer('GET', TRACING, ok(steps));
    await T.renderApp('WayBillProgress', { consignmentId: 31, TransportStatus: 100 });
    // The same steps as before; only the scene's state parameter makes this text appear.
    const ext = await screen.findByText('轮胎漏气，已更换');
    expect(ext.props.style).toEqual(expect.arrayContaining([{ color: '#999' }]));
    expect(screen.getByText('运输途中出现异常').props.style).toEqual(
      expect.arrayContaining([{ color: '#333' }]),
    );
    // The second step has no additional description, so its main description stays grey even in
    // state 100.
    expect(screen.getByText('已装车出发').props.style).toEqual(expect.arrayContaining([{ color: '#999' }]));
  });

  it('a thumbnail opens the picture viewer; the back key closes it and leaves the scene in place', async () => {
    server.answer('GET', TRACING, ok(steps));
    await T.renderApp('WayBillProgress', { consignmentId: 31, TransportStatus: 5 });
    // The number counts within one step: this is the second picture of the 运输中 step, hence
    // road.png.
    fireEvent.press(await screen.findByRole('button', { name: '查看照片2' }));
    expect(screen.getByTestId('picture-viewer')).toBeTruthy();
    expect(screen.getByLabelText('照片').props.source).toEqual({ uri: 'http://127.0.0.1:9/road.png' });
    back();
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    // The back key must be used up by the viewer; had it gone on to the navigator, the scene would
    // have closed as well.
    expect(T.currentScene()).toBe('WayBillProgress');
    // A name given as a string has to match in full, so this finds the lone picture and not the
    // numbered ones.
    fireEvent.press(screen.getByRole('button', { name: '查看照片' }));
    fireEvent.press(screen.getByRole('button', { name: '关闭图片' }));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });

  it('a failed tracing answer says so and leaves the timeline empty', async () => {
    server.answer('GET', TRACING, refused('运单不存在'));
    await T.renderApp('WayBillProgress', fromReceipts());
    expect(await screen.findByText('运单不存在')).toBeTruthy();
    expect(screen.queryByTestId('step-current')).toBeNull();
    // The review buttons depend on the scene's parameters and not on the steps, so they remain
    // after a failed load.
    expect(screen.getByText('确认')).toBeTruthy();
  });

  it.each([
    ['a confirmed receipt', { ReceiptStatus: 4 }],
    ['a waybill not yet signed', { TransportStatus: 4 }],
  ])('%s has no review buttons', async (_case, extra) => {
    // Each case changes one parameter of the reviewable default, which shows that either condition
    // alone removes the buttons.
    server.answer('GET', TRACING, ok(steps));
    await T.renderApp('WayBillProgress', fromReceipts(extra));
    await screen.findByText('已装车出发');
    expect(screen.queryByText('确认')).toBeNull();
    expect(screen.queryByText('拒绝')).toBeNull();
    // The way to the detail depends on coming from the receipts, not on whether a review is
    // possible.
    expect(screen.getByText('运单详情')).toBeTruthy();
  });

  it('the detail button opens the waybill detail', async () => {
    server.answer('GET', TRACING, ok(steps));
    server.answer('GET', 'consignment/ConsignmentInfo', ok({ ConsignmentId: 31 }));
    await T.renderApp('WayBillProgress', fromReceipts());
    fireEvent.press(await screen.findByText('运单详情'));
    await waitFor(() => expect(T.currentScene()).toBe('WayBillDetail'));
  });
});

describe('receipt review', () => {
  /** The receipt list with one waiting receipt, then its progress opened from the card. */
  async function openFromList() {
    // The card's states travel on as scene parameters: 5 and 3 are what make the review buttons
    // appear in the next scene.
    server.answer(
      'POST',
      LIST,
      page(31, 1, { TransportStatus: 5, ReceiptStatus: 3, ReceiptStatus_str: '未确认' }),
    );
    server.answer('GET', TRACING, ok(steps));
    await T.renderApp('ReturnOrderList', { title: '未确认', status: 10 });
    fireEvent.press(await screen.findByText('司机31'));
    await waitFor(() => expect(T.currentScene()).toBe('WayBillProgress'));
    await screen.findByText('已装车出发');
    // Lets the opening requests finish, so that the counts taken later start from one list
    // request.
    await settle();
  }

  it.each([
    ['its message', '回单已确认', '回单已确认'],
    ['"确认成功" when the message is empty', '', '确认成功'],
  ])(
    'a confirmed receipt shows %s, reloads the list from page 1 and closes',
    async (_case, Message, text) => {
      // The confirm answer is scripted only after the scene is open, as nothing asks for it until
      // the button is pressed.
      await openFromList();
      server.answer('GET', CONFIRM, ok(null, Message));
      fireEvent.press(screen.getByText('确认'));
      expect(await screen.findByText(text)).toBeTruthy();
      await waitFor(() => expect(T.currentScene()).toBe('ReturnOrderList'));
      expect(query(asks(CONFIRM)[0]!)).toEqual({ consignmentId: '31' });
      // The list may ask again after it is back on screen, so the requests are compared only once
      // everything is quiet.
      await settle();
      // The first entry is the original load and the second the reload. Both ask for page 1, with
      // the same state and page size.
      expect(asks(LIST).map((r) => form(r))).toEqual([
        { IsApp: 'false', status: '10', pageSize: '10', pageIndex: '1' },
        { IsApp: 'false', status: '10', pageSize: '10', pageIndex: '1' },
      ]);
    },
  );

  it.each([
    ['its message', '该回单不是待确认状态', '该回单不是待确认状态'],
    ['"服务器错误" when the message is empty', '', '服务器错误'],
  ])('a refused confirm shows %s and the scene stays', async (_case, Message, text) => {
    await openFromList();
    server.answer('GET', CONFIRM, refused(Message));
    fireEvent.press(screen.getByText('确认'));
    expect(await screen.findByText(text)).toBeTruthy();
    await settle();
    expect(T.currentScene()).toBe('WayBillProgress');
    // Still the one request from opening the list: a refusal must not reload it.
    expect(asks(LIST)).toHaveLength(1);
  });

  it('a confirm that gets no answer says so and keeps the scene', async () => {
    await openFromList();
    // The connection is dropped without a reply, which takes a different path from a refusal and
    // shows a different message.
    server.answer('GET', CONFIRM, () => ({ destroy: true }));
    fireEvent.press(screen.getByText('确认'));
    expect(await screen.findByText('请求失败，请稍后再试')).toBeTruthy();
    // A single request: the confirm isn't repeated by itself when the answer is missing.
    expect(asks(CONFIRM)).toHaveLength(1);
    await settle();
    expect(T.currentScene()).toBe('WayBillProgress');
    // The loading notice has to go away on failure too, or it would stay over the scene.
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('a send-back that gets no answer says so; the scene stays with the reason still ticked', async () => {
    await openFromList();
    server.answer('POST', RETURN, () => ({ destroy: true }));
    fireEvent.press(screen.getByText('拒绝'));
    fireEvent.press(checkbox('数据有误'));
    fireEvent.press(screen.getByText('确定'));
    expect(await screen.findByText('请求失败，请稍后再试')).toBeTruthy();
    await settle();
    expect(T.currentScene()).toBe('WayBillProgress');
    // The dialog closed when the request went out, so it is opened again to see whether the tick
    // was kept.
    fireEvent.press(screen.getByText('拒绝'));
    expect(ticked('数据有误')).toBe(true);
    expect(asks(LIST)).toHaveLength(1);
  });

  it('sends the receipt back with both reasons, reloads the list and closes', async () => {
    await openFromList();
    server.answer('POST', RETURN, ok(null, '回单已打回'));
    fireEvent.press(screen.getByText('拒绝'));
    expect(screen.getByText('请选择打回原因')).toBeTruthy();
    // A newly opened scene starts without ticks.
    expect(ticked('数据有误')).toBe(false);
    fireEvent.press(checkbox('数据有误'));
    fireEvent.press(checkbox('照片模糊或有误'));
    expect(ticked('照片模糊或有误')).toBe(true);
    fireEvent.press(screen.getByText('确定'));
    // Checked without waiting: the dialog closes on the press itself, before the server has
    // answered.
    expect(screen.queryByText('请选择打回原因')).toBeNull();
    await waitFor(() => expect(T.currentScene()).toBe('ReturnOrderList'));
    // Codes and texts are each joined with commas in the same order, so the first code belongs to
    // the first text.
    expect(form(asks(RETURN)[0]!)).toEqual({
      ConsignmentId: '31',
      Reason: '1,2',
      ReasonText: '数据有误,照片模糊或有误',
    });
    await settle();
    // One request from opening the list and one from the reload after the receipt was sent back.
    expect(asks(LIST)).toHaveLength(2);
  });

  it('a refused send-back shows its message; the scene stays with the reason still ticked', async () => {
    await openFromList();
    // An empty message makes the scene fall back to its own text, as with a refused confirm.
    server.answer('POST', RETURN, refused(''));
    fireEvent.press(screen.getByText('拒绝'));
    fireEvent.press(checkbox('照片模糊或有误'));
    fireEvent.press(screen.getByText('确定'));
    expect(await screen.findByText('服务器错误')).toBeTruthy();
    expect(form(asks(RETURN)[0]!)).toEqual({
      ConsignmentId: '31',
      Reason: '2',
      ReasonText: '照片模糊或有误',
    });
    await settle();
    expect(T.currentScene()).toBe('WayBillProgress');
    fireEvent.press(screen.getByText('拒绝'));
    expect(ticked('照片模糊或有误')).toBe(true);
    // The other reason is checked as well, so that a dialog with everything ticked wouldn't pass.
    expect(ticked('数据有误')).toBe(false);
    expect(asks(LIST)).toHaveLength(1);
  });

  it('"确定" with nothing ticked says so, closes the dialog and sends nothing', async () => {
    await openFromList();
    fireEvent.press(screen.getByText('拒绝'));
    fireEvent.press(screen.getByText('确定'));
    // This is the notice shown after the press; its wording differs from the dialog's title, which
    // the next line expects to be gone.
    expect(await screen.findByText('请选择异常原因')).toBeTruthy();
    expect(screen.queryByText('请选择打回原因')).toBeNull();
    await settle();
    // Zero proves something only after settling, when a late request would have been recorded.
    expect(asks(RETURN)).toHaveLength(0);
  });

  it('"取消" clears the ticks; the back key closes the dialog and keeps them', async () => {
    await openFromList();
    fireEvent.press(screen.getByText('拒绝'));
    fireEvent.press(checkbox('数据有误'));
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('请选择打回原因')).toBeNull();
    fireEvent.press(screen.getByText('拒绝'));
    // Cancelling drops the choice, so the dialog opens blank the next time.
    expect(ticked('数据有误')).toBe(false);

    // The second half starts from the cleared dialog, so the tick found at the end can only be
    // this one.
    fireEvent.press(checkbox('照片模糊或有误'));
    back();
    expect(screen.queryByText('请选择打回原因')).toBeNull();
    // The key closes the dialog alone; the scene beneath must not go back with it.
    expect(T.currentScene()).toBe('WayBillProgress');
    fireEvent.press(screen.getByText('拒绝'));
    expect(ticked('照片模糊或有误')).toBe(true);
    await settle();
    expect(asks(RETURN)).toHaveLength(0);
  });
});
