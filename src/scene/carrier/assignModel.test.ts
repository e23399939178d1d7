/*
 * Checks the rules of a carrier split and of the ticked set without drawing a screen. Tables of
 * cases feed pure functions with small entries made by `entry`, and compare what comes back: the
 * record built, the first refusal message, the exit chosen, or the rows and ticks after a series
 * of taps.
 */
import { describe, expect, it } from '@jest/globals';

import type { CarrierEntry } from '../../records/carrierEntry';
import { buildSplit, checkSplits, exitAfterAssign, PRICE_FORM, WEIGHT_FORM } from './assignModel';
import { toggleTick, rowsOf } from './tickedSet';

const contact = { Id: 7, ContacterName: '王五', MobileNo: '13900000007' };
/**
 * Gives a complete entry unless told otherwise: a partial object overrides single values, and null
 * leaves `resultData` out altogether. The id is the length of the name, so entries that must
 * differ by id need names of different lengths.
 */
const entry = (Name: string, resultData?: Partial<CarrierEntry['resultData']> | null): CarrierEntry => ({
  OrganizationId: Name.length,
  Name,
  OrganizationCode: `ORG-${Name}`,
  ...(resultData === null
    ? {}
    : { resultData: { weight: '30', unit: '元/吨', price: '120', contacts: contact, ...resultData } }),
});

describe('weight and price forms', () => {
  // The form is anchored at both ends: '123456' fails although its first five digits would fit. A
  // point may end the text but not begin it.
  it.each([
    ['1', true],
    ['12.', true],
    ['12345', true],
    ['12345.678', true],
    ['123456', false],
    ['1.2345', false],
    ['.5', false],
    ['1e3', false],
    ['', false],
  ])('weight %p → %p', (text, ok) => expect(WEIGHT_FORM.test(text)).toBe(ok));

  it.each([
    ['1234567', true],
    ['1234567.89', true],
    ['0.', true],
    ['12345678', false],
    ['12.345', false],
    ['-1', false],
  ])('unit price %p → %p', (text, ok) => expect(PRICE_FORM.test(text)).toBe(ok));
});

describe('split records', () => {
  // One value derived from the unit fills both type fields. '12.' and '0120' must arrive
  // unchanged, so nothing may turn them into numbers on the way.
  it.each<['元/吨' | '元/车', 0 | 1]>([
    ['元/吨', 0],
    ['元/车', 1],
  ])('%s sends WeightType and PriceType %d, with the texts as typed', (unit, type) => {
    expect(buildSplit('55', entry('丙物流', { unit, weight: '12.', price: '0120' }))).toEqual({
      OrderParentId: '55',
      Weight: '12.',
      CompanyName: '丙物流',
      OrganizationCode: 'ORG-丙物流',
      MemberId: 7,
      ContacterName: '王五',
      MobileNo: '13900000007',
      UnitPrice: '0120',
      WeightType: type,
      PriceType: type,
    });
  });

  it.each<[string, CarrierEntry[], string]>([
    ['no entries', [], '请添加承运方'],
    ['an entry never edited', [entry('甲', null)], '还有指派承运方未填完善'],
    ['no contact', [entry('甲', { contacts: null })], '还有指派承运方未填完善'],
    ['no pricing mode', [entry('甲', { unit: '' })], '还有指派承运方未填完善'],
    ['six-digit weight', [entry('甲', { weight: '123456' })], '重量格式不正确'],
    ['four decimals of weight', [entry('甲', { weight: '1.2345' })], '重量格式不正确'],
    ['three decimals of price', [entry('甲', { price: '12.345' })], '单价格式不正确'],
    // the first failing entry decides, in list order
    [
      'a bad price before an empty entry',
      [entry('甲', { price: '1.234' }), entry('乙', null)],
      '单价格式不正确',
    ],
    [
      'an empty entry before a bad weight',
      [entry('甲', { weight: '' }), entry('乙', { weight: 'x' })],
      '还有指派承运方未填完善',
    ],
  ])('%s is refused', (_case, entries, message) => {
    expect(checkSplits(1, entries)).toEqual({ ok: false, message });
  });

  it('passing entries give the request body in list order', () => {
    const check = checkSplits(9, [entry('甲'), entry('乙乙', { unit: '元/车', price: '1234567' })]);
    // A refusal would make the left side `false`, so the comparison fails cleanly instead of
    // reading splits that are not there.
    expect(check.ok && check.splits.map((s) => [s.CompanyName, s.WeightType, s.UnitPrice])).toEqual([
      ['甲', 0, '120'],
      ['乙乙', 1, '1234567'],
    ]);
  });

  // The list is opened only when `isNew` is true and `sourceList` is not; a missing flag counts as
  // false.
  it.each<[{ isNew?: boolean; sourceList?: boolean }, string]>([
    [{ isNew: true }, 'sourceList'],
    [{ isNew: true, sourceList: true }, 'back'],
    [{}, 'back'],
    [{ sourceList: true }, 'back'],
  ])('%p leaves to %s', (p, where) => expect(exitAfterAssign(p)).toBe(where));
});

describe('the ticked set', () => {
  const carriers = [entry('甲'), entry('乙乙'), entry('丙丙丙')];
  const tap = (order: number[]) =>
    order.reduce((s, i) => toggleTick(s.rows, s.ticked, i), {
      rows: rowsOf(carriers),
      ticked: [] as CarrierEntry[],
    });

  // Names stand in tick order, flags in row order. Index 9 has no row and changes nothing.
  it.each([
    [
      [2, 0],
      ['丙丙丙', '甲'],
      [true, false, true],
    ],
    [[1, 1], [], [false, false, false]],
    // ticked, unticked and ticked again: once, at the end
    [
      [0, 1, 0, 0],
      ['乙乙', '甲'],
      [true, true, false],
    ],
    [[9], [], [false, false, false]],
  ])('taps %p give %p', (order, names, flags) => {
    const s = tap(order);
    expect(s.ticked.map((e) => e.Name)).toEqual(names);
    expect(s.rows.map((r) => r.select)).toEqual(flags);
  });
});
