import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export const SLIDE_IN_DISTANCE = 400;
export const SLIDE_IN_MS = 700;

/** A vertical offset that slides from below to its place once, easing out, when mounted. */
export function useSlideIn(): Animated.Value {
  const [offset] = useState(() => new Animated.Value(SLIDE_IN_DISTANCE));
  useEffect(() => {
    const motion = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    motion.start();
    return () => motion.stop();
  }, [offset]);
  return offset;
}
