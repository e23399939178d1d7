// Checks and texts of the company authentication.
import { Regular } from './Regular';
import { RegularUtil } from './RegularUtil';

const STATUS_TEXTS: Record<number, [string, string]> = {
  1: ['已认证', '已认证'],
  2: ['未认证', '提交认证'],
  3: ['认证中', '认证中'],
  4: ['认证失败', '重新提交认证'],
  5: ['禁用', '禁用'],
};

/** The text of an authentication status code: mode 0 for a status display, mode 1 for a submit button. */
export function UserAuthStatus(code: unknown, mode: 0 | 1 = 0): string {
  const texts = typeof code === 'number' ? STATUS_TEXTS[code] : undefined;
  return texts ? texts[mode] : '未认证';
}

/** The region of the first two digits of a resident identity number. */
// prettier-ignore
export const provinces: Readonly<Record<number, string>> = {
  11: '北京', 12: '天津', 13: '河北', 14: '山西', 15: '内蒙古',
  21: '辽宁', 22: '吉林', 23: '黑龙江',
  31: '上海', 32: '江苏', 33: '浙江', 34: '安徽', 35: '福建', 36: '江西', 37: '山东',
  41: '河南', 42: '湖北', 43: '湖南', 44: '广东', 45: '广西', 46: '海南',
  50: '重庆', 51: '四川', 52: '贵州', 53: '云南', 54: '西藏',
  61: '陕西', 62: '甘肃', 63: '青海', 64: '宁夏', 65: '新疆',
  71: '台湾', 81: '香港', 82: '澳门', 91: '国外',
};

const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function birthDateExists(digits: string): boolean {
  const year = Number(digits.slice(0, 4));
  const month = Number(digits.slice(4, 6));
  const day = Number(digits.slice(6, 8));
  if (year < 1000 || month < 1 || month > 12 || day < 1) return false;
  const days = month === 2 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
  return day <= days;
}

/** ISO 7064 MOD 11-2 over all 18 characters: weight 2^(18-i) mod 11, a final X counting 10. */
function checkCharacterFits(id: string): boolean {
  let sum = 0;
  for (let i = 0; i < 18; i++) {
    const c = id.charAt(i);
    const value = i === 17 && (c === 'X' || c === 'x') ? 10 : Number(c);
    sum += value * (2 ** (17 - i) % 11);
  }
  return sum % 11 === 1;
}

/** Checks a resident identity number (GB 11643-1999): nothing when valid, else the first failure's text. */
export function isNotCardID(id: string): string | undefined {
  if (!/^\d{17}[\dXx]$/.test(id)) return '您输入的身份证长度或格式错误！';
  if (provinces[Number(id.slice(0, 2))] === undefined) return '您输入的身份证地区非法！';
  if (!birthDateExists(id.slice(6, 14))) return '您输入的身份证上的出生日期非法！';
  if (!checkCharacterFits(id)) return '您输入的身份证号非法！';
  return undefined;
}

/** The date row's "2019年-5月-3日" as "2019-5-3": the first 年, 月 and 日 removed. */
export function handleRegDate(date: string): string {
  return date.replace('年', '').replace('月', '').replace('日', '');
}

/** The members of a legal-entity request that `legalEntrty` looks at. */
export interface LegalEntityFields {
  companyName: string;
  LegalName: string;
  LegalCarNo: string;
  LegalPersonTel: string;
  SocialCreditCode: string;
}

/** The agent's members of an agent request that `agentAuth` looks at. */
export interface AgentFields extends LegalEntityFields {
  AppAgentModel: { AgentName: string; AgentIdentityNo: string; AgetntMobileNo: string };
}

/** Where a failed check says why (the screens pass the failure toast). */
export type FailureReport = (text: string) => void;

/** The text of the first failed legal-entity check, or nothing. */
export function legalEntityFailure(r: LegalEntityFields): string | undefined {
  if (!Regular.chinese.test(r.companyName)) return '公司名字只能是中文';
  if (!Regular.name.test(r.LegalName)) return '法人姓名只能是中文';
  if (isNotCardID(r.LegalCarNo) !== undefined) return '身份证号码不正确';
  if (!RegularUtil.checkPhoneRegular(r.LegalPersonTel)) return '手机号不正确';
  if (!Regular.creditCode.test(r.SocialCreditCode)) return '信用代码格式不正确';
  return undefined;
}

/** The text of the first failed agent check (the legal-entity checks first), or nothing. */
export function agentFailure(r: AgentFields): string | undefined {
  const legal = legalEntityFailure(r);
  if (legal !== undefined) return legal;
  const agent = r.AppAgentModel;
  if (!Regular.name.test(agent.AgentName)) return '代理人姓名只能是中文';
  if (!Regular.ID.test(agent.AgentIdentityNo)) return '代理人身份证号码不正确';
  if (!RegularUtil.checkPhoneRegular(agent.AgetntMobileNo)) return '代理人手机号不正确';
  return undefined;
}

function passes(failure: string | undefined, report: FailureReport): boolean {
  if (failure === undefined) return true;
  report(failure);
  return false;
}

/** true, or false after reporting the first failed check of a legal-entity request. */
export function legalEntrty(record: LegalEntityFields, report: FailureReport): boolean {
  return passes(legalEntityFailure(record), report);
}

/** true, or false after reporting the first failed check of an agent request. */
export function agentAuth(record: AgentFields, report: FailureReport): boolean {
  return passes(agentFailure(record), report);
}

export const AuthValidator = { UserAuthStatus, handleRegDate, isNotCardID, legalEntrty, agentAuth };
