// The server writes times as "yyyy-mm-dd hh:mm:ss" and uses this text for a time that is not set.
export const NO_TIME = '0001-01-01 00:00:00';

function datePart(text: string | null | undefined): string {
  return text ? (text.split(' ')[0] ?? '') : '';
}

export const ServerTimeFormat = {
  /** The date part of a server time. */
  serviceTimeConvertNormalTime(text?: string | null): string {
    return datePart(text);
  },

  /** The date and "hh:mm" of a server time; a text without a time part gives its date alone. */
  serviceTimeConvertTimeWithoutSecond(text?: string | null): string {
    if (!text || text === '/') return '';
    const [date = '', time] = text.split(' ');
    if (!time) return date;
    return `${date} ${time.split(':').slice(0, 2).join(':')}`;
  },

  /** The span of a business period; a missing value counts as set (with an empty date). */
  convertBusinessTime(start?: string | null, end?: string | null): string {
    const startSet = start !== NO_TIME;
    const endSet = end !== NO_TIME;
    if (startSet && endSet) return `${datePart(start)} ~ ${datePart(end)}`;
    if (endSet) return datePart(end);
    if (startSet) return `${datePart(start)}发布`;
    return '';
  },
};
