import { isSignedIn } from '../../common/session';
import { recordOf } from '../../net/answer';
import { message } from '../../net/api';
import { hostState } from '../../platform/hostState';
import { quietData } from '../live/quietData';

/** How many of the newest messages the unread count looks at. */
export const UNREAD_WINDOW = 50;

export interface UnreadCount {
  count: number;
  /** More unread messages may lie beyond the newest UNREAD_WINDOW. */
  more: boolean;
}

/**
 * Counts the unread among the newest messages of a page answer (the platform's message list holds
 * no count of its own): what the "消息" tab's mark shows.
 */
export function unreadOf(data: unknown): UnreadCount | undefined {
  const list: unknown = recordOf<{ MessageList?: unknown }>(data)?.MessageList;
  if (!Array.isArray(list)) return undefined;
  const count = list.filter(
    (m) => typeof m === 'object' && m !== null && (m as { IsRead?: unknown }).IsRead !== true,
  ).length;
  return { count, more: count >= UNREAD_WINDOW };
}

const cell = hostState<UnreadCount | undefined>(undefined);

export const unreadMessages = {
  use: cell.use,
  get: cell.get,
  /** Asks for the newest messages and counts the unread; a failure keeps the mark as it was. */
  async refresh(): Promise<void> {
    if (!isSignedIn()) return;
    const result = await message({ Index: 1, Size: UNREAD_WINDOW, RoleCode: 1 });
    const unread = unreadOf(quietData(result));
    if (unread && isSignedIn()) cell.set(unread);
  },
  clear: () => cell.set(undefined),
};

/** The mark's text: the count, "50+" past the window, nothing at 0. */
export const unreadLabel = (u: UnreadCount | undefined): string =>
  !u || u.count === 0 ? '' : u.more ? `${UNREAD_WINDOW}+` : String(u.count);
