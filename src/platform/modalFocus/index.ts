import { useRef } from 'react';
import type { View } from 'react-native';

import { modalStack, useModalCore } from './stack';
import type { UseModal } from './types';

export { useBehindModals } from './stack';
export type { ModalOptions, ModalParts, UseModal } from './types';

// TalkBack keeps to the top dialog: a dialog below another one hides its descendants.
export const useModal = ((options) => {
  const id = useModalCore(options);
  const ref = useRef<View | null>(null);
  const stack = modalStack.use();
  const covered = stack.includes(id) && stack[stack.length - 1] !== id;
  return {
    ref,
    importantForAccessibility: covered ? 'no-hide-descendants' : 'yes',
    'aria-modal': true,
    accessibilityViewIsModal: true,
  };
}) satisfies UseModal;
