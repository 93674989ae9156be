/** The bump bar's keys on a display. */
import { useEffect, useRef, useState } from 'react';

import { keyEvents } from '../../../app/platform/keys';
import type { KeyPress } from '../../../app/platform/keys.types';
import type { CardCommandRegistry } from './cardCommands';
import { followHighlight, moveHighlight, readingOrder } from './highlight';

export interface BumpBarInputs {
  /**
   * The cards on screen as the display lays them out: its columns from left to right
   * (both halves' of a split screen), each from the top, by card key.
   */
  grid: readonly (readonly string[])[];
  commands: CardCommandRegistry;
  /** P prints the highlighted card's ticket (kitchen and assembly displays). */
  prints: boolean;
  /** Whether the display is the screen shown; keys are left alone otherwise. */
  isActive(): boolean;
  /** Asked first on every key; true when it took the key (an open panel closes, say). */
  interrupt?(): boolean;
  /** R opens the finished orders (absent: the key is left alone). */
  openFinished?(): void;
}

interface Chosen {
  key: string | null;
  /** Reading order when the highlight was last placed or followed. */
  order: string[];
  layout: string;
}

/**
 * The bump bar on a display: arrows move a highlight from card to card, Enter or Space
 * presses the highlighted card's whole-order button, Backspace its "Annuler", P prints
 * it, R opens the finished orders. Nothing is highlighted until the first key, which only shows the highlight on the
 * first card. When the highlighted card leaves, the highlight goes to the next one.
 * Returns the highlighted order's key.
 */
export function useBumpBar(inputs: BumpBarInputs): string | null {
  const columns = inputs.grid;
  const order = readingOrder(columns);
  const layout = columns.map((column) => column.join('\u0000')).join('\u0001');
  const [chosen, setChosen] = useState<Chosen>({ key: null, order, layout });

  let highlighted = chosen.key;
  if (chosen.layout !== layout) {
    // The grid changed: follow the card, or the next one when it has left.
    highlighted = followHighlight(chosen.order, columns, chosen.key);
    setChosen({ key: highlighted, order, layout });
  }

  const latest = useRef({ inputs, columns, highlighted });
  useEffect(() => {
    latest.current = { inputs, columns, highlighted };
  });

  useEffect(() => {
    const onKey = ({ key, repeat }: KeyPress): boolean => {
      const { inputs: now, columns: grid, highlighted: current } = latest.current;
      if (!now.isActive()) return false;
      if (now.interrupt?.()) return true;
      if (key === 'recall') {
        if (!now.openFinished) return false;
        if (!repeat) now.openFinished();
        return true;
      }
      const place = (next: string | null) =>
        setChosen((before) => ({ ...before, key: next, order: readingOrder(grid) }));
      if (current === null) {
        const first = moveHighlight(grid, null, 'right');
        if (first === null) return false;
        place(first);
        return true;
      }
      const card = now.commands.get(current);
      switch (key) {
        case 'left':
        case 'right':
        case 'up':
        case 'down':
          place(moveHighlight(grid, current, key));
          return true;
        case 'press':
          if (!repeat) card?.press();
          return true;
        case 'cancel':
          card?.cancel();
          return true;
        case 'print':
          if (!now.prints) return false;
          if (!repeat) card?.print?.();
          return true;
      }
    };
    return keyEvents.subscribe(onKey);
  }, []);

  return highlighted;
}
