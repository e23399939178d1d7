/*
 * Tests the assignment screen through the running app with a scripted server: filling a card per
 * carrier, validating, saving, deleting, appending and abandoning. The helpers address cards by
 * position, and contact ids are computed from the carrier id, so an expected MemberId shows which
 * carrier and which contact were used. Most tests open the screen above a SourceDetail base scene
 * at index 0, and the scene and index afterwards show how it was left. Saved shares are read back
 * from the recorded requests.
 */
import { describe, expect, it, afterEach, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { CarrierEntry } from '../../records/carrierEntry';
import type { SceneProps } from '../../navigation/SceneNavigator';
import { scriptedScreens, settle } from '../../../test/scriptedApp';
import { ok, refused, type RecordedRequest } from '../../../test/scriptedServer';

/**
 * Assigned in the loaded callback, so helpers may use these only after the app has been loaded.
 * The imports above supply types alone.
 */
let Nav: typeof import('../../navigation/SceneNavigator').SceneNavigator;
let picker: typeof import('../../platform/picker').wheelPicker;
let resetToasts: () => void;

const { server, app: T } = scriptedScreens({
  loaded: () => {
    Nav = require('../../navigation/SceneNavigator').SceneNavigator;
    picker = require('../../platform/picker').wheelPicker;
    resetToasts = require('../../platform/toast').resetToasts;
  },
});
// The wheel picker lives outside the scenes, so it is hidden after each test to keep an open one
// from reaching the next.
afterEach(() => act(() => picker.hide()));

const CONTACTS = 'BaseInfo/carrierconsigneelist';
const SPLIT = 'orders/SaveOrderSplit';
const carrier = (id: number, Name: string): CarrierEntry => ({
  OrganizationId: id,
  Name,
  OrganizationCode: `C${id}`,
});
// An entry that is no record is left out of the contacts offered.
const contactsOf = (id: number) => [
  null,
  { Id: id * 10 + 1, ContacterName: `联系人${id}`, MobileNo: `1390000000${id}` },
  { Id: id * 10 + 2, ContacterName: `备用${id}`, MobileNo: `1380000000${id}` },
];

/** Answers every carrier's contacts by its company id. */
function scriptContacts() {
  // The reply depends on the company id in the request body, so cards loading in parallel each get
  // their own contacts. For id 3 these are 31 and 32, for id 4 they are 41 and 42.
  server.answer('POST', CONTACTS, (req: RecordedRequest) => {
    const id = Number(new URLSearchParams(req.text).get('ReceivingCompanyId'));
    return { body: ok(contactsOf(id)) };
  });
}

/** Opens ChooseCarrier above a quiet base scene (a detail without its record draws only its title). */
async function open(props: SceneProps<'ChooseCarrier'>) {
  // The base scene gives the stack an index 0 to return to, which is how the tests recognise that
  // the screen was left.
  await T.renderApp('SourceDetail', {});
  await act(async () => Nav.push('ChooseCarrier', props));
  await screen.findByText('承运信息');
  await settle();
}

/**
 * Cards repeat the same placeholders and labels, so queries are limited to the card at the given
 * position. The row is looked up anew on each call, because deletions shift it.
 */
const card = (row: number) => within(screen.getAllByTestId('carrier-assign-card')[row]!);
/**
 * The field is found by its placeholder, so this suits a field with nothing chosen yet. The choice
 * takes effect through the wheel's own "确定".
 */
const choose = (row: number, placeholder: string, text: string) => {
  fireEvent.press(card(row).getByText(placeholder));
  const wheel = within(screen.getByTestId('wheel-picker'));
  // The same text may appear more than once in the wheel, and the last match is the one pressed.
  fireEvent.press(wheel.getAllByText(text).at(-1)!);
  fireEvent.press(wheel.getByText('确定'));
};
/**
 * The placeholder stays a property of the input after typing, so this can be called again to
 * overwrite a value.
 */
const type = (row: number, placeholder: string, text: string) =>
  fireEvent.changeText(card(row).getByPlaceholderText(placeholder), text);
/**
 * contact is the whole label in the wheel, name and number together, such as '联系人3 13900000003'.
 */
const fill = (row: number, v: { weight: string; unit: string; price: string; contact: string }) => {
  type(row, '请输入重量', v.weight);
  choose(row, '请选择计价方式', v.unit);
  type(row, '请输入单价', v.price);
  choose(row, '请选择联系人', v.contact);
};
const splits = () => server.requests.filter((r) => r.path.endsWith(SPLIT));
const backKey = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/** The goods source list, once shown, has answered and closed its pull area inside the test. */
const settleList = async (scene: string) => {
  // Only the goods source list shows this empty text, so the wait is skipped when the test ends on
  // another scene.
  if (scene === 'OrderSourceList') await screen.findByText('暂无相关数据');
  await settle(300);
};
/** Waits for a toast, then clears the toasts so the next one is found alone. */
const toast = async (text: string) => {
  expect(await screen.findByText(text)).toBeTruthy();
  act(() => resetToasts());
};

describe('carrier assignment', () => {
  // Two cards are filled differently in every field, so a value that slipped from one share to the
  // other would show in the request.
  it('loads each card’s contacts and sends both shares in one JSON request, in card order', async () => {
    scriptContacts();
    server.answer('POST', SPLIT, ok([1, 2], '指派成功'));
    const cb = jest.fn();
    await open({ orderId: 55, data: [carrier(3, '丙物流'), carrier(4, '丁运输')], chooseCarrierCB: cb });
    const asks = server.requests.filter((r) => r.path.endsWith(CONTACTS)).map((r) => r.text);
    // The cards load independently, so the requests are sorted before comparing and their arrival
    // order does not matter.
    expect(asks.sort()).toEqual([
      'PageSize=100&PageIndex=1&ReceivingCompanyId=3',
      'PageSize=100&PageIndex=1&ReceivingCompanyId=4',
    ]);
    expect(screen.queryByText('加载中···')).toBeNull();
    // '12.' is accepted although it ends in a point, and the expected request carries it unchanged
    // as text.
    fill(0, { weight: '12.', unit: '元/吨', price: '120', contact: '联系人3 13900000003' });
    fill(1, { weight: '20.5', unit: '元/车', price: '1500.5', contact: '备用4 13800000004' });
    fireEvent.press(screen.getByText('确认'));
    // Index 0 means the screen has closed onto its base scene, which happens only after the save
    // was accepted.
    await waitFor(() => expect(T.sceneIndex()).toBe(0));
    expect(cb).toHaveBeenCalledTimes(1);
    // Both shares travel in a single request, so there can be no state in which one carrier is
    // saved and the other is not yet sent.
    expect(splits()).toHaveLength(1);
    expect(splits()[0]!.headers['content-type']).toMatch(/application\/json/);
    // The contact ids follow from the helper: 3 * 10 + 1 = 31 for the first contact of carrier 3,
    // and 4 * 10 + 2 = 42 for the second of carrier 4. '元/吨' is sent as 0 and '元/车' as 1, in both
    // WeightType and PriceType.
    expect(splits()[0]!.json()).toEqual([
      {
        OrderParentId: 55,
        Weight: '12.',
        CompanyName: '丙物流',
        OrganizationCode: 'C3',
        MemberId: 31,
        ContacterName: '联系人3',
        MobileNo: '13900000003',
        UnitPrice: '120',
        WeightType: 0,
        PriceType: 0,
      },
      {
        OrderParentId: 55,
        Weight: '20.5',
        CompanyName: '丁运输',
        OrganizationCode: 'C4',
        MemberId: 42,
        ContacterName: '备用4',
        MobileNo: '13800000004',
        UnitPrice: '1500.5',
        WeightType: 1,
        PriceType: 1,
      },
    ]);
  });

  // The last two columns are the stack index and the number of callback calls. A goods source
  // published from the dashboard ends on OrderSourceList without calling back; the other two
  // return to the base scene and call back once.
  it.each([
    ['published from the dashboard', { isNew: true }, 'OrderSourceList', 1, 0],
    ['published from the goods source list', { isNew: true, sourceList: true }, 'SourceDetail', 0, 1],
    ['started from the list or the detail', {}, 'SourceDetail', 0, 1],
  ])(
    'after a goods source %s, a successful save leaves to the scene under it or the list',
    async (_case, opener, scene, index, calls) => {
      scriptContacts();
      server.answer('POST', SPLIT, ok([1]));
      server.answer('POST', 'orders/list', ok({ Items: [] }));
      const cb = jest.fn();
      // opener is spread last, so each case adds its flags to the same order and carrier.
      await open({ orderId: 5, data: [carrier(3, '丙物流')], chooseCarrierCB: cb, ...opener });
      fill(0, { weight: '30', unit: '元/吨', price: '99', contact: '联系人3 13900000003' });
      fireEvent.press(screen.getByText('确认'));
      await waitFor(() => expect(T.currentScene()).toBe(scene));
      expect(T.sceneIndex()).toBe(index);
      expect(cb).toHaveBeenCalledTimes(calls);
      await settleList(scene);
    },
  );

  // Walks one card through the checks in the order they apply: completeness first, then weight,
  // then price. Each step repairs just one fault, so the next message shows which check follows.
  it('refuses incomplete or malformed shares before sending, and a refused save keeps every value', async () => {
    scriptContacts();
    await open({ orderId: 5, data: [carrier(3, '丙物流')] });
    fireEvent.press(screen.getByText('确认'));
    await toast('还有指派承运方未填完善');
    // Weight and price are both malformed here, but the contact is still missing, so the message
    // about incomplete shares comes first.
    type(0, '请输入重量', '123456');
    choose(0, '请选择计价方式', '元/车');
    type(0, '请输入单价', '12.345');
    fireEvent.press(screen.getByText('确认'));
    await toast('还有指派承运方未填完善');
    choose(0, '请选择联系人', '备用3 13800000003');
    fireEvent.press(screen.getByText('确认'));
    await toast('重量格式不正确');
    // '1.5' passes the weight check, which uncovers the price: '12.345' has three decimals and is
    // refused, while '12.34' is accepted further down.
    type(0, '请输入重量', '1.5');
    fireEvent.press(screen.getByText('确认'));
    await toast('单价格式不正确');
    // None of the refusals so far reached the server; they were all decided on the screen.
    expect(splits()).toHaveLength(0);

    type(0, '请输入单价', '12.34');
    // One refusal, then one broken reply, and after that a standing success. The form is not
    // refilled in between, so each retry depends on the kept values.
    server.answerOnce('POST', SPLIT, refused('承运方联系人不存在'));
    fireEvent.press(screen.getByText('确认'));
    await toast('承运方联系人不存在');
    expect(screen.getByDisplayValue('1.5')).toBeTruthy();
    expect(screen.getByDisplayValue('12.34')).toBeTruthy();
    expect(screen.getByText('元/车')).toBeTruthy();
    server.answerOnce('POST', SPLIT, { status: 502, body: 'bad gateway' });
    fireEvent.press(screen.getByText('确认'));
    await toast('服务器错误');
    expect(T.currentScene()).toBe('ChooseCarrier');
    server.answer('POST', SPLIT, ok([1]));
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(T.currentScene()).toBe('SourceDetail'));
    // Three requests, the refused, the failed and the accepted one, all carry the weight typed
    // once.
    expect(splits().map((r) => (r.json() as { Weight: string }[])[0]!.Weight)).toEqual(['1.5', '1.5', '1.5']);
  });

  // Two cards share carrier 3, so neither the id nor the name can tell them apart, and only the
  // card that was tapped may go.
  it('"删除" removes the card tapped, keeping what was typed into another card of the same carrier', async () => {
    scriptContacts();
    server.answer('POST', SPLIT, ok([1, 2]));
    await open({ orderId: 5, data: [carrier(3, '丙物流'), carrier(3, '丙物流'), carrier(4, '丁运输')] });
    fill(0, { weight: '10', unit: '元/吨', price: '1', contact: '联系人3 13900000003' });
    fill(1, { weight: '22', unit: '元/车', price: '2', contact: '备用3 13800000003' });
    fill(2, { weight: '33', unit: '元/吨', price: '3', contact: '联系人4 13900000004' });
    // The last card goes first, then the first of the two alike, which leaves the middle card as
    // the only one.
    fireEvent.press(screen.getByLabelText('删除丁运输'));
    fireEvent.press(screen.getAllByLabelText('删除丙物流')[0]!);
    expect(screen.getAllByText('丙物流')).toHaveLength(1);
    expect(screen.queryByText('丁运输')).toBeNull();
    expect(screen.getByDisplayValue('22')).toBeTruthy();
    expect(screen.queryByDisplayValue('10')).toBeNull();
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(splits()).toHaveLength(1));
    // The survivor is the second card: weight 22 and contact 3 * 10 + 2 = 32. The weight 10 or the
    // contact 31 would mean that the wrong one was removed.
    expect(
      (splits()[0]!.json() as { Weight: string; MemberId: number }[]).map((s) => [s.Weight, s.MemberId]),
    ).toEqual([['22', 32]]);
  });

  it('"指派承运方" appends the carriers ticked in add mode; the last card deleted shows the empty view', async () => {
    scriptContacts();
    server.answer(
      'POST',
      '/carrier/contract/carrierslist',
      ok({ Items: [carrier(3, '丙物流'), carrier(4, '丁运输')] }),
    );
    // One card exists beforehand and gets a weight, to show that appending carriers does not reset
    // it.
    await open({ orderId: 5, data: [carrier(3, '丙物流')] });
    type(0, '请输入重量', '8');
    fireEvent.press(screen.getByText('指派承运方'));
    await waitFor(() => expect(T.currentScene()).toBe('CarrierUnitList'));
    await settle();
    // The ticks are made in the order 丁, 丙, the reverse of the list, and the new cards must follow
    // in that order.
    fireEvent.press(screen.getByRole('checkbox', { name: '丁运输' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '丙物流' }));
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(T.currentScene()).toBe('ChooseCarrier'));
    await settle();
    // The original 丙物流 stays first and a second one is appended, so a carrier may appear on more
    // than one card.
    expect(screen.getAllByText(/^(丙物流|丁运输)$/).map((t) => t.props.children)).toEqual([
      '丙物流',
      '丁运输',
      '丙物流',
    ]);
    expect(screen.getByDisplayValue('8')).toBeTruthy();
    // The buttons are collected once and pressed from the last card back, so the cards still to be
    // deleted keep their positions.
    for (const b of screen.getAllByText('删除').reverse()) fireEvent.press(b);
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
    // With no cards left, confirming asks for a carrier instead of sending an empty request.
    fireEvent.press(screen.getByText('确认'));
    await toast('请添加承运方');
  });

  it('a failed contact load ends the assignment once, however many cards fail', async () => {
    server.answer('POST', CONTACTS, refused('承运方不存在'));
    server.answer('POST', '/carrier/contract/carrierslist', ok({ Items: [] }));
    await T.renderApp('SourceDetail', {});
    await act(async () => Nav.push('CarrierUnitList', {}));
    // The stack is now SourceDetail, CarrierUnitList, ChooseCarrier at 0, 1 and 2. Both cards'
    // contact loads are refused, so there are two failures that could each close a scene.
    await act(async () => Nav.push('ChooseCarrier', { data: [carrier(3, '丙物流'), carrier(4, '丁运输')] }));
    await settle();
    await toast('承运方不存在');
    expect(T.currentScene()).toBe('CarrierUnitList');
    // One pop leads from 2 to 1. A second one would have ended on SourceDetail at 0.
    expect(T.sceneIndex()).toBe(1);
    await screen.findByText('暂无相关数据');
    await settle(300);
  });

  // The same three ways of opening as for a successful save lead to the same scenes, but the
  // callback must stay silent in every case, because nothing was assigned.
  it.each([
    ['published from the dashboard', { isNew: true }, 'OrderSourceList', 1],
    ['published from the goods source list', { isNew: true, sourceList: true }, 'SourceDetail', 0],
    ['started from the list or the detail', {}, 'SourceDetail', 0],
  ])(
    'the abandon dialog of a goods source %s leaves without a reload',
    async (_case, opener, scene, index) => {
      scriptContacts();
      // Needed only by the case that ends on the goods source list, which loads as soon as it is
      // shown.
      server.answer('POST', 'orders/list', ok({ Items: [] }));
      const cb = jest.fn();
      await open({ orderId: 5, data: [carrier(3, '丙物流')], chooseCarrierCB: cb, ...opener });
      backKey();
      expect(screen.getByText('是否放弃指派承运方？')).toBeTruthy();
      backKey(); // the key while the dialog shows only closes it
      expect(screen.queryByText('是否放弃指派承运方？')).toBeNull();
      expect(T.currentScene()).toBe('ChooseCarrier');
      // The bar's back arrow is tried as well as the hardware key; both open the dialog, and "取消"
      // keeps the scene.
      fireEvent.press(screen.getByTestId('nav-back'));
      fireEvent.press(screen.getByText('取消'));
      expect(screen.queryByText('是否放弃指派承运方？')).toBeNull();
      expect(T.currentScene()).toBe('ChooseCarrier');
      fireEvent.press(screen.getByTestId('nav-back'));
      // This is the only step that really leaves; everything before it must end on ChooseCarrier.
      fireEvent.press(screen.getAllByText('确定').at(-1)!);
      await waitFor(() => expect(T.currentScene()).toBe(scene));
      expect(T.sceneIndex()).toBe(index);
      expect(cb).not.toHaveBeenCalled();
      await settleList(scene);
    },
  );
});
