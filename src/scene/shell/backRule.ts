import { AppEvents } from '../../common/AppEvents';
import { TToast } from '../../components/TToast';
import { toasts } from '../../platform/toast';
import { SceneNavigator } from '../../navigation/SceneNavigator';

export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT = '再按一次退出应用';

let lastHintAt: number | undefined;

/**
 * The back key: pushed scenes are popped (after raising "back"); at the bottom of the stack a first
 * press shows the exit hint and a second one within the window is left to the platform, which closes
 * the client. Returns whether the key was consumed.
 */
export function onBackKey(): boolean {
  TToast.hide();
  if (SceneNavigator.index() >= 1) {
    AppEvents.emit('back');
    SceneNavigator.pop();
    return true;
  }
  const now = Date.now();
  if (lastHintAt !== undefined && now - lastHintAt < EXIT_WINDOW_MS) return false;
  lastHintAt = now;
  toasts.show(EXIT_HINT, 'short');
  return true;
}

export function resetBackRule() {
  lastHintAt = undefined;
}
