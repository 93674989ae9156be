import { useEffect } from 'react';

import { onBackPress } from '../app/platform/backButton';

/** While `active`, the back button (Escape, the browser's back) does nothing: a modal that stays open. */
export function useBackIgnored(active: boolean): void {
  useEffect(() => (active ? onBackPress(() => true) : undefined), [active]);
}
