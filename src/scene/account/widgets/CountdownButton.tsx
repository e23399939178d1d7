/*
 * Renders a button whose press passes an optional check, starts a count of whole seconds and ends
 * in a state that offers another try. The phase and count are held twice: refs for the interval
 * and platform callbacks, which need the current values, and state for rendering; `show` writes
 * both so that they agree. One interval drives the count. It is stopped when the app goes to the
 * background, and the time away is subtracted on return.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  type StyleProp,
  Text,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { connectivity } from '../../../platform/connectivity';
import { foreground } from '../../../platform/foreground';
import { countdownTitle } from './countdownTitle';
import { Palette } from '../../../common/Palette';

type Phase = 'idle' | 'asking' | 'counting' | 'over';

export interface CountdownButtonProps {
  title?: string;
  overTitle?: string;
  /** "{time}" stands for the seconds left. */
  countingTitleTemplate?: string;
  timerCount?: number;
  /**
   * The screen's check before a count starts; false refuses the press. A promise (the code
   * request) holds the button until it settles and starts the count only when it comes true.
   */
  shouldStartCountdown?: () => boolean | Promise<boolean>;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** The SMS-code button: counts down one second at a time after a successful press. */
export function CountdownButton({
  title = '获取短信验证码',
  overTitle = '重新获取',
  countingTitleTemplate = '{time}s后重新获取',
  timerCount = 30,
  shouldStartCountdown,
  titleStyle,
  style,
}: CountdownButtonProps) {
  const [phase, setPhase] = useState<Phase>('idle');
  // Read when a promised check settles, since the promise can outlive the button; after unmounting
  // no interval may be started.
  const mounted = useRef(true);
  const [count, setCount] = useState(timerCount);
  const phaseRef = useRef<Phase>('idle');
  const countRef = useRef(timerCount);
  // Starts as true, so presses are accepted until connectivity reports otherwise.
  const online = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const backgroundAt = useRef<number | undefined>(undefined);

  const show = useCallback((nextPhase: Phase, nextCount: number) => {
    phaseRef.current = nextPhase;
    countRef.current = nextCount;
    setPhase(nextPhase);
    setCount(nextCount);
  }, []);

  const stopTicking = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  const tick = useCallback(() => {
    const next = countRef.current - 1;
    // Zero is never shown: from 2 the tick shows 1, and from 1 it ends the count and puts the full
    // number back.
    if (next <= 0) {
      stopTicking();
      show('over', timerCount);
    } else {
      show('counting', next);
    }
  }, [show, timerCount]);

  const startTicking = useCallback(() => {
    // An earlier interval is cleared first; two running together would count twice as fast.
    stopTicking();
    timer.current = setInterval(tick, 1000);
  }, [tick]);

  useEffect(() => {
    const offConnectivity = connectivity.subscribe((connected) => {
      online.current = connected;
    });
    const offBackground = foreground.onBackground(() => {
      // Outside a count there is no time to make up, so no moment is noted.
      if (phaseRef.current !== 'counting') return;
      backgroundAt.current = Date.now();
      stopTicking();
    });
    const offForeground = foreground.onForeground(() => {
      const since = backgroundAt.current;
      // Cleared at once, so that a second foreground event cannot subtract the same absence again.
      backgroundAt.current = undefined;
      if (phaseRef.current !== 'counting' || since === undefined) return;
      // With 25 left and 10.4 seconds away, the absence rounds to 10 and 15 remain.
      const left = countRef.current - Math.round((Date.now() - since) / 1000);
      if (left <= 0) {
        show('over', timerCount);
      } else {
        show('counting', left);
        startTicking();
      }
    });
    // The effect runs again when `timerCount` changes, and its cleanup has then set this to false
    // although the button is still there.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTicking();
      offConnectivity();
      offBackground();
      offForeground();
    };
  }, [show, startTicking, timerCount]);

  const start = () => {
    show('counting', timerCount);
    startTicking();
  };

  const press = () => {
    // The ref is tested, not the state, so a second press that comes before the next render
    // already sees the new phase.
    if (phaseRef.current === 'counting' || phaseRef.current === 'asking' || !online.current) return;
    const allowed = shouldStartCountdown ? shouldStartCountdown() : true;
    if (allowed === true) start();
    // A plain false ends here with the phase untouched; what goes on is a promise.
    if (typeof allowed === 'boolean') return;
    // Either 'idle' or 'over', kept so that a refused request brings back the caption the user
    // pressed.
    const before = phaseRef.current;
    show('asking', countRef.current);
    allowed.then(
      (yes) => {
        if (!mounted.current) return;
        if (yes) start();
        else show(before, timerCount);
      },
      () => {
        // A rejected check counts as a refusal; without this handler the button would stay held in
        // 'asking'.
        if (mounted.current) show(before, timerCount);
      },
    );
  };

  const counting = phase === 'counting';
  const busy = counting || phase === 'asking';
  const text = counting
    ? countdownTitle(countingTitleTemplate, count)
    : phase === 'asking'
      ? '发送中…'
      : phase === 'over'
        ? overTitle
        : title;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy: phase === 'asking' }}
      disabled={busy}
      onPress={press}
      style={[styles.button, style, busy && styles.counting]}
    >
      <Text style={[styles.title, titleStyle, busy && styles.countingTitle]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // At least 100 × 30, wider and taller with large system fonts.
  button: {
    minWidth: 100,
    minHeight: 30,
    paddingHorizontal: 4,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counting: { borderRadius: 15 },
  title: { color: '#fff', fontSize: 13, textAlign: 'center' },
  countingTitle: { color: Palette.color_orange },
});
