import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { usePlatformOffers } from '../../common/platformExtras';
import { queryWords } from './search';

/** How long typing pauses before the search runs (Enter runs it at once). */
export const SEARCH_PAUSE_MS = 400;

export interface ListSearch {
  /** What the field holds. */
  text: string;
  onChangeText: (text: string) => void;
  /** Runs the search for what the field holds now. */
  submit: () => void;
  /** The search in force, and its words. */
  query: string;
  words: string[];
  /**
   * The platform searches (it declares `Keys`): the list asks it with `keys` and pages as usual.
   * Otherwise the list filters the rows it has loaded.
   */
  byPlatform: boolean;
  /** The extra field of the list call: only to a platform that declares it, only with a search. */
  keys: { Keys?: string };
  /** The field's callback ref, and focusing it ("/"). */
  setInput: (input: TextInput | null) => void;
  focus: () => void;
}

/** The state of a list's search field. */
export function useListSearch(): ListSearch {
  const byPlatform = usePlatformOffers('Keys');
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const input = useRef<TextInput | null>(null);
  const setInput = useCallback((el: TextInput | null) => {
    input.current = el;
  }, []);
  const focus = useCallback(() => input.current?.focus(), []);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stop = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stop, []);

  const onChangeText = useCallback((next: string) => {
    setText(next);
    stop();
    // Clearing the field shows the whole list at once; typing waits for a pause.
    if (next.trim() === '') setQuery('');
    else timer.current = setTimeout(() => setQuery(next.trim()), SEARCH_PAUSE_MS);
  }, []);

  const submit = useCallback(() => {
    stop();
    setQuery(text.trim());
  }, [text]);

  const words = useMemo(() => queryWords(query), [query]);
  const keys = useMemo(() => (byPlatform && query !== '' ? { Keys: query } : {}), [byPlatform, query]);
  return { text, onChangeText, submit, query, words, byPlatform, keys, setInput, focus };
}

/** Runs `refresh` when the search asked of the platform changes (not on the first draw). */
export function useRefreshOnSearch(search: ListSearch, refresh: () => void) {
  const keys = search.keys.Keys;
  const first = useRef(true);
  const latest = useRef(refresh);
  useLayoutEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    latest.current();
  }, [keys]);
}
