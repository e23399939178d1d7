/*
 * Follows `useCreateStart` through three states of the drafts: stored but not yet read, already in
 * memory, and being removed. The steps share one stored draft and build on each other, so their
 * order matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { drafts, resetDrafts } from '../../common/drafts';
import { session } from '../../common/session';
import { EMPTY_RECORD } from './formRecord';
import { CREATE_DRAFT, useCreateStart } from './useCreateStart';

const DRAFT = { ...EMPTY_RECORD, values: { ...EMPTY_RECORD.values, remarks: '易碎' } };

beforeEach(async () => {
  await AsyncStorage.clear();
  resetDrafts();
  session.userInfo = { token: 't', phone: '13800000001' };
});
afterEach(() => {
  delete session.userInfo;
});

describe('where the publishing form starts', () => {
  it('waits for the first read of the drafts, and starts from the draft in its first render once they have been read', async () => {
    await drafts.save(CREATE_DRAFT, DRAFT);
    // Drops what is held in memory while the stored draft stays, as after a restart of the app.
    resetDrafts();
    const cold = renderHook(() => useCreateStart());
    expect(cold.result.current.ready).toBe(false);
    await act(async () => {
      await drafts.load(CREATE_DRAFT);
    });
    expect(cold.result.current).toEqual({ ready: true, initial: DRAFT });
    cold.unmount();

    const warm = renderHook(() => useCreateStart());
    // Nothing is awaited here: `startNow` found the draft through `peek` while the state was being
    // initialised.
    expect(warm.result.current).toEqual({ ready: true, initial: DRAFT });
    warm.unmount();

    // A write under way: only its end tells what the form starts from.
    const removal = drafts.remove(CREATE_DRAFT);
    const busy = renderHook(() => useCreateStart());
    expect(busy.result.current.ready).toBe(false);
    await act(() => removal);
    // Ready without `initial` means an empty form, not a form still waiting.
    expect(busy.result.current).toEqual({ ready: true, initial: undefined });
    busy.unmount();
  });
});
