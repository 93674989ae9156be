/**
 * The sign-in form's arrival on the device: it slides from below to its place once, easing
 * out, when mounted, on the native driver (off the JavaScript thread).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { SLIDE_IN_DISTANCE, SLIDE_IN_MS } from './slideIn.types';

export function SlideIn({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(SLIDE_IN_DISTANCE));
  useEffect(() => {
    const motion = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    motion.start();
    return () => motion.stop();
  }, [offset]);
  return <Animated.View style={[style, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
}
