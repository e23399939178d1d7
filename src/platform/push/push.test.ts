/*
 * Runs the push adapter first on its own and then with a provider installed. Its id lives in two
 * places, a promise cached in the process and the stored text, and the cases clear one or both to
 * imitate a new run or a new installation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installPushProvider, push, resetPushForTests } from './index';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPushForTests();
  installPushProvider(undefined);
});

describe('push adapter', () => {
  it('gives one registration id per installation, the same on the next run', async () => {
    // Both calls start before the first has finished, so they must share one pending lookup.
    const [a, b] = await Promise.all([push.registrationId(), push.registrationId()]);
    // Sixteen bytes at two hex digits each.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).toBe(a);
    resetPushForTests(); // a new process on the same device
    expect(await push.registrationId()).toBe(a);
    await AsyncStorage.clear(); // a new installation
    // Clearing the storage is not enough: the cached promise would still answer with the old id.
    resetPushForTests();
    expect(await push.registrationId()).not.toBe(a);
  });

  it('records the alias it sets and forgets it when removed', async () => {
    expect(await push.setAlias('13800000000')).toBe(true);
    expect(await push.currentAlias()).toBe('13800000000');
    expect(await push.removeAlias()).toBe(true);
    expect(await push.currentAlias()).toBeNull();
  });

  it('hands over to a production provider and keeps an alias it refused out of the record', async () => {
    const provider = {
      registrationId: jest.fn(async () => 'vendor-id'),
      setAlias: jest.fn(async () => false),
      removeAlias: jest.fn(async () => true),
    };
    installPushProvider(provider);
    expect(await push.registrationId()).toBe('vendor-id');
    expect(await push.setAlias('13800000000')).toBe(false);
    expect(provider.setAlias).toHaveBeenCalledWith('13800000000');
    // The alias is stored only after the provider accepts it.
    expect(await push.currentAlias()).toBeNull();
  });
});
