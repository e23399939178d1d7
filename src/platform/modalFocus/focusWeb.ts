// The browser side of modal dialogs: focus moves into the top dialog and stays there, what is
// behind it is inert (out of the accessibility tree, neither focusable nor clickable), and focus
// returns to the control that opened a dialog when it closes.

interface Entry {
  id: number;
  layer: HTMLElement;
  opener: Element | null;
}

const entries: Entry[] = [];
const marked = new Set<HTMLElement>();
let installed = false;

const TABBABLE =
  'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]';

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
}

function focusInto(entry: Entry) {
  const first = tabbables(entry.layer)[0];
  if (first) {
    first.focus();
    return;
  }
  // Nothing to press yet: the dialog itself takes focus.
  const box = entry.layer.querySelector<HTMLElement>('[aria-modal="true"]') ?? entry.layer;
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
  box.focus();
}

const isLive = (el: Element) =>
  el.hasAttribute('aria-live') || el.getAttribute('role') === 'status' || el.getAttribute('role') === 'alert';

/** Clears our marks, then makes everything outside the top dialog's layer inert. */
function apply() {
  marked.forEach((el) => el.removeAttribute('inert'));
  marked.clear();
  const top = entries[entries.length - 1];
  if (!top) return;
  for (let node: HTMLElement | null = top.layer; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
      // Live regions (the toasts) keep speaking over a dialog.
      if (isLive(sibling) || Array.from(sibling.children).some(isLive)) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.setAttribute('inert', '');
      marked.add(sibling);
    }
  }
}

function onKeyDown(event: KeyboardEvent) {
  const top = entries[entries.length - 1];
  if (!top || event.key !== 'Tab' || event.defaultPrevented) return;
  const list = tabbables(top.layer);
  const first = list[0];
  const last = list[list.length - 1];
  const at = list.indexOf(document.activeElement as HTMLElement);
  if (!first || !last) {
    event.preventDefault();
    focusInto(top);
  } else if (event.shiftKey && at <= 0) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (at === -1 || at === list.length - 1)) {
    event.preventDefault();
    first.focus();
  }
}

/** A dialog its caller left unnamed is named by its first line of text that is not a button's. */
function nameByFirstLine(id: number, layer: HTMLElement) {
  if (layer.hasAttribute('aria-label') || layer.hasAttribute('aria-labelledby')) return;
  const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT, {
    acceptNode: (n) =>
      n.textContent?.trim() && !n.parentElement?.closest('[role="button"]')
        ? NodeFilter.FILTER_ACCEPT
        : NodeFilter.FILTER_SKIP,
  });
  const line = walker.nextNode()?.parentElement;
  if (!line) return;
  if (!line.id) line.id = `modal-name-${id}`;
  layer.setAttribute('aria-labelledby', line.id);
}

export function openModal(id: number, layer: HTMLElement) {
  if (!installed) {
    installed = true;
    document.addEventListener('keydown', onKeyDown, true);
  }
  const active = document.activeElement;
  const entry: Entry = { id, layer, opener: active && active !== document.body ? active : null };
  entries.push(entry);
  nameByFirstLine(id, layer);
  apply();
  if (entries[entries.length - 1] === entry) focusInto(entry);
}

export function closeModal(id: number) {
  const at = entries.findIndex((e) => e.id === id);
  if (at === -1) return;
  const [entry] = entries.splice(at, 1);
  const wasTop = at === entries.length;
  apply();
  if (!entry || !wasTop) return;
  const top = entries[entries.length - 1];
  const opener = entry.opener;
  const back =
    opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]') ? opener : null;
  if (back && (!top || top.layer.contains(back))) back.focus();
  else if (top) focusInto(top);
}
