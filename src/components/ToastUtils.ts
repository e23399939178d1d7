import { toasts } from '../platform/toast';

/** A short toast at the bottom; it ignores the toast switch. */
export const ToastUtils = {
  show(text: string) {
    if (text) toasts.showBottom(text);
  },
};

export default ToastUtils;
