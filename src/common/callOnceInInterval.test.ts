/*
 * Checks the single lock shared by all guarded actions, using fake timers to step through its
 * interval.
 */
import { callOnceInInterval, resetTapGuard } from './callOnceInInterval';

describe('tap guard', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The lock is module state, so one left closed by the previous test would block the first call
    // here.
    resetTapGuard();
  });
  afterEach(() => jest.useRealTimers());

  it('blocks a second guarded action 500 ms later, even a different one', () => {
    const first = jest.fn(() => 'done');
    const second = jest.fn();
    expect(callOnceInInterval(first)).toBe('done');
    jest.advanceTimersByTime(500);
    expect(callOnceInInterval(second)).toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    // 500 + 500 reaches the default 1000 ms, when the lock opens.
    jest.advanceTimersByTime(500);
    callOnceInInterval(second);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('uses the interval given to the call that locked it', () => {
    const action = jest.fn();
    callOnceInInterval(action, 3000);
    jest.advanceTimersByTime(2999);
    // Blocked at 2999 ms; this call's own default of 1000 neither shortens nor restarts the wait.
    callOnceInInterval(action);
    expect(action).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    callOnceInInterval(action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
