import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { scriptedScreens, settle } from '../../../test/scriptedApp';
import { ok } from '../../../test/scriptedServer';

const { server, app: T } = scriptedScreens();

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
    await tap('添加');
    expect(await screen.findByText('请完整填写信息')).toBeTruthy();
    fireEvent.press(screen.getByText('请选择货品类目'));
    const picker = within(screen.getByTestId('wheel-picker'));
    fireEvent.press(picker.getByText('煤炭'));
    fireEvent.press(picker.getByText('确定'));
    await tap('添加');
    await waitFor(() => expect(handerBack).toHaveBeenCalledWith('焦炭'));
  });

  it('a failed category load says 服务器错误 and leaves the category row empty', async () => {
    server.answer('GET', 'BaseInfo/loadgoodscategory', () => ({ destroy: true }));
    await T.renderApp('AddGoods', { handerBack: jest.fn() });
    expect(await screen.findByText('服务器错误')).toBeTruthy();
    fireEvent.press(screen.getByText('请选择货品类目'));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    await tap('添加');
    expect(await screen.findByText('请完整填写信息')).toBeTruthy();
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
    fireEvent.changeText(screen.getByPlaceholderText('请输入联系方式'), '');
    await tap('添加');
    expect(await screen.findByText('请完善信息')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入联系方式'), '12912340001');
    await tap('添加');
    expect(await screen.findByText('手机号不正确')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入联系方式'), '13912340001');
    await tap('添加');
    const sent = server.requests.find((r) => r.path.endsWith('saveconsignee'))!;
    expect(sent.text).toBe('ContacterName=%E7%8E%8B%E5%BC%BA&MobileNo=13912340001&CompanyId=8');
    await waitFor(() =>
      expect(addCallBack).toHaveBeenCalledWith({
        ContacterName: '王强',
        MobileNo: '13912340001',
        CompanyId: 8,
      }),
    );
  });

  it('a refused save shows the server’s message and keeps the screen', async () => {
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
    expect(addCallBack).not.toHaveBeenCalled();
  });
});
