// What the two authentication forms hold, check and send.
import type {
  AgentRequest,
  AuditInfo,
  AuthRecord,
  LegalEntityRequest,
  LocationResult,
} from '../../records/auth';

export type FormKind = 'legal' | 'agent';

export type LegalSlot = 'facade' | 'corporate' | 'license';
export type AgentSlot = 'author' | 'agentFacade' | 'agentCorporate';
export type SlotKey = LegalSlot | AgentSlot;

export type TextKey =
  | 'companyName'
  | 'legalName'
  | 'legalCarNo'
  | 'legalTel'
  | 'creditCode'
  | 'regDate'
  | 'provinceName'
  | 'provinceId'
  | 'cityName'
  | 'cityId'
  | 'districtName'
  | 'districtId'
  | 'address'
  | 'agentName'
  | 'agentIdNo'
  | 'agentTel';

/** Every value of a form is text; picture slots hold the picture's address (local while uploading). */
export type FormState = Record<SlotKey | TextKey, string> & { failReason: string };

export const LEGAL_SLOTS: readonly LegalSlot[] = ['facade', 'corporate', 'license'];
export const AGENT_SLOTS: readonly SlotKey[] = [...LEGAL_SLOTS, 'author', 'agentFacade', 'agentCorporate'];
export const slotsOf = (kind: FormKind) => (kind === 'agent' ? AGENT_SLOTS : LEGAL_SLOTS);

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** The form's values, prefilled from the last request when there is one. */
export function formFromAuditInfo(info?: AuditInfo): FormState {
  const i: AuditInfo = info ?? {};
  const regDate = typeof i.RegDate === 'string' ? (i.RegDate.split(' ')[0] ?? '') : text(i.RegDate);
  return {
    failReason: text(i.FailReason),
    facade: text(i.FacadeCardPhoto),
    corporate: text(i.CorporateCardPhoto),
    license: text(i.BusinesslicensePhoto),
    author: text(i.AgentAuthorPhoto),
    agentFacade: text(i.AgetntFacadeCardPhoto),
    agentCorporate: text(i.AgetntCorporateCardPhoto),
    companyName: text(i.OrganizationName),
    legalName: text(i.LegalRepresentative),
    legalCarNo: text(i.LegalCarNo),
    legalTel: text(i.LegalPersonTel),
    creditCode: text(i.SocialCreditCode),
    regDate,
    provinceName: text(i.ProvinceName),
    provinceId: text(i.ProvinceID),
    cityName: text(i.CityName),
    cityId: text(i.CityID),
    districtName: text(i.DistrictName),
    districtId: text(i.DistrictID),
    address: text(i.CompanyAddress),
    agentName: text(i.AgentName),
    agentIdNo: text(i.AgentIdentityNo),
    agentTel: text(i.AgetntMobileNo),
  };
}

/** The form's status code: that of the last request, or 2 when there is none. */
export function statusOf(authData?: AuthRecord): number {
  const status = authData?.AuditInfo?.AuditStatus;
  return typeof status === 'number' && status !== 0 ? status : 2;
}

/** Only a company never authenticated or refused may send. */
export const isEditable = (status: number) => status === 2 || status === 4;

/** The location page's result, as form values. */
export const withLocation = (state: FormState, l: LocationResult): FormState => ({
  ...state,
  provinceName: l.provinceName,
  provinceId: l.provinceId,
  cityName: l.cityName,
  cityId: l.cityId,
  districtName: l.areaName,
  districtId: l.areaId,
});

/** The area row's text once all three levels are set: "/"-joined (legal entity) or run together (agent). */
export function areaText(state: FormState, kind: FormKind): string {
  const names = [state.provinceName, state.cityName, state.districtName];
  if (names.some((n) => n === '')) return '';
  return names.join(kind === 'agent' ? '' : '/');
}

export const UPLOADING_TEXT = '图片上传中，请稍后再试';

/** The first failed submit check of the form, in screen order, or nothing. */
export function submitFailure(
  kind: FormKind,
  s: FormState,
  uploading: ReadonlySet<SlotKey>,
): string | undefined {
  const slots = slotsOf(kind);
  if (slots.some((k) => s[k] === '')) return '请上传所有要求证件';
  // A slot still uploading holds the local address, which the platform cannot use.
  if (slots.some((k) => uploading.has(k))) return UPLOADING_TEXT;
  const area = s.provinceName + s.cityName + s.districtName;
  const required = [s.companyName, s.legalName, s.legalCarNo, s.legalTel, s.creditCode, area, s.address];
  if (kind === 'agent') required.push(s.agentName, s.agentIdNo, s.agentTel);
  if (required.some((v) => v === '')) return '请输入所有信息';
  const agent = kind === 'agent';
  if (s.legalName.length < 2) return '法人姓名至少2个字';
  if (s.legalCarNo.length !== 18) return agent ? '法人身份证号码不正确' : '身份证号码不正确';
  if (s.legalTel.length !== 11) return agent ? '法人手机号不正确' : '手机号不正确';
  if (s.creditCode.length < 15 || s.creditCode.length > 20) return '信用代码只能15-20位，数字和字母';
  if (s.regDate === '') return '请选择企业注册时间';
  if (!agent) return undefined;
  if (s.agentName.length < 2) return '代理人姓名至少2个字';
  if (s.agentIdNo.length !== 18) return '代理人身份证号码不正确';
  if (s.agentTel.length !== 11) return '代理人手机号不正确';
  return undefined;
}

/** A name written with "•" (U+2022) between its parts is sent with "·" (U+00B7), the first one only. */
export const middleDot = (name: string) => name.replace('•', '·');

/** The legal-entity request record. */
export function legalRequest(s: FormState): LegalEntityRequest {
  return {
    LegalFacadeCarNo: s.facade,
    LegalCorporateCarNo: s.corporate,
    BusinessLicense: s.license,
    companyName: s.companyName,
    LegalName: middleDot(s.legalName),
    LegalCarNo: s.legalCarNo,
    LegalPersonTel: s.legalTel,
    SocialCreditCode: s.creditCode,
    RegDate: s.regDate,
    ProvinceName: s.provinceName,
    ProvinceID: s.provinceId,
    CityName: s.cityName,
    CityID: s.cityId,
    DistrictName: s.districtName,
    DistrictID: s.districtId,
    CompanyAddress: s.address,
    FromPlat: '3',
    RequestType: '0',
  };
}

/** The agent request record: the legal-entity one as type "1" with the agent's part. */
export function agentRequest(s: FormState): AgentRequest {
  return {
    ...legalRequest(s),
    RequestType: '1',
    AppAgentModel: {
      AgencyAuthorization: s.author,
      AgetntFacadeCardPhoto: s.agentFacade,
      AgetntCorporateCardPhoto: s.agentCorporate,
      AgentName: middleDot(s.agentName),
      AgentIdentityNo: s.agentIdNo,
      AgetntMobileNo: s.agentTel,
    },
  };
}

/** What a draft of the form keeps: the values that differ from the form as it opened. */
export type AuthDraft = Partial<Record<SlotKey | TextKey, string>>;

/**
 * The draft of the form: each value changed since it opened, except a picture still uploading
 * (its address is the phone's own, gone after a restart) and the reason of a refusal.
 */
export function authDraft(s: FormState, initial: FormState, uploading: ReadonlySet<SlotKey>): AuthDraft {
  const d: AuthDraft = {};
  for (const key of Object.keys(s) as (keyof FormState)[]) {
    if (key === 'failReason' || s[key] === initial[key]) continue;
    if (uploading.has(key as SlotKey)) continue;
    d[key as SlotKey | TextKey] = s[key];
  }
  return d;
}

/** The form with a draft put back over the values it opened with (unknown keys of an old draft ignored). */
export function fromAuthDraft(initial: FormState, d: AuthDraft): FormState {
  const next = { ...initial };
  for (const [key, value] of Object.entries(d)) {
    if (key !== 'failReason' && key in initial && typeof value === 'string')
      next[key as keyof FormState] = value;
  }
  return next;
}
