import { describe, expect, it } from '@jest/globals';

import { createHistoryMirror, type PageHistory } from './history';
import type { HistoryScene, StackView } from './types';

/**
 * A page's history as the browser keeps it: pushing drops the entries ahead; `go` moves later, and
 * then the page hears `popstate` (here when `settle` runs), as the browser's own Back and Forward.
 */
class Browser implements PageHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/start' }];
  at = 0;
  private moves: number[] = [];
  onPop: (state: unknown) => void = () => undefined;
  /** The entries before the client's page (another site): leaving goes there. */
  constructor(readonly before = 0) {
    for (let i = 0; i < before; i++) this.entries.unshift({ state: 'elsewhere', url: 'other' });
    this.at = before;
  }
  get state() {
    return this.entries[this.at]!.state;
  }
  get url() {
    return this.entries[this.at]!.url;
  }
  pushState(state: unknown, _u: string, url?: string) {
    this.entries.splice(this.at + 1);
    this.entries.push({ state, url: url ?? this.url });
    this.at++;
  }
  replaceState(state: unknown, _u: string, url?: string) {
    this.entries[this.at] = { state, url: url ?? this.url };
  }
  go(delta: number) {
    this.moves.push(delta);
  }
  /** The page's own moves arrive. */
  settle() {
    while (this.moves.length > 0) this.travel(this.moves.shift()!);
  }
  /** The browser's Back (-1) or Forward (1), or a jump from its history list. */
  travel(delta: number) {
    const to = this.at + delta;
    if (to < 0 || to >= this.entries.length) return;
    this.at = to;
    if (to < this.before) return; // another page: the client's page is gone
    this.onPop(this.state);
  }
  get left() {
    return this.at < this.before;
  }
}

/** The scene stack and the client's back rule: overlays first, then pop; at the bottom, a hint. */
class Stack {
  routes: HistoryScene[] = [];
  generation = 1;
  overlays = 0;
  hinted = false;
  private n = 0;
  opened: string[][] = [];
  constructor(private readonly changed: () => void) {}
  scene(key: string, address: string | null): HistoryScene {
    return { route: `${key}-${++this.n}`, key, address };
  }
  push(key: string, address: string | null) {
    this.routes = [...this.routes, this.scene(key, address)];
    this.changed();
  }
  pop() {
    this.routes = this.routes.slice(0, -1);
    this.changed();
  }
  reset(key: string, address: string) {
    this.routes = [this.scene(key, address)];
    this.generation++;
    this.changed();
  }
  replace(key: string, address: string) {
    this.routes = [...this.routes.slice(0, -1), this.scene(key, address)];
    this.changed();
  }
  press = (): boolean => {
    if (this.overlays > 0) {
      this.overlays--;
      return true;
    }
    if (this.routes.length > 1) {
      this.pop();
      return true;
    }
    if (this.hinted) return false;
    this.hinted = true;
    return true;
  };
  source = {
    read: (): StackView => ({ generation: this.generation, scenes: this.routes }),
    reopen: (scenes: readonly { address: string }[]) => {
      this.opened.push(scenes.map((s) => s.address));
      for (const { address } of scenes) this.push(address.slice(1), address);
    },
  };
}

function setUp(before = 0) {
  const browser = new Browser(before);
  let mirror: ReturnType<typeof createHistoryMirror> | undefined;
  const stack = new Stack(() => mirror?.changed());
  const timers: (() => void)[] = [];
  mirror = createHistoryMirror(browser, stack.press, {
    set: (fn) => timers.push(fn),
    clear: () => undefined,
  });
  browser.onPop = (state) => mirror!.popped(state);
  stack.routes = [stack.scene('home', '/home')];
  mirror.follow(stack.source);
  const urls = () => browser.entries.map((e) => e.url);
  const keys = () => stack.routes.map((r) => r.key);
  return { browser, stack, mirror, urls, keys, timers };
}

describe('the page history mirrors the scene stack', () => {
  it('pushes an entry per scene; Back pops, Forward opens the popped scenes again from their addresses', () => {
    const { browser, stack, urls, keys } = setUp();
    stack.push('goods', '/goods');
    stack.push('carriers', '/carriers');
    expect(urls()).toEqual(['/start', '/home', '/goods', '/carriers']);
    browser.travel(-1);
    browser.travel(-1);
    browser.settle();
    expect(keys()).toEqual(['home']);
    expect(browser.url).toBe('/home');
    browser.travel(1);
    browser.settle();
    expect(keys()).toEqual(['home', 'goods']);
    browser.travel(1);
    browser.settle();
    expect(keys()).toEqual(['home', 'goods', 'carriers']);
    expect(stack.opened).toEqual([['/goods'], ['/carriers']]);
    expect(urls()).toEqual(['/start', '/home', '/goods', '/carriers']);
    expect(browser.at).toBe(3);
  });

  it('closes an overlay on Back without losing the scene, and leaves the page only on a second Back at the bottom', () => {
    const { browser, stack, keys } = setUp(1);
    stack.push('goods', '/goods');
    stack.overlays = 1;
    browser.travel(-1);
    browser.settle();
    expect(keys()).toEqual(['home', 'goods']);
    expect(browser.url).toBe('/goods');
    browser.travel(-1);
    expect(keys()).toEqual(['home']);
    // At the bottom the first Back shows the hint and the scene's entry comes back.
    browser.travel(-1);
    expect(stack.hinted).toBe(true);
    expect(browser.url).toBe('/home');
    expect(browser.left).toBe(false);
    browser.travel(-1);
    browser.settle();
    expect(browser.left).toBe(true);
    // With no earlier page the client stays, and its entries come back.
    const alone = setUp(0);
    alone.stack.hinted = true;
    alone.browser.travel(-1);
    alone.browser.settle();
    alone.timers.forEach((t) => t());
    expect(alone.browser.url).toBe('/home');
    expect(alone.browser.at).toBe(1);
  });

  it('goes back when the stack pops by itself, so Forward opens the scene again', () => {
    const { browser, stack, keys } = setUp();
    stack.push('goods', '/goods');
    stack.pop();
    browser.settle();
    expect(browser.url).toBe('/home');
    browser.travel(1);
    browser.settle();
    expect(keys()).toEqual(['home', 'goods']);
  });

  it('keeps no entry ahead that a replaced or reset stack does not show', () => {
    const { browser, stack, urls, keys } = setUp();
    stack.push('settings', '/settings');
    stack.push('about', '/about');
    browser.travel(-1);
    browser.settle();
    // A sign-out replaces the top scene: nothing ahead opens a scene of the session.
    stack.replace('login', '/login');
    browser.settle();
    expect(urls()).toEqual(['/start', '/home', '/login']);
    browser.travel(1);
    browser.settle();
    expect(keys()).toEqual(['home', 'login']);

    // A reset starts afresh from the floor, which no longer names a scene of the session either.
    stack.push('register', '/register');
    stack.reset('login', '/login');
    browser.settle();
    expect(urls()).toEqual(['/login', '/login']);
    browser.travel(1);
    browser.settle();
    expect(keys()).toEqual(['login']);
  });

  it('does not open again a scene that needed its opener, and opens nothing from before a reload', () => {
    const { browser, stack, keys, urls } = setUp();
    stack.push('form', '/form');
    stack.push('goods-picker', null);
    expect(browser.url).toBe('/form');
    browser.travel(-1);
    browser.settle();
    expect(keys()).toEqual(['home', 'form']);
    browser.travel(1);
    browser.settle();
    expect(keys()).toEqual(['home', 'form']);
    expect(stack.opened).toEqual([]);
    expect(browser.url).toBe('/form');

    // A reload: the same entries, a new showing of the page whose stack starts again.
    const reloaded = new Stack(() => undefined);
    const again = createHistoryMirror(browser, reloaded.press, { set: () => 0, clear: () => undefined });
    browser.onPop = (s) => again.popped(s);
    reloaded.routes = [reloaded.scene('home', '/home'), reloaded.scene('form', '/form')];
    again.follow(reloaded.source);
    expect(urls()).toEqual(['/start', '/home', '/form', '/home', '/form']);
    browser.travel(-1);
    browser.travel(-1);
    browser.settle();
    expect(reloaded.routes.map((r) => r.key)).toEqual(['home']);
    expect(reloaded.hinted).toBe(true);
    // Back past the floor (from the browser's list) reaches an entry of the page shown before: it
    // becomes the floor, and names the bottom scene.
    reloaded.hinted = false;
    browser.travel(-2);
    browser.settle();
    expect(reloaded.hinted).toBe(true);
    expect(urls()).toEqual(['/start', '/home', '/home']);
    browser.travel(1);
    browser.settle();
    expect(reloaded.opened).toEqual([]);
  });
});
