/*
 * Checks the pure rules behind reviewing a receipt: composing the reasons of a send-back, when the
 * review buttons show, and which pictures of a step can be drawn. The reasons come from
 * `rejectReasons` itself, so the expected codes and texts follow its list.
 */
import { describe, expect, it } from '@jest/globals';

import { composeReasons, picturesOf, rejectReasons, reviewable } from './progressModel';

/**
 * Copies each reason with a new tick and leaves the original entries alone.
 */
const ticked = (one: boolean, two: boolean) => {
  const [a, b] = rejectReasons();
  return [
    { ...a!, isSelect: one },
    { ...b!, isSelect: two },
  ];
};

describe('receipt review', () => {
  it.each([
    [true, true, { Reason: '1,2', ReasonText: '数据有误,照片模糊或有误' }],
    [true, false, { Reason: '1', ReasonText: '数据有误' }],
    [false, true, { Reason: '2', ReasonText: '照片模糊或有误' }],
    [false, false, undefined],
  ])('reasons ticked %p and %p compose %p', (one, two, fields) => {
    expect(composeReasons(ticked(one, two))).toEqual(fields);
  });

  // The reversed list puts 2 before 1, so "1,2" comes out only if the codes are sorted.
  it('keeps reason 1 first whatever order the list is in', () => {
    expect(composeReasons([...ticked(true, true)].reverse())).toEqual({
      Reason: '1,2',
      ReasonText: '数据有误,照片模糊或有误',
    });
  });

  it('starts with both reasons unticked, a fresh list each time', () => {
    const first = rejectReasons();
    expect(first.map((r) => r.isSelect)).toEqual([false, false]);
    expect(rejectReasons()).not.toBe(first);
  });

  // Only the pair 5 and 3 shows the buttons; each other row breaks at least one half.
  it.each([
    [5, 3, true],
    [5, 4, false],
    [5, undefined, false],
    [3, 3, false],
    [undefined, undefined, false],
  ])('state %p with receipt %p: review buttons %p', (transport, receipt, shown) => {
    expect(reviewable(transport, receipt)).toBe(shown);
  });

  // Blank addresses are dropped, and a bare string in place of a list gives no pictures.
  it.each([
    [['a.png'], ['a.png']],
    [[''], []],
    [['', 'b.png'], ['b.png']],
    [
      ['a.png', ' ', 'b.png'],
      ['a.png', 'b.png'],
    ],
    [undefined, []],
    ['a.png' as unknown as string[], []],
  ])('pictures %p show %p', (Pictures, shown) => {
    expect(picturesOf({ Pictures })).toEqual(shown);
  });
});
