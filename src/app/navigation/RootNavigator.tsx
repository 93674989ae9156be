/*
 * Sets up the navigation container and its stack of screens, and wraps the container's ref in a
 * small navigation object. That object reaches the screens through context and the parent through
 * `onReady`, so neither handles the library's ref. Route changes are reported upwards, and the
 * store supplies only the header colour.
 */
import { NavigationContainer, StackActions, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { text } from '../i18n/i18n';
import { setFallbackBackAction } from '../platform/backButton';
import { useLanguage } from '../i18n/useLanguage';
import { useStoreSelector } from '../store/hooks';
import type { NavigatorNavigation } from './earlyNavigation';
import { navigatorHeaderColor } from './headerColor';
import { LoginBackdrop } from './LoginBackdrop';
import { ScreenNavigationContext } from './screenNavigation';
import {
  AssemblyScreen,
  ForgotPasswordScreen,
  KitchenScreen,
  ModeScreen,
  PreparationScreen,
  SettingsScreen,
} from './deferredScreens';
import type { RootStackParamList, ScreenName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface RootNavigatorProps {
  /** The navigator is up, with its own navigation. */
  onReady?(navigation: NavigatorNavigation): void;
  /** The route shown, at the start and at each change; `key` tells one drawing of a route from another. */
  onRouteChange?(name: ScreenName, key: string): void;
}

/**
 * The seven screens, "Login" first; only "Settings" shows the shared header bar. The
 * start screen itself is drawn over "Login" by `StartNavigator`; the route holds its
 * place in the stack, under the displays.
 */
export function RootNavigator({ onReady: ready, onRouteChange }: RootNavigatorProps) {
  // The value is not used; the call redraws the navigator when the language changes, so that the
  // "Settings" title, read with `text` while drawing, follows it.
  useLanguage();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // Kept in state so that one object serves for the component's whole life: the context value
  // stays the same between drawings, and the callback below can hold on to it. Its methods look at
  // the ref only when called, so it can be made before the container exists.
  const [navigation] = useState<NavigatorNavigation>(() => ({
    navigate: (name) => navigationRef.navigate(name),
    replace: (name) => navigationRef.dispatch(StackActions.replace(name)),
    // Asks first, so that going back from the bottom of the stack does nothing.
    goBack: () => navigationRef.canGoBack() && navigationRef.goBack(),
    reset: (state) => navigationRef.reset(state),
  }));
  const onStateChange = useCallback(() => {
    const route = navigationRef.getCurrentRoute();
    // `getCurrentRoute` may give undefined, in which case nothing is reported. The key lets the
    // parent notice a route replaced by another of the same name.
    if (route) onRouteChange?.(route.name, route.key);
  }, [navigationRef, onRouteChange]);
  // Runs once the container can navigate. The back action is set first, then the opening route is
  // reported by hand, because the container's state callback covers changes and not the initial
  // state; the parent gets the navigation last, when it already knows the route. The empty
  // dependency list keeps the callbacks given at the first drawing.
  const onReady = useCallback(() => {
    setFallbackBackAction(navigation.goBack);
    onStateChange();
    ready?.(navigation);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Selects the finished colour rather than the restaurant or the whole state, so a store change
  // that leaves the colour as it was, such as a printer added, does not redraw the navigator.
  const headerColor = useStoreSelector((state) => navigatorHeaderColor(state.authStore.restaurant));

  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onReady}
      onStateChange={onStateChange}
      documentTitle={{ formatter: () => 'Tavolix' }}
    >
      <ScreenNavigationContext.Provider value={navigation}>
        <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false, animation: 'fade' }}>
          <Stack.Screen name="Login" component={LoginBackdrop} />
          <Stack.Screen name="Mode" component={ModeScreen} />
          <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} options={{ title: 'Mot de passe oublié' }} />
          <Stack.Screen name="Orders" component={KitchenScreen} />
          <Stack.Screen name="Assemblage" component={AssemblyScreen} />
          <Stack.Screen name="Preparation" component={PreparationScreen} />
          <Stack.Screen
            name="Settings"
            component={SettingsScreen}
            options={{
              headerShown: true,
              title: text('parametres'),
              headerStyle: { backgroundColor: headerColor },
              headerTintColor: '#fff',
              headerTitleStyle: { color: '#fff' },
            }}
          />
        </Stack.Navigator>
      </ScreenNavigationContext.Provider>
    </NavigationContainer>
  );
}
