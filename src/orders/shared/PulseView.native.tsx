/**
 * The pulse on the device: an Animated loop on the native driver, so it runs off the
 * JavaScript thread. A frame that started before this view was drawn (the card came back
 * into view) keeps only the pulses it has left.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { elapsedOf, type Frame } from './frames';
import { pulse } from './theme';

export interface PulseViewProps {
  frame: Frame | null;
  /** A late frame pulses without end; false: as many times as a new one. */
  endless?: boolean;
  testID?: string;
  children: ReactNode;
}

const COURSE_MS = pulse.halfMs * 2;

function pulsesLeft(frame: Frame, endless: boolean): number {
  if (frame.mode === 'late' && endless) return -1;
  const done = Math.floor(elapsedOf(frame) / COURSE_MS);
  return Math.max(0, pulse.newOrderPulses - done);
}

export function PulseView({ frame, endless = true, testID, children }: PulseViewProps) {
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (frame === null) return;
    const iterations = pulsesLeft(frame, endless);
    if (iterations === 0) return;
    const step = (toValue: number) =>
      Animated.timing(scale, { toValue, duration: pulse.halfMs, easing: Easing.out(Easing.ease), useNativeDriver: true });
    const animation = Animated.loop(Animated.sequence([step(pulse.scale), step(1)]), { iterations });
    animation.start();
    return () => {
      animation.stop();
      scale.setValue(1);
    };
  }, [frame, endless, scale]);

  return (
    <Animated.View testID={testID} style={{ transform: [{ scale }] }}>
      {children}
    </Animated.View>
  );
}
