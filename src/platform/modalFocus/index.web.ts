import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { closeModal, openModal } from './focusWeb';
import { useModalCore } from './stack';
import type { UseModal } from './types';

export { useBehindModals } from './stack';
export type { ModalOptions, ModalParts, UseModal } from './types';

// Escape and the browser's back button reach the dialog as the back key (src/platform/backkey), so
// one Escape acts once: on the top dialog, never also on the scene behind it.
export const useModal = ((options) => {
  const id = useModalCore(options);
  const ref = useRef<View | null>(null);
  const { active = true } = options;
  useLayoutEffect(() => {
    const layer = ref.current as unknown as HTMLElement | null;
    if (!active || !layer) return;
    openModal(id, layer);
    return () => closeModal(id);
  }, [active, id]);
  return { ref, 'aria-modal': true, accessibilityViewIsModal: true };
}) satisfies UseModal;
