// Checks and texts of the company authentication.
import {
  ID_REGIONS,
  identityFailure,
  isCompanyName,
  isCreditCode,
  isPersonName,
  RULE_TEXTS,
} from '../../rules';
import { TToast } from '../components/TToast';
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
export const provinces = ID_REGIONS;

/** Checks a resident identity number (GB 11643-1999): nothing when valid, else the first failure's text. */
export const isNotCardID = identityFailure;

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

/** Where a failed check says why; by default the failure toast. */
export type FailureReport = (text: string) => void;

const failureToast: FailureReport = (text) => TToast.fail(text);

/** The text of the first failed legal-entity check, or nothing. */
export function legalEntityFailure(r: LegalEntityFields): string | undefined {
  if (!isCompanyName(r.companyName)) return RULE_TEXTS.companyName;
  if (!isPersonName(r.LegalName)) return '法人姓名只能是中文';
  if (identityFailure(r.LegalCarNo) !== undefined) return '身份证号码不正确';
  if (!RegularUtil.checkPhoneRegular(r.LegalPersonTel)) return RULE_TEXTS.phone;
  if (!isCreditCode(r.SocialCreditCode)) return RULE_TEXTS.creditCode;
  return undefined;
}

/** The text of the first failed agent check (the legal-entity checks first), or nothing. */
export function agentFailure(r: AgentFields): string | undefined {
  const legal = legalEntityFailure(r);
  if (legal !== undefined) return legal;
  const agent = r.AppAgentModel;
  if (!isPersonName(agent.AgentName)) return '代理人姓名只能是中文';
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
export function legalEntrty(record: LegalEntityFields, report: FailureReport = failureToast): boolean {
  return passes(legalEntityFailure(record), report);
}

/** true, or false after reporting the first failed check of an agent request. */
export function agentAuth(record: AgentFields, report: FailureReport = failureToast): boolean {
  return passes(agentFailure(record), report);
}

export const AuthValidator = { UserAuthStatus, handleRegDate, isNotCardID, legalEntrty, agentAuth };
