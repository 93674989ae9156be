import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { ForgotPasswordScreen } from '../../api/login/ForgotPasswordScreen';
import { LoginScreen } from '../../api/login/LoginScreen';
import { AssemblyScreen } from '../../orders/assembly/AssemblyScreen';
import { KitchenScreen } from '../../orders/kitchen/KitchenScreen';
import { ModeScreen } from '../../orders/mode/ModeScreen';
import { PreparationScreen } from '../../orders/preparation/PreparationScreen';
import { SettingsScreen } from '../../settings/SettingsScreen';
import { changeLanguage, text } from '../i18n/i18n';
import { setFallbackBackAction } from '../platform/backButton';
import { useLanguage } from '../i18n/useLanguage';
import { useRootState } from '../store/hooks';
import { navigatorHeaderColor } from './headerColor';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The seven screens, "Login" first; only "Settings" shows the shared header bar. */
export function RootNavigator() {
  const state = useRootState();
  useLanguage();
  const storedLang = state.deviceStore.lang;
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const onReady = useCallback(() => {
    void changeLanguage(storedLang);
    setFallbackBackAction(() => navigationRef.canGoBack() && navigationRef.goBack());
    // Applied once, when the navigator is up; later changes come from the mode screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const headerColor = navigatorHeaderColor(state.authStore.restaurant);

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
