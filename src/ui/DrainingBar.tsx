/**
 * The time a wait has left, as a bar that empties, on the web: a CSS animation, run by
 * the browser off the JavaScript thread. A bar drawn during its wait (a card drawn anew)
 * starts as far into its course as the wait is.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { afterNextPaint } from '../app/afterPaint';
import { drainingStartNow, type DrainingBarProps } from './drainingBar.types';

export type { DrainingBarProps } from './drainingBar.types';

const styles = StyleSheet.create({
  track: { height: '100%', width: '100%', transformOrigin: 'left' } as ViewStyle,
  draining: {
    animationKeyframes: [{ from: { transform: 'scaleX(1)' }, to: { transform: 'scaleX(0)' } }],
    animationTimingFunction: 'linear',
    animationFillMode: 'forwards',
  } as unknown as ViewStyle,
});

/**
 * Puts the bar's style rules (its keyframes) into the page at once. The app's modules load
 * when first used; called where the cards' buttons load, it keeps the first "Annuler" from
 * adding rules to a page full of cards, which makes the browser restyle every card then.
 */
export function loadDrainingBarStyles(): void {
  // Loading this module is the work.
}

export function DrainingBar(props: DrainingBarProps) {
  // A new wait is a new course.
  return <Course key={props.endsAt} {...props} />;
}

function Course({ endsAt, durationMs, color, style, testID }: DrainingBarProps) {
  // The bar's first frame shows it still, at the share the wait has left, and its course starts once
  // that frame is on screen: the frame that answers a press then does not also give the animation a
  // layer of its own, which costs the browser that frame's compositing again.
  const [still] = useState(() => drainingStartNow(endsAt, durationMs).left);
  // Worked out once per wait, when the course starts: drawing the bar again does not start it over.
  const [start, setStart] = useState<{ elapsedMs: number } | null>(null);
  useEffect(() => afterNextPaint(() => setStart(drainingStartNow(endsAt, durationMs))), [endsAt, durationMs]);
  const course =
    start === null
      ? { width: `${still * 100}%` as const }
      : [styles.draining, { animationDuration: `${durationMs}ms`, animationDelay: `${-start.elapsedMs}ms` } as unknown as ViewStyle];
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <View style={[styles.track, { backgroundColor: color }, course]} />
    </View>
  );
}
