/*
 * Builds the starting state: signed out, in French, with no devices. These are functions so that
 * callers get fresh objects, not shared ones.
 */
import { DEFAULT_ALERT_WORDS } from './alertSettings';
import type { AppState, AuthState, DeviceState, RootState } from './types';

export const defaultAuthState = (): AuthState => ({
  isLoggedIn: false,
  token: null,
  restaurantName: null,
  restaurantId: null,
  restaurant: null,
});

/**
 * The word list is copied because the default one is a shared constant.
 */
export const defaultDeviceState = (): DeviceState => ({
  devices: [],
  categories: [],
  lang: 'fr',
  textSize: 'normal',
  alertWords: [...DEFAULT_ALERT_WORDS],
  printAlerts: false,
  warnBeforeLate: 0,
});

export const defaultAppState = (): AppState => ({ displayMode: null, ordersInProcess: {} });

export const defaultRootState = (): RootState => ({
  authStore: defaultAuthState(),
  deviceStore: defaultDeviceState(),
  appStore: defaultAppState(),
});
