/*
 * Inserts the demo shippers and their carrier orders through two calls that need other seeding
 * between them. seedCore writes two organisations, an account for each, the first one's approved
 * authentication request and some messages, and returns the new ids. Those ids go to the freight
 * seeding, whose goods sources and carriers then come back into seedCarrierOrders along with them.
 * Each function reads the clock once and dates its rows backwards from that moment, so the demo
 * data looks recent whenever it is created.
 */
import { createCarrierOrder } from '../carrierOrders';
import { hashPasswordSync } from '../../framework/auth';
import type { Ctx } from '../../framework/ctx';
import type { AuthInfo } from '../../routes/authForm';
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
  // The name, credit code and telephone repeat the literals that seedCore and DEMO_ACCOUNTS use
  // for the first company. Nothing links them, so change them together or the record will disagree
  // with the organisation.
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

/**
 * Plain inserts with no check for existing rows, so this is meant for a database that has not been
 * seeded yet.
 */
export function seedCore(ctx: Ctx): CoreSeed {
  const { db } = ctx;
  const now = Date.now();
  // The fourth value is the authentication status: 1 for the authenticated company, 2 for the one
  // that is not.
  const org = db.prepare(
    'INSERT INTO organisations (name, code, account_type, auth_status, auth_name, created_at) VALUES (?, ?, 16, ?, ?, ?)',
  );
  const account = db.prepare(
    'INSERT INTO accounts (org_id, phone, name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const shipperOrgId = Number(
    org.run('演示物流有限公司', '91370100MA3C000001', 1, '演示物流有限公司', now).lastInsertRowid,
  );
  const newOrgId = Number(org.run('新星贸易有限公司', '91370100MA3C000002', 2, '', now).lastInsertRowid);
  // Taken by position: the first account must stay the authenticated company's, as its note says.
  const [a, b] = DEMO_ACCOUNTS;
  // Hashing is synchronous because seeding runs inside a better-sqlite3 transaction, whose
  // function cannot await.
  const shipperAccountId = Number(
    account.run(shipperOrgId, a.phone, '张经理', hashPasswordSync(a.password), now).lastInsertRowid,
  );
  const newAccountId = Number(
    account.run(newOrgId, b.phone, '李女士', hashPasswordSync(b.password), now).lastInsertRowid,
  );

  // The authenticated company's approved request, so its authentication record shows what it sent.
  db.prepare(
    'INSERT INTO auth_submissions (org_id, account_id, payload, status, created_at) VALUES (?, ?, ?, 1, ?)',
  ).run(shipperOrgId, shipperAccountId, JSON.stringify(approvedRequest()), now - 30 * DAY);

  const msg = db.prepare(
    'INSERT INTO messages (org_id, title, content, kind, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Read state is a row per message and account, so a message without such a row is unread.
  const read = db.prepare('INSERT INTO message_reads (message_id, account_id, read_at) VALUES (?, ?, ?)');
  const messages: [string, string, boolean][] = [
    ['认证通过', '您的企业认证已通过审核，现在可以发布货源。', true],
    ['平台公告', '平台将于本周六 02:00-04:00 进行系统维护，期间暂停服务。', true],
    ['运单已签收', '运单 YD0000000003 已签收，请及时确认回单。', false],
    ['回单待确认', '您有新的回单等待确认。', false],
  ];
  // Dates follow list order: with four messages the first is 4 days old and the last 1 day old.
  messages.forEach(([title, content, isRead], i) => {
    const id = Number(
      msg.run(shipperOrgId, title, content, 1, now - (messages.length - i) * DAY).lastInsertRowid,
    );
    if (isRead) read.run(id, shipperAccountId, now);
  });
  msg.run(newOrgId, '欢迎使用', '欢迎注册，请先完成企业认证。', 1, now - DAY);

  return { shipperOrgId, shipperAccountId, newOrgId, newAccountId };
}

/** Carrier orders in each of the six states over the seeded goods sources and carriers. */
export function seedCarrierOrders(ctx: Ctx, core: CoreSeed, freight: FreightSeed): SeededCarrierOrder[] {
  const { goodsSourceIds, carriers } = freight;
  // An empty list would make the remainders below NaN and the lookups undefined.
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
  return plan.map(([status, weight, priceType, price], i) => {
    // Carriers and goods sources are handed out in rotation. With three of each, the seven orders
    // use indexes 0, 1, 2, 0, 1, 2, 0.
    const c = carriers[i % carriers.length]!;
    const id = createCarrierOrder(ctx.db, {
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
    return { id, orgId: core.shipperOrgId, status, goodsWeight: weight };
  });
}
