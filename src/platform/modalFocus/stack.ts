import { useEffect, useRef, useState } from 'react';

import { backKey } from '../backkey';
import { hostState, nextId } from '../hostState';
import type { ModalOptions } from './types';

/** The ids of the dialogs that are up, oldest first. */
export const modalStack = hostState<number[]>([]);

/**
 * Registers the dialog while it is active and gives it the back key: its dismissal when it has one,
 * else the key is swallowed so nothing behind the dialog acts on it. Returns the dialog's id.
 */
export function useModalCore({ onDismiss, active = true }: ModalOptions): number {
  const [id] = useState(nextId);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    if (!active) return;
    modalStack.set([...modalStack.get(), id]);
    const release = backKey.claim(() => {
      dismiss.current?.();
      return true;
    });
    return () => {
      release();
      modalStack.set(modalStack.get().filter((m) => m !== id));
    };
  }, [active, id]);
  return id;
}

/** Whether a dialog is up; the content behind the dialogs leaves the accessibility tree meanwhile. */
export function useBehindModals(): { importantForAccessibility: 'auto' | 'no-hide-descendants' } {
  const open = modalStack.use().length > 0;
  return { importantForAccessibility: open ? 'no-hide-descendants' : 'auto' };
}
