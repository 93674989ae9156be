import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { pulse } from './theme';

export type PulseMode = 'new' | 'late' | null;

export interface PulseFrameProps {
  /** 'late': pulses without end; 'new': a few times; null: still. */
  mode: PulseMode;
  /** Whether a late frame pulses without end (the default) or a few times, as a new one. */
  endlessWhenLate?: boolean;
  /** The pulse started: first drawn new or late, back from neither, or turned late. */
  onStart?(mode: 'new' | 'late'): void;
  /** The pulse went away: the order is neither new nor late any more, or the frame is gone. */
  onEnd?(): void;
  testID?: string;
  children: ReactNode;
}

function pulseAnimation(scale: Animated.Value, iterations: number): Animated.CompositeAnimation {
  const step = (toValue: number) =>
    Animated.timing(scale, {
      toValue,
      duration: pulse.halfMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
  return Animated.loop(Animated.sequence([step(pulse.scale), step(1)]), { iterations });
}

/**
 * The frame is always drawn, pulsing or not, so that the card inside keeps its own
 * state when its order becomes or stops being new or late.
 */
export function PulseFrame({ mode, endlessWhenLate = true, onStart, onEnd, testID, children }: PulseFrameProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const shown = useRef<PulseMode>(null);
  const handlers = useRef({ onStart, onEnd });

  // Runs before the effect below, so that it always calls the latest handlers.
  useEffect(() => {
    handlers.current = { onStart, onEnd };
  });

  useEffect(() => {
    const before = shown.current;
    shown.current = mode;
    if (mode !== null && (before === null || (mode === 'late' && before === 'new'))) {
      animation.current?.stop();
      const endless = mode === 'late' && endlessWhenLate;
      animation.current = pulseAnimation(scale, endless ? -1 : pulse.newOrderPulses);
      animation.current.start();
      handlers.current.onStart?.(mode);
    } else if (mode === null && before !== null) {
      // A new order's few pulses run to their end (a poll right after a status change
      // would otherwise cut them short); an endless late pulse stops at once.
      if (before === 'late') {
        animation.current?.stop();
        animation.current = null;
        scale.setValue(1);
      }
      handlers.current.onEnd?.();
    }
  }, [mode, scale, endlessWhenLate]);

  useEffect(
    () => () => {
      animation.current?.stop();
      if (shown.current !== null) handlers.current.onEnd?.();
    },
    [],
  );

  return (
    <Animated.View testID={testID} style={{ transform: [{ scale }] }}>
      {children}
    </Animated.View>
  );
}
