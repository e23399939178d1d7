/*
 * Checks the converters that turn server order records into card data, calling each static method
 * directly with plain objects. One fully filled record serves as the base, and single cases
 * override a few of its fields by spreading. Covered are missing input, date ranges, price units,
 * the order and omission of delivery rows, and the order of waybills.
 */
import { describe, expect, it } from '@jest/globals';

import { CarrierCardUtil } from './CarrierCardUtil';
import type { CarrierOrderRecord } from '../../records/carrierOrder';

/**
 * A time that stands for "not set": the publish time cases expect a side holding it to be left
 * out.
 */
const NONE = '0001-01-01 00:00:00';

/**
 * Fills every field the order converters read. `UnitPrice` and `UnitPrice_Str` differ on purpose
 * of use: the list card shows the ready text, the basic info the bare number.
 */
const full: CarrierOrderRecord = {
  OrderId: 7,
  ExecutionStatus_Str: '调度中',
  CreateTime: '2024-03-01 08:00:00',
  TakeTerm: '2024-03-09 18:00:00',
  ProvideerCompanyName: '甲矿业',
  ProvideerAdress: '山西太原',
  ProvideerName: '张三',
  ProvideerTel: '13800000001',
  ReceivingCompanyName: '乙电厂',
  ReceivingAddress: '河北石家庄',
  ReceivingName: '李四',
  ReceivingTel: '13800000002',
  CarrierCompanyName: '丙物流',
  CarrierName: '王五',
  CarrierTel: '13800000003',
  OrderNumber: 'CY001',
  GoodsName: '煤炭',
  GoodsWeight: 30,
  UnitPrice: 120,
  UnitPrice_Str: '120元/吨',
  PriceType: 2,
  Mileage_Str: '350',
  LossRate: 3,
  PaymentMethod: '月结',
  AxesCount: 6,
  VehicleTypeName: '半挂车',
  CommanderAsked: 13,
  TonnageDWT: 35,
  OrderRemark: '轻装轻卸',
};

describe('CarrierCardUtil', () => {
  it('never fails on a missing input', () => {
    // Both values matter, because the converters accept either one in place of a record.
    for (const input of [undefined, null]) {
      expect(CarrierCardUtil.handleCarrierCardData(input)).toEqual({});
      expect(CarrierCardUtil.handleCarrierBasicInfo(input)).toEqual({});
      expect(CarrierCardUtil.handleCarrierInfo(input)).toEqual({});
      expect(CarrierCardUtil.handleDeliveryInfo(input)).toEqual([]);
      expect(CarrierCardUtil.handleScheduleWaybillCardDetail(input)).toEqual([]);
    }
    expect(CarrierCardUtil.handleScheduleWaybillCardDetail([])).toEqual([]);
  });

  it('builds the list card', () => {
    // With both times set, the range shows days only, and `name` is the carrier's company, not its
    // contact person 王五.
    expect(CarrierCardUtil.handleCarrierCardData(full)).toEqual({
      orderId: 7,
      status: '调度中',
      publishTime: '2024-03-01 ~ 2024-03-09',
      pick_up_company: '甲矿业',
      pickupAddress: '山西太原',
      dischargeAddress: '河北石家庄',
      name: '丙物流',
      dischargeCompany: '乙电厂',
      goods: '煤炭',
      weight: 30,
      price: '120元/吨',
      dischargeDistance: '350km',
    });
  });

  // A lone deadline shows as the bare day, while a lone creation time gets 发布 after it.
  it.each([
    [{ CreateTime: NONE, TakeTerm: '2024-03-09 18:00:00' }, '2024-03-09'],
    [{ CreateTime: '2024-03-01 08:00:00', TakeTerm: NONE }, '2024-03-01发布'],
    [{ CreateTime: NONE, TakeTerm: NONE }, ''],
    // A time of the wrong type counts as missing instead of failing the whole list.
    [{ CreateTime: NONE, TakeTerm: 20240309 as unknown as string }, ''],
  ])('publish time of %j is %j', (times, expected) => {
    // `times` is spread last so that it replaces the two times of `full`.
    expect(CarrierCardUtil.handleCarrierCardData({ ...full, ...times }).publishTime).toBe(expected);
  });

  // Only 1 means a price per vehicle; a missing type falls back to the price per ton.
  it.each([
    [1, '元/车'],
    [2, '元/吨'],
    [undefined, '元/吨'],
  ])('price type %j reads %s', (PriceType, priceUnit) => {
    const info = CarrierCardUtil.handleCarrierBasicInfo({ ...full, PriceType });
    expect(info.priceUnit).toBe(priceUnit);
    expect(info.unit).toBe('吨');
  });

  it('builds the delivery rows in order, with their units', () => {
    // `toEqual` on an array also fixes the order, and the titles must match down to their padding
    // spaces.
    expect(CarrierCardUtil.handleDeliveryInfo(full)).toEqual([
      { title: '允许损耗', value: '3‰' },
      { title: '付       款', value: '月结' },
      { title: '轴       数', value: '6 轴' },
      { title: '车       型', value: '半挂车' },
      { title: '车       长', value: '13 米' },
      { title: '载       重', value: '35 吨' },
      { title: '备       注', value: '轻装轻卸' },
    ]);
  });

  it('drops delivery rows whose value is 0, empty or missing', () => {
    // Three of the seven rows are blanked, each in a different way, so four remain.
    const rows = CarrierCardUtil.handleDeliveryInfo({
      ...full,
      LossRate: 0,
      PaymentMethod: '',
      OrderRemark: undefined,
    });
    expect(rows.map((r) => r.title)).toEqual(['轴       数', '车       型', '车       长', '载       重']);
    expect(CarrierCardUtil.handleDeliveryInfo({ OrderId: 1 })).toEqual([]);
  });

  it('maps carrier info and waybills in answer order', () => {
    expect(CarrierCardUtil.handleCarrierInfo(full)).toEqual({
      carrierCompany: '丙物流',
      name: '王五',
      phone: '13800000003',
      orderNum: 'CY001',
    });
    // The ids run 2, then 1, so any sorting by id would fail the order check below.
    const waybills = CarrierCardUtil.handleScheduleWaybillCardDetail([
      {
        ConsignmentId: 2,
        SysCode: 'YD2',
        TransportStatus_str: '运输中',
        DriverName: '赵',
        PlateNumber: '晋A1',
        Goods_Weight: 30,
      },
      { ConsignmentId: 1, SysCode: 'YD1' },
    ]);
    expect(waybills.map((w) => w.waybillNo)).toEqual(['YD2', 'YD1']);
    expect(waybills[0]).toEqual({
      consignmentId: 2,
      waybillNo: 'YD2',
      status: '运输中',
      driverName: '赵',
      plateNumber: '晋A1',
      weight: 30,
    });
  });
});
