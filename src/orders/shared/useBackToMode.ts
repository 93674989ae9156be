/** The back button of a display screen, back to the mode choice. */
import { useEffect } from 'react';

import type { Navigation } from '../../app/navigation/routes';
import { onBackPress } from '../../app/platform/backButton';

/** The device's back button leads a display screen to "Mode". */
export function useBackToMode(navigation: Navigation, how: 'navigate' | 'replace'): void {
  useEffect(
    () =>
      onBackPress(() => {
        if (how === 'replace') navigation.replace('Mode');
        else navigation.navigate('Mode');
        return true;
      }),
    [navigation, how],
  );
}
