/** The frame that shows which card the bump bar is on. */
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RevealContext } from '../revealInList';
import { highlightColors, highlightSizes } from './theme';

/**
 * A thick frame drawn over a card while the bump bar's highlight is on it. It is laid
 * over the card, so the card keeps its size and touches go through to it. A card that
 * takes the highlight is scrolled into sight.
 */
export function HighlightFrame({ on, testID, children }: { on: boolean; testID?: string; children: ReactNode }) {
  const reveal = useContext(RevealContext);
  const box = useRef<View>(null);
  useEffect(() => {
    if (on) reveal?.(box.current);
  }, [on, reveal]);
  return (
    <View ref={box}>
      {children}
      {on ? <View pointerEvents="none" style={styles.frame} testID={testID} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: -highlightSizes.outset,
    left: -highlightSizes.outset,
    right: -highlightSizes.outset,
    bottom: -highlightSizes.outset,
    borderWidth: highlightSizes.frameWidth,
    borderColor: highlightColors.frame,
    borderRadius: highlightSizes.radius,
  },
});
