// Deployment settings, fixed when the client is built. Each one is read from an EXPO_PUBLIC_*
// variable; Expo inlines only literal `process.env.EXPO_PUBLIC_NAME` accesses, so every variable
// is named in full below. An unset or empty variable falls back to the default, which points at
// the local reference platform.

import { pageOrigin } from './pageOrigin';

export interface SettingDoc {
  name: keyof SettingsShape;
  envVar: string;
  default: string;
  meaning: string;
}

export interface SettingsShape {
  appApi: string;
  webSystemApi: string;
  appUpdateApi: string;
  releaseDownloadUrl: string;
  diagnosticPhone: string;
  diagnosticPassword: string;
  updateProductId: string;
  updateClientKey: string;
  contactHelpTel: string;
  weChatPublicNo: string;
  companyEmail: string;
  companyAddress: string;
  appName: string;
}

/** Every setting with its variable, default and meaning (the README's settings table is written from it). */
export const SETTINGS_DOC: readonly SettingDoc[] = [
  {
    name: 'appApi',
    envVar: 'EXPO_PUBLIC_APP_API',
    default: 'http://127.0.0.1:8787/',
    meaning: 'base address of the platform API (ends in "/")',
  },
  {
    name: 'webSystemApi',
    envVar: 'EXPO_PUBLIC_WEB_SYSTEM_API',
    default: 'http://127.0.0.1:8787/web/',
    meaning: 'base address of the web system (waybill track and address map pages, ends in "/")',
  },
  {
    name: 'appUpdateApi',
    envVar: 'EXPO_PUBLIC_APP_UPDATE_API',
    default: 'http://127.0.0.1:8787/update/',
    meaning: 'base address of the release update service (ends in "/")',
  },
  {
    name: 'releaseDownloadUrl',
    envVar: 'EXPO_PUBLIC_RELEASE_DOWNLOAD_URL',
    default: 'http://127.0.0.1:8787/download',
    meaning: 'release download page opened by "更新" when the server refuses this interface version',
  },
  {
    name: 'diagnosticPhone',
    envVar: 'EXPO_PUBLIC_DIAGNOSTIC_PHONE',
    default: '',
    meaning:
      'phone number (11 digits) that opens the diagnostics panel at sign-in; empty switches the panel off',
  },
  {
    name: 'diagnosticPassword',
    envVar: 'EXPO_PUBLIC_DIAGNOSTIC_PASSWORD',
    default: '',
    meaning: 'password (6 digits) that opens the diagnostics panel at sign-in; empty switches the panel off',
  },
  {
    name: 'updateProductId',
    envVar: 'EXPO_PUBLIC_UPDATE_PRODUCT_ID',
    default: '6f1c2a9e-4b7d-4e3a-9c58-2d0b7e6a1f34',
    meaning: 'product identifier (a UUID) sent to the release update service',
  },
  {
    name: 'updateClientKey',
    envVar: 'EXPO_PUBLIC_UPDATE_CLIENT_KEY',
    default: '',
    meaning: 'client key (a UUID) sent to the release update service',
  },
  {
    name: 'contactHelpTel',
    envVar: 'EXPO_PUBLIC_CONTACT_HELP_TEL',
    default: '400-000-0000',
    meaning: 'service telephone number shown on the About page',
  },
  {
    name: 'weChatPublicNo',
    envVar: 'EXPO_PUBLIC_WECHAT_PUBLIC_NO',
    default: '货运平台服务号',
    meaning: 'WeChat public-account name shown on the About page',
  },
  {
    name: 'companyEmail',
    envVar: 'EXPO_PUBLIC_COMPANY_EMAIL',
    default: 'service@example.com',
    meaning: 'e-mail address shown on the About page',
  },
  {
    name: 'companyAddress',
    envVar: 'EXPO_PUBLIC_COMPANY_ADDRESS',
    default: '示例市示例区示例路1号',
    meaning: 'postal address shown on the About page',
  },
  {
    name: 'appName',
    envVar: 'EXPO_PUBLIC_APP_NAME',
    default: '货主端',
    meaning: 'product name of the deployment',
  },
];

function fallback(name: keyof SettingsShape): string {
  return SETTINGS_DOC.find((d) => d.name === name)?.default ?? '';
}

function pick(value: string | undefined, name: keyof SettingsShape): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback(name);
}

/** Base addresses have endpoint paths appended to them, so they always end in "/". */
function base(value: string | undefined, name: keyof SettingsShape): string {
  const text = pick(value, name);
  return text.endsWith('/') ? text : `${text}/`;
}

/**
 * The platform addresses. In the browser an unset address is the page's own origin (the platform
 * serves the app), so the app works on whatever port or host serves it; Android keeps the defaults.
 */
function platformAddress(value: string | undefined, name: keyof SettingsShape, path: string): string {
  const origin = pageOrigin();
  if ((value === undefined || value.trim() === '') && origin) return `${origin}/${path}`;
  // The download page is a page of its own; the other three are bases with paths appended.
  return name === 'releaseDownloadUrl' ? pick(value, name) : base(value, name);
}

export const Settings: Readonly<SettingsShape> = Object.freeze({
  appApi: platformAddress(process.env.EXPO_PUBLIC_APP_API, 'appApi', ''),
  webSystemApi: platformAddress(process.env.EXPO_PUBLIC_WEB_SYSTEM_API, 'webSystemApi', 'web/'),
  appUpdateApi: platformAddress(process.env.EXPO_PUBLIC_APP_UPDATE_API, 'appUpdateApi', 'update/'),
  releaseDownloadUrl: platformAddress(
    process.env.EXPO_PUBLIC_RELEASE_DOWNLOAD_URL,
    'releaseDownloadUrl',
    'download',
  ),
  diagnosticPhone: pick(process.env.EXPO_PUBLIC_DIAGNOSTIC_PHONE, 'diagnosticPhone'),
  diagnosticPassword: pick(process.env.EXPO_PUBLIC_DIAGNOSTIC_PASSWORD, 'diagnosticPassword'),
  updateProductId: pick(process.env.EXPO_PUBLIC_UPDATE_PRODUCT_ID, 'updateProductId'),
  updateClientKey: pick(process.env.EXPO_PUBLIC_UPDATE_CLIENT_KEY, 'updateClientKey'),
  contactHelpTel: pick(process.env.EXPO_PUBLIC_CONTACT_HELP_TEL, 'contactHelpTel'),
  weChatPublicNo: pick(process.env.EXPO_PUBLIC_WECHAT_PUBLIC_NO, 'weChatPublicNo'),
  companyEmail: pick(process.env.EXPO_PUBLIC_COMPANY_EMAIL, 'companyEmail'),
  companyAddress: pick(process.env.EXPO_PUBLIC_COMPANY_ADDRESS, 'companyAddress'),
  appName: pick(process.env.EXPO_PUBLIC_APP_NAME, 'appName'),
});
