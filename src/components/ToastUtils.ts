import { displayText } from '../common/displayText';
import { toasts } from '../platform/toast';

/** A short toast at the bottom; it ignores the toast switch. */
export const ToastUtils = {
  show(text: string) {
    const shown = displayText(text);
    if (shown !== '') toasts.showBottom(shown);
  },
};

export default ToastUtils;
