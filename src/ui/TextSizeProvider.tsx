import type { ReactNode } from 'react';

import { useStoreHandle } from '../app/store/hooks';
import { TextSizeFactorContext, useStoredFactor } from './textSize';

/** Watches the stored text size once, for every display below it. */
export function TextSizeProvider({ children }: { children: ReactNode }) {
  const factor = useStoredFactor(useStoreHandle());
  return <TextSizeFactorContext.Provider value={factor}>{children}</TextSizeFactorContext.Provider>;
}
