import { OrderStatus } from '../../common/OrderStatus';

export type StatusListKey =
  'undispatch' | 'dispatching' | 'dispatched' | 'finished' | 'rejected' | 'hasCancel';

/**
 * The carrier-order list scenes and the status each one requests. The scene "dispatched" lists
 * the status named `finished` (code 2, the tile "调度完成") and "finished" lists `dispatched`
 * (code 3, the tile "已完结"): scene keys and status names cross over, codes and tiles agree.
 */
export const STATUS_LISTS: Record<StatusListKey, { code: number; loadingText: string }> = {
  undispatch: { code: OrderStatus.undispatch, loadingText: '加载中···' },
  dispatching: { code: OrderStatus.dispatching, loadingText: '加载中···' },
  dispatched: { code: OrderStatus.finished, loadingText: '加载中···' },
  finished: { code: OrderStatus.dispatched, loadingText: '加载中···' },
  rejected: { code: OrderStatus.rejected, loadingText: '加载中···' },
  hasCancel: { code: OrderStatus.hasCancel, loadingText: '请稍后···' },
};

/**
 * One request's page: the platform answers at most 1000 a page, so a full page is followed by the
 * next as the list's end comes near.
 */
export const STATUS_LIST_PAGE_SIZE = 1000;
