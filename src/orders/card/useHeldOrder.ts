/** The order a card acts on and draws, held from one run of the screen to the next, shared by every display's card. */
import { useState } from 'react';

import { nameText } from '../model/text';
import type { Order } from '../model/types';

const stampOf = (order: Order): string => nameText(order.updatedAt);

/**
 * The order the card shows: the one it was created with, taken anew each time the
 * screen gives one with another `updatedAt` (after every poll). The assembly screen
 * writes `updatedAt` as text, so 1700000000 and "1700000000" are the same run.
 */
export function useHeldOrder(given: Order): Order {
  const stamp = stampOf(given);
  const [held, setHeld] = useState({ order: given, stamp });
  if (held.stamp !== stamp) setHeld({ order: given, stamp });
  return held.stamp === stamp ? held.order : given;
}
