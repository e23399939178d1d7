/*
 * Drives the publishing form through the rendered app against a scripted server, checking both
 * what the screen shows and what orders/save receives. A test first scripts the answers, mostly
 * through platform(), then opens the form, picks entries with choose() and sends with submit().
 * Requests are read back from server.requests and parsed as URL-encoded text, so the field names
 * sent are part of what is checked. The first group covers choosing, refusals, failed loads and
 * entries added on other screens; the second covers drafts and publishing a source again, which
 * need a signed-in session.
 */
import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { scriptedScreens, settle } from '../../../test/scriptedApp';
import { ok, refused, type RecordedRequest } from '../../../test/scriptedServer';

/**
 * Filled by the loaded hook below, so it can be called only once the screens are loaded. The guard
 * is shared module state, which is why it is reset before each test and again before presses that
 * follow one another quickly.
 */
let resetTapGuard: () => void;

const { server, app: T } = scriptedScreens({
  loaded: () => {
    resetTapGuard = require('../../common/callOnceInInterval').resetTapGuard;
  },
  each: async () => {
    resetTapGuard();
  },
});

/**
 * Contacts and addresses of a unit arrive mixed in one list. The fixtures tell them apart by
 * DataType, 1 for a contact and 2 for an address.
 */
const contact = (Id: number, ContacterName: string, MobileNo: string) => ({
  Id,
  DataType: 1,
  ContacterName,
  MobileNo,
});
/**
 * The province stands in a field of its own, so Address holds only the street. A goods source may
 * write both as one string, and publishing again has to match the two forms.
 */
const address = (Id: number, Address: string) => ({ Id, DataType: 2, Address, ProvinceName: '山西省' });

/**
 * Unit 11 has contacts and an address, unit 13 has none. Switching from 11 to 13 is how the tests
 * show that nothing of the earlier unit stays behind.
 */
const PICKUPS = [
  { Id: 11, Text: '晋北煤业' },
  { Id: 13, Text: '冀东钢铁' },
];
const RECEIVINGS = [{ Id: 12, Text: '华东电力' }];
/**
 * Keyed by unit id as text, because the id is read from a query string. Unit 11 lists contact 21
 * before 23, so 21 is the one preselected, and a test that expects 23 proves a real choice or
 * lookup.
 */
const RELATIONS: Record<string, unknown[]> = {
  '11': [
    contact(21, '刘建国', '13600000101'),
    contact(23, '陈晓明', '13600000102'),
    address(31, '御河东路18号'),
  ],
  '13': [],
  '12': [contact(22, '黄海', '13600000201'), address(32, '星湖街328号')],
};
const unitOf = (req: RecordedRequest) => new URLSearchParams(req.query);

/**
 * Scripts what the form asks for on entry plus the relations of both sides. A test overrides goods
 * or relations through extra, or calls server.answer again afterwards for the same path. One
 * handler serves both relation paths: it takes whichever id the query carries, so
 * receivingCompanyId=11 returns the rows of unit 11, and an unknown id returns an empty list.
 */
function platform(extra: { goods?: unknown; relations?: (req: RecordedRequest) => unknown } = {}) {
  server.answer('GET', 'orders/newOrder', ok({ OrderNumber: 'HY0001' }));
  server.answer('GET', 'BaseInfo/getgoodslist', extra.goods ?? ok([{ Id: 3, Text: '动力煤' }]));
  // Both unit lists come from one path: type=2 asks for pick-up units, and another type gets the
  // receiving ones.
  server.answer('GET', 'BaseInfo/getProviderList', (req: RecordedRequest) => ({
    body: ok(unitOf(req).get('type') === '2' ? PICKUPS : RECEIVINGS),
  }));
  server.answer('GET', 'common/GetDictionary', ok([{ Code: 'HX', Content: '厢式货车' }]));
  const relations =
    extra.relations ??
    ((req: RecordedRequest) => {
      const q = unitOf(req);
      return { body: ok(RELATIONS[q.get('receivingCompanyId') ?? q.get('providerCompanyId') ?? ''] ?? []) };
    });
  server.answer('GET', 'BaseInfo/receivingrelationinfo', relations);
  server.answer('GET', 'BaseInfo/providerrelationinfo', relations);
}

/**
 * Settles after rendering because the lists are requested only after the order number has arrived;
 * choosing earlier would meet empty lists.
 */
async function openForm() {
  await T.renderApp('Create', {});
  await settle();
}

const picker = () => within(screen.getByTestId('wheel-picker'));
/**
 * row is the text the row shows at that moment: the placeholder at first, later the chosen value.
 * So a second choice of payment is made through the first one's text. If several rows show the
 * same text the first is pressed, and if the picker holds the entry's text more than once the last
 * is taken. The entry counts as chosen after 确定, and settling lets the requests it sets off
 * finish.
 */
async function choose(row: string, entry: string) {
  fireEvent.press(screen.getAllByText(row)[0]!);
  fireEvent.press(picker().getAllByText(entry).at(-1)!);
  fireEvent.press(picker().getByText('确定'));
  await settle();
}

/**
 * The form's submit runs through callOnceInInterval, so without the reset a submit soon after an
 * earlier guarded press could be swallowed and the test would see no request.
 */
async function submit() {
  resetTapGuard();
  fireEvent.press(screen.getByText('提交货源'));
  await settle();
}

const saved = () => server.requests.filter((r) => r.path.endsWith('orders/save'));
/**
 * Reads the newest save, so a test may submit several times. It needs at least one save to have
 * been sent; check saved() when none is expected.
 */
const savedBody = () => new URLSearchParams(saved().at(-1)!.text);

describe('publishing form', () => {
  it('keeps the contact and address rows locked until a unit is chosen, then preselects its first entries', async () => {
    platform();
    await openForm();
    expect(screen.getByText('发布货源')).toBeTruthy();
    expect(screen.queryByLabelText('添加提货联系人')).toBeNull();
    expect(screen.queryByLabelText('添加提货地址')).toBeNull();
    // A locked row does not react: no picker, no toast.
    fireEvent.press(screen.getAllByText('联  系  人')[0]!);
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
    expect(screen.queryByText('暂无联系人，请添加')).toBeNull();

    await choose('请选择提货单位', '晋北煤业');
    // The pick-up side asks receivingrelationinfo with receivingCompanyId, and the receiving side
    // asks providerrelationinfo with providerCompanyId. The wording runs opposite to the sides, so
    // swapping the two to match the names would break the requests.
    const asked = server.requests.find((r) => r.path.endsWith('receivingrelationinfo'))!;
    expect(asked.query).toBe('receivingCompanyId=11');
    expect(screen.getByText('刘建国')).toBeTruthy();
    expect(screen.getByText('13600000101')).toBeTruthy();
    expect(screen.getByText('御河东路18号')).toBeTruthy();
    expect(screen.getByLabelText('添加提货联系人')).toBeTruthy();
    // The receiving side is still locked.
    expect(screen.queryByLabelText('添加收货联系人')).toBeNull();

    await choose('请选择收货单位', '华东电力');
    expect(server.requests.find((r) => r.path.endsWith('providerrelationinfo'))!.query).toBe(
      'providerCompanyId=12',
    );
    await choose('请选择货品', '动力煤');
    await choose('请选择付款方式', '发货方');
    // 无要求 is an entry the form ignores: the payment chosen before it stays, on screen and in the
    // request.
    await choose('发货方', '无要求');
    expect(screen.getByText('发货方')).toBeTruthy();

    server.answer('POST', 'orders/save', ok(null, '77'));
    await submit();
    const body = savedBody();
    expect(body.get('OrderNumber')).toBe('HY0001');
    // No contact or address was picked by hand: 21 and the street sent below it are the first
    // entries of unit 11, taken when its relations arrived.
    expect(body.get('ProvideerModel[MemberId]')).toBe('21');
    expect(body.get('GoodsModelList[0][GoodsLinkInfoModel][Adreess]')).toBe('御河东路18号');
    expect(body.get('ReceivingModel[ReceivingAddress]')).toBe('星湖街328号');
    expect(body.get('PaymentMethod')).toBe('发货方');
    await waitFor(() => expect(T.currentScene()).toBe('CarrierUnitList'));
  });

  // One function used in both props and expected params. toEqual compares functions by identity,
  // so the case passes only if the form hands on this very callback.
  const reloadList = () => undefined;
  // Each pair gives the props the form is opened with and the route params expected after
  // publishing. The orderId 79 comes from the message of the save answer, not from its data, which
  // is null. The last case expects neither sourceList nor chooseCarrierCB, as none was passed in.
  it.each([
    [{ sourceList: true }, { orderId: '79', isNew: true, sourceList: true }],
    [
      { sourceList: true, chooseCarrierCB: reloadList },
      { orderId: '79', isNew: true, sourceList: true, chooseCarrierCB: reloadList },
    ],
    [{}, { orderId: '79', isNew: true }],
  ])(
    'opened with %j, a published goods source goes on to the carrier unit list with %j',
    async (props, params) => {
      platform();
      server.answer('POST', 'orders/save', ok(null, '79'));
      await T.renderApp('Create', props);
      await settle();
      await choose('请选择货品', '动力煤');
      await choose('请选择提货单位', '晋北煤业');
      await choose('请选择收货单位', '华东电力');
      await submit();
      await waitFor(() => expect(T.currentScene()).toBe('CarrierUnitList'));
      const { navigationRef } = require('../../navigation/SceneNavigator');
      expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    },
  );

  it.each([
    ['请选择货品', '暂无货品，请添加'],
    ['请选择提货单位', '尚不存在提货单位，请添加'],
    ['请选择收货单位', '尚不存在收货单位，请添加'],
    ['请选择车型', '暂无数据'],
  ])('an empty list behind %s says %s', async (row, toast) => {
    server.answer('GET', '*', ok([]));
    // Without an order number the form reports an error and leaves before it loads a list, so this
    // path needs its own answer beside the empty list given to the others.
    server.answer('GET', 'orders/newOrder', ok({ OrderNumber: 'HY0001' }));
    await openForm();
    fireEvent.press(screen.getByText(row));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
  });

  it('refuses a submit without goods or units and keeps the values; a refused save says 请稍后重试', async () => {
    platform();
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('请输入允许损耗'), '0');
    // Two changes in a row: a leading 0 is replaced by 12, and 12 is what the request must carry
    // later on.
    fireEvent.changeText(screen.getByPlaceholderText('请输入允许损耗'), '12');
    fireEvent.changeText(screen.getByPlaceholderText('请输入价值'), '12.345');
    await submit();
    // Two matches are the row's placeholder and the toast with the same words; a single one would
    // mean that no refusal was shown. The refusals come in a fixed order, goods, pick-up unit,
    // receiving unit, and each is met by choosing just that entry.
    expect(screen.getAllByText('请选择货品').length).toBe(2);
    await choose('请选择货品', '动力煤');
    await submit();
    expect(screen.getAllByText('请选择提货单位').length).toBe(2);
    await choose('请选择提货单位', '晋北煤业');
    await submit();
    expect(screen.getAllByText('请选择收货单位').length).toBe(2);
    expect(saved()).toHaveLength(0);

    await choose('请选择收货单位', '华东电力');
    server.answer('POST', 'orders/save', refused(''));
    await submit();
    expect(await screen.findByText('请稍后重试')).toBeTruthy();
    expect(savedBody().get('GoodsModelList[0][LossRate]')).toBe('12');
    // The 12.345 typed above has three decimals and was refused whole, so the value field stayed
    // empty and is sent as 0, not as a shortened 12.34.
    expect(savedBody().get('GoodsModelList[0][UnitPrice]')).toBe('0');
    expect(T.currentScene()).toBe('Create');
    expect(screen.getByPlaceholderText('请输入允许损耗').props.value).toBe('12');
  });

  it('a unit without contacts or addresses clears the previous unit’s, on screen and in the request', async () => {
    platform();
    await openForm();
    await choose('请选择货品', '动力煤');
    await choose('请选择提货单位', '晋北煤业');
    expect(screen.getByText('刘建国')).toBeTruthy();
    // The row is now found by the chosen unit's name, since its placeholder is gone.
    await choose('晋北煤业', '冀东钢铁');
    expect(screen.queryByText('刘建国')).toBeNull();
    expect(screen.queryByText('御河东路18号')).toBeNull();
    fireEvent.press(screen.getAllByText('地        址')[0]!);
    expect(await screen.findByText('暂无提货地址，请添加')).toBeTruthy();

    await choose('请选择收货单位', '华东电力');
    server.answer('POST', 'orders/save', ok(null, '78'));
    await submit();
    const body = savedBody();
    expect(body.get('ProvideerModel[CompanyId]')).toBe('13');
    // The keys must be absent, not merely blank. has() tells these apart, where get() alone would
    // need a check for null.
    expect(body.has('ProvideerModel[MemberId]')).toBe(false);
    expect(body.has('GoodsModelList[0][GoodsLinkInfoModel][AdreessId]')).toBe(false);
  });

  it('a failed relations load for a newly chosen unit offers none of the previous unit’s contacts', async () => {
    platform({
      relations: (req) => {
        const id = unitOf(req).get('receivingCompanyId') ?? '';
        // Only unit 13 is refused; unit 11 loads normally, so there are real contacts that could
        // wrongly remain when the second load fails.
        return { body: id === '13' ? refused('联系人加载失败') : ok(RELATIONS[id] ?? []) };
      },
    });
    await openForm();
    await choose('请选择提货单位', '晋北煤业');
    expect(screen.getByText('刘建国')).toBeTruthy();
    await choose('晋北煤业', '冀东钢铁');
    expect(await screen.findByText('联系人加载失败')).toBeTruthy();
    // The failed load leaves the pick-up side with an empty contact list. Pressing the row
    // therefore gives the empty-list toast and no picker.
    fireEvent.press(screen.getAllByText('联  系  人')[0]!);
    expect(await screen.findByText('暂无联系人，请添加')).toBeTruthy();
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
  });

  it('drops the relations of a unit that is no longer chosen', async () => {
    // Starts as a no-op and is replaced when the request for unit 11 arrives. Calling it later
    // delivers that answer at a moment the test picks.
    let release: () => void = () => {};
    platform({
      relations: (req) => {
        const id = unitOf(req).get('receivingCompanyId') ?? '';
        const reply = { body: ok(RELATIONS[id] ?? []) };
        if (id !== '11') return reply;
        return new Promise((resolve) => {
          release = () => resolve(reply);
        });
      },
    });
    await openForm();
    // The same presses as choose(), without its settle, while the answer for unit 11 is still held
    // back.
    fireEvent.press(screen.getByText('请选择提货单位'));
    fireEvent.press(picker().getByText('晋北煤业'));
    fireEvent.press(picker().getByText('确定'));
    await choose('晋北煤业', '冀东钢铁');
    // Now the older answer arrives last, after unit 13 was chosen and its relations were loaded.
    // If answers were applied in order of arrival, contact 21 would appear under unit 13.
    release();
    await settle();
    expect(screen.queryByText('刘建国')).toBeNull();
    expect(screen.getByText('冀东钢铁')).toBeTruthy();
  });

  it('a list load that fails says 服务器错误 and leaves the list empty', async () => {
    // The connection is cut for the goods list alone; the order number and the other lists still
    // answer, so the form stays open with an empty goods list.
    platform({ goods: () => ({ destroy: true }) });
    await openForm();
    expect(await screen.findByText('服务器错误')).toBeTruthy();
    fireEvent.press(screen.getByText('请选择货品'));
    expect(await screen.findByText('暂无货品，请添加')).toBeTruthy();
  });

  it('leaves when the order number cannot be reserved', async () => {
    platform();
    server.answer('GET', 'orders/newOrder', refused('今日发布已达上限'));
    // The form is pushed on top of MainScene so that its pop has a scene to return to, which the
    // last expectation checks.
    await T.renderApp('MainScene', {});
    await settle();
    const { SceneNavigator } = require('../../navigation/SceneNavigator');
    act(() => SceneNavigator.push('Create'));
    expect(await screen.findByText('今日发布已达上限')).toBeTruthy();
    await waitFor(() => expect(T.currentScene()).toBe('MainScene'));
  });

  it('keeps the previous goods when the reloaded list lacks the goods just added', async () => {
    platform();
    // The goods list is scripted by platform() and not changed here, so the reload after saving
    // still holds only the old goods. That makes the lookup of the new name fail although the save
    // succeeded.
    server.answer('GET', 'BaseInfo/loadgoodscategory', ok([{ CategoryId: 5, Name: '煤炭' }]));
    server.answer('POST', 'BaseInfo/savegood', ok(null, '9'));
    await openForm();
    await choose('请选择货品', '动力煤');
    fireEvent.press(screen.getByLabelText('添加货品'));
    await waitFor(() => expect(T.currentScene()).toBe('AddGoods'));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('请输入货品名称'), '焦炭');
    await choose('请选择货品类目', '煤炭');
    resetTapGuard();
    fireEvent.press(screen.getByText('添加'));
    await settle();
    expect(
      new URLSearchParams(server.requests.find((r) => r.path.endsWith('savegood'))!.text).toString(),
    ).toBe('GoodsName=%E7%84%A6%E7%82%AD&CategoryId=5');
    await waitFor(() => expect(T.currentScene()).toBe('Create'));
    expect(await screen.findByText('服务器错误')).toBeTruthy();
    // The new name is put into the row while the list reloads, then the previous one is put back.
    // Both checks are needed to show that the row does not keep a name without goods behind it.
    expect(screen.getByText('动力煤')).toBeTruthy();
    expect(screen.queryByText('焦炭')).toBeNull();
  });

  it('after a contact is added: a reload without it keeps the chosen one; with it twice, the earlier is chosen', async () => {
    // The handler below reads this variable at each request, so reassigning it changes what the
    // next reload returns. It ignores the unit id: the receiving side gets the same rows, and the
    // contact's name may stand on screen more than once.
    let relations: unknown[] = RELATIONS['11']!;
    platform({ relations: () => ({ body: ok(relations) }) });
    server.answer('POST', 'BaseInfo/savecompanyinfocontacts', ok(null));
    await openForm();
    await choose('请选择货品', '动力煤');
    await choose('请选择提货单位', '晋北煤业');
    await choose('请选择收货单位', '华东电力');

    // Adds the same contact each time; the outcome differs only by what relations holds when the
    // form reloads. The guard is reset twice because opening the add page and confirming there are
    // two presses close together.
    const addContact = async () => {
      resetTapGuard();
      fireEvent.press(screen.getByLabelText('添加提货联系人'));
      await waitFor(() => expect(T.currentScene()).toBe('AddCompany'));
      await settle();
      expect(screen.getByPlaceholderText('请输入单位名称').props.value).toBe('晋北煤业');
      fireEvent.changeText(screen.getByPlaceholderText('请输入联系人姓名'), '周明');
      fireEvent.changeText(screen.getByPlaceholderText('请输入联系人电话'), '13912345678');
      resetTapGuard();
      fireEvent.press(screen.getByText('添加'));
      await waitFor(() => expect(T.currentScene()).toBe('Create'));
      await settle();
    };

    await addContact();
    expect(await screen.findByText('服务器错误')).toBeTruthy();
    expect(screen.getAllByText('刘建国').length).toBeGreaterThan(0);

    // Both new rows match in name and phone, with ids 40 and 41. The first match in list order
    // wins, so 40 is sent.
    relations = [...RELATIONS['11']!, contact(40, '周明', '13912345678'), contact(41, '周明', '13912345678')];
    await addContact();
    expect(screen.getByText('周明')).toBeTruthy();
    server.answer('POST', 'orders/save', ok(null, '80'));
    await submit();
    expect(savedBody().get('ProvideerModel[MemberId]')).toBe('40');
    // The address chosen before stays.
    expect(savedBody().get('GoodsModelList[0][GoodsLinkInfoModel][AdreessId]')).toBe('31');
  });

  it('says at once when a keystroke or a paste is refused, instead of dropping it silently', async () => {
    platform();
    await openForm();
    const loss = screen.getByPlaceholderText('请输入允许损耗');
    fireEvent.changeText(loss, '2');
    // The hint appears only on a refusal, so a valid 2 shows none.
    expect(screen.queryByText('只能输入整数')).toBeNull();
    // "2." would become 25 ‰ once the 5 came: the dot is refused, and the row says why.
    fireEvent.changeText(loss, '2.');
    expect(screen.getByText('只能输入整数')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入允许损耗').props.value).toBe('2');
    // The keys typed after it do not hide what was dropped; leaving the field does.
    fireEvent.changeText(loss, '25');
    expect(screen.getByText('只能输入整数')).toBeTruthy();
    fireEvent(loss, 'blur');
    expect(screen.queryByText('只能输入整数')).toBeNull();
    // A pasted text the rule would change is refused whole, never turned into another number.
    fireEvent.changeText(loss, '2.5');
    expect(screen.getByPlaceholderText('请输入允许损耗').props.value).toBe('25');
    expect(screen.getByText('只能输入整数')).toBeTruthy();

    const price = screen.getByPlaceholderText('请输入价值');
    // Three decimals break the two-decimal rule. The field was empty before, so refusing the whole
    // text leaves it empty.
    fireEvent.changeText(price, '12.345');
    expect(screen.getByText('只能输入数字，最多两位小数')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入价值').props.value).toBe('');
  });
});

describe('publishing form: drafts and publishing again', () => {
  const PHONE = '13800000001';
  // Has to run before the form is rendered, since the form looks for its start, the account's
  // draft included, as it opens.
  const signIn = () => {
    require('../../common/session').session.userInfo = { token: 'tk', phone: PHONE };
  };
  // Holds names and phones but no ids for goods, units or contacts, so the form must find each in
  // the loaded lists. The contact is the second of unit 11, which separates a match (23) from the
  // default first entry (21). AxesCount 0 checks that a zero is kept and not taken for an empty
  // field.
  const SOURCE = {
    OrderId: 9,
    GoodsName: '动力煤',
    ProvideerCompanyName: '晋北煤业',
    ProvideerName: '陈晓明',
    ProvideerTel: '13600000102',
    // Goods sources name addresses in full; the unit's list by the street.
    ProvideerAdress: '山西省御河东路18号',
    ReceivingCompanyName: '华东电力',
    ReceivingName: '黄海',
    ReceivingTel: '13600000201',
    ReceivingAddress: '星湖街328号',
    PaymentMethod: '收货方',
    LossRate: 5,
    UnitPrice: 300,
    VehicleType: 'HX',
    VehicleTypeName: '厢式货车',
    CommanderAsked: 13.5,
    AxesCount: 0,
    TonnageDWT: 30,
    OrderRemark: '轻放',
    TakeTerm: '2020-01-01 08:00:00',
  };

  it('"再发一单" starts filled from the goods source, deadlines empty, and publishes a new one with the same lanes', async () => {
    platform();
    signIn();
    await T.renderApp('Create', { again: SOURCE });
    await settle();
    expect(screen.queryByText('已恢复上次未提交的内容')).toBeNull();
    expect(screen.getByText('陈晓明')).toBeTruthy();
    expect(screen.getByText('收货方')).toBeTruthy();
    expect(screen.getByDisplayValue('13.5')).toBeTruthy();
    // One placeholder for each of the two deadline rows: the source's TakeTerm is not carried
    // over.
    expect(screen.getAllByText('请选择期限')).toHaveLength(2);
    await submit();
    const body = savedBody();
    // Gathered into one object so that a failure lists all differing fields together. take is null
    // because get() returns null for a key that was not sent.
    expect({
      order: body.get('OrderNumber'),
      goods: body.get('GoodsModelList[0][Id]'),
      value: body.get('GoodsModelList[0][UnitPrice]'),
      loss: body.get('GoodsModelList[0][LossRate]'),
      pickup: body.get('ProvideerModel[CompanyId]'),
      contact: body.get('ProvideerModel[MemberId]'),
      address: body.get('GoodsModelList[0][GoodsLinkInfoModel][AdreessId]'),
      receiving: body.get('ReceivingModel[ReceivingId]'),
      payment: body.get('PaymentMethod'),
      vehicle: body.get('VehicleType'),
      axes: body.get('AxesCount'),
      remark: body.get('OrderRemark'),
      take: body.get('TakeTerm'),
    }).toEqual({
      order: 'HY0001',
      goods: '3',
      value: '300',
      loss: '5',
      pickup: '11',
      contact: '23',
      address: '31',
      receiving: '22',
      payment: '收货方',
      vehicle: 'HX',
      axes: '0',
      remark: '轻放',
      take: null,
    });
  });

  it('a draft comes back after the form is left; a unit and a contact the platform no longer has are emptied and never sent', async () => {
    platform();
    signIn();
    const first = await T.renderApp('Create', {});
    await settle();
    await choose('请选择货品', '动力煤');
    await choose('请选择提货单位', '晋北煤业');
    // Contact entries in the picker read name, space, phone, while the row is found by the name
    // alone.
    await choose('刘建国', '陈晓明 13600000102');
    await choose('请选择收货单位', '华东电力');
    fireEvent.changeText(screen.getByPlaceholderText('请输入备注'), '易碎');
    first.unmount();
    await settle();

    // Opened again in the same process, the form stands with its draft in its first frame (the
    // drafts were read before).
    const again = await T.renderApp('Create', {});
    // Checked before settle() on purpose: the draft must be there without waiting for a load.
    expect(screen.getByDisplayValue('易碎')).toBeTruthy();
    await settle();
    again.unmount();
    await settle();

    // Meanwhile the receiving unit was deleted and the pick-up contact removed.
    server.answer('GET', 'BaseInfo/getProviderList', (req: RecordedRequest) => ({
      body: ok(unitOf(req).get('type') === '2' ? PICKUPS : []),
    }));
    // Contact 23, saved in the draft, is gone, while address 31 is still listed. The draft must
    // lose the one and keep the other.
    server.answer(
      'GET',
      'BaseInfo/receivingrelationinfo',
      ok([contact(21, '刘建国', '13600000101'), address(31, '御河东路18号')]),
    );
    // Clears what the drafts module holds in memory state, so this opening goes through a fresh
    // start and not the ready one used above.
    require('../../common/drafts').resetDrafts();
    await T.renderApp('Create', {});
    await settle();
    expect(screen.getByText('已恢复上次未提交的内容')).toBeTruthy();
    expect(screen.getByDisplayValue('易碎')).toBeTruthy();
    expect(screen.getByText('动力煤')).toBeTruthy();
    expect(screen.getByText('御河东路18号')).toBeTruthy();
    expect(screen.queryByText('陈晓明')).toBeNull();
    expect(screen.queryByText('华东电力')).toBeNull();
    expect(screen.getByText('请选择收货单位')).toBeTruthy();
    await submit();
    // The row's placeholder and the refusal's toast.
    await waitFor(() => expect(screen.getAllByText('请选择收货单位')).toHaveLength(2));
    // The refusal has to come from the form itself: the unit that is no longer listed must not
    // reach the server under its old id.
    expect(saved()).toHaveLength(0);

    // Clearing starts a new form, so the notice, the typed remark and the chosen goods must all be
    // gone together.
    fireEvent.press(screen.getByText('清空'));
    await settle();
    expect(screen.queryByText('已恢复上次未提交的内容')).toBeNull();
    expect(screen.queryByDisplayValue('易碎')).toBeNull();
    expect(screen.getByText('请选择货品')).toBeTruthy();
  });
});
