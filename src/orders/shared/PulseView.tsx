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

/**
 * Pulses in one course of the animation. The browser wakes the main thread at each end of a
 * course (the page listens for animation events), so a course holds many pulses rather than
 * one: a late card then costs a wake-up every few tens of seconds, not every pulse.
 */
const PULSES_PER_LATE_COURSE = 40;

/** `pulses` grow-and-shrink pulses, each eased as one pulse is, in one course of `pulses` pulses' length. */
function courseOf(pulses: number) {
  const keyframes: Record<string, { transform: string }> = {};
  const at = (share: number) => `${+(share * 100).toFixed(4)}%`;
  for (let i = 0; i < pulses; i++) {
    keyframes[at(i / pulses)] = { transform: 'scale(1)' };
    keyframes[at((i + 0.5) / pulses)] = { transform: `scale(${pulse.scale})` };
  }
  keyframes['100%'] = { transform: 'scale(1)' };
  return {
    animationKeyframes: [keyframes],
    animationDuration: `${pulse.halfMs * 2 * pulses}ms`,
    animationTimingFunction: 'ease-out',
  } as unknown as ViewStyle;
}

const styles = StyleSheet.create({
  new: { ...courseOf(pulse.newOrderPulses), animationIterationCount: 1 } as ViewStyle,
  late: { ...courseOf(PULSES_PER_LATE_COURSE), animationIterationCount: 'infinite' } as ViewStyle,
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
