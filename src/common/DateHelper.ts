// Date helpers of the date and time pickers.
const two = (n: number) => String(n).padStart(2, '0');

const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;
const TIME_TEXT = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

export const DateHelper = {
  /** "yyyy-mm-dd" of a date; a text comes back unchanged. */
  dateStr(value: Date | string): string {
    if (typeof value === 'string') return value;
    return `${value.getFullYear()}-${two(value.getMonth() + 1)}-${two(value.getDate())}`;
  },

  /** "hh:mm:00" (24-hour) of a date; a text comes back unchanged. */
  timeStr(value: Date | string): string {
    if (typeof value === 'string') return value;
    return `${two(value.getHours())}:${two(value.getMinutes())}:00`;
  },

  /** Date form, a blank and time form of a date; a text comes back unchanged. */
  dateStrNew(value: Date | string): string {
    if (typeof value === 'string') return value;
    return `${DateHelper.dateStr(value)} ${DateHelper.timeStr(value)}`;
  },

  /**
   * Nothing gives now; a date comes back unchanged; a text is read as local time
   * ("yyyy-mm-dd", "yyyy-mm-dd hh:mm[:ss]", or "hh:mm[:ss]" today), anything else as `Date` reads it.
   */
  makeDate(value?: Date | string | null): Date {
    if (value == null || value === '') return new Date();
    if (value instanceof Date) return value;
    const d = DATE_TEXT.exec(value.trim());
    if (d) {
      const [, y, mo, da, h, mi, s] = d.map((p) => (p === undefined ? 0 : Number(p)));
      return new Date(y!, mo! - 1, da, h, mi, s);
    }
    const t = TIME_TEXT.exec(value.trim());
    if (t) {
      const now = new Date();
      now.setHours(Number(t[1]), Number(t[2]), Number(t[3] ?? 0), 0);
      return now;
    }
    return new Date(value);
  },

  /** Whether the date falls on today's calendar day. */
  isToday(value: Date | string): boolean {
    return DateHelper.dateStr(DateHelper.makeDate(value)) === DateHelper.dateStr(new Date());
  },
};
