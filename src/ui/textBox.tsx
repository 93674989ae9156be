import { createContext, useContext, type ReactNode } from 'react';

/**
 * The width, in px, that a text drawn here may take: set by the grid for a card (its
 * column's width) and narrowed by each box on the way down by what it takes from it
 * (paddings, a badge or a button beside the text). Null where nobody knows it (a card
 * drawn on its own): texts keep their size there.
 */
export const TextBoxWidthContext = createContext<number | null>(null);

export function useTextBoxWidth(): number | null {
  return useContext(TextBoxWidthContext);
}

/** Texts below take the width here less `by` px. */
export function TextBoxInset({ by, children }: { by: number; children: ReactNode }) {
  const width = useTextBoxWidth();
  if (width === null) return <>{children}</>;
  return <TextBoxWidthContext.Provider value={Math.max(0, width - by)}>{children}</TextBoxWidthContext.Provider>;
}

/** Texts below take `width` px (null: not known). */
export function TextBoxWidth({ width, children }: { width: number | null; children: ReactNode }) {
  return <TextBoxWidthContext.Provider value={width}>{children}</TextBoxWidthContext.Provider>;
}
