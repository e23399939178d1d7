import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { AppEvents } from '../../common/AppEvents';
import { isSignedIn } from '../../common/session';
import { heartbeatSettled } from '../../common/sessionOps';
import { useSceneFocus } from '../../navigation/useSceneFocus';
import { appLive, useAppLive } from './appLive';
import { fingerprint, PollSchedule } from './pollSchedule';
import { useViewVisible } from './ViewVisible';

/** Raised after each reload a live screen made on its own (the notice check listens). */
export const LIVE_RELOAD_EVENT = 'liveReload';

/**
 * Loads the screen's data again without the loading toast or placeholder: what is shown stays
 * until the answer replaces it. Resolves with the answer's data (compared between polls; undefined
 * when there was no usable answer) or with nothing when the screen does not poll.
 */
export type QuietReload = () => Promise<unknown> | void;

export interface LiveViewOptions {
  /** False: the screen is not kept current (a picker whose choices a reload would lose). */
  enabled?: boolean;
  /** Asks again on a timer while on screen (15 s, 60 s once the answers stop changing). */
  poll?: boolean;
}

/**
 * Keeps a screen current. It reloads when the screen comes back into view (a scene above it
 * closed), when the client comes back to the foreground and when it comes back online, while the
 * screen is in view; with `poll`, it also asks on a timer while the screen is in view, the client
 * in the foreground and online. Nothing is asked while signed out, and never two at a time.
 */
export function useLiveView(reload: QuietReload, options: LiveViewOptions = {}): void {
  const enabled = options.enabled !== false;
  const poll = enabled && options.poll === true;
  const focused = useSceneFocus();
  const tabShown = useViewVisible();
  const live = useAppLive();
  const [schedule] = useState(() => new PollSchedule());
  const reloadRef = useRef(reload);
  const busy = useRef(false);
  const shown = enabled && focused && tabShown;
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    reloadRef.current = reload;
    shownRef.current = shown;
  });

  const askRef = useRef(async () => {
    if (busy.current || !isSignedIn()) return;
    busy.current = true;
    try {
      let data: unknown;
      try {
        data = await reloadRef.current();
      } catch {
        data = undefined;
      }
      schedule.record(fingerprint(data));
    } finally {
      busy.current = false;
    }
    AppEvents.emit(LIVE_RELOAD_EVENT);
  });

  // Back from a scene above: reload at once and poll at the fast pace again.
  // (A scene still coming in is not back: only one that was on top, then under another.)
  const wasFocused = useRef(focused);
  const everFocused = useRef(focused);
  useEffect(() => {
    const returned = focused && !wasFocused.current && everFocused.current;
    wasFocused.current = focused;
    if (focused) everFocused.current = true;
    if (returned && tabShown && enabled) {
      schedule.restart();
      void askRef.current();
    }
  }, [focused, tabShown, enabled, schedule]);

  // Back to the foreground or back online while in view. The heartbeat that coming back starts
  // says first whether the session still holds (a newer sign-in elsewhere returns to the sign-in
  // scene without a word): only then is the screen asked for again.
  useEffect(() => {
    let mounted = true;
    const off = appLive.subscribe((now, before) => {
      const back = (now.foreground && !before.foreground) || (now.online && !before.online);
      if (!back || !now.foreground || !now.online || !shownRef.current) return;
      setTimeout(() => {
        void heartbeatSettled().then(() => {
          if (!mounted || !shownRef.current) return;
          schedule.restart();
          void askRef.current();
        });
      }, 0);
    });
    return () => {
      mounted = false;
      off();
    };
  }, [schedule]);

  const polling = poll && shown && live.foreground && live.online;
  useEffect(() => {
    if (!polling) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const next = () => {
      timer = setTimeout(() => {
        void askRef.current().then(() => {
          if (!ended) next();
        });
      }, schedule.interval());
    };
    next();
    return () => {
      ended = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [polling, schedule]);
}
