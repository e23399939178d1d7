import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface ModalOptions {
  /**
   * The back key (in the browser also Escape and the back button) closes the dialog as its cancel
   * would. Absent: the dialog cannot be dismissed, and the key is swallowed while it is up.
   */
  onDismiss?: () => void;
  /** false while the dialog is not drawn. Default true. */
  active?: boolean;
}

/**
 * Props for the full-screen layer that holds the dialog and its backdrop (give it a role and a label
 * too); what is outside the layer is behind the dialog.
 */
export interface ModalParts {
  ref: RefObject<View | null>;
  importantForAccessibility?: 'yes' | 'no-hide-descendants';
  'aria-modal': true;
  accessibilityViewIsModal: true;
}

/**
 * A modal dialog: it owns the back key while it is up; on Android a dialog below another one leaves
 * the accessibility tree, in the browser focus moves into the top dialog, stays there, what is
 * behind it is inert, and focus goes back to the control that opened it when it closes.
 */
export type UseModal = (options: ModalOptions) => ModalParts;
