/*
 * Checks how server time texts are shortened for display, how date texts and `Date` objects
 * convert, and which colour a status text gets. The cases lean on missing input: empty, null and
 * undefined texts must give an empty text or the default colour instead of throwing.
 */
import { DateHelper } from './DateHelper';
import { NO_TIME, ServerTimeFormat } from './ServerTimeFormat';
import { StatusColor } from './StatusColor';

const T = '2024-03-05 08:09:10';
const U = '2024-04-06 10:11:12';

describe('server time texts', () => {
  it.each([
    [T, '2024-03-05'],
    ['', ''],
    [undefined, ''],
  ])('serviceTimeConvertNormalTime(%p) is %p', (text: string | undefined, out: string) => {
    expect(ServerTimeFormat.serviceTimeConvertNormalTime(text)).toBe(out);
  });

  it.each([
    [T, '2024-03-05 08:09'],
    ['/', ''],
    ['', ''],
    [null, ''],
    ['2024-03-05', '2024-03-05'],
  ])('serviceTimeConvertTimeWithoutSecond(%p) is %p', (text: string | null, out: string) => {
    expect(ServerTimeFormat.serviceTimeConvertTimeWithoutSecond(text)).toBe(out);
  });

  // Only the `NO_TIME` text counts as not set. An undefined start counts as set with an empty
  // date, hence the leading blank in " ~ 2024-04-06".
  it.each([
    [T, U, '2024-03-05 ~ 2024-04-06'],
    [NO_TIME, U, '2024-04-06'],
    [T, NO_TIME, '2024-03-05发布'],
    [NO_TIME, NO_TIME, ''],
    [undefined, U, ' ~ 2024-04-06'],
  ])('convertBusinessTime(%p, %p) is %p', (start: string | undefined, end: string, out: string) => {
    expect(ServerTimeFormat.convertBusinessTime(start, end)).toBe(out);
  });
});

describe('date helpers', () => {
  const d = new Date(2024, 0, 2, 3, 4, 5);

  it('formats dates and passes texts through', () => {
    expect(DateHelper.dateStr(d)).toBe('2024-01-02');
    // The expected seconds are 00 although the date carries 5.
    expect(DateHelper.timeStr(d)).toBe('03:04:00');
    expect(DateHelper.dateStrNew(d)).toBe('2024-01-02 03:04:00');
    expect(DateHelper.dateStr('whatever')).toBe('whatever');
  });

  it('reads date texts as local time', () => {
    // `new Date('2024-01-02')` would mean midnight UTC, which is another local time in most zones;
    // the expected value is local midnight.
    expect(DateHelper.makeDate('2024-01-02')).toEqual(new Date(2024, 0, 2));
    expect(DateHelper.makeDate('2024-01-02 03:04:05')).toEqual(d);
    // `toBe` demands the same object back, not a copy.
    expect(DateHelper.makeDate(d)).toBe(d);
    expect(DateHelper.timeStr(DateHelper.makeDate('13:45'))).toBe('13:45:00');
  });
});

describe('status colour', () => {
  it.each([
    ['已签收', '#ff4340'],
    ['被退回', '#ff4340'],
    ['异常', '#ff4340'],
    ['运输中', '#40a9ff'],
    [undefined, '#40a9ff'],
  ])('%p is drawn in %p', (status: string | undefined, colour: string) => {
    expect(StatusColor.handleStatusColor(status)).toBe(colour);
  });
});
