import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { formatClock } from '../../orders/model/dates';

/** Milliseconds from `now` to the next turn of the minute; a whole minute at the turn itself. */
const msToNextMinute = (now: Date): number => 60_000 - (now.getSeconds() * 1000 + now.getMilliseconds());

export interface HeaderClockProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * "HH:mm", on its own timer at each turn of the minute: the clock follows the time
 * while polls fail, and its ticks draw nothing but itself. Each tick sets the next one
 * from the time it finds, so a late timer (a sleeping tablet) does not put it behind.
 */
export function HeaderClock({ style, testID }: HeaderClockProps) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const at = new Date();
      setNow(at);
      timer = setTimeout(tick, msToNextMinute(at));
    };
    timer = setTimeout(tick, msToNextMinute(new Date()));
    return () => clearTimeout(timer);
  }, []);
  return (
    <Text style={style} testID={testID}>
      {formatClock(now)}
    </Text>
  );
}
