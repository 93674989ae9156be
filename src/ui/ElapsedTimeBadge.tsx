import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { elapsedClock } from './elapsedClock';
import { elapsedLabel, startingOffset } from './elapsedLabel';
import { colors } from './theme';

export interface ElapsedTimeBadgeProps {
  /** Milliseconds already elapsed when the badge is shown (an order's `timer`). */
  offsetTimestamp: number | null | undefined;
  /** Text size; the cards scale it with the window. */
  fontSize?: number;
  /** Text and border; white, for the dark title bars, unless given. */
  color?: string;
}

interface Count {
  offset: number;
  /** Elapsed milliseconds at the last tick. */
  elapsed: number;
}

/**
 * A stopwatch started at once from `offsetTimestamp`, shown in whole minutes.
 *
 * A new `offsetTimestamp` restarts the count from it: each poll computes the order's
 * `timer` afresh from the back-office's requested time, so the badge follows that
 * rather than a clock of its own that could drift from it. The badges' one clock wakes it
 * when its minute changes and reads the wall clock each time, so a late timer never makes
 * it lag.
 */
export function ElapsedTimeBadge({ offsetTimestamp, fontSize = 16, color }: ElapsedTimeBadgeProps) {
  const offset = startingOffset(offsetTimestamp);
  const [count, setCount] = useState<Count>({ offset, elapsed: offset });
  if (count.offset !== offset) setCount({ offset, elapsed: offset });

  useEffect(() => {
    return elapsedClock.watch(offset, (elapsed) =>
      setCount((previous) => (previous.offset === offset ? { offset, elapsed } : previous)),
    );
  }, [offset]);

  const elapsed = count.offset === offset ? count.elapsed : offset;
  return (
    <View style={[styles.box, color !== undefined && { borderColor: color }]} testID="elapsed-time-badge">
      <Text style={[styles.text, { fontSize }, color !== undefined && { color }]}>{elapsedLabel(elapsed)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderColor: colors.white,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: colors.white,
    fontWeight: 'bold',
  },
});
