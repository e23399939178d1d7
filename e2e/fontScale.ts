import type { Page } from '@playwright/test';

/**
 * Large system fonts in the browser build, the way Android draws them: every text's font size and
 * line height grow by the font scale, capped by its `maxFontSizeMultiplier` (read from the React
 * props of the nearest text element that sets one, as nested texts inherit it) and left alone under
 * `allowFontScaling={false}`; box sizes stay as they are. `installFontScale` runs before the app;
 * `setFontScale` changes the scale at any time, and every element drawn later is scaled too.
 */
export async function installFontScale(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Applied = { fs: string; lh: string | null; prevFs: string; prevLh: string };
    let scale = 1;
    const applied = new Map<HTMLElement, Applied>();
    let queued = false;

    const fiberOf = (el: Element): Fiber | undefined => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      return key ? (el as unknown as Record<string, Fiber>)[key] : undefined;
    };
    type Fiber = { tag: number; return: Fiber | null; memoizedProps: Record<string, unknown> | null };
    const HOST = 5;
    const ROOT = 3;

    /** The cap an element's own components set: a number, 1 for no scaling, undefined for none. */
    const ownCap = (el: Element): number | undefined => {
      // The components between this element and the next one up are the ones that drew it.
      for (let f = fiberOf(el)?.return ?? null; f && f.tag !== HOST && f.tag !== ROOT; f = f.return) {
        const props = f.memoizedProps;
        if (!props) continue;
        if (props.allowFontScaling === false) return 1;
        const cap = props.maxFontSizeMultiplier;
        if (typeof cap === 'number' && cap >= 1) return cap;
      }
      return undefined;
    };
    /** The multiplier Android applies to this element's text: the scale, capped as its text says. */
    const factorIn = (memo: Map<Element, number>) => {
      const factor = (el: Element | null): number => {
        if (!el) return scale;
        const known = memo.get(el);
        if (known !== undefined) return known;
        const cap = ownCap(el);
        const f = cap === undefined ? factor(el.parentElement) : Math.min(scale, cap);
        memo.set(el, f);
        return f;
      };
      return factor;
    };

    const observer = new MutationObserver(() => queue());
    const watch = () =>
      observer.observe(document.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style', 'class'],
      });

    const pass = () => {
      queued = false;
      observer.disconnect();
      // Back to the sizes the app itself gives, wherever the app has not changed them since.
      for (const [el, a] of applied) {
        if (el.style.fontSize === a.fs) el.style.fontSize = a.prevFs;
        if (a.lh !== null && el.style.lineHeight === a.lh) el.style.lineHeight = a.prevLh;
      }
      applied.clear();
      if (scale !== 1 && document.body) {
        const all = Array.from(document.body.querySelectorAll<HTMLElement>('*'));
        // Read every size before writing any, so that no inherited size is scaled twice.
        const sizes = all.map((el) => {
          const cs = getComputedStyle(el);
          return [cs.fontSize, cs.lineHeight] as const;
        });
        const factor = factorIn(new Map());
        all.forEach((el, i) => {
          const f = factor(el);
          if (f === 1) return;
          const [fs, lh] = sizes[i]!;
          const a: Applied = { fs: '', lh: null, prevFs: el.style.fontSize, prevLh: el.style.lineHeight };
          el.style.fontSize = `${parseFloat(fs) * f}px`;
          a.fs = el.style.fontSize;
          if (lh.endsWith('px')) {
            el.style.lineHeight = `${parseFloat(lh) * f}px`;
            a.lh = el.style.lineHeight;
          }
          applied.set(el, a);
        });
      }
      observer.takeRecords();
      watch();
    };
    const queue = () => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(pass);
    };

    /** Pages down (or back to the top of) the largest scroll view of the layer the user sees. */
    (window as unknown as { scrollMain: (how: 'page' | 'top') => boolean }).scrollMain = (how) => {
      const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter(
        (d) => d.getBoundingClientRect().width > 0,
      );
      const layer: HTMLElement = dialogs[dialogs.length - 1] ?? document.body;
      let main: HTMLElement | undefined;
      let area = 0;
      for (const el of Array.from(layer.querySelectorAll<HTMLElement>('*'))) {
        if (!/(auto|scroll)/.test(getComputedStyle(el).overflowY)) continue;
        if (el.scrollHeight <= el.clientHeight + 1) continue;
        const r = el.getBoundingClientRect();
        if (r.width * r.height > area && r.width > 0 && r.height > 0) {
          area = r.width * r.height;
          main = el;
        }
      }
      if (!main) return false;
      if (how === 'top') {
        main.scrollTop = 0;
        return true;
      }
      const before = main.scrollTop;
      main.scrollTop = before + main.clientHeight * 0.8;
      return main.scrollTop > before + 1;
    };

    const w = window as unknown as { __setFontScale: (s: number) => void };
    w.__setFontScale = (s: number) => {
      scale = s;
      pass();
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch);
    else watch();
  });
}

/** Sets the font scale and returns once the app has drawn itself at it and stopped moving. */
export async function setFontScale(page: Page, scale: number): Promise<void> {
  await page.evaluate(
    (s) => (window as unknown as { __setFontScale: (s: number) => void }).__setFontScale(s),
    scale,
  );
  await steady(page);
}

/**
 * Returns once the screen stands still: the boxes of its elements the same over three frames in a
 * row (the layout's own answers to new sizes drawn, slides and settles finished).
 */
export const steady = (page: Page) =>
  page.waitForFunction(
    () => {
      const w = window as unknown as { __steady?: { last: string; same: number } };
      const now = Array.from(document.body.querySelectorAll('*'), (el) => {
        const r = el.getBoundingClientRect();
        return `${r.x.toFixed(1)},${r.y.toFixed(1)},${r.width.toFixed(1)},${r.height.toFixed(1)}`;
      }).join(';');
      const state = w.__steady ?? { last: '', same: 0 };
      state.same = now === state.last ? state.same + 1 : 0;
      state.last = now;
      w.__steady = state;
      return state.same >= 3;
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );

/**
 * The check over the whole screen: at its top, then page by page down its main scroll view (the
 * largest one of the layer the user sees) to its end, and back to the top.
 */
export async function wholeScreenReport(page: Page): Promise<LayoutReport> {
  const faults = new Set<string>();
  const cut = new Set<string>();
  const add = (r: LayoutReport) => {
    r.faults.forEach((f) => faults.add(f));
    r.cut.forEach((c) => cut.add(c));
  };
  add(await layoutReport(page));
  for (let step = 0; step < 12; step++) {
    const moved = await page.evaluate(() => scrollMain('page'));
    if (!moved) break;
    await steady(page);
    add(await layoutReport(page));
  }
  await page.evaluate(() => scrollMain('top'));
  await steady(page);
  return { faults: [...faults], cut: [...cut] };
}

declare function scrollMain(how: 'page' | 'top'): boolean;

/** What the check reports: faults that stop or mislead a user, and the texts cut short by design. */
export interface LayoutReport {
  faults: string[];
  /** Texts drawn shorter than they are ("…" or clipped); compared with the same screen at 1.0. */
  cut: string[];
}

/**
 * The overlap-and-clip check over what the screen shows: the texts of the topmost scene or open
 * dialog (hidden scenes and the covered page behind a dialog are left out), each text line as
 * drawn. A fault is a text drawn outside a box that holds it (a control it overflows, a row it runs
 * out of, the window's width), two texts or a text and a field drawn over each other, a text
 * squeezed into a one-character column, and a field too low for its own text.
 */
export async function layoutReport(page: Page): Promise<LayoutReport> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const cut: string[] = [];
    const vw = document.documentElement.clientWidth;
    const TOL = 1.5;
    const name = (el: Element) => {
      const t = (el as HTMLElement).innerText?.trim() || (el as HTMLInputElement).placeholder || el.tagName;
      return JSON.stringify(t.length > 24 ? `${t.slice(0, 24)}…` : t);
    };

    // The layer the user sees: the last open modal dialog, else the whole page.
    const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter(
      (d) => d.getBoundingClientRect().width > 0,
    );
    const layer: HTMLElement = dialogs[dialogs.length - 1] ?? document.body;

    const shown = (el: HTMLElement) => {
      if (el.closest('[aria-hidden="true"], [inert]') && !layer.closest('[aria-hidden="true"], [inert]'))
        return false;
      const cs = getComputedStyle(el);
      if (cs.visibility === 'hidden' || Number(cs.opacity) === 0) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const hiddenByAncestor = (el: HTMLElement) => {
      for (let p: HTMLElement | null = el; p && p !== layer.parentElement; p = p.parentElement) {
        const cs = getComputedStyle(p);
        if (cs.display === 'none' || Number(cs.opacity) === 0 || cs.visibility === 'hidden') return true;
      }
      return false;
    };
    // Scenes under the top one stay mounted in the browser; only the one drawn on top counts.
    const onTop = (el: HTMLElement, r: DOMRect) => {
      const x = Math.min(Math.max(r.left + r.width / 2, 0), vw - 1);
      const y = r.top + r.height / 2;
      if (y < 0 || y >= window.innerHeight) return true; // scrolled out of view: judged by its box
      const hits = document.elementsFromPoint(x, y);
      if (hits.length === 0) return true;
      return hits.some((h) => h === el || el.contains(h) || h.contains(el));
    };

    type Box = { left: number; right: number; top: number; bottom: number };
    /** The part of a rectangle that its clipping ancestors (scroll views, clipped boxes) let show. */
    const visiblePart = (el: HTMLElement, r: Box): Box | null => {
      let v: Box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        if (getComputedStyle(p).overflow === 'visible') continue;
        const c = p.getBoundingClientRect();
        v = {
          left: Math.max(v.left, c.left),
          right: Math.min(v.right, c.right),
          top: Math.max(v.top, c.top),
          bottom: Math.min(v.bottom, c.bottom),
        };
        if (v.right - v.left <= 0 || v.bottom - v.top <= 0) {
          // Scrolled out of a scroll view's window: out of sight for now, not lost. Anything
          // else a box hides entirely (a unit pushed out past the row's end) is lost to the user.
          const cs = getComputedStyle(p);
          const scrolls = (o: string) => /(auto|scroll)/.test(o);
          const scrolledAway =
            (scrolls(cs.overflowY) && r.left >= c.left - 1 && r.right <= c.right + 1) ||
            (scrolls(cs.overflowX) && r.top >= c.top - 1 && r.bottom <= c.bottom + 1);
          if (!scrolledAway) lost.add(el);
          return null;
        }
      }
      return v;
    };
    const lost = new Set<HTMLElement>();
    type Item = { el: HTMLElement; rects: Box[]; field: boolean };
    /**
     * The lines of a text as drawn, one box per line around its characters other than blanks (a
     * line's trailing blanks may hang past its box without being drawn).
     */
    const inkLines = (node: Node): DOMRect[] => {
      const text = node.textContent ?? '';
      const range = document.createRange();
      const lines = new Map<number, DOMRect>();
      for (let i = 0; i < text.length; i++) {
        const code = text.charCodeAt(i);
        const pair = code >= 0xd800 && code < 0xdc00 ? 2 : 1;
        if (/\s/.test(text[i]!)) continue;
        range.setStart(node, i);
        range.setEnd(node, i + pair);
        i += pair - 1;
        for (const r of Array.from(range.getClientRects())) {
          if (r.width <= 0 || r.height <= 0) continue;
          const key = Math.round(r.top);
          const line = lines.get(key);
          if (!line) lines.set(key, DOMRect.fromRect(r));
          else {
            const left = Math.min(line.left, r.left);
            const right = Math.max(line.right, r.right);
            const top = Math.min(line.top, r.top);
            const bottom = Math.max(line.bottom, r.bottom);
            lines.set(key, new DOMRect(left, top, right - left, bottom - top));
          }
        }
      }
      return [...lines.values()];
    };
    const items: Item[] = [];
    for (const el of Array.from(layer.querySelectorAll<HTMLElement>('*'))) {
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        if (el.type === 'hidden' || !shown(el) || hiddenByAncestor(el)) continue;
        // a switch or a check box draws no text of its own
        if (el.type === 'checkbox' || el.type === 'radio') continue;
        const r = el.getBoundingClientRect();
        const seen = visiblePart(el, r);
        if (!seen || !onTop(el, r)) continue;
        items.push({ el, rects: [seen], field: true });
        const cs = getComputedStyle(el);
        const fs = parseFloat(cs.fontSize);
        const inner = el.clientHeight - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom);
        if (el instanceof HTMLInputElement && fs * 1.15 > inner + TOL)
          faults.push(`field ${name(el)} is lower (${inner}) than its text (${fs})`);
        if (!el.value && el.placeholder && el.scrollWidth > el.clientWidth + TOL) cut.push(name(el));
        continue;
      }
      const own = Array.from(el.childNodes).filter(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (own.length === 0 || !shown(el) || hiddenByAncestor(el)) continue;
      const rects: DOMRect[] = [];
      for (const node of own) {
        rects.push(...inkLines(node));
      }
      if (rects.length === 0) continue;
      // Out of sight (scrolled away, or hidden by a clipping box) it is not judged.
      const seen = rects.map((r) => visiblePart(el, r)).filter((r): r is Box => r !== null);
      if (seen.length === 0 && lost.has(el)) faults.push(`${name(el)} is hidden by the box it sits in`);
      if (seen.length === 0 || !onTop(el, el.getBoundingClientRect())) continue;
      items.push({ el, rects: seen, field: false });

      // Cut short: its own box clips it ("…" or a clamp).
      const cs = getComputedStyle(el);
      if (
        cs.overflow !== 'visible' &&
        (el.scrollWidth > el.clientWidth + TOL || el.scrollHeight > el.clientHeight + TOL)
      )
        cut.push(name(el));

      // Squeezed: two or more characters, one per line.
      const text = own
        .map((n) => n.textContent ?? '')
        .join('')
        .replace(/\s/g, '');
      const lines = new Set(rects.map((r) => Math.round(r.top))).size;
      if (text.length >= 2 && lines >= 2 && lines >= text.length)
        faults.push(`${name(el)} is squeezed into a column of ${lines} lines`);

      // Drawn outside a box that holds it, up to the first scroll container.
      const box = rects.reduce(
        (u, r) => ({
          left: Math.min(u.left, r.left),
          right: Math.max(u.right, r.right),
          top: Math.min(u.top, r.top),
          bottom: Math.max(u.bottom, r.bottom),
        }),
        { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity },
      );
      if (box.left < -TOL || box.right > vw + TOL) faults.push(`${name(el)} runs off the window`);
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const pcs = getComputedStyle(p);
        if (/(auto|scroll)/.test(pcs.overflowY + pcs.overflowX)) break;
        if (pcs.position === 'fixed') break;
        const pr = p.getBoundingClientRect();
        if (pr.width === 0 && pr.height === 0) continue;
        const out =
          box.left < pr.left - TOL ||
          box.right > pr.right + TOL ||
          box.top < pr.top - TOL ||
          box.bottom > pr.bottom + TOL;
        if (out) {
          const what = pcs.overflow === 'visible' ? 'runs out of' : 'is clipped by';
          faults.push(`${name(el)} ${what} its box ${name(p)}`);
          break;
        }
      }
    }

    /** Whether something opaque that is not part of the element lies over it at a point. */
    const coveredAt = (el: HTMLElement, x: number, y: number) => {
      if (y < 0 || y >= window.innerHeight || x < 0 || x >= vw) return false;
      for (const h of document.elementsFromPoint(x, y)) {
        if (h === el || h.contains(el) || el.contains(h)) return false;
        const bg = getComputedStyle(h).backgroundColor;
        if (bg !== 'transparent' && !/rgba\(.*, 0\)$/.test(bg)) return true;
      }
      return false;
    };

    // Drawn over each other: lines of two texts, or a text and a field.
    const overlap = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i]!;
        const b = items[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (a.field && b.field) continue;
        const where = a.rects.flatMap((ra) => b.rects.filter((rb) => overlap(ra, rb)).map((rb) => [ra, rb]));
        if (where.length === 0) continue;
        // A text under a bar or a sheet drawn over it is covered, not drawn over.
        const [ra, rb] = where[0]!;
        const x = (Math.max(ra!.left, rb!.left) + Math.min(ra!.right, rb!.right)) / 2;
        const y = (Math.max(ra!.top, rb!.top) + Math.min(ra!.bottom, rb!.bottom)) / 2;
        if (coveredAt(a.el, x, y) || coveredAt(b.el, x, y)) continue;
        faults.push(`${name(a.el)} and ${name(b.el)} are drawn over each other`);
      }
    }
    return { faults: [...new Set(faults)], cut: [...new Set(cut)] };
  });
}
