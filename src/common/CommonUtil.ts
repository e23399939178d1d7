import { Dimensions } from 'react-native';

const window = Dimensions.get('window');
const two = (n: number) => String(n).padStart(2, '0');

/** Money typed into a form: up to 8 whole digits without a leading zero (or 0), at most 2 decimals. */
export const MONEY_PATTERN = /^(([1-9]\d{0,7})|0)(\.\d{0,2})?$/;
export const MONEY_MAX = 99999.99;

function decimals(n: number): number {
  const [mantissa = '', exponent] = String(n).split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - (exponent ? Number(exponent) : 0));
}

/** Local "yyyy-mm-dd hh:mm:ss". */
export function formatLocal(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

export interface CostItem {
  DataName?: string;
  FeeValue?: unknown;
}

// General helpers; the session operations live in sessionOps.
export class CommonUtil {
  static isEmpty(value: unknown): boolean {
    return value === undefined || value === null || value === '';
  }

  static isNotEmpty(value: unknown): boolean {
    return !CommonUtil.isEmpty(value);
  }

  static getScreenW(): number {
    return window.width;
  }

  static getScreenH(): number {
    return window.height;
  }

  /** The date part of "yyyy-mm-ddThh:mm:ss" or "yyyy-mm-dd hh:mm:ss". */
  static spiltTime(value?: string | null): string {
    if (!value) return '';
    return (value.includes('T') ? value.split('T')[0] : value.split(' ')[0]) ?? '';
  }

  /** a + b without binary rounding error (0.1 + 0.2 is 0.3). */
  static addNum(a: number, b: number): number {
    const scale = 10 ** Math.max(decimals(a), decimals(b));
    return (Math.round(a * scale) + Math.round(b * scale)) / scale;
  }

  /** A number printed with a positive exponent becomes its mantissa with 8 decimals, "e" and the exponent. */
  static dealIndex<T>(value: T): T | string {
    if (typeof value !== 'number') return value;
    const text = String(value);
    if (!text.includes('e+')) return value;
    const [mantissa = '', exponent = ''] = text.split('e+');
    return `${Number(mantissa).toFixed(8)}e${exponent}`;
  }

  static getMoney(text: string): boolean {
    return MONEY_PATTERN.test(text);
  }

  static mobile(text: string): boolean {
    return /^(1[0-9][0-9])\d{8}$/.test(text);
  }

  static teleCheck(text: string): boolean {
    return /^[\d\-*]+$/.test(text);
  }

  static copyObj<T extends object>(record: T): T {
    return { ...record };
  }

  static getNowTime(): string {
    return formatLocal(new Date());
  }

  /** The `FeeValue` of the last entry named `name`; 0 when there is none. */
  static getCosts(list: readonly CostItem[] | null | undefined, name: string): unknown {
    const hit = list?.filter((item) => item?.DataName === name).pop();
    return hit ? hit.FeeValue : 0;
  }

  /** "/Date(ms)/" (a trailing zone offset is ignored) as local "yyyy-mm-dd hh:mm:ss". */
  static ChangeDateFormat(text?: string | null): string {
    if (!text) return '';
    const ms = parseInt(text.replace('/Date(', ''), 10);
    if (Number.isNaN(ms)) return '';
    return formatLocal(new Date(ms));
  }

  /** Height of the bottom pop-up list: 44 per row for up to four rows. */
  static getPopHeight(list?: readonly unknown[] | null): number {
    if (!list) return 225;
    if (list.length === 0) return 137;
    if (list.length <= 4) return 225 - 44 * (4 - list.length);
    return 225;
  }

  /** Lets a money keystroke through (capped at 99999.99) or refuses it by not calling accept. */
  static checkMoney(text: string, accept: (text: string) => void): void {
    if (text !== '' && !MONEY_PATTERN.test(text)) return;
    accept(Number(text) > MONEY_MAX ? String(MONEY_MAX) : text);
  }

  /** Lets a positive whole number (or the empty text) through. */
  static checkNumber(text: string, accept: (text: string) => void): void {
    if (text === '' || /^[1-9]\d*$/.test(text)) accept(text);
  }
}
