/*
 * Turns the raw parameters of a company authentication request into the checked record that the
 * route stores as JSON. readAuthRequest reads the type first, then the company's fields, and for
 * an agent request also the nested agent model. Pictures are looked up in the store as uploads of
 * the same organisation, and areas are matched against the area tree. A failed check throws
 * through badInput, so a caller gets either a complete record or an error; nothing is written
 * here.
 */
import { areaChildren } from '../framework/areas';
import type { Store } from '../store/index';
import { badInput } from '../framework/envelope';
import { optText, text, type Params } from '../framework/fields';
import { isCompanyName, isCreditCode, isIdentityNumber, isPersonName, RULE_TEXTS } from '../../../rules';
import { PHONE } from '../framework/rules';

/** The format of an identity number; the agent's is checked for its format only, as the client does. */
const ID_NO = /^\d{17}[\dXx]$/;

/** The fields of an authentication request as stored and handed back (the names the forms read). */
export interface AuthInfo {
  RequestType: number;
  /**
   * Filled from LegalFacadeCarNo; several request names differ from the stored ones. The status
   * read finds pictures by the ending "Photo" and a leading slash, so a new picture field must
   * keep both.
   */
  FacadeCardPhoto: string;
  CorporateCardPhoto: string;
  BusinesslicensePhoto: string;
  OrganizationName: string;
  LegalRepresentative: string;
  LegalCarNo: string;
  LegalPersonTel: string;
  SocialCreditCode: string;
  /**
   * Stored with month and day padded to two digits.
   */
  RegDate: string;
  ProvinceName: string;
  ProvinceID: string;
  CityName: string;
  CityID: string;
  DistrictName: string;
  DistrictID: string;
  CompanyAddress: string;
  /**
   * The agent fields from here on are set only when RequestType is 1.
   */
  AgentAuthorPhoto?: string;
  /**
   * The spelling "Agetnt" is part of the request and of the stored record, so it cannot be changed
   * on one side alone.
   */
  AgetntFacadeCardPhoto?: string;
  AgetntCorporateCardPhoto?: string;
  AgentName?: string;
  AgentIdentityNo?: string;
  AgetntMobileNo?: string;
}

/**
 * A picture field must name a picture this organisation uploaded here. Only its path is kept, so
 * the record never points at another host; the status read makes it absolute again.
 */
async function ownPicture(
  store: Store,
  orgId: number,
  p: Params,
  name: string,
  label: string,
): Promise<string> {
  const value = text(p, name, { label, max: 300 });
  let pathname: string;
  try {
    // The base lets a bare path and a full address both parse. Host and query are dropped:
    // "/uploads/a.png?x=1" gives "/uploads/a.png".
    pathname = new URL(value, 'http://platform.invalid').pathname;
  } catch {
    badInput(`${label}地址不正确`);
  }
  // The shape of the names the upload route gives: 16 random bytes as 32 hex digits, then the
  // extension. The anchors rule out further folders.
  const m = /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/.exec(pathname);
  // The lookup includes the organisation, so another company's picture is refused like an unknown
  // one. A path of the wrong shape never reaches the store.
  const own = m && (await store.authentication.ownUpload(orgId, m[1]!));
  if (!own) badInput(`请重新上传${label}`);
  return pathname;
}

function regDate(p: Params): string {
  const s = text(p, 'RegDate', { label: '企业注册时间', max: 10 });
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(s);
  if (!m) badInput('企业注册时间格式不正确');
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls impossible days over instead of failing: 2023-2-30 becomes 2 March. Comparing the
  // parts with the input catches that.
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d)
    badInput('企业注册时间不正确');
  // The date is local midnight, so today is still accepted.
  if (date.getTime() > Date.now()) badInput('企业注册时间不能晚于今天');
  return `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** Province, city and district must be one branch of the area tree. */
function area(p: Params) {
  const names = ['ProvinceName', 'CityName', 'DistrictName'].map((n) =>
    text(p, n, { label: '所属地区', max: 30 }),
  );
  const ids = ['ProvinceID', 'CityID', 'DistrictID'].map((n) => text(p, n, { label: '所属地区', max: 12 }));
  // Each step goes down one level, from the top of the tree to the children of the node just
  // matched. A missing level becomes an empty list and so a refusal.
  let level = areaChildren('') ?? [];
  for (let i = 0; i < 3; i++) {
    // Code and name must belong to the same node, so a real city under another province is
    // refused, as is a right code with a wrong name.
    const node = level.find((n) => n.code === ids[i] && n.name === names[i]);
    if (!node) badInput('所属地区不正确');
    level = node.children ?? [];
  }
  const [ProvinceName, CityName, DistrictName] = names as [string, string, string];
  const [ProvinceID, CityID, DistrictID] = ids as [string, string, string];
  return { ProvinceName, ProvinceID, CityName, CityID, DistrictName, DistrictID };
}

/**
 * Accepts the agent model as an object or as JSON text of one. Arrays, other values and text that
 * does not parse end in the same refusal.
 */
function nested(v: unknown): Params {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Params;
  if (typeof v === 'string' && v.trim().startsWith('{')) {
    try {
      const o: unknown = JSON.parse(v);
      if (o && typeof o === 'object' && !Array.isArray(o)) return o as Params;
    } catch {
      // answered below
    }
  }
  badInput('请输入代理人信息');
}

/** Reads and checks a legal-entity (RequestType 0) or agent (1) authentication request. */
export async function readAuthRequest(store: Store, orgId: number, p: Params): Promise<AuthInfo> {
  const type = text(p, 'RequestType', { label: '认证类型', max: 1 });
  if (type !== '0' && type !== '1') badInput('认证类型不正确');
  // Checked for length only; the value is not kept in the record.
  optText(p, 'FromPlat', { label: '来源', max: 5 });
  // The fields are evaluated in the order written, so with several bad ones the first decides the
  // message.
  const info: AuthInfo = {
    RequestType: Number(type),
    FacadeCardPhoto: await ownPicture(store, orgId, p, 'LegalFacadeCarNo', '法人身份证正面'),
    CorporateCardPhoto: await ownPicture(store, orgId, p, 'LegalCorporateCarNo', '法人身份证反面'),
    BusinesslicensePhoto: await ownPicture(store, orgId, p, 'BusinessLicense', '营业执照'),
    OrganizationName: text(p, 'companyName', {
      label: '公司名称',
      max: 50,
      rule: isCompanyName,
      patternMessage: RULE_TEXTS.companyName,
    }),
    LegalRepresentative: text(p, 'LegalName', {
      label: '法人姓名',
      max: 20,
      rule: isPersonName,
      patternMessage: '法人姓名只能是中文',
    }),
    LegalCarNo: text(p, 'LegalCarNo', {
      label: '身份证号码',
      max: 18,
      rule: isIdentityNumber,
      patternMessage: '身份证号码不正确',
    }),
    LegalPersonTel: text(p, 'LegalPersonTel', {
      label: '法人电话',
      max: 11,
      pattern: PHONE,
      patternMessage: RULE_TEXTS.phone,
    }),
    SocialCreditCode: text(p, 'SocialCreditCode', {
      label: '信用代码',
      max: 20,
      rule: isCreditCode,
      patternMessage: RULE_TEXTS.creditCode,
    }),
    RegDate: regDate(p),
    ...area(p),
    CompanyAddress: text(p, 'CompanyAddress', { label: '详细地址', max: 100 }),
  };
  if (info.RequestType === 1) {
    // From here the fields are read from the nested model, not from the request's top level.
    const a = nested(p.AppAgentModel);
    info.AgentAuthorPhoto = await ownPicture(store, orgId, a, 'AgencyAuthorization', '代理授权书');
    info.AgetntFacadeCardPhoto = await ownPicture(
      store,
      orgId,
      a,
      'AgetntFacadeCardPhoto',
      '代理人身份证正面',
    );
    info.AgetntCorporateCardPhoto = await ownPicture(
      store,
      orgId,
      a,
      'AgetntCorporateCardPhoto',
      '代理人身份证反面',
    );
    info.AgentName = text(a, 'AgentName', {
      label: '代理人姓名',
      max: 20,
      rule: isPersonName,
      patternMessage: '代理人姓名只能是中文',
    });
    info.AgentIdentityNo = text(a, 'AgentIdentityNo', {
      label: '代理人身份证号码',
      max: 18,
      pattern: ID_NO,
      patternMessage: '代理人身份证号码不正确',
    });
    info.AgetntMobileNo = text(a, 'AgetntMobileNo', {
      label: '代理人手机号',
      max: 11,
      pattern: PHONE,
      patternMessage: '代理人手机号不正确',
    });
  }
  return info;
}
