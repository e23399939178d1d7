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

/** Lets pending requests and timers run for a moment. */
export const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));
