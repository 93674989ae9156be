/**
 * The start: the start screen (logo, sign-in form, session check) is drawn with the first
 * frame, before the navigator's code, and the navigation library with it, is loaded and
 * run (in the web build they are a file of their own, fetched while the browser paints
 * that frame). It is drawn over the navigator while the navigator shows its "Login"
 * route and kept, hidden, under the other screens.
 */
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginScreen } from '../../api/login/LoginScreen';
import { changeLanguage } from '../i18n/i18n';
import { useStoreHandle } from '../store/hooks';
import { createEarlyNavigation } from './earlyNavigation';
import { loadWithRetry } from './lazyScreen';
import type { RootNavigatorProps } from './RootNavigator';
import type { ScreenName } from './routes';

type NavigatorComponent = ComponentType<RootNavigatorProps>;

const loadNavigator = (): Promise<NavigatorComponent> => import('./RootNavigator').then((m) => m.RootNavigator);

export function StartNavigator({ load = loadNavigator }: { load?: () => Promise<NavigatorComponent> }) {
  const [Navigator, setNavigator] = useState<NavigatorComponent | null>(null);
  const [shown, setShown] = useState<ShownRoute>({ route: 'Login', loginKey: null, drawing: 0 });
  const [early] = useState(createEarlyNavigation);
  const store = useStoreHandle();

  useEffect(() => {
    // Applied once, at the start; later changes come from the mode screen.
    void changeLanguage(store.getState().deviceStore.lang);
  }, [store]);

  useEffect(() => {
    let live = true;
    void loadWithRetry(load).then((component) => live && setNavigator(() => component));
    return () => {
      live = false;
    };
  }, [load]);

  const onRouteChange = useCallback((name: ScreenName, key: string) => setShown((last) => nextShown(last, name, key)), []);

  const onStart = shown.route === 'Login';
  return (
    <View style={styles.root}>
      {Navigator ? <Navigator onReady={early.attach} onRouteChange={onRouteChange} /> : null}
      <View
        style={[StyleSheet.absoluteFill, !onStart && styles.hidden]}
        pointerEvents={onStart ? 'auto' : 'none'}
        aria-hidden={!onStart}
      >
        <LoginScreen key={shown.drawing} navigation={early} />
      </View>
    </View>
  );
}

/**
 * The route shown and the start screen's drawing. A "Login" route of a new key (the stack
 * reset to it, as at "Session expirée") is a new start screen: drawn anew, nothing typed,
 * checked or answered kept. Coming back to the same one (from "Mot de passe oublié")
 * keeps it as it was, as a stack keeps the screens under the top one.
 */
interface ShownRoute {
  route: ScreenName;
  loginKey: string | null;
  drawing: number;
}

export function nextShown(last: ShownRoute, route: ScreenName, key: string): ShownRoute {
  if (route !== 'Login') return route === last.route ? last : { ...last, route };
  if (last.loginKey !== null && last.loginKey !== key) return { route, loginKey: key, drawing: last.drawing + 1 };
  return last.route === route && last.loginKey === key ? last : { ...last, route, loginKey: key };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
});
