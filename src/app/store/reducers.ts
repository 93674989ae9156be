/*
 * Computes the next state from the current one and an action, building new objects instead of
 * changing those it is given. The root reducer passes every action to one reducer per slice, and a
 * slice reducer returns its own state object for a type it does not handle. That identity is how
 * the root reducer tells whether anything changed. Only the app slice needs the time, which
 * arrives as a function so that a caller can fix it.
 */
import { historyReducer } from '../../orders/shared/history/historyReducer';
import { ownValue } from '../lookup';
import { cleanAlertWord, isWarnBeforeLate } from './alertSettings';
import { defaultAppState, defaultAuthState, defaultDeviceState } from './defaults';
import { markProcessSeen } from './processSeen';
import type { Action, AppState, AuthState, DeviceState, RootState } from './types';
import { isTextSize } from './textSizes';

export function authReducer(state: AuthState = defaultAuthState(), action: Action): AuthState {
  switch (action.type) {
    case 'USER_LOGIN': {
      const restaurant = action.payload;
      return {
        ...state,
        isLoggedIn: true,
        token: restaurant.token ?? null,
        restaurantName: restaurant.restaurantName ?? null,
        restaurantId: restaurant.restaurantId ?? null,
        restaurant,
      };
    }
    // The members disabled and user are not cleared here; the spread carries them over.
    case 'USER_LOGOUT':
      return { ...state, isLoggedIn: false, token: null, restaurantName: null, restaurantId: null, restaurant: null };
    case 'UPDATE_AVAILABILITY':
      return { ...state, disabled: action.payload.disabled };
    // The record holds its own copy of the token, so both change in one step. With no record, only
    // the slice's token is set.
    case 'UPDATE_TOKEN': {
      const { token, refreshToken } = action.values;
      return {
        ...state,
        token,
        restaurant: state.restaurant ? { ...state.restaurant, token, refreshToken } : state.restaurant,
      };
    }
    case 'UPDATE_USER':
      return { ...state, user: action.payload.user };
    default:
      return state;
  }
}

export function deviceReducer(state: DeviceState = defaultDeviceState(), action: Action): DeviceState {
  switch (action.type) {
    case 'ADD_DEVICE': {
      const device = action.payload;
      // The name identifies a device: the old one of that name is filtered out before the new one
      // is appended.
      return {
        ...state,
        devices: [...state.devices.filter((d) => d.name !== device.name), device],
        width: device.width,
      };
    }
    case 'REMOVE_DEVICE':
      return { ...state, devices: state.devices.filter((d) => d.name !== action.payload.name), width: null };
    case 'SET_CATEGORIES':
      return { ...state, categories: [...action.payload.categories] };
    case 'SET_LANG':
      return { ...state, lang: action.payload.lang };
    case 'SET_TEXT_SIZE':
      return { ...state, textSize: isTextSize(action.payload.textSize) ? action.payload.textSize : 'normal' };
    case 'SET_ALERT_WORDS': {
      const words = Array.isArray(action.payload.alertWords) ? action.payload.alertWords : [];
      // Words are cleaned before the filter, so one that is empty after cleaning is dropped too.
      return { ...state, alertWords: words.map(cleanAlertWord).filter((word) => word !== '') };
    }
    case 'SET_PRINT_ALERTS':
      // Only a real true turns printing on; 1 or 'true' count as off.
      return { ...state, printAlerts: action.payload.printAlerts === true };
    case 'SET_WARN_BEFORE_LATE':
      return { ...state, warnBeforeLate: isWarnBeforeLate(action.payload.warnBeforeLate) ? action.payload.warnBeforeLate : 0 };
    default:
      return state;
  }
}

/**
 * Null and undefined match nothing, not even each other; otherwise 5 equals '5'.
 */
const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

export function appReducer(state: AppState = defaultAppState(), action: Action, now: () => number = Date.now): AppState {
  switch (action.type) {
    case 'DISPLAY_MODE':
      return { ...state, displayMode: action.mode };
    case 'PROCESS_ORDER': {
      const { values } = action;
      const key = String(values.orderId);
      const existing = ownValue(state.ordersInProcess, key);
      // An entry with a list gains the new items, duplicates included. One without is replaced by
      // the values sent, their list copied so that the caller's array is not shared.
      const entry =
        existing?.items && Array.isArray(existing.items)
          ? { ...existing, items: [...existing.items, ...(values.items ?? [])] }
          : { ...values, ...(values.items ? { items: [...values.items] } : {}) };
      // Always a new value, even for two sends in one millisecond or after the clock went back:
      // each change of it starts a filtering run of the preparation screen.
      const previous = typeof state.updateProcess === 'number' ? state.updateProcess : Number.NEGATIVE_INFINITY;
      // With 1 000 stored and the clock at 1 000 this gives 1 001. When no number is stored, the
      // previous value is minus infinity and the clock value is taken.
      const updateProcess = Math.max(now(), previous + 1);
      // fromEntries defines the member, so an id such as "__proto__" is kept like any other.
      const ordersInProcess = Object.fromEntries([...Object.entries(state.ordersInProcess), [key, entry]]);
      return { ...state, ordersInProcess, updateProcess };
    }
    case 'ORDER_READY': {
      const key = Object.keys(state.ordersInProcess).find((k) => sameId(k, action.values.orderId));
      if (key === undefined) return state;
      const rest = Object.fromEntries(Object.entries(state.ordersInProcess).filter(([k]) => k !== key));
      // The order's time in processSeenAt stays until the next PROCESS_SEEN, which rebuilds that
      // record from the entries left.
      return { ...state, ordersInProcess: rest };
    }
    case 'PROCESS_SEEN':
      return markProcessSeen(state, action.values.orderIds, now());
    case 'HISTORY_RECORD':
    case 'HISTORY_RECALLED':
      return { ...state, history: historyReducer(state.history, action, now()) };
    default:
      return state;
  }
}

/** The whole state from the previous one and an action; unknown actions change nothing. */
export function rootReducer(state: RootState, action: Action, now: () => number = Date.now): RootState {
  const authStore = authReducer(state.authStore, action);
  const deviceStore = deviceReducer(state.deviceStore, action);
  const appStore = appReducer(state.appStore, action, now);
  // Handing back the same object tells the store that there is nothing to save and no listener to
  // call.
  if (authStore === state.authStore && deviceStore === state.deviceStore && appStore === state.appStore) return state;
  return { authStore, deviceStore, appStore };
}
