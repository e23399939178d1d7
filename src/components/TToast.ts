import { toasts, type ToastLength } from '../platform/toast';
import { displayText as asText } from '../common/displayText';

let showToast = true;

/** Loading indicator, then the toast: a toast always replaces the indicator; a request honours the switch. */
function request(show: () => void) {
  toasts.hideLoading();
  if (!showToast) {
    console.log('不展示toast ');
    return;
  }
  show();
}

const plain = (raw: string) => {
  const text = asText(raw);
  request(() => {
    if (text !== '') toasts.show(text, TToast.ToastDuration(text));
  });
};

/** The toast service every screen uses; the switch is off while the session-expiry dialog is up. */
export class TToast {
  static changeShowToastStatus(on: boolean = true) {
    showToast = on;
  }

  static isShowingEnabled(): boolean {
    return showToast;
  }

  // The durations of the plain toasts are accepted for the callers' sake; only the indicator uses one.
  static info(text: string, _duration: number = 1) {
    plain(text);
  }

  static success(text: string, _duration: number = 1) {
    plain(text);
  }

  static fail(text: string, _duration: number = 1) {
    plain(text);
  }

  static showInfo(text: string) {
    plain(text);
  }

  /** Duration in seconds; the indicator closes itself after it unless hidden earlier. */
  static loading(text: string, duration: number = 5) {
    request(() => toasts.showLoading(asText(text), duration * 1000));
  }

  static hide() {
    toasts.hideLoading();
  }

  static showProgress(_progress: number) {}

  static ToastDuration(text: string): ToastLength {
    return String(text ?? '').length > 10 ? 'long' : 'short';
  }
}
