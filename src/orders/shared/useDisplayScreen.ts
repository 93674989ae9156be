/** What every display screen holds besides its controller. */
import { useCallback, useEffect, useState } from 'react';

import { enterFullScreen } from '../../app/platform/display';
import { useStoreHandle } from '../../app/store/hooks';
import { ValidationWaits } from '../card/validationWaits';
import { CardCommandRegistry } from './bumpBar/cardCommands';
import { signInAgain } from './ConnectionNotice';
import type { ScreenNavigation } from './liveEffects';

/**
 * What every display screen holds besides its controller: full screen on show, the
 * cards' 2-second waits (which outlive a card drawn anew elsewhere in the grid, not the
 * screen), the bump bar's card commands (which act only while the screen is in front), and the ways to
 * the settings and to sign-in.
 */
export function useDisplayScreen(navigation: ScreenNavigation) {
  const store = useStoreHandle();
  const [waits] = useState(() => new ValidationWaits());
  const [commands] = useState(() => new CardCommandRegistry());
  useEffect(() => {
    enterFullScreen();
    return () => waits.cancelAll();
  }, [waits]);
  const openSettings = useCallback(() => navigation.navigate('Settings', {}), [navigation]);
  const onSignIn = useCallback(() => signInAgain(store.dispatch, navigation), [store, navigation]);
  const isFocused = useCallback(() => navigation.isFocused?.() ?? true, [navigation]);
  return { store, waits, commands, openSettings, onSignIn, isFocused };
}
