import { hostState, nextId } from '../../platform/hostState';
import type { Notice } from './noticeModel';

/** How long a notice stays at the top of the screen. */
export const NOTICE_MS = 6_000;

export interface ShownNotice extends Notice {
  id: number;
}

const cell = hostState<ShownNotice[]>([]);
const timers = new Map<number, ReturnType<typeof setTimeout>>();

/** The in-app notices at the top of the screen, drawn by NoticeHost; each goes by itself. */
export const noticeBanner = {
  use: cell.use,
  get: cell.get,
  show(notice: Notice): void {
    const id = nextId();
    // A newer notice about the same list replaces the older one.
    const old = cell.get().filter((n) => n.target === notice.target);
    old.forEach((n) => noticeBanner.hide(n.id));
    cell.set([...cell.get(), { ...notice, id }]);
    timers.set(
      id,
      setTimeout(() => noticeBanner.hide(id), NOTICE_MS),
    );
  },
  hide(id: number): void {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
    if (cell.get().some((n) => n.id === id)) cell.set(cell.get().filter((n) => n.id !== id));
  },
};

export function resetNoticeBanner(): void {
  timers.forEach(clearTimeout);
  timers.clear();
  cell.set([]);
}
