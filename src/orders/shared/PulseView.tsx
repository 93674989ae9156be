/**
 * The pulse on the web: a CSS animation, run by the browser off the JavaScript thread.
 * A frame that started before this view was drawn (the card came back into view) goes on
 * where it stands: the animation starts that far into its course.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { elapsedOf, type Frame } from './frames';
import { pulse } from './theme';

export interface PulseViewProps {
  frame: Frame | null;
  /** A late frame pulses without end; false: as many times as a new one. */
  endless?: boolean;
  testID?: string;
  children: ReactNode;
}

const course = {
  animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '50%': { transform: `scale(${pulse.scale})` }, '100%': { transform: 'scale(1)' } }],
  animationDuration: `${pulse.halfMs * 2}ms`,
  animationTimingFunction: 'ease-out',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  new: { ...course, animationIterationCount: pulse.newOrderPulses } as ViewStyle,
  late: { ...course, animationIterationCount: 'infinite' } as ViewStyle,
});

function styleOf(frame: Frame | null, endless: boolean) {
  if (frame === null) return undefined;
  const course = frame.mode === 'late' && endless ? styles.late : styles.new;
  return [course, { animationDelay: `${-elapsedOf(frame)}ms` } as unknown as ViewStyle];
}

export function PulseView({ frame, endless = true, testID, children }: PulseViewProps) {
  // Worked out once per frame: the view keeps its phase however often it is drawn.
  const [phase, setPhase] = useState(() => ({ frame, endless, style: styleOf(frame, endless) }));
  let style = phase.style;
  if (phase.frame !== frame || phase.endless !== endless) {
    style = styleOf(frame, endless);
    setPhase({ frame, endless, style });
  }
  return (
    <View testID={testID} style={style}>
      {children}
    </View>
  );
}
