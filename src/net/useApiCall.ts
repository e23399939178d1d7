import { useCallback, useEffect, useRef } from 'react';

import type { ApiResult } from './types';

export interface ApiCallOptions {
  /**
   * Only the newest call's answer is handed on: an answer to a call that a later one has replaced
   * is dropped (a form whose unit changed while the old unit's contacts were on their way).
   */
  latestOnly?: boolean;
}

/**
 * The one way a screen loads data: `run(call, onAnswer)` hands the call's `ApiResult` to
 * `onAnswer` only while the screen is still mounted (and, with `latestOnly`, only when no newer
 * call has been run since). The request itself is untouched: nothing is retried, cached or cancelled.
 * `run` resolves with what `onAnswer` returned, or undefined when the answer was dropped.
 */
export function useApiCall(options: ApiCallOptions = {}) {
  const live = useRef(true);
  const newest = useRef(0);
  const latestOnly = options.latestOnly === true;

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  return useCallback(
    <T = unknown, R = void>(
      call: Promise<ApiResult<T>>,
      onAnswer: (result: ApiResult<T>) => R,
    ): Promise<R | undefined> => {
      const mine = ++newest.current;
      return call.then((result) => {
        if (!live.current) return undefined;
        if (latestOnly && mine !== newest.current) return undefined;
        return onAnswer(result);
      });
    },
    [latestOnly],
  );
}
