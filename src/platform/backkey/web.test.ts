/*
 * Drives the browser back key from a plain map: the window's addEventListener records each handler
 * by event name, and the test calls the keydown one with hand-made events.
 */
import type { backKey as WebBackKey } from './index.web';

const events = new Map<string, (event: unknown) => void>();
let backKey: typeof WebBackKey;

beforeAll(() => {
  // The native test environment has no DOM: the page's key and history events are driven here.
  Object.assign(window, {
    addEventListener: (name: string, fn: (event: unknown) => void) => events.set(name, fn),
    history: { state: null, pushState: () => {}, replaceState: () => {}, go: jest.fn() },
  });
  // Required after the window has its fake members, so that listeners added while the module loads
  // land in the map; the type import above loads nothing.
  backKey = (require('./index.web') as { backKey: typeof WebBackKey }).backKey;
});

describe('browser back key', () => {
  it('takes Escape as the back key, except while an input method is composing', () => {
    const handler = jest.fn(() => true);
    const release = backKey.claim(handler);
    const keydown = events.get('keydown')!;
    keydown({ key: 'Escape', isComposing: true, defaultPrevented: false });
    expect(handler).not.toHaveBeenCalled();
    keydown({ key: 'Escape', isComposing: false, defaultPrevented: false });
    expect(handler).toHaveBeenCalledTimes(1);
    release();
  });
});
