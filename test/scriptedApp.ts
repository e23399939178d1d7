import { act, fireEvent, type RenderResult } from '@testing-library/react-native';

import type * as Harness from './render';
import { pointSettingsAt, startScripted, type ScriptedServer } from './scriptedServer';

/**
 * Starts a scripted platform, points the settings at it, then loads the app shell: the app reads
 * its base addresses when it loads. Set any further EXPO_PUBLIC_* values before calling this.
 */
export async function startScriptedApp(): Promise<{ server: ScriptedServer; app: typeof Harness }> {
  const server = await startScripted();
  pointSettingsAt(server);
  return { server, app: require('./render') as typeof Harness };
}

/** Between tests: fresh process state, no scripted answers or recorded requests, and an optional answer to every other request. */
export async function freshStart(
  server: ScriptedServer,
  app: typeof Harness,
  fallback?: unknown,
): Promise<void> {
  await app.resetAppState();
  server.reset();
  if (fallback !== undefined) server.answer('*', '*', fallback);
}

/** Typing into a field found by its placeholder and tapping a text, on the screen `ui()` returns. */
export function screenDriver(ui: () => RenderResult) {
  return {
    type: (placeholder: string, text: string) =>
      fireEvent.changeText(ui().getByPlaceholderText(placeholder), text),
    tap: (text: string) => fireEvent.press(ui().getByText(text)),
  };
}

/** Lets timers and answers run for `ms`, whatever is still under way (for a request held on purpose). */
export const pause = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));

/** Requests under way (their answer bodies included), counted by test/setup.ts. */
export const requestsInFlight = () =>
  (globalThis as unknown as { __requestsInFlight?: number }).__requestsInFlight ?? 0;
const inFlight = requestsInFlight;
const now = () => (globalThis as unknown as { __realNowMs: () => number }).__realNowMs();
const tick = () => new Promise((r) => setImmediate(r));

/**
 * Lets pending requests, their answers and what those answers start run: at least `ms` of real
 * time, then until no request has been under way for several checks 5 ms apart, for at most 3 s.
 * Works under fake timers too (as long as setImmediate is left real): it counts real time itself.
 */
export const settle = (ms = 50) =>
  act(async () => {
    const start = now();
    const deadline = start + 3_000;
    let quiet = 0;
    let checked = start;
    while (now() < deadline) {
      await tick();
      if (now() - checked < 5) continue;
      checked = now();
      quiet = inFlight() === 0 ? quiet + 1 : 0;
      if (quiet >= 4 && now() - start >= ms) break;
    }
  });

/** Until every request under way has been answered and the answers have been applied. */
export const networkQuiet = () => settle(0);

export interface ScreenFixtureOptions {
  /** Runs before the platform and the app start: set further EXPO_PUBLIC_* values here. */
  before?: () => void;
  /** The answer to every request a test did not script (none: unscripted requests get 404). */
  fallback?: unknown;
  /** Runs once the app has loaded: require here the modules that must load after the settings. */
  loaded?: () => void;
  /** Runs before each test, after the fresh start. */
  each?: () => unknown;
}

/** A stand-in that forwards every use to the object `current()` gives (available once started). */
function forwarder<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get(_target, key) {
      const target = current();
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    has: (_target, key) => Reflect.has(current(), key),
  });
}

/**
 * The one set-up of a screen test file: a scripted platform and the app shell started before the
 * file's tests, closed after them, and a fresh start (`freshStart`) before each test. The handles
 * returned may be read at once; they reach the server and the harness once these have started.
 *
 *   const { server, app: T } = scriptedScreens({ fallback: ok(null) });
 *   it('...', async () => { server.answer(...); await T.renderApp('Key', {}); });
 */
export function scriptedScreens(options: ScreenFixtureOptions = {}): {
  server: ScriptedServer;
  app: typeof Harness;
} {
  let started: { server: ScriptedServer; app: typeof Harness } | undefined;
  const current = () => {
    if (!started)
      throw new Error('scriptedScreens: the platform starts in beforeAll; use it inside a test or hook');
    return started;
  };
  beforeAll(async () => {
    options.before?.();
    started = await startScriptedApp();
    options.loaded?.();
  });
  afterAll(() => started?.server.close());
  beforeEach(async () => {
    await freshStart(current().server, current().app, options.fallback);
    await options.each?.();
  });
  return { server: forwarder(() => current().server), app: forwarder(() => current().app) };
}
