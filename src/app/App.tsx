import { useEffect, useState } from 'react';

import { loadSounds } from '../orders/shared/sounds';
import { AlertHost } from '../ui/AlertHost';
import { TextSizeProvider } from '../ui/TextSizeProvider';
import { afterNextPaint } from './afterPaint';
import { installAlertPresenter } from './platform/alertPresenter';
import { keepAppShellOffline } from './platform/offlineShell';
import { enterFullScreen, keepScreenOn } from './platform/display';
import { preloadLaterScreens } from './navigation/deferredScreens';
import { StartNavigator } from './navigation/StartNavigator';
import { StoreContext } from './store/hooks';
import type { Store } from './store/store';

/** The root: full screen, the store for every screen, nothing drawn until the state is restored. */
export function App({ store }: { store: Store }) {
  // Already restored when the first frame is drawn in a browser: no empty frame first.
  const [restored, setRestored] = useState(() => store.isRestored());
  enterFullScreen();

  useEffect(() => {
    installAlertPresenter();
    keepScreenOn();
    let live = true;
    void store.persistor.then(() => live && setRestored(true));
    return () => {
      live = false;
    };
  }, [store]);

  // What the sign-in does not need is fetched once it is drawn: no order can come before
  // the session check or the sign-in has been answered.
  useEffect(() => {
    if (!restored) return;
    return afterNextPaint(() => {
      void loadSounds();
      preloadLaterScreens();
      keepAppShellOffline();
    });
  }, [restored]);

  if (!restored) return null;
  return (
    <StoreContext.Provider value={store}>
      <TextSizeProvider>
        <StartNavigator />
        <AlertHost />
      </TextSizeProvider>
    </StoreContext.Provider>
  );
}
