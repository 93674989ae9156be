import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { LoginScreen } from '../../api/login/LoginScreen';
import { changeLanguage, text } from '../i18n/i18n';
import { setFallbackBackAction } from '../platform/backButton';
import { useLanguage } from '../i18n/useLanguage';
import { useStoreHandle, useStoreSelector } from '../store/hooks';
import { navigatorHeaderColor } from './headerColor';
import {
  AssemblyScreen,
  ForgotPasswordScreen,
  KitchenScreen,
  ModeScreen,
  PreparationScreen,
  SettingsScreen,
} from './deferredScreens';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The seven screens, "Login" first; only "Settings" shows the shared header bar. */
export function RootNavigator() {
  const store = useStoreHandle();
  useLanguage();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const onReady = useCallback(() => {
    // Applied once, when the navigator is up; later changes come from the mode screen.
    void changeLanguage(store.getState().deviceStore.lang);
    setFallbackBackAction(() => navigationRef.canGoBack() && navigationRef.goBack());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const headerColor = useStoreSelector((state) => navigatorHeaderColor(state.authStore.restaurant));

  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} documentTitle={{ formatter: () => 'Tavolix' }}>
      <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false, animation: 'fade' }}>
        <Stack.Screen name="Login" component={LoginScreen} />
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
    </NavigationContainer>
  );
}
