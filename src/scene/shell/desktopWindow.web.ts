// In a wide browser window the app stands in a centred column of phone width (see App.tsx). Every
// part of the app that sizes itself by the window (sheets, dialogs, tab pages, photo viewers) must
// then size itself by the column: the window the app reports is the column, as wide as the page's
// window at most WEB_COLUMN_WIDTH. Imported first by App.tsx, before anything reads the window.
import { Dimensions, type ScaledSize } from 'react-native';

import { WEB_COLUMN_WIDTH } from '../../common/webColumn';

type Change = { window: ScaledSize; screen: ScaledSize };
type Handler = (change: Change) => void;

const columns = new WeakMap<ScaledSize, ScaledSize>();
/** The column for a window: the same object for the same window, so that a re-read changes nothing. */
function column(window: ScaledSize): ScaledSize {
  if (window.width <= WEB_COLUMN_WIDTH) return window;
  let c = columns.get(window);
  if (!c) {
    c = { ...window, width: WEB_COLUMN_WIDTH };
    columns.set(window, c);
  }
  return c;
}

const get = Dimensions.get.bind(Dimensions);
const add = Dimensions.addEventListener.bind(Dimensions);
const remove = (Dimensions as unknown as { removeEventListener?: (t: string, h: Handler) => void })
  .removeEventListener;
const wrapped = new Map<Handler, Handler>();

Object.assign(Dimensions, {
  get: (dim: 'window' | 'screen') => (dim === 'window' ? column(get(dim)) : get(dim)),
  addEventListener: (type: 'change', handler: Handler) => {
    const w: Handler = (change) => handler({ ...change, window: column(change.window) });
    wrapped.set(handler, w);
    const subscription = add(type, w);
    return {
      remove: () => {
        wrapped.delete(handler);
        subscription.remove();
      },
    };
  },
  removeEventListener: (type: string, handler: Handler) => {
    const w = wrapped.get(handler);
    wrapped.delete(handler);
    remove?.call(Dimensions, type, w ?? handler);
  },
});
