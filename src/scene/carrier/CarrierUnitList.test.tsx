/*
 * Drives the unit list and the carrier search through the whole app against a scripted server,
 * checking what is shown, which scene is on top and what was requested. Each test scripts its
 * answers first, then opens the list above a SourceDetail base scene, so index 0 is the base and
 * index 1 the scene under test. The first group covers loading, ticking, confirming and
 * abandoning. The second covers searching, adding a carrier and when the list behind is loaded
 * again.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Image } from 'react-native';

import type { CarrierEntry } from '../../records/carrierEntry';
import type { SceneProps } from '../../navigation/SceneNavigator';
import { scriptedScreens, settle } from '../../../test/scriptedApp';
import { ok, refused } from '../../../test/scriptedServer';

/**
 * These three are filled by the loaded callback below and are undefined until it runs. The imports
 * above bring in only their types, so the values come from require.
 */
let Nav: typeof import('../../navigation/SceneNavigator').SceneNavigator;
let Images: typeof import('../../common/Images').Images;
let resetToasts: () => void;

const { server, app: T } = scriptedScreens({
  loaded: () => {
    Nav = require('../../navigation/SceneNavigator').SceneNavigator;
    Images = require('../../common/Images').Images;
    resetToasts = require('../../platform/toast').resetToasts;
  },
});

const UNITS = 'carrier/contract/carrierslist';
const SEARCH = 'carrier/contract/platallcarrier';
const ADD = 'carrier/contract/savecarrierorg';
/**
 * The code is derived from the id, so carrier(8, …) has C8, which the add request must send back.
 */
const carrier = (id: number, Name: string): CarrierEntry => ({
  OrganizationId: id,
  Name,
  OrganizationCode: `C${id}`,
});
const OWN = [carrier(1, '甲物流'), carrier(2, '乙运输'), carrier(3, '丙货运')];
/**
 * A search result is a unit entry plus area and contact fields. extra is spread last, so a test
 * can override any field, such as status or Address.
 */
const found = (id: number, Name: string, extra: Record<string, unknown> = {}) => ({
  ...carrier(id, Name),
  ProvinceName: '山西省',
  CityName: '太原市',
  DistrictName: '小店区',
  Address: '',
  Contact: '赵六',
  ContactTel: '',
  ...extra,
});

/**
 * Matches by path ending, so the constants need no leading part of the address.
 */
const asks = (path: string) => server.requests.filter((r) => r.path.endsWith(path));
const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Uses a query rather than a get, so an unticked or absent box gives false instead of throwing.
 */
const ticked = (name: string) => screen.queryByRole('checkbox', { name, checked: true }) !== null;
/**
 * The placeholder has no text to search for, so it is recognised by comparing image sources.
 */
const placeholderShown = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .some((img) => img.props.source === Images.common.page_placeholder_image);
const backKey = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Clearing the toasts after each match keeps a later check from finding an earlier message.
 */
const toast = async (text: string) => {
  expect(await screen.findByText(text)).toBeTruthy();
  act(() => resetToasts());
};

/** Opens the unit list above a quiet base scene and waits for its list. */
async function open(props: SceneProps<'CarrierUnitList'>, wait = true) {
  await T.renderApp('SourceDetail', {});
  await act(async () => Nav.push('CarrierUnitList', props));
  await screen.findByText('指派承运方');
  // wait is false for tests whose list is held back, fails or is empty, since '丙货运' would not
  // appear there. The other tests must script OWN, or a list containing it, before opening.
  if (wait) {
    await screen.findByText('丙货运');
    await settle(300);
  }
}

describe('carrier unit list', () => {
  it('shows the placeholder until the list arrives; "确定" needs a tick and hands on the ticks in their order', async () => {
    // The answer waits for this promise, which lets the test look at the screen while the request
    // is still pending.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.answer('POST', UNITS, async () => {
      await held;
      return { body: ok({ Items: OWN }) };
    });
    // Confirming opens ChooseCarrier, which asks for contacts, so that request needs an answer
    // too.
    server.answer('POST', 'BaseInfo/carrierconsigneelist', ok([]));
    const cb = jest.fn();
    await open({ orderId: 77, isNew: true, sourceList: true, chooseCarrierCB: cb }, false);
    expect(placeholderShown()).toBe(true);
    expect(screen.getByText('加载中···')).toBeTruthy();
    release();
    await screen.findByText('丙货运');
    await settle(300);
    expect(placeholderShown()).toBe(false);
    // Exactly one request has gone out, and its body is empty because the list is asked for
    // without parameters.
    expect(asks(UNITS).map((r) => r.text)).toEqual(['']);

    // With nothing ticked, confirming only shows a message and the scene stays.
    fireEvent.press(screen.getByText('确定'));
    await toast('请选择承运方！');
    expect(T.currentScene()).toBe('CarrierUnitList');
    // '乙运输' is pressed twice and ends unticked. The remaining order is 丙, 甲, the reverse of the
    // list order, which tells tick order apart from row order.
    fireEvent.press(box('丙货运'));
    fireEvent.press(box('甲物流'));
    fireEvent.press(box('乙运输'));
    fireEvent.press(box('乙运输'));
    expect(ticked('丙货运')).toBe(true);
    expect(ticked('乙运输')).toBe(false);
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(T.currentScene()).toBe('ChooseCarrier'));
    // The index is still 1 because ChooseCarrier replaced the unit list instead of being stacked
    // on it.
    expect(T.sceneIndex()).toBe(1);
    await settle();
    // The anchored pattern matches only the bare names, so the order of the matches is the order
    // of the cards.
    expect(screen.getAllByText(/^(甲物流|丙货运)$/).map((t) => t.props.children)).toEqual([
      '丙货运',
      '甲物流',
    ]);
    // the opener's wishes travel on: a goods source published from the list closes onto it
    fireEvent.press(screen.getByTestId('nav-back'));
    // Several "确定" texts can be on screen at once; the last match is the dialog's button.
    fireEvent.press(screen.getAllByText('确定').at(-1)!);
    await waitFor(() => expect(T.currentScene()).toBe('SourceDetail'));
    expect(cb).not.toHaveBeenCalled();
  });

  // A null text marks the case that does not close: an accepted answer without items shows the
  // empty view, while the other two show a toast and pop.
  it.each([
    ['an unsuccessful answer', refused('账号异常'), '账号异常'],
    ['a failed request', { status: 502, body: 'down' }, '服务器错误'],
    ['an answer without a list', ok(null), null],
  ])('after %s the scene closes with its message', async (_case, reply, text) => {
    // A case with a status is a complete server reply and is sent as it is. The others are answer
    // bodies and get wrapped.
    server.answer('POST', UNITS, () => ('status' in reply ? reply : { body: reply }));
    await open({}, false);
    if (text === null) {
      // a success without items is an empty list, not a failure
      expect(await screen.findByText('暂无相关数据')).toBeTruthy();
      await settle(300);
      return;
    }
    await toast(text);
    await waitFor(() => expect(T.currentScene()).toBe('SourceDetail'));
    await settle(300);
  });

  // Each row gives the props the list is opened with, then the scene and stack index expected
  // after leaving. Only isNew without sourceList leads to OrderSourceList at index 1; the rest
  // return to the base at 0.
  it.each([
    ['published from the dashboard', { isNew: true }, 'OrderSourceList', 1],
    ['published from the goods source list', { isNew: true, sourceList: true }, 'SourceDetail', 0],
    ['started from the list or the detail', { chooseCarrierCB: () => undefined }, 'SourceDetail', 0],
    ['the assignment (add mode)', { add: true, chooseCallBack: () => undefined }, 'SourceDetail', 0],
  ])(
    'the abandon dialog of a goods source %s leaves to the right scene',
    async (_case, opener, scene, index) => {
      server.answer('POST', UNITS, ok({ Items: OWN }));
      server.answer('POST', '/orders/list', ok({ Items: [] }));
      await open(opener);
      // The first press of the back key opens the dialog and the second closes it without leaving.
      backKey();
      expect(screen.getByText('是否放弃指派承运方？')).toBeTruthy();
      backKey();
      expect(screen.queryByText('是否放弃指派承运方？')).toBeNull();
      // The bar's back arrow opens the same dialog, and cancelling it must also keep the scene.
      fireEvent.press(screen.getByTestId('nav-back'));
      fireEvent.press(screen.getByText('取消'));
      expect(T.currentScene()).toBe('CarrierUnitList');
      backKey();
      // The unit list's own bottom button carries the same text, so the last match is needed to
      // reach the dialog.
      fireEvent.press(screen.getAllByText('确定').at(-1)!);
      await waitFor(() => expect(T.currentScene()).toBe(scene));
      expect(T.sceneIndex()).toBe(index);
      // The goods source list loads on its own, so its answer is awaited before the test ends.
      if (scene === 'OrderSourceList') await screen.findByText('暂无相关数据');
      await settle(300);
    },
  );

  it('in add mode "确定" returns the ticked carriers and goes back', async () => {
    // entries that are no records are left out
    server.answer('POST', UNITS, ok({ Items: [null, ...OWN, 7] }));
    // The callback must receive 乙 before 甲, the order of the presses, although the list shows 甲
    // first.
    const back = jest.fn();
    await open({ add: true, chooseCallBack: back });
    fireEvent.press(box('乙运输'));
    fireEvent.press(box('甲物流'));
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(T.currentScene()).toBe('SourceDetail'));
    expect(back).toHaveBeenCalledTimes(1);
    expect((back.mock.calls[0]![0] as CarrierEntry[]).map((e) => e.Name)).toEqual(['乙运输', '甲物流']);
  });
});

describe('carrier search', () => {
  // The keywords in the order sent serve as a history of searches, so a press that sends nothing
  // shows up as an unchanged list.
  const keysOf = () => asks(SEARCH).map((r) => new URLSearchParams(r.text).get('Keys'));

  it('searches the first page by keyword; clearing an empty keyword does nothing; a failed search keeps the results', async () => {
    server.answer('POST', UNITS, ok({ Items: OWN }));
    server.answer(
      'POST',
      SEARCH,
      // an entry that is no record is left out
      ok({ Items: [null, found(8, '丁物流', { Address: '长风街1号', ContactTel: '13700000008' })] }),
    );
    await open({});
    fireEvent.press(screen.getByText('搜索'));
    await screen.findByText('丁物流');
    await settle(300);
    expect(screen.getByText('搜索承运方')).toBeTruthy();
    // Opening the search scene sends the first search by itself, with an empty keyword and page 1.
    expect(asks(SEARCH).map((r) => Object.fromEntries(new URLSearchParams(r.text)))).toEqual([
      { PageSize: '10', PageIndex: '1', Keys: '' },
    ]);
    expect(screen.getByText('山西省-太原市-小店区')).toBeTruthy();
    expect(screen.getByText('长风街1号')).toBeTruthy();
    expect(screen.getByText('赵六 13700000008')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入企业名称').props.maxLength).toBe(22);

    // The keyword is already empty, so clearing it must not add a request to the history.
    fireEvent.press(screen.getByLabelText('清除'));
    await settle();
    expect(keysOf()).toEqual(['']);
    fireEvent.changeText(screen.getByPlaceholderText('请输入企业名称'), '物流');
    // Only the next search is refused; later ones get the standing answer scripted at the start.
    server.answerOnce('POST', SEARCH, refused('查询失败'));
    fireEvent.press(screen.getAllByText('搜索').at(-1)!);
    await toast('查询失败');
    await settle(300);
    // The earlier result is still drawn after the refusal, so a failed search does not empty the
    // list.
    expect(screen.getByText('丁物流')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('清除'));
    await settle(300);
    // The history reads as the opening search, the refused one, and the one sent by clearing a
    // keyword that was not empty.
    expect(keysOf()).toEqual(['', '物流', '']);
    expect(screen.getByPlaceholderText('请输入企业名称').props.value).toBe('');
  });

  it('"添加" marks the carrier added; going back reloads the unit list without ticks, closing without one keeps them', async () => {
    server.answer('POST', UNITS, ok({ Items: OWN }));
    server.answer(
      'POST',
      SEARCH,
      ok({ Items: [found(1, '甲物流', { status: true }), found(8, '丁物流'), found(9, '戊运输')] }),
    );
    await open({});
    // This tick is the marker for the rest of the test: it must survive a visit that adds nothing
    // and vanish after one that adds a carrier.
    fireEvent.press(box('甲物流'));
    fireEvent.press(screen.getByText('搜索'));
    await screen.findByText('丁物流');
    await settle(300);
    fireEvent.press(screen.getByTestId('nav-back'));
    await waitFor(() => expect(T.currentScene()).toBe('CarrierUnitList'));
    await settle(300);
    // Nothing was added, so the count stays at the one request made on opening.
    expect(asks(UNITS)).toHaveLength(1);
    expect(ticked('甲物流')).toBe(true);

    fireEvent.press(screen.getByText('搜索'));
    await screen.findByText('丁物流');
    await settle(300);
    expect(screen.getAllByText('已添加')).toHaveLength(1);
    server.answerOnce('POST', ADD, refused('承运方信息不一致'));
    // Text matching is exact, so "已添加" is not found here. 甲物流 is already added, which makes the
    // first button that of 丁物流, id 8.
    fireEvent.press(screen.getAllByText('添加')[0]!);
    await toast('承运方信息不一致');
    // A refused add leaves the card's button in place, so the same carrier can be tried again.
    expect(screen.getAllByText('已添加')).toHaveLength(1);
    server.answer('POST', ADD, ok(null));
    fireEvent.press(screen.getAllByText('添加')[0]!);
    await waitFor(() => expect(screen.getAllByText('已添加')).toHaveLength(2));
    // The refused and the accepted attempt send the same body, both for id 8.
    expect(asks(ADD).map((r) => r.text)).toEqual([
      'OrganizationId=8&OrganizationCode=C8',
      'OrganizationId=8&OrganizationCode=C8',
    ]);
    // The changed list is scripted before going back, because leaving the search after an add is
    // what triggers the reload.
    server.answer('POST', UNITS, ok({ Items: [...OWN, carrier(8, '丁物流')] }));
    fireEvent.press(screen.getByTestId('nav-back'));
    await screen.findByText('丁物流');
    await settle(300);
    expect(T.currentScene()).toBe('CarrierUnitList');
    expect(asks(UNITS)).toHaveLength(2);
    expect(ticked('甲物流')).toBe(false);
    // Confirming with the "nothing chosen" message proves that the ticked set was emptied along
    // with the visible marks.
    fireEvent.press(screen.getByText('确定'));
    await toast('请选择承运方！');
  });
});
