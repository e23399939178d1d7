import { toasts } from '../platform/toast';

/** A short toast at the bottom; it ignores the toast switch. */
export const ToastUtils = {
  show(text: string) {
    const shown = typeof text === 'number' ? String(text) : text;
    if (typeof shown === 'string' && shown !== '') toasts.showBottom(shown);
  },
};

export default ToastUtils;
