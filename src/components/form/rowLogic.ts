// The decisions the form rows take, kept apart from drawing.

/** Input rows: whether `regular` refuses the text a keystroke or a paste would make. */
export function refusesKeystroke(next: string, regular?: (text: string) => boolean): boolean {
  return !!regular && next !== '' && !regular(next);
}

/** Input rows: the text the row keeps after a keystroke; a refused keystroke keeps the previous text. */
export function acceptKeystroke(previous: string, next: string, regular?: (text: string) => boolean): string {
  return refusesKeystroke(next, regular) ? previous : next;
}

/** What an input row says when a rule refuses a keystroke and the screen named nothing better. */
export const DEFAULT_REFUSED_HINT = '输入的字符不符合要求';

/** Selector rows: position of the first entry equal to the chosen text, 0 when none is. */
export function positionOf(items: readonly string[], chosen: string): number {
  const index = items.indexOf(chosen);
  return index < 0 ? 0 : index;
}

/** Two-part selector rows: the chosen text split at every blank; the first two pieces are shown. */
export function splitTwo(chosen: string): { name: string; second: string } {
  const pieces = chosen.split(' ');
  return { name: pieces[0] ?? '', second: pieces[1] ?? '' };
}

/** What a one-part selector row shows after a choice: "无要求" leaves the shown value as it was. */
export function shownAfterChoice(previous: string, chosen: string): string {
  return chosen === '无要求' ? previous : chosen;
}

const YEARS = Array.from({ length: 100 }, (_, i) => `${1950 + i}年`);
const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
const DAYS = Array.from({ length: 31 }, (_, i) => `${i + 1}日`);

/** Date rows: three wheels, always 31 days whatever the month. */
export function dateRowColumns(): string[][] {
  return [YEARS, MONTHS, DAYS];
}

export function todayTexts(now: Date = new Date()): string[] {
  return [`${now.getFullYear()}年`, `${now.getMonth() + 1}月`, `${now.getDate()}日`];
}

/** The latest day of the date-time dialog: the same month and day thirty years ahead. */
export function thirtyYearsAhead(now: Date): Date {
  const d = new Date(now);
  d.setFullYear(now.getFullYear() + 30);
  // 29 February in a year without one: the last day of February, not 1 March.
  if (d.getMonth() !== now.getMonth()) d.setDate(0);
  return d;
}
