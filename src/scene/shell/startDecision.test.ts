// The browser decides the first scene before the first frame from what the store answers at once;
// that decision must be the splash's own for every stored combination.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { session } from '../../common/session';
import { Userdefaluts } from '../../common/Userdefaluts';
import { SceneNavigator } from '../../navigation/SceneNavigator';
import { clearSecureStore } from '../../../test/memorySecureStore';
import { decideStart, decideStartNow } from './SplashScene';

// Android's stores answer only later; here they answer at once from what the test stored.
const mockPeeked = new Map<string, string>();
// Jest lifts this call above the imports, and a factory may reach an outer variable only if its
// name starts with "mock". The map is read when peekItem is called, by which time it exists.
jest.mock('../../platform/kvstore/peek', () => ({ peekItem: (key: string) => mockPeeked.get(key) ?? null }));
jest.mock('../../platform/securestore', () => {
  // Only peekItem is replaced; the other members stay the real ones.
  const actual = jest.requireActual('../../platform/securestore');
  return { secureStore: { ...actual.secureStore, peekItem: (key: string) => mockPeeked.get(key) ?? null } };
});

type Stored = { token?: string; phone?: string; organizationName?: string };

/**
 * Each value goes both into the map, for reads that answer at once, and through Userdefaluts, for
 * reads that wait. Both sides are emptied first, so no case sees the one before it.
 */
async function store(values: Stored) {
  mockPeeked.clear();
  clearSecureStore();
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(values)) {
    mockPeeked.set(key, value);
    await Userdefaluts.multiSetObject([[key, value]]);
  }
}

const forget = () => {
  delete session.userInfo;
  delete session.organizationName;
};

/**
 * organizationName is given as raw stored text: '"演示物流"' parses to a string, '42' to a number, and
 * the bare 演示物流 does not parse.
 */
const cases: [string, Stored][] = [
  ['nothing', {}],
  ['an empty token', { token: '', phone: '13800000001' }],
  ['a token alone', { token: 't1' }],
  ['a token and a phone', { token: 't1', phone: '13800000001' }],
  ['a token and an empty phone', { token: 't1', phone: '' }],
  ['a token and a name', { token: 't1', phone: '13800000001', organizationName: '"演示物流"' }],
  ['an empty name', { token: 't1', organizationName: '""' }],
  ['a name that is not JSON', { token: 't1', organizationName: '演示物流' }],
  ['a name that is not a text', { token: 't1', organizationName: '42' }],
  ['a name without a token', { organizationName: '"演示物流"' }],
];

describe('the first scene decided at once', () => {
  afterEach(forget);

  test.each(cases)('with %s stored is the splash decision', async (_name, values) => {
    await store(values);
    const reset = jest.spyOn(SceneNavigator, 'reset').mockImplementation(() => {});
    await decideStart();
    await new Promise((resolve) => setTimeout(resolve, 0)); // the name is read without waiting
    // The session is copied because forget() strips the shared object just below, and the recorded
    // call is read before mockRestore() discards it.
    const later = { scene: reset.mock.calls[0]?.[0], session: structuredClone(session) };
    reset.mockRestore();
    forget();

    // The scene is decided first, so the copy beside it includes what that decision left in the
    // session.
    const now = { scene: decideStartNow(), session: structuredClone(session) };
    expect(now).toEqual(later);
  });
});
