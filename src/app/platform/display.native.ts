import { activateKeepAwakeAsync } from 'expo-keep-awake';
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

import { describeError, log } from './log';

/**
 * Full-screen layout: both system bars hidden in sticky immersive mode (they come back
 * briefly on a swipe from the edge and hide again by themselves).
 */
export function enterFullScreen(): void {
  try {
    setStatusBarHidden(true, 'none');
    NavigationBar.setHidden(true);
  } catch (error) {
    log.warn('Plein écran indisponible :', describeError(error));
  }
}

/** The screen never sleeps while the app runs. */
export function keepScreenOn(): void {
  activateKeepAwakeAsync('tavolix').catch((error) => log.warn('Maintien de l’écran allumé impossible :', describeError(error)));
}
