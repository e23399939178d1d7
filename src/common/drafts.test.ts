/*
 * Runs the draft store against a key-value store that is emptied, and a clock that is faked,
 * before each test. The as() helper switches accounts by rewriting the shared session record,
 * which the store reads at the start of a call. A call to resetDrafts() plays a new process: the
 * copies in memory go, the stored text stays, and the next load must read it back. Moving the fake
 * clock ages the drafts, since savedAt and the expiry check both use Date.now().
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DRAFT_TTL_MS, drafts, resetDrafts } from './drafts';
import { session } from './session';

const as = (phone: string | undefined) => {
  session.userInfo = phone ? { token: 't', phone } : undefined;
};

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await AsyncStorage.clear();
  // Clearing the storage is not enough: the books in memory would carry one test's drafts into the
  // next.
  resetDrafts();
});
afterEach(() => {
  jest.useRealTimers();
  delete session.userInfo;
});

describe('draft store', () => {
  it('keeps each account its own drafts, across a new process', async () => {
    as('13800000001');
    await drafts.save('Feedback', '货车迟到');
    as('13800000002');
    expect(await drafts.load('Feedback')).toBeUndefined();
    await drafts.save('Feedback', '另一个');
    resetDrafts();
    as('13800000001');
    expect((await drafts.load('Feedback'))?.data).toBe('货车迟到');
    as(undefined);
    expect(await drafts.load('Feedback')).toBeUndefined();
    await drafts.save('Feedback', 'nobody');
    // Without a signed-in account nothing is written.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'drafts/13800000001',
      'drafts/13800000002',
    ]);
  });

  it('drops a draft 7 days after it was last written, and a later write starts the 7 days again', async () => {
    as('13800000001');
    await drafts.save('AddGoods', { goodsName: '煤' });
    // AddGoods is written at 0 and is 1000 ms short of the limit here. Saving another form does
    // not renew it, so after 1000 ms more its age equals DRAFT_TTL_MS, which already counts as
    // expired, while AddUser:8 is 1000 ms old.
    jest.advanceTimersByTime(DRAFT_TTL_MS - 1000);
    await drafts.save('AddUser:8', { name: '张三' });
    expect((await drafts.load('AddGoods'))?.data).toEqual({ goodsName: '煤' });
    jest.advanceTimersByTime(1000);
    expect(await drafts.load('AddGoods')).toBeUndefined();
    resetDrafts();
    expect(await drafts.load('AddGoods')).toBeUndefined();
    expect((await drafts.load('AddUser:8'))?.data).toEqual({ name: '张三' });
  });

  it('removes one form, and at sign-out every form of that account only', async () => {
    as('13800000002');
    await drafts.save('Feedback', 'b');
    as('13800000001');
    await drafts.save('Feedback', 'a');
    await drafts.save('Auth:legal', { companyName: '甲' });
    await drafts.remove('Feedback');
    expect(await drafts.load('Feedback')).toBeUndefined();
    expect(await drafts.load('Auth:legal')).toBeDefined();
    // Emptying the book makes the write remove the whole key, hence null below and not "{}".
    await drafts.removeAccount();
    expect(await AsyncStorage.getItem('drafts/13800000001')).toBeNull();
    as('13800000002');
    expect((await drafts.load('Feedback'))?.data).toBe('b');
  });

  it('answers a synchronous look only with what a read would answer: unknown before the read and while a write is under way', async () => {
    as('13800000001');
    await AsyncStorage.setItem(
      'drafts/13800000001',
      JSON.stringify({ Create: { savedAt: Date.now(), data: { goodsName: '煤' } } }),
    );
    // Not read yet: unknown, and the look starts the read.
    expect(drafts.peek('Create')).toBeUndefined();
    // Joins the read that peek began; the book is noted for peek before this load returns.
    await drafts.load('Create');
    expect(drafts.peek('Create')?.draft?.data).toEqual({ goodsName: '煤' });
    expect(drafts.peek('Feedback')).toEqual({ draft: undefined });
    // Not awaited on purpose: save counts itself as pending before it returns, so the very next
    // peek must answer unknown.
    const saved = drafts.save('Create', { goodsName: '铁' });
    expect(drafts.peek('Create')).toBeUndefined();
    await saved;
    expect(drafts.peek('Create')?.draft?.data).toEqual({ goodsName: '铁' });
    await drafts.remove('Create');
    expect(drafts.peek('Create')).toEqual({ draft: undefined });
    // Another account's drafts are its own read; no account has none.
    as('13800000002');
    expect(drafts.peek('Create')).toBeUndefined();
    as(undefined);
    expect(drafts.peek('Create')).toEqual({ draft: undefined });
    // An expired draft is none.
    as('13800000001');
    await drafts.save('Create', { goodsName: '铜' });
    jest.advanceTimersByTime(DRAFT_TTL_MS);
    expect(drafts.peek('Create')).toEqual({ draft: undefined });
  });
});
