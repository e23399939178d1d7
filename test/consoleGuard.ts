/**
 * Jest fails a test on any console.error or console.warn it did not expect (React's act() warnings
 * included). A test that expects one says so, before the message comes:
 *
 *   allowConsole('error', /网络链接错误/);
 *
 * The allowance lasts until the end of that test. Library notices that say nothing about our code
 * are listed once, in KNOWN_NOTICES, each with its reason.
 */
import { format } from 'node:util';

export type ConsoleKind = 'error' | 'warn';

const KNOWN_NOTICES: { kind: ConsoleKind; starts: string; reason: string }[] = [
  {
    kind: 'warn',
    starts: 'InteractionManager has been deprecated',
    reason: 'React Navigation still imports InteractionManager; React Native flags it on every load',
  },
  {
    kind: 'warn',
    starts: 'Non-serializable values were found in the navigation state',
    reason:
      'scenes hand callbacks to the scenes they open (refreshCallback, chooseCarrierCB, ...); the client ' +
      'neither persists nor deep-links its navigation state, which is all the notice guards',
  },
];

interface Allowance {
  kind: ConsoleKind;
  pattern: RegExp | string;
}

let allowances: Allowance[] = [];
const unexpected: { kind: ConsoleKind; text: string }[] = [];

// The message as the console would print it (React fills "%s" placeholders from the arguments).
const textOf = (args: unknown[]): string => format(...args);

function matches(pattern: RegExp | string, text: string) {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

/** Lets `kind` messages matching `pattern` pass for the rest of the running test. */
export function allowConsole(kind: ConsoleKind, pattern: RegExp | string): void {
  allowances.push({ kind, pattern });
}

/** Replaces console.error and console.warn with recording versions (once, from test/afterEnv.ts). */
export function installConsoleGuard(): void {
  // The client's development log (console.log, info, debug) is for a developer at a device and is
  // not printed here; a test that checks a line of it spies on console.log.
  for (const kind of ['log', 'info', 'debug'] as const) console[kind] = () => undefined;
  // Unexpected messages are reported by the failing test, with the frames that caused them.
  for (const kind of ['error', 'warn'] as const) {
    console[kind] = (...args: unknown[]) => {
      const text = textOf(args);
      if (KNOWN_NOTICES.some((n) => n.kind === kind && text.startsWith(n.starts))) return;
      if (allowances.some((a) => a.kind === kind && matches(a.pattern, text))) return;
      // Where it came from: the project's own frames of the call stack, which name the cause.
      const frames = (new Error().stack ?? '')
        .split('\n')
        .filter((l) => /\/(src|test)\//.test(l) && !l.includes('node_modules') && !l.includes('consoleGuard'))
        .slice(0, 6);
      unexpected.push({ kind, text: [text.split('\n')[0], ...frames].join('\n') });
    };
  }
}

/** Throws when the test that just ran printed an unexpected message; forgets its allowances. */
export function checkConsole(): void {
  allowances = [];
  const found = unexpected.splice(0);
  if (found.length === 0) return;
  const list = found.map((m) => `console.${m.kind}: ${m.text.split('\n').join('\n    ')}`);
  throw new Error(`The test printed ${found.length} unexpected message(s):\n  ${list.join('\n  ')}`);
}
