// Demo freight data: base information for both demo shippers, carriers, goods sources,
// and waybills in every transport state under the seeded carrier orders.
import { approximatePosition, resolveLocation } from '../freight/area';
import { advanceWaybill, confirmReceipt, dispatchWaybill, returnReceipt } from '../freight/flow';
import { reserveOrderNumber, saveGoodsSource } from '../freight/goodsSources';
import { insertAddress, insertContact, insertUnit, SIDE_PICKUP, SIDE_RECEIVING } from '../freight/units';
import type { Store } from '../store/index';
import type { CoreSeed, FreightSeed, SeededCarrierOrder } from './types';

const HOUR = 3600 * 1000;

/**
 * The position becomes the second argument of addCategory. seedGoods finds categories by these
 * names, so renaming one here means renaming it in the goods lists of seedFreight.
 */
const CATEGORIES = ['煤炭', '钢材', '建材', '粮食', '化工', '其他'];

const VEHICLE_TYPES: [string, string][] = [
  ['1', '高栏车'],
  ['2', '平板车'],
  ['3', '厢式车'],
  ['4', '自卸车'],
  ['5', '半挂车'],
  ['6', '罐式车'],
];

/**
 * Name, organisation code, address, contact, phone. Each address must resolve in the area tree, or
 * seedReference stops with an error. The contacts of the first four are repeated in seedFreight,
 * which pairs them with carriers by position.
 */
const CARRIERS: [string, string, string, string, string][] = [
  ['顺达物流有限公司', '91320100MA1XYZ001A', '江苏省南京市江宁区秣陵街道胜太路88号', '王强', '13912340001'],
  ['远通运输有限公司', '91370100MA3ABC002B', '山东省济南市历城区工业北路66号', '赵刚', '13912340002'],
  ['安捷货运有限公司', '91410100MA4DEF003C', '河南省郑州市管城回族区航海东路12号', '孙丽', '13912340003'],
  ['鸿运物流股份有限公司', '91130100MA0GHI004D', '河北省石家庄市长安区中山东路200号', '周伟', '13912340004'],
  ['恒通汽运有限公司', '91140100MA0JKL005E', '山西省太原市小店区长治路99号', '吴敏', '13912340005'],
  ['联运供应链有限公司', '91330100MA2MNO006F', '浙江省杭州市萧山区市心北路8号', '郑华', '13912340006'],
];

/**
 * The first address and first contact carry extra weight: the address gives the unit its area, and
 * the demo goods sources use both. Neither list may be empty for a unit used that way.
 */
interface UnitPlan {
  side: number;
  name: string;
  contacts: [string, string][];
  addresses: string[];
}

/**
 * Splits a full address into the columns that units and addresses store. An address that cannot be
 * resolved throws, so a typing error in the demo data ends the seeding at once instead of leaving
 * a row without an area.
 */
function located(text: string) {
  const loc = resolveLocation(text);
  if (!loc) throw new Error(`demo address not in the area tree: ${text}`);
  // Only the province and district go in, so the street has no influence on the coordinates.
  const pos = approximatePosition(loc.ProvinceId, loc.DistrictId);
  return {
    address: loc.Address,
    province_id: loc.ProvinceId,
    city_id: loc.CityId,
    district_id: loc.DistrictId,
    province_name: loc.ProvinceName,
    city_name: loc.CityName,
    district_name: loc.DistrictName,
    latitude: String(pos.latitude),
    longitude: String(pos.longitude),
  };
}

interface SeededUnit {
  id: number;
  name: string;
  contactIds: number[];
  addressIds: number[];
  firstAddress: string;
}

/**
 * Inserts the unit first, since its contacts and addresses need its id. They are then added one at
 * a time, so the returned id lists follow the plan and index 0 is the plan's first entry.
 */
async function seedUnits(store: Store, orgId: number, plans: UnitPlan[]): Promise<SeededUnit[]> {
  const made: SeededUnit[] = [];
  for (const u of plans) {
    const first = located(u.addresses[0]!);
    // The unit row takes the area without the street text; that text is stored with the address
    // rows.
    const { address: _a, ...area } = first;
    const id = await insertUnit(store, orgId, u.side, u.name, area);
    const contactIds: number[] = [];
    for (const [name, mobile] of u.contacts)
      contactIds.push(await insertContact(store, id, { name, mobile }));
    const addressIds: number[] = [];
    for (const a of u.addresses) addressIds.push(await insertAddress(store, id, located(a)));
    made.push({ id, name: u.name, contactIds, addressIds, firstAddress: first.address });
  }
  return made;
}

async function seedGoods(store: Store, orgId: number, names: [string, string][], now: number) {
  const ids: number[] = [];
  for (const [name, category] of names) {
    const categoryId = await store.baseInfo.categoryNamed(category);
    // The category must already exist under exactly this name, so seedReference has to run before
    // the goods are added.
    ids.push(await store.baseInfo.addGoods(orgId, categoryId!, name, now));
  }
  return ids;
}

/**
 * Puts carriers on the shipper's list, with two contacts for each carrier. Only the first
 * contact's id is returned, and that is the one the demo carrier orders name.
 */
async function seedShipperCarriers(
  store: Store,
  orgId: number,
  carrierIds: number[],
  contacts: [string, string][],
  now: number,
) {
  const made = [];
  for (const [i, cid] of carrierIds.entries()) {
    // Adding the index gives every carrier of the list a different time, so ordering by it is
    // definite.
    await store.baseInfo.listCarrier(orgId, cid, now + i);
    const [name, mobile] = contacts[i % contacts.length]!;
    const memberId = await store.baseInfo.addConsignee(orgId, cid, name, mobile);
    // The second contact takes the first character of the first one's name. Its phone ends in the
    // last four digits of a sum: for i = 2 and organisation 1, 1000 + 14 + 1 gives 1015 and so
    // 13700001015.
    await store.baseInfo.addConsignee(
      orgId,
      cid,
      `${name.slice(0, 1)}调度`,
      `1370000${String(1000 + i * 7 + orgId).slice(-4)}`,
    );
    made.push({ cid, memberId, name, mobile });
  }
  return made;
}

/** The platform's own lists, in every mode: goods categories, vehicle types and the carriers. */
export async function seedReference(store: Store): Promise<void> {
  for (const [i, c] of CATEGORIES.entries()) await store.baseInfo.addCategory(c, i);
  for (const [i, [code, content]] of VEHICLE_TYPES.entries())
    await store.baseInfo.addDictionary(5, code, content, i);
  for (const [name, code, addr, contact, tel] of CARRIERS) {
    const l = located(addr);
    await store.baseInfo.addCarrier({
      name,
      organization_code: code,
      province_name: l.province_name,
      city_name: l.city_name,
      district_name: l.district_name,
      address: l.address,
      contact,
      contact_tel: tel,
    });
  }
}

/**
 * Needs the reference lists and the core accounts in place: it reads carriers and categories from
 * the store and takes both organisation ids from core. Its result holds just what
 * seedCarrierOrders needs.
 */
export async function seedFreight(store: Store, core: CoreSeed): Promise<FreightSeed> {
  const now = Date.now();
  const carrierRows = await store.baseInfo.allCarriers();

  // The authenticated shipper: its own base information, three carriers in its list.
  const org = core.shipperOrgId;
  const goods = await seedGoods(
    store,
    org,
    [
      ['动力煤', '煤炭'],
      ['螺纹钢', '钢材'],
      ['水泥', '建材'],
      ['玉米', '粮食'],
    ],
    now,
  );
  // The cast holds because seedUnits returns one unit per plan in the same order; adding or moving
  // a plan means changing the names on the left too.
  const [pick1, pick2, recv1, recv2] = (await seedUnits(store, org, [
    {
      side: SIDE_PICKUP,
      name: '晋北煤业有限公司',
      contacts: [
        ['刘建国', '13600000101'],
        ['陈晓明', '13600000102'],
      ],
      addresses: ['山西省大同市平城区御河东路18号煤场', '山西省大同市云冈区同煤快线3号'],
    },
    {
      side: SIDE_PICKUP,
      name: '冀东钢铁集团',
      contacts: [['杨帆', '13600000103']],
      addresses: ['河北省唐山市路北区钢城路1号'],
    },
    {
      side: SIDE_RECEIVING,
      name: '华东电力燃料公司',
      contacts: [
        ['黄海', '13600000201'],
        ['林雪', '13600000202'],
      ],
      addresses: ['江苏省苏州市吴中区星湖街328号', '江苏省南通市崇川区港闸路5号'],
    },
    {
      side: SIDE_RECEIVING,
      name: '中建材料采购中心',
      contacts: [['何平', '13600000203']],
      addresses: ['浙江省宁波市北仑区新碶街道明州路66号'],
    },
  ])) as [SeededUnit, SeededUnit, SeededUnit, SeededUnit];
  // Carriers and contacts are matched by index, so the first three rows must come back in the
  // order of CARRIERS for the names to fit.
  const listed = await seedShipperCarriers(
    store,
    org,
    carrierRows.slice(0, 3).map((c) => c.id),
    [
      ['王强', '13912340001'],
      ['赵刚', '13912340002'],
      ['孙丽', '13912340003'],
    ],
    now,
  );

  // Saves one goods source from the first contact and address of each unit. The same time is used
  // for reserving the order number and for the record. AuditType falls back to 2, which leaves the
  // source open for assignment; the one call passing 1 does not.
  const publish = async (
    g: number,
    p: SeededUnit,
    r: SeededUnit,
    extra: Record<string, unknown>,
    at: number,
  ) =>
    saveGoodsSource(
      store,
      org,
      {
        OrderNumber: await reserveOrderNumber(store, org, at),
        GoodsModelList: [
          {
            Id: g,
            UnitPrice: extra.UnitPrice ?? 0,
            LossRate: extra.LossRate ?? 0,
            GoodsLinkInfoModel: { AdreessId: p.addressIds[0], MemberId: p.contactIds[0] },
          },
        ],
        ProvideerModel: { CompanyId: p.id, MemberId: p.contactIds[0] },
        ReceivingModel: { CompanyId: r.id, ReceivingId: r.contactIds[0], ReceivingAddress: r.firstAddress },
        PaymentMethod: extra.PaymentMethod ?? '',
        VehicleType: extra.VehicleType ?? '',
        CommanderAsked: extra.CommanderAsked ?? '',
        TonnageDWT: extra.TonnageDWT ?? 0,
        AxesCount: extra.AxesCount ?? 0,
        OrderRemark: extra.OrderRemark ?? '',
        AuditType: extra.AuditType ?? 2,
        SaveType: 0,
      },
      at,
    );
  const day = 24 * HOUR;
  // Only these three ids are returned, so carrier orders are spread over them and the two sources
  // published below stay without any. At nine, eight and seven days back, each is older than the
  // orders placed on it.
  const goodsSourceIds = [
    await publish(
      goods[0]!,
      pick1,
      recv1,
      {
        UnitPrice: '650',
        LossRate: '3',
        PaymentMethod: '发货方',
        VehicleType: '1',
        CommanderAsked: '13.5',
        TonnageDWT: '32',
        AxesCount: '6',
        OrderRemark: '请按时装车',
      },
      now - 9 * day,
    ),
    await publish(
      goods[1]!,
      pick2,
      recv2,
      { UnitPrice: '3900', LossRate: '1', PaymentMethod: '收货方', VehicleType: '2', CommanderAsked: '17.5' },
      now - 8 * day,
    ),
    await publish(goods[0]!, pick1, recv2, { LossRate: '2' }, now - 7 * day),
  ];
  // one goods source not open for assignment
  await publish(goods[2]!, pick2, recv1, { AuditType: 1, OrderRemark: '待内部审核' }, now - 2 * day);
  // one fresh goods source without carrier orders
  await publish(goods[3]!, pick1, recv1, { PaymentMethod: '发货方' }, now - day);

  // The shipper not yet authenticated: base information only, one carrier in its list.
  const other = core.newOrgId;
  await seedGoods(
    store,
    other,
    [
      ['大米', '粮食'],
      ['化肥', '化工'],
    ],
    now,
  );
  await seedUnits(store, other, [
    {
      side: SIDE_PICKUP,
      name: '新星粮油仓库',
      contacts: [['钱多', '13600000301']],
      addresses: ['黑龙江省哈尔滨市道里区安升街9号'],
    },
    {
      side: SIDE_RECEIVING,
      name: '南方粮食批发市场',
      contacts: [['许诺', '13600000302']],
      addresses: ['广东省广州市白云区太和镇粮港路1号'],
    },
  ]);
  await seedShipperCarriers(store, other, [carrierRows[3]!.id], [['周伟', '13912340004']], now);

  // Index i fits both lists because listed was built from the first three carrier rows; another
  // slice there would pair contacts with the wrong company.
  return {
    goodsSourceIds,
    carriers: listed.map((l, i) => ({
      id: l.cid,
      name: carrierRows[i]!.name,
      code: carrierRows[i]!.code,
      memberId: l.memberId,
      contactName: l.name,
      contactTel: l.mobile,
    })),
  };
}

const DRIVERS: [string, string, string][] = [
  ['马师傅', '13500000001', '晋B12345'],
  ['牛师傅', '13500000002', '冀B67890'],
  ['朱师傅', '13500000003', '苏E24680'],
  ['杨师傅', '13500000004', '鲁A13579'],
  ['侯师傅', '13500000005', '豫A11223'],
  ['苟师傅', '13500000006', '浙B44556'],
];

/**
 * Waybills under the seeded carrier orders: every transport state of the dashboard,
 * receipts waiting, confirmed and sent back. Orders in dispatch keep part of their weight undispatched.
 */
export async function seedWaybills(
  store: Store,
  _core: CoreSeed,
  orders: SeededCarrierOrder[],
): Promise<void> {
  // The driver counter and the clock are shared by all runs below, so drivers rotate across orders
  // and events follow one timeline.
  let driver = 0;
  let clock = Date.now() - 5 * 24 * HOUR;
  // Moves the clock on by two hours and returns the new time. With the seeded orders it is called
  // 36 times, which is three days, so the last event lies two days back.
  const tick = () => (clock += 2 * HOUR);
  // Dispatches one waybill and advances it the given number of times, one after another because
  // each move starts from the state the previous one left. Steps 0 to 4 end at: on the way to
  // loading, not loaded, in transit, arrived, signed.
  const run = async (order: SeededCarrierOrder, weight: number, steps: number) => {
    const [name, tel, plate] = DRIVERS[driver++ % DRIVERS.length]!;
    const id = await dispatchWaybill(
      store,
      order.id,
      { driverName: name, driverTel: tel, plateNumber: plate, weight },
      order.orgId,
      tick(),
    );
    for (let i = 0; i < steps; i++) await advanceWaybill(store, id, { notify: false }, order.orgId, tick());
    return id;
  };
  const inDispatch = orders.filter((o) => o.status === 1);
  const complete = orders.find((o) => o.status === 2);
  const finished = orders.find((o) => o.status === 3);
  const setStatus = (o: SeededCarrierOrder, s: number) => store.carrierOrders.setStatus(o.id, s, Date.now());

  const [first, second] = inDispatch;
  if (first) {
    // For the seeded 60 the three waybills take 24, 18 and 6, so 12 remain undispatched.
    await run(first, Math.round(first.goodsWeight * 0.4), 0); // 待到装货点
    await run(first, Math.round(first.goodsWeight * 0.3), 1); // 未装车
    const back = await run(first, Math.round(first.goodsWeight * 0.1), 4); // signed, receipt sent back
    await returnReceipt(store, first.orgId, back, '2', tick());
  }
  if (second) await run(second, Math.round(second.goodsWeight / 2), 2); // 运输中
  if (complete) {
    // dispatching starts from "调度中"; the last waybill completes the order
    await setStatus(complete, 1);
    // Rounded to three decimals; the last waybill takes what is left, so the three add up to the
    // order. 90 gives 30 each, while 100 would give 33.333, 33.333 and 33.334.
    const third = Math.round((complete.goodsWeight / 3) * 1000) / 1000;
    await run(complete, third, 2); // 运输中
    await run(complete, third, 3); // 已到站
    await run(complete, complete.goodsWeight - 2 * third, 4); // 已签收, receipt waiting
  }
  if (finished) {
    // Put back to 1 for dispatching, as above. Nothing here sets 3 again: that is left to the flow
    // functions once the full weight (27 and 18 of 45) is signed and both receipts are confirmed.
    await setStatus(finished, 1);
    const a = await run(finished, Math.round(finished.goodsWeight * 0.6), 4);
    const b = await run(finished, finished.goodsWeight - Math.round(finished.goodsWeight * 0.6), 4);
    await confirmReceipt(store, finished.orgId, a, tick());
    await confirmReceipt(store, finished.orgId, b, tick());
  }
}
