import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Platform, type ViewToken } from 'react-native';

import { SceneNavigator, type SceneKey } from '../../navigation/SceneNavigator';

/** What the keys need of the list: a FlatList's scrolling. */
interface Scrollable {
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface ListKeysOptions {
  /** The list's scene: the keys act only while it is the top scene. */
  scene: SceneKey;
  count: number;
  /** Opens row `index` (in the detail pane where there is one). */
  open: (index: number) => void;
  list: RefObject<Scrollable | null>;
  /** Focuses the list's search field. */
  focusSearch?: () => void;
}

export interface ListKeys {
  /** The row the keys move, if any. */
  selected: number | undefined;
  /** Opens a row by touch or click: it becomes the selected one too. */
  openRow: (index: number) => void;
  /** For the list, so that the keys scroll only when the selected row is out of sight. */
  onViewableItemsChanged: (info: { viewableItems: ViewToken[] }) => void;
  viewabilityConfig: { itemVisiblePercentThreshold: number };
  onScrollToIndexFailed: (info: { index: number; averageItemLength: number }) => void;
}

const VIEWABILITY = { itemVisiblePercentThreshold: 60 };

function typing(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  if (!el || typeof el.tagName !== 'string') return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable;
}

function onControl(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  if (!el || typeof el.getAttribute !== 'function') return false;
  return typing(el) || el.tagName === 'BUTTON' || el.getAttribute('role') === 'button' || el.tagName === 'A';
}

/**
 * The list's keys in the browser: ↑ and ↓ move a selection, Enter opens the selected row, "/"
 * goes to the search field. The list scrolls only when the selection leaves the visible rows.
 */
export function useListKeys({ scene, count, open, list, focusSearch }: ListKeysOptions): ListKeys {
  const [chosen, setSelected] = useState<number | undefined>(undefined);
  // A shorter list (a search) keeps the selection within it.
  const selected = chosen === undefined || count === 0 ? undefined : Math.min(chosen, count - 1);
  const visible = useRef(new Set<number>());
  const state = useRef({ selected, count, open, focusSearch });
  useLayoutEffect(() => {
    state.current = { selected, count, open, focusSearch };
  });

  const reveal = useCallback(
    (index: number) => {
      if (visible.current.has(index)) return;
      list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
    },
    [list],
  );

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing || event.altKey || event.ctrlKey || event.metaKey)
        return;
      if (SceneNavigator.current() !== scene) return;
      const { selected: at, count: n, open: openAt, focusSearch: toSearch } = state.current;
      if (event.key === '/' && !typing(event.target)) {
        if (!toSearch) return;
        event.preventDefault();
        toSearch();
        return;
      }
      if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
        if (n === 0 || (typing(event.target) && (event.target as HTMLElement).tagName === 'TEXTAREA')) return;
        event.preventDefault();
        const next =
          at === undefined
            ? event.key === 'ArrowDown'
              ? 0
              : n - 1
            : Math.max(0, Math.min(n - 1, at + (event.key === 'ArrowDown' ? 1 : -1)));
        setSelected(next);
        reveal(next);
        return;
      }
      if (event.key === 'Enter' && at !== undefined && at < n && !onControl(event.target)) {
        event.preventDefault();
        openAt(at);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [scene, reveal]);

  const openRow = useCallback((index: number) => {
    setSelected(index);
    state.current.open(index);
  }, []);

  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    visible.current = new Set(
      viewableItems.map((v) => v.index).filter((i): i is number => typeof i === 'number'),
    );
  }, []);

  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
    },
    [list],
  );

  return { selected, openRow, onViewableItemsChanged, viewabilityConfig: VIEWABILITY, onScrollToIndexFailed };
}
