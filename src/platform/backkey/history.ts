import type { HistoryScene, SceneHistory, StackView } from './types';

// The browser's history mirrors the scene stack: above a floor entry, one entry for each scene of
// the stack, at its address. The browser's Back is the back key (an overlay or a pane closes first;
// at the bottom of the stack the floor entry is reached, the key is pressed and the scene's entry is
// given back); Forward opens again, from their addresses, the scenes that Back closed. Whatever
// moves the stack otherwise (a push, the title bar's back arrow, a sign-out) moves the history to
// match: a pop goes back (its scene stays to go forward to), anything else drops the entries ahead.

/** What the client keeps in a history entry of its own. */
interface Entry {
  /** This showing of the page: entries of an earlier one (before a reload) are never opened. */
  load: string;
  /** The entry's place in the page's history, the page's first entry being 0. */
  pos: number;
  /** The stack's generation: a stack replaced as a whole (sign-in, sign-out) starts a new one. */
  gen: number;
  /** The stack up to the entry's scene; none on the floor entry. */
  scenes: HistoryScene[];
}

/** The part of the page's `history` the mirror uses. */
export interface PageHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface HistoryMirror {
  /** The page's `popstate`: the browser moved to the entry holding `state`. */
  popped(state: unknown): void;
  /** The stack changed: the history follows. */
  changed(): void;
  follow(source: SceneHistory): () => void;
  /** Leaves the page's history, to the page before the client's first entry. */
  exit(): void;
}

const KEY = 'scenes';
/** A traversal of our own that brings no `popstate` (none should) is given up after this long. */
const MOVE_TIMEOUT_MS = 1000;
const EXIT_WAIT_MS = 500;

function entryOf(state: unknown): Entry | undefined {
  const e = (state as Record<string, unknown> | null)?.[KEY] as Partial<Entry> | undefined;
  if (!e || typeof e !== 'object' || typeof e.pos !== 'number' || !Array.isArray(e.scenes)) return undefined;
  return { load: String(e.load), pos: e.pos, gen: Number(e.gen), scenes: e.scenes };
}

const depthOf = (e: Entry) => e.scenes.length - 1;

/** The same showing of a scene, or the same scene at the same address opened again (by Forward). */
const same = (a: HistoryScene, b: HistoryScene) =>
  a.route === b.route || (a.address !== null && a.address === b.address && a.key === b.key);

/** The address shown for the stack's scenes: the top one's, or that of the nearest one under it with one. */
function urlOf(scenes: readonly HistoryScene[]): string {
  for (let i = scenes.length - 1; i >= 0; i--) {
    const address = scenes[i]!.address;
    if (address !== null) return address;
  }
  return '/';
}

export function createHistoryMirror(
  history: PageHistory,
  press: () => boolean,
  timers: { set: (fn: () => void, ms: number) => unknown; clear: (id: unknown) => void } = {
    set: (fn, ms) => setTimeout(fn, ms),
    clear: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  },
): HistoryMirror {
  const load = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  let source: SceneHistory | undefined;
  let leaving = false;
  // A traversal of our own under way, and what to do on arriving.
  let moving: { then: () => void; timer: unknown } | undefined;

  const floor = (pos: number): Entry => ({ load, pos, gen: -1, scenes: [] });
  // The page's current entry becomes the floor: what came before belongs to earlier showings.
  let cur = floor(entryOf(history.state)?.pos ?? 0);
  history.replaceState({ [KEY]: cur }, '');

  const write = (how: 'push' | 'replace', entry: Entry, url: string) => {
    cur = entry;
    if (how === 'push') history.pushState({ [KEY]: entry }, '', url);
    else history.replaceState({ [KEY]: entry }, '', url);
  };

  /** How many scenes of the entry, from the bottom, are those of the stack. */
  function kept(entry: Entry, view: StackView): number {
    if (entry.load !== load || entry.gen !== view.generation) return 0;
    let k = 0;
    while (k < entry.scenes.length && k < view.scenes.length && same(entry.scenes[k]!, view.scenes[k]!)) k++;
    return k;
  }

  function move(delta: number, then: () => void) {
    moving = {
      then,
      timer: timers.set(() => {
        moving = undefined;
        cur = entryOf(history.state) ?? cur;
        sync();
      }, MOVE_TIMEOUT_MS),
    };
    history.go(delta);
  }

  function sync() {
    if (moving || leaving || !source) return;
    const view = source.read();
    if (!view || view.scenes.length === 0) return;
    // An entry of an earlier showing of the page (reached by Back): it is the floor now.
    if (cur.load !== load) write('replace', floor(cur.pos), urlOf(view.scenes.slice(0, 1)));
    const depth = depthOf(cur);
    const k = kept(cur, view);
    if (k <= depth) {
      // The entry shows scenes the stack no longer has: back to the last one it still has.
      move(k - 1 - depth, () => {
        // Back on the floor, the stack replaced as a whole: the floor no longer names what it showed.
        if (k === 0 && depthOf(cur) === -1 && cur.load === load)
          write('replace', floor(cur.pos), urlOf(view.scenes.slice(0, 1)));
      });
      return;
    }
    if (depth >= 0) {
      const scenes = view.scenes.slice(0, depth + 1);
      const url = urlOf(scenes);
      if (scenes.some((s, i) => s.route !== cur.scenes[i]!.route) || url !== urlOf(cur.scenes))
        write('replace', { load, pos: cur.pos, gen: view.generation, scenes }, url);
    }
    for (let i = depth + 1; i < view.scenes.length; i++) {
      const scenes = view.scenes.slice(0, i + 1);
      write('push', { load, pos: cur.pos + 1, gen: view.generation, scenes }, urlOf(scenes));
    }
  }

  function exit() {
    leaving = true;
    history.go(-(cur.pos + 1));
    // With no earlier page there is nothing to leave to: the client stays, and its entries come back.
    timers.set(() => {
      leaving = false;
      cur = entryOf(history.state) ?? cur;
      sync();
    }, EXIT_WAIT_MS);
  }

  function reopen(entry: Entry) {
    const view = source?.read();
    if (!view || entry.load !== load || entry.gen !== view.generation) return;
    if (kept(entry, view) !== view.scenes.length) return;
    const scenes: (HistoryScene & { address: string })[] = [];
    for (const scene of entry.scenes.slice(view.scenes.length)) {
      // A scene that needed its opener's callbacks cannot be opened again: its opener stays on top.
      if (scene.address === null) break;
      scenes.push({ ...scene, address: scene.address });
    }
    if (scenes.length > 0) source?.reopen(scenes);
  }

  return {
    popped(state) {
      if (leaving) return;
      // An entry the client did not write (a fragment typed in the address bar) counts as a floor.
      const entry = entryOf(state) ?? { ...floor(cur.pos), load: '' };
      if (moving) {
        timers.clear(moving.timer);
        const then = moving.then;
        moving = undefined;
        cur = entry;
        then();
        sync();
        return;
      }
      const before = cur;
      cur = entry;
      if (entry.pos < before.pos) {
        if (!press()) {
          exit();
          return;
        }
      } else if (entry.pos > before.pos) {
        reopen(entry);
      }
      sync();
    },
    changed: sync,
    follow(next) {
      source = next;
      sync();
      return () => {
        if (source === next) source = undefined;
      };
    },
    exit,
  };
}
