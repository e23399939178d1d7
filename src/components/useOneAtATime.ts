import { useRef } from 'react';

/**
 * Wraps an asynchronous action so that a call made while an earlier one is still under way does
 * nothing: a form sends one request at a time, however often its button is tapped.
 */
export function useOneAtATime(action: () => Promise<void>): () => Promise<void> {
  const busy = useRef(false);
  return async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };
}
