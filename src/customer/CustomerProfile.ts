import { Settings } from './settings';

/** One customer deployment: its server bases and its service contacts. */
export interface CustomerApp {
  appApi: string;
  webSystemApi: string;
  appCode: string;
  contactHelpTel: string;
  weChatPublicNo: string;
  companyEmail: string;
  companyAddress: string;
  appName: string;
}

/** The compiled-in profile table: one row, "1", whose values are this build's deployment settings. */
export const CustomerApps: readonly CustomerApp[] = Object.freeze([
  Object.freeze({
    appCode: '1',
    appApi: Settings.appApi,
    webSystemApi: Settings.webSystemApi,
    contactHelpTel: Settings.contactHelpTel,
    weChatPublicNo: Settings.weChatPublicNo,
    companyEmail: Settings.companyEmail,
    companyAddress: Settings.companyAddress,
    appName: Settings.appName,
  }),
]);

export interface CurrentProfile {
  appApi: string;
  webSystemApi: string;
  contactHelpTel: string;
  WeChatPublicNo: string;
  companyEmail: string;
  companyAddress: string;
}

const first = CustomerApps[0];

// Before the start-up selection the bases already point at the first row, so addresses formed
// early agree with the selected row; the contacts stay empty until a row is selected.
const current: CurrentProfile = {
  appApi: first?.appApi ?? '',
  webSystemApi: first?.webSystemApi ?? '',
  contactHelpTel: '',
  WeChatPublicNo: '',
  companyEmail: '',
  companyAddress: '',
};

/** The current row's values; only `setCurrentCustomerApp` changes them. */
export const CustomerProfile: Readonly<CurrentProfile> = current;

/** Makes the row whose code (compared as text) matches the current one; an unknown code changes nothing. */
export function setCurrentCustomerApp(code: string | number): void {
  const row = CustomerApps.find((app) => app.appCode === String(code));
  if (!row) return;
  current.appApi = row.appApi;
  current.webSystemApi = row.webSystemApi;
  current.contactHelpTel = row.contactHelpTel;
  current.WeChatPublicNo = row.weChatPublicNo;
  current.companyEmail = row.companyEmail;
  current.companyAddress = row.companyAddress;
}

/** The version of the server interface this client speaks. */
export const currentApiVersion = 1;
