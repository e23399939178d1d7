/*
 * Calls the functions behind the publishing form and the company entry directly, without rendering
 * anything. Builders supply a complete form, company or map message, and a test overrides just the
 * fields it is about, so a failure points at those fields. The first groups follow a publish:
 * values and choices become a request, and loaded lists become choices. The later groups cover the
 * number patterns, the company record and the area lookup for map messages. Toast texts and
 * request keys are compared literally, odd spellings included, so rewording one in the code breaks
 * its test.
 */
import { AREA_TREE } from '../../components/area/areaFixture';
import { Regular } from '../../common/Regular';
import { formEncode } from '../../net/formEncode';
import {
  companyRecord,
  companyRefusal,
  mapMessagePatch,
  NO_COMPANY_VALUES,
  stripBlanks,
} from './companyModel';
import { addedGoods, addedUnit, relationOutcome, splitRelations } from './createModel';
import { buildSubmission, submitRefusal, type CreateChoices, type CreateValues } from './submission';

/**
 * The three names `submitRefusal` asks for are filled and the rest is unset, so this form may be
 * submitted as it stands. `extra` is spread last and therefore wins.
 */
const values = (extra: Partial<CreateValues> = {}): CreateValues => ({
  goodsName: '动力煤',
  deliverUnitName: '晋北煤业',
  receiveUnitName: '华东电力',
  payment: '',
  deliverDate: null,
  connectDate: null,
  loss: '',
  goodsPrice: '',
  carLength: '',
  carZou: '',
  carLoad: '',
  remarks: '',
  ...extra,
});
/**
 * Every Id differs (3, 11, 21, 31, 12, 22, 32), so a field taken from the wrong record shows up in
 * the comparison. The empty `carType` leads to the '' default of `VehicleType`.
 */
const chosen = (extra: Partial<CreateChoices> = {}): CreateChoices => ({
  goods: { Id: 3, Text: '动力煤' },
  deliverUnit: { Id: 11, Text: '晋北煤业' },
  deliverContact: { Id: 21, ContacterName: '刘建国', MobileNo: '13600000101' },
  deliverAddress: { Id: 31, Address: '平城区御河东路18号' },
  receiveUnit: { Id: 12, Text: '华东电力' },
  receiveContact: { Id: 22, ContacterName: '黄海', MobileNo: '13600000201' },
  receiveAddress: { Id: 32, Address: '吴中区星湖街328号' },
  carType: {},
  ...extra,
});

describe('goods source submission', () => {
  it('fills every key as tabled, with the 0 and "" defaults and no deadline keys when unset', () => {
    // The pick-up contact (21) goes out twice, under the goods link and under `ProvideerModel`,
    // and the pick-up address only under the goods link. Of the delivery address just the text is
    // sent, not its Id 32.
    expect(buildSubmission('HY0001', values(), chosen())).toEqual({
      OrderNumber: 'HY0001',
      GoodsModelList: [
        {
          GoodsName: '动力煤',
          Id: 3,
          TransportGoodsId: 3,
          UnitPrice: 0,
          LossRate: 0,
          GoodsLinkInfoModel: {
            AdreessId: 31,
            Adreess: '平城区御河东路18号',
            MemberId: 21,
            MemberName: '刘建国',
            MenberTel: '13600000101',
          },
        },
      ],
      ProvideerModel: {
        CompanyId: 11,
        CompanyName: '晋北煤业',
        MemberId: 21,
        ProvideerName: '刘建国',
        ProvideerTel: '13600000101',
      },
      ReceivingModel: {
        CompanyName: '华东电力',
        CompanyId: 12,
        ReceivingName: '黄海',
        ReceivingId: 22,
        ReceivingTel: '13600000201',
        ReceivingAddress: '吴中区星湖街328号',
      },
      PaymentMethod: '',
      VehicleType: '',
      CommanderAsked: '',
      TonnageDWT: 0,
      AxesCount: 0,
      OrderRemark: '',
      AuditType: 2,
      SaveType: 0,
    });
  });

  it('sends typed texts as typed, the vehicle code and set deadlines before SaveType', () => {
    // `orZero` replaces only '', so typed numbers stay strings: '31' is sent as '31', not 31.
    const s = buildSubmission(
      'HY0002',
      values({
        payment: '发货方',
        loss: '5',
        goodsPrice: '12.34',
        carLength: '13.755',
        carZou: '6',
        carLoad: '31',
        remarks: '轻放',
        deliverDate: '2027-05-03 14:30:00',
        connectDate: '2027-05-04 09:05:00',
      }),
      chosen({ carType: { Code: 'HX', Content: '厢式货车' } }),
    );
    expect(s).toMatchObject({
      PaymentMethod: '发货方',
      VehicleType: 'HX',
      CommanderAsked: '13.755',
      TonnageDWT: '31',
      AxesCount: '6',
      OrderRemark: '轻放',
      TakeTerm: '2027-05-03 14:30:00',
      ArrivalTime: '2027-05-04 09:05:00',
    });
    expect(s.GoodsModelList[0]).toMatchObject({ UnitPrice: '12.34', LossRate: '5' });
    // `toMatchObject` ignores key order, so the order is checked here: the two optional deadlines
    // are spread in just ahead of `SaveType`.
    expect(Object.keys(s).slice(-3)).toEqual(['TakeTerm', 'ArrivalTime', 'SaveType']);
  });

  it('leaves a side without a chosen contact or address out of the request', () => {
    // An unchosen record is {}, so its fields reach `formEncode` as undefined, and such keys must
    // not appear in the body at all, not even with an empty value.
    const body = formEncode(
      buildSubmission('N', values(), chosen({ deliverContact: {}, deliverAddress: {}, receiveAddress: {} })),
    );
    // Brackets are percent-encoded in the body, so `Adreess%5D` matches the key that ends there,
    // while `AdreessId` is listed separately.
    expect(body).not.toMatch(/MemberId|ProvideerName|ProvideerTel|AdreessId|Adreess%5D|ReceivingAddress/);
    // The delivery contact is still chosen, so its name 黄海 is sent, as percent-encoded UTF-8.
    expect(body).toContain('ReceivingModel%5BReceivingName%5D=%E9%BB%84%E6%B5%B7');
  });

  // The second row lacks two names and gets the goods toast: the checks run goods, pick-up unit,
  // delivery unit, and the first gap decides.
  it.each([
    [{ goodsName: '' }, '请选择货品'],
    [{ goodsName: '', deliverUnitName: '' }, '请选择货品'],
    [{ deliverUnitName: '' }, '请选择提货单位'],
    [{ receiveUnitName: '' }, '请选择收货单位'],
    [{}, undefined],
  ])('refuses %j with %s', (extra, toast) => {
    expect(submitRefusal(values(extra))).toBe(toast);
  });
});

describe('choices after a load', () => {
  // Entries 1 and 3 are equal but for their Id, so the Id that comes back tells whether the
  // earlier or the later match was taken. The addresses 7 and 9 below work the same way.
  const contacts = [
    { Id: 1, ContacterName: '张三', MobileNo: '13600000001' },
    { Id: 2, ContacterName: '李四', MobileNo: '13600000002' },
    { Id: 3, ContacterName: '张三', MobileNo: '13600000001' },
  ];
  const addresses = [
    { Id: 7, Address: '一号路' },
    { Id: 8, Address: '二号路' },
    { Id: 9, Address: '一号路' },
  ];

  it('splits relations by DataType, keeping answer order', () => {
    // A `DataType` of 1 counts as a contact whether it is a number or a string. The last item has
    // none and lands among the addresses.
    const split = splitRelations([
      { Id: 1, DataType: 1, ContacterName: 'a' },
      { Id: 7, DataType: 2, Address: 'x' },
      { Id: 2, DataType: '1', ContacterName: 'b' },
      { Id: 8, Address: 'y' },
    ]);
    expect(split.contacts.map((c) => c.Id)).toEqual([1, 2]);
    expect(split.addresses.map((a) => a.Id)).toEqual([7, 8]);
  });

  // The last two columns are the expected Ids. There null means the choice is cleared and
  // undefined means it is left alone, which is how the 'relations' action of `recordReducer` reads
  // an outcome.
  it.each([
    [
      'a chosen unit takes its first contact and address',
      { kind: 'chosen' } as const,
      contacts,
      addresses,
      1,
      7,
    ],
    ['a chosen unit without relations clears both choices', { kind: 'chosen' } as const, [], [], null, null],
    [
      'an added contact equal to two picks the earlier',
      { kind: 'contactAdded', contact: { ContacterName: '张三', MobileNo: '13600000001' } } as const,
      contacts,
      addresses,
      1,
      undefined,
    ],
    [
      'an added address equal to two picks the later',
      { kind: 'addressAdded', address: { Address: '一号路' } } as const,
      contacts,
      addresses,
      undefined,
      9,
    ],
  ])('%s', (_name, reason, cs, as, contactId, addressId) => {
    const out = relationOutcome(reason, cs, as);
    expect(out.missing).toBe(false);
    // A plain `out.contact?.Id` would turn null into undefined and hide the difference between
    // clearing a choice and keeping it.
    expect(out.contact === null || out.contact === undefined ? out.contact : out.contact.Id).toBe(contactId);
    expect(out.address === null || out.address === undefined ? out.address : out.address.Id).toBe(addressId);
  });

  it('keeps the previous choices when the added entry is not in the list', () => {
    // With neither `contact` nor `address` in the outcome, the reducer keeps both earlier choices,
    // and `missing` makes `useSide` show the error toast.
    expect(
      relationOutcome(
        { kind: 'contactAdded', contact: { ContacterName: '王五', MobileNo: '1' } },
        contacts,
        addresses,
      ),
    ).toEqual({ missing: true });
    expect(
      relationOutcome({ kind: 'addressAdded', address: { Address: '三号路' } }, contacts, addresses),
    ).toEqual({
      missing: true,
    });
  });

  // Units 1 and 3 share the name 甲: `addedUnit` must return 3 and `addedGoods` 1, so the two
  // lookups cannot be merged into one.
  it('an added unit sharing its name with another is the later one; goods the earlier', () => {
    const units = [
      { Id: 1, Text: '甲' },
      { Id: 2, Text: '乙' },
      { Id: 3, Text: '甲' },
    ];
    expect(addedUnit(units, '甲')?.Id).toBe(3);
    expect(addedUnit(units, '丙')).toBeUndefined();
    expect(addedGoods(units, '甲')?.Id).toBe(1);
  });
});

describe('number rows', () => {
  const accepts = (rule: RegExp, text: string) => rule.test(text);
  // `checkInt` refuses 0, `numTwo` takes at most two decimals and wants a digit before the point,
  // and `numThree` takes at most three.
  it.each([
    [Regular.checkInt, '5', true],
    [Regular.checkInt, '120', true],
    [Regular.checkInt, '0', false],
    [Regular.numTwo, '12.34', true],
    [Regular.numTwo, '12.345', false],
    [Regular.numTwo, '.5', false],
    [Regular.numThree, '13.755', true],
    [Regular.numThree, '13.7555', false],
  ])('%s on %s gives %s', (rule, text, ok) => {
    expect(accepts(rule, text)).toBe(ok);
  });
});

describe('company entry', () => {
  // Passes `companyRefusal` unpatched, as the last row of the table below shows, so a toast there
  // comes from the patched field.
  const full = {
    ...NO_COMPANY_VALUES,
    unitName: '新煤业',
    contactName: '赵六',
    contactPhone: '13900000001',
    provinceName: '山西省',
    cityName: '大同市',
    districtName: '平城区',
    provinceId: '14',
    cityId: '1402',
    districtId: '140213',
    address: '御河路1号',
    longitude: '113.3',
    latitude: '40.1',
  };

  it('strips blanks and other white space', () => {
    expect(stripBlanks(' 新 煤\t业\n')).toBe('新煤业');
  });

  // An entry without `itemType` needs unit, contact, area and address; type 1 needs only the
  // contact, type 2 only the area and address. Invisible characters alone count as an empty name,
  // while a control character inside a name gets a toast of its own. '1390000000' fails for having
  // ten digits.
  it.each([
    [undefined, { unitName: '' }, '请填写单位名称'],
    [undefined, { contactName: '' }, '请填写联系人姓名'],
    [undefined, { contactPhone: '1390000000' }, '请填写正确的联系人电话'],
    [undefined, { contactPhone: '12900000001' }, '请填写正确的联系人电话'],
    // The contact entry takes the phone rule of every other phone field: 166 and 169 are phones.
    [undefined, { contactPhone: '16900000001' }, undefined],
    [undefined, { contactPhone: '16612345678' }, undefined],
    [undefined, { unitName: '\u200b\u3000' }, '请填写单位名称'],
    [undefined, { unitName: '新\u0000煤业' }, '单位名称含有无法识别的字符'],
    [undefined, { unitName: '上海某某物流（集团）有限公司' }, undefined],
    [undefined, { contactName: '\u200d' }, '请填写联系人姓名'],
    [undefined, { districtName: '' }, '请选择地区'],
    [undefined, { address: '' }, '请填写地址'],
    [1, { unitName: '', districtName: '', address: '' }, undefined],
    [1, { contactName: '' }, '请填写联系人姓名'],
    [2, { contactName: '', contactPhone: '' }, undefined],
    [2, { districtName: '' }, '请选择地区'],
    [undefined, {}, undefined],
  ] as const)('itemType %s with %j: %s', (itemType, patch, toast) => {
    expect(companyRefusal(itemType, { ...full, ...patch })).toBe(toast);
  });

  it('builds a new unit with its first contact and address', () => {
    // The first argument, 2, is stamped as `CompanyType` on the unit, its contact and its address
    // alike.
    const r = companyRecord(2, undefined, undefined, full);
    expect(r.Company).toEqual({
      Name: '新煤业',
      ProvinceId: '14',
      CityId: '1402',
      DistrictId: '140213',
      ProvinceName: '山西省',
      CityName: '大同市',
      DistrictName: '平城区',
      latitude: '40.1',
      longitude: '113.3',
      CompanyType: 2,
    });
    expect(r.Contacts).toEqual([{ ContacterName: '赵六', MobileNo: '13900000001', CompanyType: 2 }]);
    expect(r.Address[0]).toMatchObject({ Address: '御河路1号', CompanyType: 2, DistrictId: '140213' });
    // No existing unit was passed, so there is no Id that the address could refer to.
    expect(r.Address[0]).not.toHaveProperty('ReceivingCompanyId');
  });

  it('names the existing unit by ReceivingCompanyId on both sides', () => {
    const unit = { Id: 12, Text: '华东电力' };
    // Adding a contact leaves `Address` empty and passes the unit through as `Company`; its Id 12
    // becomes the contact's `ReceivingCompanyId`. Adding an address, below, mirrors this with
    // `Contacts` empty.
    const c = companyRecord(1, 1, unit, full);
    expect(c).toMatchObject({ CompanyType: 1, Company: unit, Address: [] });
    expect(c.Contacts).toEqual([
      { ContacterName: '赵六', MobileNo: '13900000001', CompanyType: 1, ReceivingCompanyId: 12 },
    ]);
    const a = companyRecord(2, 2, unit, full);
    expect(a.Contacts).toEqual([]);
    expect(a.Address[0]).toMatchObject({ ReceivingCompanyId: 12, CompanyType: 2 });
  });
});

describe('map page messages', () => {
  const msg = (m: Record<string, unknown>) => JSON.stringify(m);
  const located = {
    ProvinceName: '山西省',
    CityName: '大同市',
    DistrictName: '平城区',
    Address: '御河东路18号',
    longitude: '113.3',
    latitude: '40.1',
  };

  // The message carries names but no codes: 14, 1402 and 140213 can only come from `AREA_TREE`.
  it('takes the tree’s names and codes, the address and the place when all three are found', () => {
    expect(mapMessagePatch(msg(located), AREA_TREE, undefined, false)).toEqual({
      provinceName: '山西省',
      cityName: '大同市',
      districtName: '平城区',
      provinceId: '14',
      cityId: '1402',
      districtId: '140213',
      address: '御河东路18号',
      longitude: '113.3',
      latitude: '40.1',
    });
  });

  it('finds the province whose name lies inside the message’s, skipping provinces without cities', () => {
    // The match runs from the tree to the message: 山西省 is contained in 中国山西省, although the two are
    // not equal.
    const patch = mapMessagePatch(msg({ ...located, ProvinceName: '中国山西省' }), AREA_TREE, 2, false);
    expect(patch?.provinceId).toBe('14');
    // "空省" has no cities and would otherwise match first.
    expect(
      mapMessagePatch(msg({ ...located, ProvinceName: '空省山西省' }), AREA_TREE, 2, false)?.provinceId,
    ).toBe('14');
  });

  // A contact entry has no place to fill, so even a good message is ignored. In the last two rows
  // one level of the area fails, and then nothing is taken, not even the coordinates.
  it.each([
    ['a contact entry', msg(located), 1, false],
    ['an empty text', '', undefined, false],
    ['no JSON', '{oops', undefined, false],
    ['a list', '[1]', undefined, false],
    ['an error', msg({ ...located, error: '未找到该地址' }), undefined, false],
    ['a district not under the city', msg({ ...located, DistrictName: '云冈区外' }), undefined, false],
    ['a city not in the province', msg({ ...located, CityName: '太原市' }), undefined, false],
  ])('changes nothing for %s', (_name, text, itemType, editing) => {
    expect(mapMessagePatch(text, AREA_TREE, itemType as 1 | undefined, editing)).toBeUndefined();
  });

  // Same message as in the first test, but names, codes and address are held back so that the text
  // being typed is not overwritten.
  it('takes only the coordinates while the address is being edited', () => {
    expect(mapMessagePatch(msg(located), AREA_TREE, undefined, true)).toEqual({
      longitude: '113.3',
      latitude: '40.1',
    });
  });
});
