import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { text } from '../../app/i18n/i18n';
import { useLanguage } from '../../app/i18n/useLanguage';
import type { Navigation, ScreenName } from '../../app/navigation/routes';
import { setDisplayMode } from '../../app/store/actions';
import { useStoreHandle, useStoreSelector } from '../../app/store/hooks';
import type { Restaurant } from '../../app/store/types';
import { Container } from '../../ui/primitives';
import { colors } from '../../ui/theme';
import { checkTokenValidity } from '../endpoints';
import { LoginForm } from './LoginForm';
import { runSessionCheck } from './sessionCheck';
import { sessionGate } from '../sessionGate';
import { isDisplayMode, routeAfterSignIn } from './signInRoute';
import { LOGIN_TEST_IDS, LOGIN_TEXTS } from './texts';
import { SlideIn } from './SlideIn';

const LOGO = require('../../../assets/logokorvanebig.png');

export interface LoginScreenProps {
  navigation: Navigation & { reset?(state: { index: number; routes: { name: ScreenName }[] }): void };
}

/**
 * The first screen: checks a stored session, else shows the sign-in form. After a
 * successful check or sign-in it stays below the display, showing only the logo.
 *
 * With a stored session and display, the display is shown at once, drawing the list it
 * stored, while the check runs (`sessionGate` holds its polls and refuses its changes
 * meanwhile); a check that ends the session brings the sign-in form back.
 */
export function LoginScreen({ navigation }: LoginScreenProps) {
  const store = useStoreHandle();
  useLanguage();
  const token = useStoreSelector((state) => state.authStore.token);
  // Without a stored session there is nothing to check: the form is drawn with the screen's first frame.
  const [isReady, setIsReady] = useState(() => !store.getState().authStore.token);
  const [connecting, setConnecting] = useState(false);
  const checked = useRef(false);
  const stopCheck = useRef<(() => void) | null>(null);

  useEffect(() => {
    // Once per screen, also where effects run twice in development.
    if (checked.current) return;
    checked.current = true;
    const { authStore, appStore } = store.getState();
    const shownEarly = authStore.token !== null && isDisplayMode(appStore.displayMode);
    if (authStore.token !== null) sessionGate.begin();
    if (shownEarly) navigation.navigate(appStore.displayMode as ScreenName);
    stopCheck.current = runSessionCheck({
      store,
      check: checkTokenValidity,
      // Shown already: the staff may have moved on (settings) meanwhile.
      navigate: (screen) => !shownEarly && navigation.navigate(screen),
      onSettled: () => {
        sessionGate.settle();
        if (shownEarly && !store.getState().authStore.token) backToSignIn(navigation);
        setIsReady(true);
      },
      onWaiting: setConnecting,
    });
  }, [store, navigation]);
  useEffect(
    () => () => {
      stopCheck.current?.();
      sessionGate.settle();
    },
    [],
  );

  const onSignedIn = useCallback(
    (restaurant: Restaurant) => {
      const route = routeAfterSignIn(restaurant);
      if (route.displayMode) store.dispatch(setDisplayMode(route.displayMode));
      navigation.navigate(route.screen);
    },
    [store, navigation],
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Image testID={LOGIN_TEST_IDS.logo} source={LOGO} style={styles.logo} resizeMode="contain" />
      {connecting ? (
        <Text testID={LOGIN_TEST_IDS.connecting} style={styles.connecting}>
          {text('connexionserveur')}
        </Text>
      ) : null}
      {isReady && !token ? <SlidingForm onSignedIn={onSignedIn} /> : null}
    </ScrollView>
  );
}

/** The stack from the start screen alone: the display shown early ends with its polls and alarm. */
function backToSignIn(navigation: LoginScreenProps['navigation']): void {
  if (navigation.reset) navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  else navigation.navigate('Login');
}

function SlidingForm({ onSignedIn }: { onSignedIn: (restaurant: Restaurant) => void }) {
  return (
    <SlideIn style={styles.block}>
      <Container style={styles.formBlock}>
        <LoginForm onSignedIn={onSignedIn} />
      </Container>
      <Text style={styles.forgot}>{LOGIN_TEXTS.forgotPassword}</Text>
    </SlideIn>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.loginBackground },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  logo: { width: 360, height: 160, maxWidth: '80%', marginBottom: 24 },
  block: { width: '100%', maxWidth: 640, alignItems: 'center' },
  formBlock: {
    flex: -1,
    flexGrow: 0,
    height: 'auto',
    overflow: 'visible',
    backgroundColor: 'transparent',
  },
  forgot: { color: colors.white, fontSize: 16, marginTop: 16, textAlign: 'center' },
  connecting: { color: colors.white, fontSize: 16, opacity: 0.8, textAlign: 'center' },
});
