// Demo freight data: base information for both demo shippers, carriers, goods sources,
// and waybills in every transport state under the seeded carrier orders.
import type { Ctx } from '../../framework/ctx';
import { approximatePosition, resolveLocation } from '../../freight/area';
import { advanceWaybill, confirmReceipt, dispatchWaybill, returnReceipt } from '../../freight/flow';
import { reserveOrderNumber, saveGoodsSource } from '../../freight/goodsSources';
import { insertAddress, insertContact, insertUnit, SIDE_PICKUP, SIDE_RECEIVING } from '../../freight/units';
import type { Db } from '../db';
import type { CoreSeed, FreightSeed, SeededCarrierOrder } from './types';

const HOUR = 3600 * 1000;

/**
 * The position becomes the sort value, and seedGoods finds a category by its exact name, so
 * renaming one here means renaming it in the goods lists too.
 */
const CATEGORIES = ['煤炭', '钢材', '建材', '粮食', '化工', '其他'];

/**
 * The codes are what a goods source stores as its VehicleType, such as '1' and '2' in seedFreight.
 */
const VEHICLE_TYPES: [string, string][] = [
  ['1', '高栏车'],
  ['2', '平板车'],
  ['3', '厢式车'],
  ['4', '自卸车'],
  ['5', '半挂车'],
  ['6', '罐式车'],
];

/**
 * Name, organization code, full address, contact, telephone. Order matters: seedFreight picks
 * carriers by position and repeats the contacts of the first four, so moving an entry would pair a
 * carrier with someone else's contact.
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
 * At least one address is required, since the first one also gives the unit its area. A unit used
 * for a goods source needs a contact as well.
 */
interface UnitPlan {
  side: number;
  name: string;
  contacts: [string, string][];
  addresses: string[];
}

/**
 * Splits a full address into the area columns and the remaining address text. An address that
 * cannot be resolved throws, which rolls back the whole seeding transaction instead of leaving a
 * row without an area.
 */
function located(text: string) {
  const loc = resolveLocation(text);
  if (!loc) throw new Error(`demo address not in the area tree: ${text}`);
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

/**
 * Creates each unit before its contacts and addresses, because those rows carry the unit's id. The
 * results keep the order of the plans, which lets the caller destructure them by position.
 */
function seedUnits(db: Db, orgId: number, plans: UnitPlan[]) {
  return plans.map((u) => {
    const first = located(u.addresses[0]!);
    // The unit takes the area of its first address but not the address text, which is stored with
    // the address rows below.
    const { address: _a, ...area } = first;
    const id = insertUnit(db, orgId, u.side, u.name, area);
    const contactIds = u.contacts.map(([name, mobile]) => insertContact(db, id, { name, mobile }));
    // Starts again from the first address, so that one is stored as a row too and addressIds[0]
    // belongs to firstAddress.
    const addressIds = u.addresses.map((a) => insertAddress(db, id, located(a)));
    return { id, name: u.name, contactIds, addressIds, firstAddress: first.address };
  });
}

/**
 * Needs seedReference to have run: an unknown category name makes the lookup return undefined, and
 * reading its id throws. The ids come back in the order of the names.
 */
function seedGoods(db: Db, orgId: number, names: [string, string][], now: number) {
  const cat = db.prepare('SELECT id FROM goods_categories WHERE name = ?');
  const ins = db.prepare('INSERT INTO goods (org_id, category_id, name, created_at) VALUES (?, ?, ?, ?)');
  return names.map(([name, category]) =>
    Number(ins.run(orgId, (cat.get(category) as { id: number }).id, name, now).lastInsertRowid),
  );
}

/**
 * Puts carriers in a shipper's list and gives each two consignees belonging to that shipper. The
 * first is the named contact, whose id is returned for the carrier orders; the second is an extra
 * dispatcher.
 */
function seedShipperCarriers(
  db: Db,
  orgId: number,
  carrierIds: number[],
  contacts: [string, string][],
  now: number,
) {
  const list = db.prepare('INSERT INTO shipper_carriers (org_id, carrier_id, created_at) VALUES (?, ?, ?)');
  const member = db.prepare(
    'INSERT INTO carrier_consignees (org_id, carrier_id, name, mobile) VALUES (?, ?, ?, ?)',
  );
  return carrierIds.map((cid, i) => {
    // One millisecond apart, so the entries have distinct creation times in list order.
    list.run(orgId, cid, now + i);
    const [name, mobile] = contacts[i % contacts.length]!;
    const memberId = Number(member.run(orgId, cid, name, mobile).lastInsertRowid);
    // The name is the contact's first character plus 调度. The number is a seven-digit prefix and
    // four computed digits: for organisation 1 and the third carrier, 1000 + 2 * 7 + 1 = 1015
    // gives 13700001015. Taking the last four digits keeps the length at eleven.
    member.run(orgId, cid, `${name.slice(0, 1)}调度`, `1370000${String(1000 + i * 7 + orgId).slice(-4)}`);
    return { cid, memberId, name, mobile };
  });
}

/** The platform's own lists, in every mode: goods categories, vehicle types and the carriers. */
export function seedReference(ctx: Ctx): void {
  const { db } = ctx;
  const cat = db.prepare('INSERT INTO goods_categories (name, sort) VALUES (?, ?)');
  CATEGORIES.forEach((c, i) => cat.run(c, i));
  // Vehicle types share the dictionary table with a type column, here fixed at 5.
  const dict = db.prepare('INSERT INTO dictionary (type, code, content, sort) VALUES (5, ?, ?, ?)');
  VEHICLE_TYPES.forEach(([code, content], i) => dict.run(code, content, i));

  const carrier = db.prepare(
    `INSERT INTO carriers (name, organization_code, province_name, city_name, district_name, address, contact, contact_tel)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each address is resolved first, so the carrier row holds province, city and district apart
  // from the rest of the address.
  for (const [name, code, addr, contact, tel] of CARRIERS) {
    const l = located(addr);
    carrier.run(name, code, l.province_name, l.city_name, l.district_name, l.address, contact, tel);
  }
}

/**
 * Builds on the carriers and categories from seedReference and on the organisations from seedCore.
 * Returns just the goods sources and carriers that carrier orders may use, not everything it
 * inserts.
 */
export function seedFreight(ctx: Ctx, core: CoreSeed): FreightSeed {
  const { db } = ctx;
  const now = Date.now();
  // Sorted by id so that positions follow the insertion order of CARRIERS; the slice and the index
  // 3 below depend on it.
  const carrierRows = db
    .prepare('SELECT id, name, organization_code AS code FROM carriers ORDER BY id')
    .all() as { id: number; name: string; code: string }[];

  // The authenticated shipper: its own base information, three carriers in its list.
  const org = core.shipperOrgId;
  // Used by position below: 0 coal, 1 rebar, 2 cement, 3 corn.
  const goods = seedGoods(
    db,
    org,
    [
      ['动力煤', '煤炭'],
      ['螺纹钢', '钢材'],
      ['水泥', '建材'],
      ['玉米', '粮食'],
    ],
    now,
  );
  // The names on the left match the plans by position, two pickup units and then two receiving
  // units. The cast to a four-element tuple is not checked at run time, so keep exactly four
  // plans.
  const [pick1, pick2, recv1, recv2] = seedUnits(db, org, [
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
  ]) as [
    ReturnType<typeof seedUnits>[number],
    ReturnType<typeof seedUnits>[number],
    ReturnType<typeof seedUnits>[number],
    ReturnType<typeof seedUnits>[number],
  ];
  // The contacts pair with the first three carriers by position.
  const listed = seedShipperCarriers(
    db,
    org,
    carrierRows.slice(0, 3).map((c) => c.id),
    [
      ['王强', '13912340001'],
      ['赵刚', '13912340002'],
      ['孙丽', '13912340003'],
    ],
    now,
  );

  // Saves one goods source for goods `g`, from the first contact and first address of `p` to those
  // of `r`. `extra` overrides the defaults, and `at` dates both the reserved order number and the
  // record. AuditType defaults to 2; the source kept closed to assignment below passes 1.
  const publish = (g: number, p: typeof pick1, r: typeof recv1, extra: Record<string, unknown>, at: number) =>
    saveGoodsSource(
      db,
      org,
      {
        OrderNumber: reserveOrderNumber(db, org, at),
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
  // The ages of 9, 8 and 7 days put each source before the carrier orders placed on it, the oldest
  // of which is 7 days old. The two sources published after this list stay out of it, so they get
  // no carrier orders.
  const goodsSourceIds = [
    publish(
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
    publish(
      goods[1]!,
      pick2,
      recv2,
      { UnitPrice: '3900', LossRate: '1', PaymentMethod: '收货方', VehicleType: '2', CommanderAsked: '17.5' },
      now - 8 * day,
    ),
    publish(goods[0]!, pick1, recv2, { LossRate: '2' }, now - 7 * day),
  ];
  // one goods source not open for assignment
  publish(goods[2]!, pick2, recv1, { AuditType: 1, OrderRemark: '待内部审核' }, now - 2 * day);
  // one fresh goods source without carrier orders
  publish(goods[3]!, pick1, recv1, { PaymentMethod: '发货方' }, now - day);

  // The shipper not yet authenticated: base information only, one carrier in its list.
  const other = core.newOrgId;
  // The returned ids are dropped here and for the units below, because this shipper publishes no
  // goods source.
  seedGoods(
    db,
    other,
    [
      ['大米', '粮食'],
      ['化肥', '化工'],
    ],
    now,
  );
  seedUnits(db, other, [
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
  // The fourth carrier, which is not among the three in the first shipper's list.
  seedShipperCarriers(db, other, [carrierRows[3]!.id], [['周伟', '13912340004']], now);

  // `listed` came from the first rows of carrierRows in the same order, so one index fits both.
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
export function seedWaybills(ctx: Ctx, _core: CoreSeed, orders: SeededCarrierOrder[]): void {
  // Goes through the same dispatch, advance and receipt functions as the freight flow, rather than
  // inserting finished rows. Orders planned with status 0, 4 or 5 get no waybills, and an empty
  // order list does nothing.
  const { db } = ctx;
  let driver = 0;
  // A simulated clock shared by all the steps, so events get strictly rising times. It moves two
  // hours per event; the full plan has 36 events, or 72 hours, and so ends about two days before
  // now. More than 60 events would run into the future.
  let clock = Date.now() - 5 * 24 * HOUR;
  const tick = () => (clock += 2 * HOUR);
  // Dispatches `weight` from the order to the next driver, then advances the waybill `steps`
  // times: 0 leaves it waiting to reach the loading point, 1 not loaded, 2 in transit, 3 arrived,
  // 4 signed. Nine waybills over six drivers means the first three drivers appear twice.
  const run = (order: SeededCarrierOrder, weight: number, steps: number) => {
    const [name, tel, plate] = DRIVERS[driver++ % DRIVERS.length]!;
    const id = dispatchWaybill(
      db,
      order.id,
      { driverName: name, driverTel: tel, plateNumber: plate, weight },
      order.orgId,
      tick(),
    );
    for (let i = 0; i < steps; i++) advanceWaybill(db, id, { notify: false }, order.orgId, tick());
    return id;
  };
  // Selection uses the planned status held in memory, which setStatus does not change. All three
  // picks are made before any order row is touched.
  const inDispatch = orders.filter((o) => o.status === 1);
  const complete = orders.find((o) => o.status === 2);
  const finished = orders.find((o) => o.status === 3);
  const setStatus = (o: SeededCarrierOrder, s: number) =>
    db.prepare('UPDATE carrier_orders SET status = ? WHERE id = ?').run(s, o.id);

  const [first, second] = inDispatch;
  // With 60 in the order, the three waybills take 24, 18 and 6, leaving 12 undispatched.
  if (first) {
    run(first, Math.round(first.goodsWeight * 0.4), 0); // 待到装货点
    run(first, Math.round(first.goodsWeight * 0.3), 1); // 未装车
    const back = run(first, Math.round(first.goodsWeight * 0.1), 4); // signed, receipt sent back
    // Comes after the four steps because a receipt can be sent back once the waybill is signed.
    returnReceipt(db, first.orgId, back, '2', tick());
  }
  // Takes 16 of 32, so half of this order stays open too.
  if (second) run(second, Math.round(second.goodsWeight / 2), 2); // 运输中
  if (complete) {
    // dispatching starts from "调度中"; the last waybill completes the order
    setStatus(complete, 1);
    // Rounded to three decimals. The last waybill takes what remains, so the parts add up to the
    // order: 90 gives 30, 30 and 30, while 100 would give 33.333, 33.333 and 33.334.
    const third = Math.round((complete.goodsWeight / 3) * 1000) / 1000;
    run(complete, third, 2); // 运输中
    run(complete, third, 3); // 已到站
    run(complete, complete.goodsWeight - 2 * third, 4); // 已签收, receipt waiting
  }
  if (finished) {
    // Reopened for dispatch like the order above. Status 3 is not written back here; the status
    // from now on is left to the dispatch and receipt calls.
    setStatus(finished, 1);
    const a = run(finished, Math.round(finished.goodsWeight * 0.6), 4);
    // Subtracts the same rounded figure instead of rounding 40 percent separately, so nothing is
    // left over: 45 splits into 27 and 18.
    const b = run(finished, finished.goodsWeight - Math.round(finished.goodsWeight * 0.6), 4);
    // Both receipts are confirmed after both waybills are signed, so the whole weight is
    // dispatched before the first confirmation.
    confirmReceipt(db, finished.orgId, a, tick());
    confirmReceipt(db, finished.orgId, b, tick());
  }
}
