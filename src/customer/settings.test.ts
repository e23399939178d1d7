/*
 * Checks how the four platform addresses are resolved when no page origin exists: from the
 * variable if it has text, else from the default. Only the type is imported here, because the
 * settings are frozen at load and each case must evaluate the module under its own variables.
 */
import type { SettingsShape } from './settings';

const ADDRESS_VARS = [
  'EXPO_PUBLIC_APP_API',
  'EXPO_PUBLIC_WEB_SYSTEM_API',
  'EXPO_PUBLIC_APP_UPDATE_API',
  'EXPO_PUBLIC_RELEASE_DOWNLOAD_URL',
] as const;

/** The settings as a build with exactly `vars` set would read them (Android: no page origin). */
function settingsWith(vars: Partial<Record<(typeof ADDRESS_VARS)[number], string>>): SettingsShape {
  const saved = ADDRESS_VARS.map((name) => [name, process.env[name]] as const);
  // Clearing all four first keeps values from the surrounding environment out of a case that
  // leaves them unset.
  for (const name of ADDRESS_VARS) delete process.env[name];
  Object.assign(process.env, vars);
  try {
    let settings: SettingsShape | undefined;
    jest.isolateModules(() => {
      settings = (require('./settings') as typeof import('./settings')).Settings;
    });
    return settings!;
  } finally {
    for (const [name, value] of saved) {
      // Assigning undefined to a `process.env` entry would store the text "undefined", so a
      // variable that was unset is deleted instead.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

describe('platform addresses on Android', () => {
  it.each([
    ['unset', {}],
    ['blank', { EXPO_PUBLIC_APP_API: '  ', EXPO_PUBLIC_RELEASE_DOWNLOAD_URL: '' }],
  ])('keep the configured defaults when %s', (_, vars) => {
    expect(settingsWith(vars)).toMatchObject({
      appApi: 'http://127.0.0.1:8787/',
      webSystemApi: 'http://127.0.0.1:8787/web/',
      appUpdateApi: 'http://127.0.0.1:8787/update/',
      releaseDownloadUrl: 'http://127.0.0.1:8787/download',
    });
  });

  it('take the given values, base addresses ending in "/"', () => {
    // Spaces are trimmed before the slash is added; the update base, not given, keeps its default,
    // and the download page gets no slash.
    expect(
      settingsWith({
        EXPO_PUBLIC_APP_API: ' https://api.example.com ',
        EXPO_PUBLIC_WEB_SYSTEM_API: 'https://web.example.com/sys',
        EXPO_PUBLIC_RELEASE_DOWNLOAD_URL: 'https://dl.example.com/app',
      }),
    ).toMatchObject({
      appApi: 'https://api.example.com/',
      webSystemApi: 'https://web.example.com/sys/',
      appUpdateApi: 'http://127.0.0.1:8787/update/',
      releaseDownloadUrl: 'https://dl.example.com/app',
    });
  });
});
