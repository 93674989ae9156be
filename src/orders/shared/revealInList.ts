/**
 * Lets an item of a scrolling list ask to be brought into sight (the bump bar's
 * highlight on a card below the fold). The list that scrolls provides it.
 */
import { createContext } from 'react';
import type { View } from 'react-native';

export type Reveal = (item: View | null) => void;

export const RevealContext = createContext<Reveal | null>(null);

/** Where to scroll so that an item from `top` to `top + height` shows in a viewport of `viewport` at `scrolled`. */
export function scrollToReveal(top: number, height: number, scrolled: number, viewport: number, margin: number): number | null {
  if (viewport <= 0) return null;
  if (top - margin < scrolled) return Math.max(0, top - margin);
  const bottom = top + height + margin;
  if (bottom > scrolled + viewport) return Math.max(0, Math.min(top - margin, bottom - viewport));
  return null;
}
