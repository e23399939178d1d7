/*
 * Checks how a server record becomes a card for the waybill list and for the receipt list, and
 * which status text a card finally shows. One full record goes through both converters; `shared`
 * holds what they have in common, so each test spells out only the differences. The other cases
 * change single fields of that record or leave them all out.
 */
import { describe, expect, it } from '@jest/globals';

import type { ConsignmentModel } from '../../records/consignment';
import { cardStatusText, receiptListCard, waybillListCard } from './waybillCardModel';

const item: ConsignmentModel = {
  ConsignmentId: 31,
  SysCode: 'YD0031',
  carrier_OrderNumber: 'CY0031',
  TransportStatus: 3,
  TransportStatus_str: '运输中',
  ReceiptStatus: 3,
  ReceiptStatus_str: '待确认',
  LastOperTime: '2024-03-05 08:09:10',
  DriverName: '鲁师傅',
  PlateNumber: '晋A66666',
  pickup_CompanyName: '甲矿业',
  pickup_Adress: '山西太原',
  reveiver_CompanyName: '乙电厂',
  reveiver_Adress: '河北石家庄',
  carrier_CompanyName: '丙物流',
  carrier_UnitPrice: 120,
  ChargingWays: 1,
  GoodsName: '煤炭',
  Goods_Weight: 32,
  Mileage: 410,
};

/**
 * The expected time loses its seconds, and numbers carry their units: 120 with `ChargingWays` 1
 * becomes "120元/车".
 */
const shared = {
  ConsignmentId: 31,
  waybillNo: 'YD0031',
  carrierOrderNo: 'CY0031',
  driverName: '鲁师傅',
  carNum: '晋A66666',
  publishTime: '2024-03-05 08:09',
  pick_up_company: '甲矿业',
  pickupAddress: '山西太原',
  dischargeCompany: '乙电厂',
  dischargeAddress: '河北石家庄',
  carrierName: '丙物流',
  goods: '煤炭',
  unit: '32吨',
  price: '120元/车',
  dischargeDistance: '410km',
};

describe('waybill cards', () => {
  it('a waybill-list card shows the transport state and carries no state codes', () => {
    expect(waybillListCard(item)).toEqual({ ...shared, showButton: true, status: '运输中' });
  });

  // The converter keeps the server's text "待确认" although the code is 3; replacing the text by code
  // is left to `cardStatusText`.
  it('a receipt-list card shows the receipt state and carries both codes', () => {
    expect(receiptListCard(item)).toEqual({
      ...shared,
      showButton: true,
      status: '待确认',
      TransportStatus: 3,
      ReceiptStatus: 3,
    });
  });

  it.each([
    ['state 1 on the waybill list: no track button', waybillListCard, { TransportStatus: 1 }, false],
    ['state 2 on the waybill list', waybillListCard, { TransportStatus: 2 }, true],
    ['state 1 on the receipt list: the button all the same', receiptListCard, { TransportStatus: 1 }, true],
  ])('%s', (_case, convert, extra, shown) => {
    expect(convert({ ...item, ...extra }).showButton).toBe(shown);
  });

  // Only 1 means per vehicle; 0 and a missing value fall to the price per tonne, on both lists.
  it.each([
    [{ ChargingWays: 1 }, '120元/车'],
    [{ ChargingWays: 2 }, '120元/吨'],
    [{ ChargingWays: undefined }, '120元/吨'],
    [{ ChargingWays: 0 }, '120元/吨'],
  ])('price unit of %p is %p', (extra, price) => {
    expect(waybillListCard({ ...item, ...extra }).price).toBe(price);
    expect(receiptListCard({ ...item, ...extra }).price).toBe(price);
  });

  // With no transport state `Number(undefined)` is NaN, which is not 1, so the track button stays.
  it('missing fields draw as blanks before their units, never as "undefined"', () => {
    const card = waybillListCard({});
    expect(card).toMatchObject({
      driverName: '',
      publishTime: '',
      unit: '吨',
      price: '元/吨',
      dischargeDistance: 'km',
      status: '',
      showButton: true,
    });
    expect(JSON.stringify(card)).not.toContain('undefined');
  });

  // Codes 3 and 4 override the text, shown here by texts that say the opposite; with 2 or no code
  // the text stands.
  it.each([
    [3, '已确认', '未确认'],
    [4, '未确认', '已确认'],
    [2, '已打回', '已打回'],
    [undefined, '运输中', '运输中'],
  ])('receipt state %p with text %p shows %p', (ReceiptStatus, status, shown) => {
    expect(cardStatusText({ ReceiptStatus, status })).toBe(shown);
  });
});
