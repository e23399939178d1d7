/*
 * Checks the rules of the waybill detail: which weights are marked in which state, which delivery
 * rows appear, and what an unusable answer turns into. Records go straight into the functions,
 * without a screen or server.
 */
import { describe, expect, it } from '@jest/globals';

import { deliveryRows, detailOf, EMPTY_WAYBILL, weightMarks } from './waybillDetailModel';

describe('waybill detail', () => {
  // The weights are the same in all rows, so only the state decides: the loaded mark starts at
  // "运输中", the signed one at "已签收".
  it.each([
    ['待到装货点', '', ''],
    ['未装车', '', ''],
    ['运输中', '+31.5', ''],
    ['已到站', '+31.5', ''],
    ['已签收', '+31.5', '-31.4'],
    [undefined, '', ''],
  ])('state %p: loaded mark %p, signed mark %p', (TransportStatus_str, loaded, signed) => {
    expect(weightMarks({ TransportStatus_str, truck_NetWeight: 31.5, sign_NetWeight: 31.4 })).toEqual({
      loaded,
      signed,
    });
  });

  it('lists every delivery row in order with its unit', () => {
    expect(
      deliveryRows({
        LossRate: 3,
        PaymentMethod: '月结',
        AxesCount: 6,
        VehicleType_str: '半挂车',
        CommanderAsked: 13,
        TonnageDWT: 35,
        Remark: '轻装轻卸',
      }),
    ).toEqual([
      { title: '允许损耗', value: '3‰' },
      { title: '付       款', value: '月结' },
      { title: '轴       数', value: '6 轴' },
      { title: '车       型', value: '半挂车' },
      { title: '车       长', value: '13 米' },
      { title: '载       重', value: '35 吨' },
      { title: '备       注', value: '轻装轻卸' },
    ]);
  });

  // Zero counts as not given, so a loss rate of 0 draws no "0‰" row.
  it.each([
    ['zero numbers', { LossRate: 0, AxesCount: 0, CommanderAsked: 0, TonnageDWT: 0 }],
    ['missing values', {}],
    [
      'empty texts',
      { PaymentMethod: '', VehicleType_str: '', Remark: '', LossRate: '' as unknown as number },
    ],
    ['nulls', { LossRate: null, PaymentMethod: null } as never],
  ])('drops the rows of %s', (_case, waybill) => {
    expect(deliveryRows(waybill)).toEqual([]);
  });

  // The text "2.5" must pass the zero check and keep its decimals.
  it('keeps a row whose number comes as text', () => {
    expect(deliveryRows({ LossRate: '2.5' as unknown as number })).toEqual([
      { title: '允许损耗', value: '2.5‰' },
    ]);
  });

  it.each([
    ['no record', null],
    ['a list', [1]],
    ['a text', 'x'],
  ])('an answer with %s gives the empty waybill', (_case, data) => {
    // `toBe` asks for the very same object, not just an equal one.
    expect(detailOf(data)).toBe(EMPTY_WAYBILL);
  });

  // `Tracing` becomes an object even from null, so its fields can be read without a check.
  it('a waybill without its latest step gets an empty one', () => {
    expect(detailOf({ SysCode: 'YD1', Tracing: null }).Tracing).toEqual({});
  });
});
