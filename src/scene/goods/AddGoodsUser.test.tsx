/*
 * Drives the goods and carrier contact screens through a scripted server, checking what the user
 * sees, what is sent and what the opener is told. The first two groups cover validation, saving
 * and failure. The last one covers drafts: it signs in a user, reads the stored JSON directly and
 * imitates a restart between two openings of a screen.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DRAFT_DELAY_MS } from '../../components/draft/useDraft';

import { scriptedScreens, settle } from '../../../test/scriptedApp';
import { ok } from '../../../test/scriptedServer';

const { server, app: T } = scriptedScreens();

/**
 * Clears the guard against repeated taps first, because these tests press the same button several
 * times in quick succession and a later press could be swallowed. Settling afterwards lets the
 * work started by the press finish.
 */
async function tap(text: string) {
  require('../../common/callOnceInInterval').resetTapGuard();
  fireEvent.press(screen.getByText(text));
  await settle();
}

describe('goods entry', () => {
  it('needs both a name and a category, then saves and reports the name', async () => {
    const handerBack = jest.fn();
    server.answer('GET', 'BaseInfo/loadgoodscategory', ok([{ CategoryId: 5, Name: '煤炭' }]));
    server.answer('POST', 'BaseInfo/savegood', ok());
    await T.renderApp('AddGoods', { handerBack });
    await settle();
    expect(screen.getByText('添加货品')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入货品名称'), '焦炭');
    // Only the name is filled in at this point, so the message must come from the missing
    // category.
    await tap('添加');
    expect(await screen.findByText('请完整填写信息')).toBeTruthy();
    fireEvent.press(screen.getByText('请选择货品类目'));
    const picker = within(screen.getByTestId('wheel-picker'));
    fireEvent.press(picker.getByText('煤炭'));
    fireEvent.press(picker.getByText('确定'));
    await tap('添加');
    // The opener gets the plain name and not the id, and gets it after the server has accepted the
    // save.
    await waitFor(() => expect(handerBack).toHaveBeenCalledWith('焦炭'));
  });

  it('a failed category load says 服务器错误 and leaves the category row empty', async () => {
    // The scripted connection breaks instead of answering, so the screen has no list at all, as
    // opposed to an empty one.
    server.answer('GET', 'BaseInfo/loadgoodscategory', () => ({ destroy: true }));
    await T.renderApp('AddGoods', { handerBack: jest.fn() });
    expect(await screen.findByText('服务器错误')).toBeTruthy();
    fireEvent.press(screen.getByText('请选择货品类目'));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    await tap('添加');
    expect(await screen.findByText('请完整填写信息')).toBeTruthy();
    // The incomplete form must be stopped on the device; the message alone would not prove that
    // nothing was sent.
    expect(server.requests.some((r) => r.path.endsWith('savegood'))).toBe(false);
  });
});

describe('carrier contact entry', () => {
  it('checks emptiness before the phone rule, then saves under the carrier and reports the contact', async () => {
    const addCallBack = jest.fn();
    server.answer('POST', 'BaseInfo/saveconsignee', ok());
    await T.renderApp('AddUser', { carrierInfo: { OrganizationId: 8, Name: '丙物流' }, addCallBack });
    expect(screen.getByText('添加联系人')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入联系人姓名'), '王强');
    // An empty phone would break the phone rule as well, so seeing 请完善信息 here shows that emptiness
    // is tested first.
    fireEvent.changeText(screen.getByPlaceholderText('请输入联系方式'), '');
    await tap('添加');
    expect(await screen.findByText('请完善信息')).toBeTruthy();
    // Has the right length of 11 digits but starts with 129, so it is the number rule that refuses
    // it; 13912340001 below passes.
    fireEvent.changeText(screen.getByPlaceholderText('请输入联系方式'), '12912340001');
    await tap('添加');
    expect(await screen.findByText('手机号不正确')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入联系方式'), '13912340001');
    await tap('添加');
    const sent = server.requests.find((r) => r.path.endsWith('saveconsignee'))!;
    // The exact body fixes three things at once: the order of the fields, the name as
    // percent-encoded UTF-8, and the carrier's OrganizationId 8 going out as CompanyId.
    expect(sent.text).toBe('ContacterName=%E7%8E%8B%E5%BC%BA&MobileNo=13912340001&CompanyId=8');
    // The opener receives the contact as an object, with the name unencoded and the id still a
    // number.
    await waitFor(() =>
      expect(addCallBack).toHaveBeenCalledWith({
        ContacterName: '王强',
        MobileNo: '13912340001',
        CompanyId: 8,
      }),
    );
  });

  it('a refused save shows the server’s message and keeps the screen', async () => {
    // The server does answer here, but with Success false, so the screen must show its Message and
    // not a general error text.
    server.answer('POST', 'BaseInfo/saveconsignee', {
      Success: false,
      Code: 0,
      Message: '联系人已存在',
      Data: null,
    });
    const addCallBack = jest.fn();
    await T.renderApp('AddUser', { title: '新增联系人', carrierInfo: { OrganizationId: 8 }, addCallBack });
    expect(screen.getByText('新增联系人')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入联系人姓名'), '王强');
    fireEvent.changeText(screen.getByPlaceholderText('请输入联系方式'), '13912340001');
    await tap('添加');
    expect(await screen.findByText('联系人已存在')).toBeTruthy();
    // Calling back would make the opener act on a contact that was never stored.
    expect(addCallBack).not.toHaveBeenCalled();
  });
});

describe('drafts of the entry screens', () => {
  const PHONE = '13800000001';
  // Reads the store itself, past any copy in memory. All drafts of one user sit in a single JSON
  // object under the phone number, keyed by screen; a missing entry reads as {}.
  const stored = async () => {
    const text = await AsyncStorage.getItem(`drafts/${PHONE}`);
    return text ? (JSON.parse(text) as Record<string, { data: unknown }>) : {};
  };
  const categories = (list: object[]) => server.answer('GET', 'BaseInfo/loadgoodscategory', ok(list));

  beforeEach(() => {
    // Drafts are filed under the signed-in user's phone, so this must be in place before a screen
    // is rendered.
    require('../../common/session').session.userInfo = { token: 'tk', phone: PHONE };
  });

  /** Leaves the screen and starts a new process: nothing is left in memory but the store. */
  async function reopen(ui: { unmount: () => void }, key: 'AddGoods' | 'AddUser', props: object) {
    ui.unmount();
    // Settling before the reset gives the write made on leaving time to reach the store; resetting
    // at once could lose it and the reopened screen would find nothing.
    await settle();
    require('../../common/drafts').resetDrafts();
    return T.renderApp(key, props as never);
  }

  it('writes once typing pauses, restores it on the next opening, and 清空 starts afresh', async () => {
    categories([{ CategoryId: 5, Name: '煤炭' }]);
    // Installed before the screen opens so that every write is counted.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const ui = await T.renderApp('AddGoods', { handerBack: jest.fn() });
    await settle();
    // Three changes with no pause between them, which must lead to one write holding only the last
    // text.
    for (const text of ['焦', '焦炭', '焦炭粉'])
      fireEvent.changeText(screen.getByPlaceholderText('请输入货品名称'), text);
    fireEvent.press(screen.getByText('请选择货品类目'));
    // Confirming without moving the wheel takes the first entry, so 煤炭 with id 5 is chosen.
    fireEvent.press(within(screen.getByTestId('wheel-picker')).getByText('确定'));
    await waitFor(async () => expect((await stored()).AddGoods).toBeDefined());
    // Other code may write to the same storage, so only writes under this user's key are counted.
    const writes = setItem.mock.calls.filter(([k]) => k === `drafts/${PHONE}`);
    expect(writes).toHaveLength(1);
    // The id is stored as the text '5' although the server listed the number 5.
    expect((await stored()).AddGoods?.data).toEqual({
      goodsName: '焦炭粉',
      categoryId: '5',
      categoryName: '煤炭',
    });

    // The scripted list still holds id 5, so the restored category passes its check and stays on
    // screen.
    await reopen(ui, 'AddGoods', { handerBack: jest.fn() });
    expect(await screen.findByText('已恢复上次未提交的内容')).toBeTruthy();
    expect(screen.getByDisplayValue('焦炭粉')).toBeTruthy();
    expect(screen.getByText('煤炭')).toBeTruthy();
    fireEvent.press(screen.getByText('清空'));
    // The notice and the texts vanish at once, while the stored entry is removed later and has to
    // be waited for.
    expect(screen.queryByText('已恢复上次未提交的内容')).toBeNull();
    expect(screen.queryByDisplayValue('焦炭粉')).toBeNull();
    expect(screen.getByText('请选择货品类目')).toBeTruthy();
    await waitFor(async () => expect((await stored()).AddGoods).toBeUndefined());
  });

  it('a restored category the platform no longer lists is emptied with a message and not sent', async () => {
    // The list offers only 6 while the draft below names 5, so the check must fail.
    categories([{ CategoryId: 6, Name: '矿石' }]);
    await AsyncStorage.setItem(
      `drafts/${PHONE}`,
      JSON.stringify({
        AddGoods: { savedAt: Date.now(), data: { goodsName: '焦炭', categoryId: '5', categoryName: '煤炭' } },
      }),
    );
    await T.renderApp('AddGoods', { handerBack: jest.fn() });
    expect(await screen.findByText('上次选择的货品类目已不存在，请重新选择')).toBeTruthy();
    expect(screen.getByDisplayValue('焦炭')).toBeTruthy();
    expect(screen.queryByText('煤炭')).toBeNull();
    // The name is still filled in, so the refusal shows that the category id was emptied along
    // with its shown text.
    await tap('添加');
    expect(await screen.findByText('请完整填写信息')).toBeTruthy();
    expect(server.requests.some((r) => r.path.endsWith('savegood'))).toBe(false);
  });

  it('a successful save removes the draft; leaving without a pause keeps what was typed', async () => {
    server.answer('POST', 'BaseInfo/saveconsignee', ok());
    const props = { carrierInfo: { OrganizationId: 8 }, addCallBack: jest.fn() };
    const ui = await T.renderApp('AddUser', props);
    fireEvent.changeText(screen.getByPlaceholderText('请输入联系人姓名'), '王强');
    // Reopened right after typing, before the delay has passed, so the text can only have been
    // saved by the act of leaving.
    await reopen(ui, 'AddUser', props);
    expect(await screen.findByDisplayValue('王强')).toBeTruthy();
    // Each carrier's contact form keeps a draft of its own.
    expect((await stored())['AddUser:8']?.data).toEqual({ name: '王强', phone: '' });
    fireEvent.changeText(screen.getByPlaceholderText('请输入联系方式'), '13912340001');
    await tap('添加');
    await waitFor(() => expect(props.addCallBack).toHaveBeenCalled());
    // Waits past the writing delay to show that no late write brings the draft back after the
    // save.
    await settle(DRAFT_DELAY_MS + 50);
    expect(await stored()).toEqual({});
  });
});
