/*
 * Creates the demo organisations with their accounts and messages, and later the carrier orders of
 * the authenticated one. The work is split because the orders need rows made in between: seedCore
 * returns the organisation and account ids, the freight seed uses them to make goods sources and
 * carriers, and seedCarrierOrders combines both results. Its own return value is the input for the
 * demo waybills. Times are counted back from the moment of the run, so the data looks recent
 * whenever it is seeded.
 */
import { hashPasswordSync } from '../framework/auth';
import type { AuthInfo } from '../routes/authForm';
import type { Store } from '../store/index';
import type { CoreSeed, FreightSeed, SeededCarrierOrder } from './types';

/** The demo accounts' password: the DEMO_PASSWORD setting, Demo2024 when it is not set. */
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Demo2024';

/** Demo sign-ins (demo data only; printed at start). */
export const DEMO_ACCOUNTS = [
  { phone: '13800000001', password: DEMO_PASSWORD, note: '已认证货主（演示物流有限公司）' },
  { phone: '13800000002', password: DEMO_PASSWORD, note: '未认证货主（新星贸易有限公司）' },
] as const;

const DAY = 24 * 3600 * 1000;

/** The demo company's legal-entity request; its pictures are ones kept with the server. */
function approvedRequest(): AuthInfo {
  // The company name, credit code and phone repeat what seedCore stores for the first organisation
  // and its account, so a change here belongs there too.
  return {
    RequestType: 0,
    FacadeCardPhoto: '/assets/freight/cargo.png',
    CorporateCardPhoto: '/assets/freight/cargo.png',
    BusinesslicensePhoto: '/assets/freight/receipt.png',
    OrganizationName: '演示物流有限公司',
    LegalRepresentative: '张明',
    LegalCarNo: '370102198001010014',
    LegalPersonTel: '13800000001',
    SocialCreditCode: '91370100MA3C000001',
    RegDate: '2015-06-18',
    ProvinceName: '山东省',
    ProvinceID: '370000',
    CityName: '济南市',
    CityID: '370100',
    DistrictName: '历下区',
    DistrictID: '370102',
    CompanyAddress: '经十路100号',
  };
}

export async function seedCore(store: Store): Promise<CoreSeed> {
  const now = Date.now();
  const shipperOrgId = await store.accounts.addOrganisation({
    name: '演示物流有限公司',
    code: '91370100MA3C000001',
    authStatus: 1,
    authName: '演示物流有限公司',
    now,
  });
  const newOrgId = await store.accounts.addOrganisation({
    name: '新星贸易有限公司',
    code: '91370100MA3C000002',
    authStatus: 2,
    authName: '',
    now,
  });
  // Taken by position: the first entry must stay the authenticated shipper, because its phone goes
  // to the organisation created with authStatus 1.
  const [a, b] = DEMO_ACCOUNTS;
  const shipperAccountId = await store.accounts.addAccount({
    orgId: shipperOrgId,
    phone: a.phone,
    name: '张经理',
    passwordHash: hashPasswordSync(a.password),
    now,
  });
  const newAccountId = await store.accounts.addAccount({
    orgId: newOrgId,
    phone: b.phone,
    name: '李女士',
    passwordHash: hashPasswordSync(b.password),
    now,
  });

  // The authenticated company's approved request, so its authentication record shows what it sent.
  await store.authentication.addApproved(
    shipperOrgId,
    shipperAccountId,
    JSON.stringify(approvedRequest()),
    now - 30 * DAY,
  );

  const messages: [string, string, boolean][] = [
    ['认证通过', '您的企业认证已通过审核，现在可以发布货源。', true],
    ['平台公告', '平台将于本周六 02:00-04:00 进行系统维护，期间暂停服务。', true],
    ['运单已签收', '运单 YD0000000003 已签收，请及时确认回单。', false],
    ['回单待确认', '您有新的回单等待确认。', false],
  ];
  // Oldest first, one day apart: with four messages the first is dated four days back and the last
  // one day back.
  for (const [i, [title, content, isRead]] of messages.entries()) {
    const id = await store.messages.add({
      orgId: shipperOrgId,
      title,
      content,
      kind: 1,
      now: now - (messages.length - i) * DAY,
    });
    // A message belongs to the organisation, but reading is recorded for an account, so the mark
    // needs the account id as well.
    if (isRead) await store.messages.markRead(id, shipperAccountId, now);
  }
  await store.messages.add({
    orgId: newOrgId,
    title: '欢迎使用',
    content: '欢迎注册，请先完成企业认证。',
    kind: 1,
    now: now - DAY,
  });

  return { shipperOrgId, shipperAccountId, newOrgId, newAccountId };
}

/** Carrier orders in each of the six states over the seeded goods sources and carriers. */
export async function seedCarrierOrders(
  store: Store,
  core: CoreSeed,
  freight: FreightSeed,
): Promise<SeededCarrierOrder[]> {
  const { goodsSourceIds, carriers } = freight;
  // Without this check the remainder by zero below would be NaN and the lookups would give
  // undefined.
  if (goodsSourceIds.length === 0 || carriers.length === 0) return [];
  const now = Date.now();
  // status, weight, price type, unit price
  const plan: [number, number, number, number][] = [
    [0, 30, 2, 85],
    [1, 60, 2, 82],
    [1, 32, 1, 2600],
    [2, 90, 2, 80],
    [3, 45, 2, 88],
    [4, 20, 2, 90],
    [5, 25, 1, 2400],
  ];
  const made: SeededCarrierOrder[] = [];
  // Both lists are reused in turn: with three carriers, the fourth row goes to the first carrier
  // again. Creation dates run from seven days back to one.
  for (const [i, [status, weight, priceType, price]] of plan.entries()) {
    const c = carriers[i % carriers.length]!;
    const id = await store.carrierOrders.create({
      orgId: core.shipperOrgId,
      goodsSourceId: goodsSourceIds[i % goodsSourceIds.length]!,
      carrierId: c.id,
      carrierCompanyName: c.name,
      carrierOrgCode: c.code,
      carrierMemberId: c.memberId,
      carrierName: c.contactName,
      carrierTel: c.contactTel,
      goodsWeight: weight,
      priceType,
      unitPrice: price,
      status,
      refusedRemark: status === 4 ? '运力不足，无法按期承运' : '',
      createdAt: now - (plan.length - i) * DAY,
    });
    // Kept in plan order, which seedWaybills relies on when it tells the two orders in status 1
    // apart.
    made.push({ id, orgId: core.shipperOrgId, status, goodsWeight: weight });
  }
  return made;
}
