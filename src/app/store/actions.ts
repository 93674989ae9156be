/*
 * Builds the plain action objects that the store's `dispatch` takes, without side effects. Values
 * travel under `payload`, as given or wrapped in an object named after the field. Nothing is
 * checked or cleaned here.
 */
import type { Action, CategoryRecord, DisplayMode, PrinterDevice, Restaurant, TextSize, WarnBeforeLate } from './types';

export const login = (restaurant: Restaurant): Action => ({ type: 'USER_LOGIN', payload: restaurant });
export const logout = (): Action => ({ type: 'USER_LOGOUT', payload: {} });
/** Spelled so on purpose: callers know it by this name. */
export const updateAvalability = (data: { disabled: boolean }): Action => ({
  type: 'UPDATE_AVAILABILITY',
  payload: data,
});
export const addDevice = (device: PrinterDevice): Action => ({ type: 'ADD_DEVICE', payload: device });
export const removeDevice = (device: PrinterDevice): Action => ({ type: 'REMOVE_DEVICE', payload: device });
export const setCategories = (categories: CategoryRecord[]): Action => ({
  type: 'SET_CATEGORIES',
  payload: { categories },
});
export const setLang = (lang: string): Action => ({ type: 'SET_LANG', payload: { lang } });
export const setTextSize = (textSize: TextSize): Action => ({ type: 'SET_TEXT_SIZE', payload: { textSize } });
/**
 * The words leave as passed, blanks included: the persistence tests dispatch '  ' and 'piment
 * doux ' and find the first gone and the second tidied after a restart.
 */
export const setAlertWords = (alertWords: string[]): Action => ({ type: 'SET_ALERT_WORDS', payload: { alertWords } });
export const setPrintAlerts = (printAlerts: boolean): Action => ({ type: 'SET_PRINT_ALERTS', payload: { printAlerts } });
export const setWarnBeforeLate = (warnBeforeLate: WarnBeforeLate): Action => ({
  type: 'SET_WARN_BEFORE_LATE',
  payload: { warnBeforeLate },
});

/**
 * `mode` sits beside `type`, with no `payload` around it.
 */
export const setDisplayMode = (mode: DisplayMode): Action => ({ type: 'DISPLAY_MODE', mode });
