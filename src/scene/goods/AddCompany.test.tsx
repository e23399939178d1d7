/*
 * Drives the company entry scene through its fields, its area sheet and messages from the map
 * page, then looks at the request sent and the callback made. The three cases cover a new unit, a
 * new address of an existing unit and a new contact of one; `companyType` and `itemType` in the
 * props set them apart. Each case scripts the server's answer before opening the scene, since the
 * save is sent as soon as the last check passes.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { areaFixture } from '../../components/area/areaFixture';
import type { SceneProps } from '../../navigation/SceneNavigator';
import { scriptedScreens, settle } from '../../../test/scriptedApp';

/**
 * Filled by the `loaded` hook below, which takes the address from the api module itself.
 */
let mapUrl: string;

const { server, app: T } = scriptedScreens({
  loaded: () => {
    mapUrl = require('../../net/api').KUrlMap;
  },
  // Puts the area tree into storage under `all_areas`; the map sends names only, so the area ids
  // expected below rest on this tree.
  each: async () => {
    await require('../../common/Userdefaluts').Userdefaluts.setObject('all_areas', { Data: areaFixture() });
  },
});

const ok = { Success: true, Code: 0, Message: '', Data: null };
const located = {
  ProvinceName: '山西省',
  CityName: '大同市',
  DistrictName: '平城区',
  Address: '御河东路18号',
  longitude: '113.3',
  latitude: '40.1',
};

async function open(props: SceneProps<'AddCompany'>) {
  await T.renderApp('AddCompany', props);
  await settle();
}
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * Plays a message from the map page. An object is sent as JSON text and a string as it is; `url`
 * is the page the message claims to come from.
 */
const fromMap = (data: unknown, url = mapUrl) =>
  fireEvent(screen.getByTestId('map-page'), 'message', {
    nativeEvent: { url, data: typeof data === 'string' ? data : JSON.stringify(data) },
  });
/**
 * Clears the tap guard first, so that presses following closely on one another each count.
 */
async function add() {
  require('../../common/callOnceInInterval').resetTapGuard();
  fireEvent.press(screen.getByText('添加'));
  await settle();
}

describe('company entry', () => {
  it('a new unit: strips blanks, checks in order, takes the map’s location and saves the whole record', async () => {
    const addCompanyBack = jest.fn();
    server.answer('POST', 'BaseInfo/savecompanyinfo', ok);
    await open({ companyType: 1, title: '添加单位', addCompanyBack });
    expect(screen.getByText('收  货 单 位')).toBeTruthy();
    fireEvent.changeText(field('请输入单位名称'), '华东 电力');
    expect(field('请输入单位名称').props.value).toBe('华东电力');
    fireEvent.changeText(field('请输入单位名称'), '华东电力 ');
    expect(field('请输入单位名称').props.value).toBe('华东电力');

    // The checks report one fault at a time: the name, then the phone, then the area. The
    // ten-digit number is refused and the eleven-digit one passes.
    await add();
    expect(await screen.findByText('请填写联系人姓名')).toBeTruthy();
    fireEvent.changeText(field('请输入联系人姓名'), '黄海');
    fireEvent.changeText(field('请输入联系人电话'), '1690000000');
    await add();
    expect(await screen.findByText('请填写正确的联系人电话')).toBeTruthy();
    fireEvent.changeText(field('请输入联系人电话'), '13600000201');
    await add();
    expect(await screen.findByText('请选择地区')).toBeTruthy();

    // A message from another origin, an error and a place the tree lacks change nothing.
    fromMap(located, 'http://elsewhere.example/web/Html/baiduMap');
    fromMap({ error: '未找到该地址' });
    fromMap({ ...located, DistrictName: '不存在区' });
    expect(screen.getByText('请选择')).toBeTruthy();
    fromMap(located);
    expect(await screen.findByText('山西省大同市平城区')).toBeTruthy();
    expect(field('请输入地址').props.value).toBe('御河东路18号');

    await add();
    // This save is form-encoded, so the nested record is read by bracketed keys; the other two
    // saves below are read as JSON.
    const sent = new URLSearchParams(server.requests.find((r) => r.path.endsWith('savecompanyinfo'))!.text);
    expect(sent.get('CompanyType')).toBe('1');
    expect(sent.get('Company[Name]')).toBe('华东电力');
    // The map gave no id: 140213 is found through the names 山西省, 大同市 and 平城区.
    expect(sent.get('Company[DistrictId]')).toBe('140213');
    expect(sent.get('Contacts[0][MobileNo]')).toBe('13600000201');
    expect(sent.get('Address[0][longitude]')).toBe('113.3');
    // Asks for the key itself, because a new unit has no id to send and even an empty value would
    // fail here.
    expect(sent.has('Address[0][ReceivingCompanyId]')).toBe(false);
    expect(addCompanyBack).toHaveBeenCalledWith(1, undefined, expect.objectContaining({ CompanyType: 1 }));
  });

  it('a new area empties the address on screen; a map message while the address is edited moves only the place', async () => {
    const addCompanyBack = jest.fn();
    server.answer('POST', 'BaseInfo/savecompanyinfoaddress', { ...ok, Success: false });
    await open({
      companyType: 2,
      itemType: 2,
      title: '添加地址',
      company: { Id: 11, Text: '晋北煤业' },
      user: { ContacterName: '刘建国', MobileNo: '13600000101' },
      addCompanyBack,
    });
    // The contact is shown, locked and not checked.
    expect(field('请输入联系人姓名').props.value).toBe('刘建国');
    expect(field('请输入联系人姓名').props.editable).toBe(false);
    fromMap(located);
    expect(field('请输入地址').props.value).toBe('御河东路18号');

    // The sheet opens on the current area's districts; its province tab leads back to the provinces.
    fireEvent.press(screen.getByText('山西省大同市平城区'));
    expect(await screen.findByText('云冈区')).toBeTruthy();
    // The same name stands on the tab and among the provinces, so the role tells the two apart.
    fireEvent.press(screen.getByRole('tab', { name: '山西省' }));
    fireEvent.press(screen.getByRole('button', { name: '山西省' }));
    fireEvent.press(screen.getByText('太原市'));
    fireEvent.press(screen.getByText('小店区'));
    expect(await screen.findByText('山西省太原市小店区')).toBeTruthy();
    expect(field('请输入地址').props.value).toBe('');
    await add();
    expect(await screen.findByText('请填写地址')).toBeTruthy();

    // The focus event matters: it marks the address as being edited, so the next map message moves
    // the coordinates but replaces neither the text nor the area.
    fireEvent(field('请输入地址'), 'focus');
    fireEvent.changeText(field('请输入地址'), '长风街 1号');
    fromMap({ ...located, longitude: '112.5', latitude: '37.8' });
    expect(screen.getByText('山西省太原市小店区')).toBeTruthy();
    expect(field('请输入地址').props.value).toBe('长风街1号');
    fireEvent(field('请输入地址'), 'blur');

    await add();
    // The coordinates are those of the second map message, 112.5 and 37.8, while the area is the
    // one picked in the sheet and the address the one typed, without its blank.
    const body = server.requests.find((r) => r.path.endsWith('savecompanyinfoaddress'))!.json();
    expect(body).toEqual([
      {
        Address: '长风街1号',
        latitude: '37.8',
        longitude: '112.5',
        ProvinceId: '14',
        CityId: '1401',
        DistrictId: '140105',
        ProvinceName: '山西省',
        CityName: '太原市',
        DistrictName: '小店区',
        CompanyType: 2,
        ReceivingCompanyId: 11,
      },
    ]);
    // A refusal without a message: the fallback toast, and every value stays.
    expect(await screen.findByText('服务器错误')).toBeTruthy();
    expect(addCompanyBack).not.toHaveBeenCalled();
    expect(field('请输入地址').props.value).toBe('长风街1号');
  });

  it('a contact of an existing unit: area and address locked, map ignored, only the contact sent', async () => {
    const addCompanyBack = jest.fn();
    server.answer('POST', 'BaseInfo/savecompanyinfocontacts', ok);
    await open({
      companyType: 2,
      itemType: 1,
      title: '添加联系人',
      company: { Id: 11, Text: '晋北煤业' },
      addr: { ProvinceName: '山西省', CityName: '大同市', DistrictName: '平城区', Address: '御河东路18号' },
      addCompanyBack,
    });
    expect(screen.getByText('添加联系人')).toBeTruthy();
    expect(field('请输入单位名称').props.value).toBe('晋北煤业');
    expect(field('请输入单位名称').props.editable).toBe(false);
    expect(field('请输入地址').props.editable).toBe(false);
    fireEvent.press(screen.getByText('山西省大同市平城区'));
    expect(screen.queryByText('太原市')).toBeNull();
    fromMap({ ...located, Address: '别处' });
    expect(field('请输入地址').props.value).toBe('御河东路18号');

    fireEvent.changeText(field('请输入联系人姓名'), '陈晓明');
    fireEvent.changeText(field('请输入联系人电话'), '13600000102');
    await add();
    const body = server.requests.find((r) => r.path.endsWith('savecompanyinfocontacts'))!.json();
    // Neither area nor address is in the body; the unit is given by its id alone.
    expect(body).toEqual([
      { ContacterName: '陈晓明', MobileNo: '13600000102', CompanyType: 2, ReceivingCompanyId: 11 },
    ]);
    await waitFor(() => expect(addCompanyBack).toHaveBeenCalledTimes(1));
    // Company type and item type come first, as given in the props; later arguments are not
    // compared here.
    expect(addCompanyBack.mock.calls[0]!.slice(0, 2)).toEqual([2, 1]);
  });
});
