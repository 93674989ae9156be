/**
 * The time a wait has left, as a bar that empties, on the device: an Animated timing on
 * the native driver, so it runs off the JavaScript thread. A bar drawn during its wait
 * (a card drawn anew) starts from the share the wait has left.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { drainingStartNow, type DrainingBarProps } from './drainingBar.types';

export type { DrainingBarProps } from './drainingBar.types';

/** Nothing to load ahead on the device (see the web version). */
export function loadDrainingBarStyles(): void {
  // Nothing to do.
}

export function DrainingBar({ endsAt, durationMs, color, style, testID }: DrainingBarProps) {
  const [share] = useState(() => new Animated.Value(drainingStartNow(endsAt, durationMs).left));
  useEffect(() => {
    const start = drainingStartNow(endsAt, durationMs);
    share.setValue(start.left);
    const animation = Animated.timing(share, {
      toValue: 0,
      duration: Math.max(0, durationMs - start.elapsedMs),
      easing: Easing.linear,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [endsAt, durationMs, share]);
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <Animated.View style={[styles.track, { backgroundColor: color, transform: [{ scaleX: share }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: '100%', width: '100%', transformOrigin: 'left' },
});
