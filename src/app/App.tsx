import { useEffect, useState } from 'react';

import { loadSounds } from '../orders/shared/sounds';
import { AlertHost } from '../ui/AlertHost';
import { TextSizeProvider } from '../ui/TextSizeProvider';
import { installAlertPresenter } from './platform/alertPresenter';
import { enterFullScreen, keepScreenOn } from './platform/display';
import { RootNavigator } from './navigation/RootNavigator';
import { StoreContext } from './store/hooks';
import type { Store } from './store/store';

/** The root: full screen, the store for every screen, nothing drawn until the state is restored. */
export function App({ store }: { store: Store }) {
  const [restored, setRestored] = useState(false);
  enterFullScreen();

  useEffect(() => {
    installAlertPresenter();
    keepScreenOn();
    void loadSounds();
    let live = true;
    void store.persistor.then(() => live && setRestored(true));
    return () => {
      live = false;
    };
  }, [store]);

  if (!restored) return null;
  return (
    <StoreContext.Provider value={store}>
      <TextSizeProvider>
        <RootNavigator />
        <AlertHost />
      </TextSizeProvider>
    </StoreContext.Provider>
  );
}
