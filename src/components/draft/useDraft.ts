import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { drafts } from '../../common/drafts';
import { foreground } from '../../platform/foreground';

/** How long typing must pause before the draft is written. */
export const DRAFT_DELAY_MS = 400;

export interface DraftOptions<T> {
  /** Nothing worth keeping: no draft is written, and a stored one is removed. */
  isEmpty: (value: T) => boolean;
  /** Puts a restored draft into the form (once, when the form opens). */
  restore: (value: T) => void;
  /** Empties the form, for "清空". */
  clear: () => void;
  /** The form starts from a record of its own: a stored draft is replaced by it, not restored. */
  fresh?: boolean;
}

export interface DraftControl {
  /** A draft was put back into the form and the user has not emptied it. */
  restored: boolean;
  /** Loading the stored draft has finished (the form may now read what it restored). */
  ready: boolean;
  /** "清空": removes the draft and empties the form. */
  clear: () => void;
  /** After a successful submit: removes the draft and writes none again. */
  discard: () => void;
}

/**
 * Keeps the form's `value` as the draft `form` of the signed-in account: written when typing
 * pauses, when the form closes and when the client goes to the background; put back with
 * `restore` when the form opens again. `form` undefined keeps no draft.
 */
export function useDraft<T>(form: string | undefined, value: T, options: DraftOptions<T>): DraftControl {
  const [restored, setRestored] = useState(false);
  const [ready, setReady] = useState(form === undefined);
  const live = useRef({ value, options, phase: 'loading' as 'loading' | 'ready' | 'done' });
  useLayoutEffect(() => {
    live.current.value = value;
    live.current.options = options;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const flush = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    const { phase, value: v, options: o } = live.current;
    if (form === undefined || phase !== 'ready') return;
    void (o.isEmpty(v) ? drafts.remove(form) : drafts.save(form, v));
  }, [form]);

  useEffect(() => {
    if (form === undefined) return;
    let mounted = true;
    void drafts.load<T>(form).then(
      (draft) => {
        if (!mounted || live.current.phase !== 'loading') return;
        live.current.phase = 'ready';
        if (draft && !live.current.options.fresh && !live.current.options.isEmpty(draft.data)) {
          live.current.options.restore(draft.data);
          setRestored(true);
        }
        setReady(true);
      },
      () => {
        if (!mounted) return;
        live.current.phase = 'ready';
        setReady(true);
      },
    );
    const off = foreground.onBackground(flush);
    return () => {
      mounted = false;
      off();
      // Leaving the form keeps what was typed since the last pause.
      if (timer.current !== undefined) flush();
    };
  }, [form, flush]);

  // A form hands a fresh record each render: only a change of what it holds restarts the pause.
  const serial = JSON.stringify(value);
  useEffect(() => {
    if (form === undefined || live.current.phase !== 'ready') return;
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(flush, DRAFT_DELAY_MS);
  }, [form, serial, ready, flush]);

  const discard = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    live.current.phase = 'done';
    setRestored(false);
    if (form !== undefined) void drafts.remove(form);
  }, [form]);

  const clear = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    setRestored(false);
    if (form !== undefined) void drafts.remove(form);
    live.current.options.clear();
  }, [form]);

  return { restored, ready, clear, discard };
}
