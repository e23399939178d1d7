import { useCallback } from 'react';

import { TToast } from '../../components/TToast';
import { listAnswer } from '../../net/answer';
import type { ApiResult } from '../../net/types';
import type { useApiCall } from '../../net/useApiCall';
import { SERVER_ERROR } from './createRows';

export interface ListLoadOptions<T> {
  /** Hides the loading toast when the answer comes. */
  hideLoading?: boolean;
  /** Gets the list of an answer that carries one. */
  then: (list: T[]) => void;
  /** Runs after the failure toast of an answer without a list. */
  failed?: () => void;
}

export type ListLoader = <T>(call: Promise<ApiResult>, options: ListLoadOptions<T>) => Promise<unknown>;

/** Loads one list of the form: its records, or "服务器错误" (or the refusal's message) and nothing. */
export function useListLoad(run: ReturnType<typeof useApiCall>): ListLoader {
  return useCallback(
    <T>(call: Promise<ApiResult>, options: ListLoadOptions<T>) =>
      run(call, (result) => {
        if (options.hideLoading) TToast.hide();
        const list = listAnswer<T>(result, SERVER_ERROR);
        if (!list) {
          options.failed?.();
          return;
        }
        options.then(list);
      }),
    [run],
  );
}
