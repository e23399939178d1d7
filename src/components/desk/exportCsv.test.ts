/*
 * Tests the CSV export at two stages: the rows built from records, and the file text made from
 * those rows. The text is parsed again with Papa Parse, so the checks compare what a reader gets
 * back and not only the raw characters. Times and file names are tested on their own.
 */
import Papa from 'papaparse';

import { csvFileName, csvRows, csvText, timeCell, type ExportKind } from './exportCsv';

// Reads a file back as a spreadsheet would: BOM first, then the rows.
function readBack(text: string): string[][] {
  // The mark must be there, and it is cut off before parsing so that it does not stick to the
  // first heading.
  expect(text.charCodeAt(0)).toBe(0xfeff);
  // The file ends with a line break, and skipping empty lines keeps that from counting as a row.
  return Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true }).data;
}

describe('CSV export', () => {
  // Each case names a list kind, a record, and the expected cells by heading; columns not named
  // are not compared one by one. Telephone numbers stay text, while numeric texts such as '12.000'
  // become the number 12.
  test.each<[ExportKind, object, Record<string, string | number>]>([
    [
      'carrierOrders',
      {
        OrderNumber: 'CY001',
        ExecutionStatus_Str: '调度中',
        CreateTime: '2026-03-04 05:06:07',
        TakeTerm: '0001-01-01 00:00:00',
        CarrierCompanyName: '顺达物流, "华东"分公司',
        GoodsWeight: 32.5,
        UnitPrice: '120',
        PriceType: 1,
        Mileage_Str: '',
      },
      {
        承运单号: 'CY001',
        创建时间: '2026-03-04 05:06',
        要求送达时间: '',
        承运方: '顺达物流, "华东"分公司',
        '重量(吨)': 32.5,
        单价: 120,
        计价方式: '元/车',
        '运距(公里)': '',
      },
    ],
    [
      'goodsSources',
      {
        OrderNumber: 'HY20260101000001',
        GoodsName: '=HYPERLINK("x")',
        GoodsWeight: '12.000',
        ProvideerTel: '13800000001',
      },
      {
        货源单号: 'HY20260101000001',
        货物: '=HYPERLINK("x")',
        '重量(吨)': 12,
        提货电话: '13800000001',
        备注: '',
      },
    ],
    [
      'waybills',
      {
        SysCode: 'YD9',
        TransportStatus_str: '已签收',
        ReceiptStatus_str: '已确认',
        LastOperTime: '2026-12-25 21:30:59',
        PlateNumber: '苏A12345',
        Goods_Weight: 30,
        sign_NetWeight: 'abc',
        ChargingWays: 2,
        reveiver_Adress: '南京市\n鼓楼区',
      },
      {
        运单号: 'YD9',
        最后操作时间: '2026-12-25 21:30',
        车牌: '苏A12345',
        '重量(吨)': 30,
        '签收净重(吨)': '',
        计价方式: '元/吨',
        卸货地址: '南京市\n鼓楼区',
      },
    ],
  ])('%s: headings, one row per record, numbers as numbers, times as minutes', (kind, record, expected) => {
    // The empty second record shows that missing fields still produce a row.
    const rows = csvRows(kind, [record, {}]);
    // One heading row plus two records.
    expect(rows).toHaveLength(3);
    const [headings, first, empty] = rows as [string[], (string | number)[], (string | number)[]];
    for (const [heading, value] of Object.entries(expected)) {
      expect(headings).toContain(heading);
      // Cells are found through their heading, so the test does not depend on the position of a
      // column.
      expect(first[headings.indexOf(heading)]).toEqual(value);
    }
    // A record without any field gives a full row of empty cells (the price way has its default).
    expect(empty.filter((c) => c !== '' && c !== '元/吨')).toEqual([]);

    // The file keeps every text intact, numbers unquoted, and formulas disarmed.
    const text = csvText(rows);
    const back = readBack(text);
    expect(back).toHaveLength(3);
    expect(back[0]).toEqual(headings);
    for (const [heading, value] of Object.entries(expected)) {
      const cell = back[1]![headings.indexOf(heading)];
      // Everything reads back as text, so 32.5 is compared as "32.5". A text starting with = comes
      // back with an apostrophe in front, which stops a spreadsheet from running it as a formula.
      expect(cell).toBe(typeof value === 'string' && value.startsWith('=') ? `'${value}` : String(value));
    }
  });

  test('the file: CRLF lines, numbers bare, quoted only where needed', () => {
    const text = csvText([
      ['名称', '重量'],
      ['a,"b"', 1.5],
    ]);
    // The first cell holds a comma and quotes, so it is wrapped in quotes and its inner quotes are
    // doubled; the last row ends in CRLF too.
    expect(text).toBe('\uFEFF名称,重量\r\n"a,""b""",1.5\r\n');
  });

  // Seconds are cut off, not rounded, and both a space and a T are accepted between date and time.
  // Text that is no time gives an empty cell.
  test.each([
    ['2026-01-02 03:04:05', '2026-01-02 03:04'],
    ['2026-01-02T03:04:05', '2026-01-02 03:04'],
    ['0001-01-01 00:00:00', ''],
    ['', ''],
    [undefined, ''],
    ['明天', ''],
  ])('time %p is %p', (value, text) => expect(timeCell(value)).toBe(text));

  test('the name is the list and the day, without characters a file name cannot hold', () => {
    // Months count from 0 here, so this is 9 January in local time, and the name pads it to 01-09.
    const day = new Date(2026, 0, 9);
    expect(csvFileName('已签收', day)).toBe('已签收-2026-01-09.csv');
    // The slash disappears together with the spaces around it.
    expect(csvFileName('运输中 / 在途', day)).toBe('运输中在途-2026-01-09.csv');
    expect(csvFileName('', day)).toBe('导出-2026-01-09.csv');
  });
});
