/*
 * Runs `deadlineRefusal` against a fixed clock, so the expected toasts do not depend on the day
 * the tests run.
 */
import { deadlineRefusal } from './deadlines';

// 25 Dec 2026, 19:07:30 local time.
const NOW = new Date(2026, 11, 25, 19, 7, 30);

describe('deadlines at submit', () => {
  // The clock stands at 19:07:30, yet 19:07:00 passes because seconds are dropped before
  // comparing; 19:06:00 is refused. Equal pick-up and delivery times pass too.
  it.each([
    [null, null, undefined],
    ['2026-12-25 19:07:00', null, undefined],
    ['2026-12-25 19:06:00', null, '提货期限不能早于当前时间'],
    ['2025-12-26 08:00:00', '2027-01-01 08:00:00', '提货期限不能早于当前时间'],
    ['2026-12-26 08:00:00', '2026-12-26 08:00:00', undefined],
    ['2026-12-26 08:00:00', '2026-12-26 07:59:00', '送达期限不能早于提货期限'],
    [null, '2026-12-24 12:00:00', '送达期限不能早于当前时间'],
    [null, '2026-12-27 12:00:00', undefined],
  ])('pick-up %s, delivery %s: %s', (deliverDate, connectDate, toast) => {
    expect(deadlineRefusal({ deliverDate, connectDate }, NOW)).toBe(toast);
  });
});
