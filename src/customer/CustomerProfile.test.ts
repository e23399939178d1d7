/*
 * Checks which values the customer profile holds before and after a row is selected, and how the
 * settings derive from environment variables. Both modules compute their values while they load,
 * so cases that need a known starting state load a separate copy, while the selection case changes
 * the copy imported here.
 */
import { CustomerProfile, setCurrentCustomerApp } from './CustomerProfile';
import { Settings } from './settings';

describe('customer profile', () => {
  it('holds the first row’s bases and empty contacts before any selection', () => {
    // A copy of the module no other test has selected a row in.
    let fresh!: typeof import('./CustomerProfile');
    // The callback runs synchronously, so `fresh` is assigned before it is read below; the
    // isolated registry makes `require` evaluate the module again.
    jest.isolateModules(() => {
      fresh = require('./CustomerProfile') as typeof import('./CustomerProfile');
    });
    const { CustomerApps, CustomerProfile, currentApiVersion } = fresh;
    expect(CustomerApps).toHaveLength(1);
    expect(CustomerProfile).toEqual({
      appApi: 'http://127.0.0.1:8787/',
      webSystemApi: 'http://127.0.0.1:8787/web/',
      contactHelpTel: '',
      WeChatPublicNo: '',
      companyEmail: '',
      companyAddress: '',
    });
    expect(currentApiVersion).toBe(1);
  });

  it('ignores a code that matches no row, then selects the text row "1" with the number 1', () => {
    setCurrentCustomerApp('2');
    expect(CustomerProfile.contactHelpTel).toBe('');

    // The number is turned into text before the lookup, so 1 finds the row coded "1".
    setCurrentCustomerApp(1);
    expect(CustomerProfile).toEqual({
      appApi: Settings.appApi,
      webSystemApi: Settings.webSystemApi,
      contactHelpTel: Settings.contactHelpTel,
      WeChatPublicNo: Settings.weChatPublicNo,
      companyEmail: Settings.companyEmail,
      companyAddress: Settings.companyAddress,
    });

    // A failed lookup returns before any assignment, so the values selected above stay instead of
    // being cleared.
    setCurrentCustomerApp(7);
    expect(CustomerProfile.WeChatPublicNo).toBe(Settings.weChatPublicNo);
  });
});

describe('deployment settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // A new copy each time keeps `saved` itself untouched by the next test's assignments.
    process.env = { ...saved };
  });

  function loadSettings() {
    let settings: typeof Settings | undefined;
    jest.isolateModules(() => {
      settings = (require('./settings') as { Settings: typeof Settings }).Settings;
    });
    return settings!;
  }

  it('reads the variables, adds the missing "/" to bases and falls back on empty ones', () => {
    process.env.EXPO_PUBLIC_APP_API = 'https://api.example.cn';
    // Two spaces trim to nothing, which counts as unset, so the default base is expected.
    process.env.EXPO_PUBLIC_WEB_SYSTEM_API = '  ';
    process.env.EXPO_PUBLIC_CONTACT_HELP_TEL = '021-5555';
    const settings = loadSettings();
    expect(settings.appApi).toBe('https://api.example.cn/');
    expect(settings.webSystemApi).toBe('http://127.0.0.1:8787/web/');
    expect(settings.contactHelpTel).toBe('021-5555');
    expect(settings.diagnosticPassword).toBe('');
  });
});
