/*
 * Pins the results of the general helpers at their edges: empty and missing input, limits, and
 * number formats. The two keystroke filters return nothing, so their cases watch whether the
 * accept callback is called and with what.
 */
import { CommonUtil } from './CommonUtil';

describe('CommonUtil', () => {
  // Each row below four takes 44 off 225, so one row gives 225 - 3 * 44 = 93. An empty list has
  // its own height, and a missing one gets the full height.
  it.each([
    [undefined, 225],
    [[], 137],
    [[1], 93],
    [[1, 2], 137],
    [[1, 2, 3], 181],
    [[1, 2, 3, 4], 225],
    [[1, 2, 3, 4, 5, 6], 225],
  ])('getPopHeight(%p) is %p', (list: number[] | undefined, height: number) => {
    expect(CommonUtil.getPopHeight(list)).toBe(height);
  });

  // null stands for a refused keystroke. '123456' fits the pattern of up to eight whole digits but
  // exceeds the maximum, so it is capped; '12.' is passed on as typed, so that decimals can
  // follow.
  it.each([
    ['', ''],
    ['123456', '99999.99'],
    ['99999.99', '99999.99'],
    ['100000', '99999.99'],
    ['0.5', '0.5'],
    ['12.', '12.'],
    ['99999.999', null],
    ['012', null],
    ['123456789', null],
    ['abc', null],
  ])('checkMoney(%p) accepts %p', (text: string, accepted: string | null) => {
    const accept = jest.fn();
    CommonUtil.checkMoney(text, accept);
    if (accepted === null) expect(accept).not.toHaveBeenCalled();
    else expect(accept).toHaveBeenCalledWith(accepted);
  });

  it.each([
    ['', true],
    ['12', true],
    ['0', false],
    ['1.5', false],
  ])('checkNumber(%p) passes: %p', (text: string, passes: boolean) => {
    const accept = jest.fn();
    CommonUtil.checkNumber(text, accept);
    expect(accept).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  // Both numbers are scaled to whole ones by the longer fraction: 1.005 and 0.001 become 1005 and
  // 1, and 1006 / 1000 is 1.006.
  it.each([
    [0.1, 0.2, 0.3],
    [1.1, 2.22, 3.32],
    [1.005, 0.001, 1.006],
    [3, 4, 7],
    [-0.1, 0.3, 0.2],
  ])('addNum(%p, %p) is %p', (a: number, b: number, sum: number) => {
    expect(CommonUtil.addNum(a, b)).toBe(sum);
  });

  it('ChangeDateFormat reads the milliseconds up to the zone offset as local time', () => {
    // Built from local parts (month 6 is July), so the expected text holds in whatever time zone
    // the tests run.
    const ms = new Date(2023, 6, 4, 5, 6, 7).getTime();
    expect(CommonUtil.ChangeDateFormat(`/Date(${ms})/`)).toBe('2023-07-04 05:06:07');
    expect(CommonUtil.ChangeDateFormat(`/Date(${ms}+0800)/`)).toBe('2023-07-04 05:06:07');
    expect(CommonUtil.ChangeDateFormat(undefined)).toBe('');
    expect(CommonUtil.ChangeDateFormat('garbage')).toBe('');
  });

  it('isEmpty counts only absent, null and the empty text', () => {
    // `isEmpty` is passed unbound, which works because it does not use `this`.
    expect([undefined, null, '', 0, false, ' '].map(CommonUtil.isEmpty)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it('spiltTime cuts at "T" or at the first blank', () => {
    expect(CommonUtil.spiltTime('2024-01-02T03:04:05')).toBe('2024-01-02');
    expect(CommonUtil.spiltTime('2024-01-02 03:04:05')).toBe('2024-01-02');
    expect(CommonUtil.spiltTime(null)).toBe('');
  });

  it('getCosts gives the last matching fee, else 0', () => {
    const list = [
      { DataName: '运费', FeeValue: 1 },
      { DataName: '油费', FeeValue: 2 },
      { DataName: '运费', FeeValue: 3 },
    ];
    expect(CommonUtil.getCosts(list, '运费')).toBe(3);
    expect(CommonUtil.getCosts(list, '路费')).toBe(0);
    expect(CommonUtil.getCosts(undefined, '运费')).toBe(0);
  });

  // 1.5e21 prints as "1.5e+21" and is rewritten without the plus; a negative exponent, a plain
  // number or a text comes back as it was.
  it('dealIndex rewrites only positive exponents', () => {
    expect(CommonUtil.dealIndex(1.5e21)).toBe('1.50000000e21');
    expect(CommonUtil.dealIndex(1.5e-7)).toBe(1.5e-7);
    expect(CommonUtil.dealIndex(42)).toBe(42);
    expect(CommonUtil.dealIndex('1e+30')).toBe('1e+30');
  });

  it('checks phone and telephone texts', () => {
    expect(CommonUtil.mobile('12012345678')).toBe(true);
    expect(CommonUtil.mobile('2201234567')).toBe(false);
    expect(CommonUtil.teleCheck('021-5555*1')).toBe(true);
    expect(CommonUtil.teleCheck('021 5555')).toBe(false);
  });
});
