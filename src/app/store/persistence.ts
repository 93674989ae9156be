import { readStoredHistory } from '../../orders/shared/history/storedHistory';
import { log, describeError } from '../platform/log';
import type { KeyValueStorage } from '../platform/storage.types';
import { isWarnBeforeLate, readStoredAlertWords } from './alertSettings';
import { defaultRootState } from './defaults';
import { isTextSize } from './textSizes';
import type { RootState } from './types';

export const ROOT_KEY = 'root';
/** Secrets kept apart from "root" where the platform has a secure store. */
const SECRET_KEYS = { token: 'root.token', refreshToken: 'root.refreshToken', dataApiCaisse: 'root.dataApiCaisse' };

interface Secrets {
  token: string | null;
  refreshToken: string | null;
  dataApiCaisse: string | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored slice takes the place of the defaults field by field, so fields added later get their default. */
function completeSlice<T extends object>(defaults: T, stored: unknown): T {
  return isRecord(stored) ? { ...defaults, ...(stored as Partial<T>) } : defaults;
}

/** The alert settings of a stored device slice made usable; what could not be read is logged. */
function completeAlertSettings(device: RootState['deviceStore'], stored: unknown): void {
  const { words, problem } = readStoredAlertWords(isRecord(stored) ? stored.alertWords : undefined);
  if (problem !== null) log.warn('Mots d’alerte enregistrés :', problem, '; liste gardée :', words.length, 'mot(s)');
  device.alertWords = words;
  if (typeof device.printAlerts !== 'boolean') device.printAlerts = false;
  if (!isWarnBeforeLate(device.warnBeforeLate)) device.warnBeforeLate = 0;
}

/** Reads a stored "root" text into a whole state; throws when it cannot be read. */
export function parseStoredRoot(text: string): RootState {
  const stored: unknown = JSON.parse(text);
  if (!isRecord(stored)) throw new Error('la valeur enregistrée n’est pas un objet');
  const defaults = defaultRootState();
  const state: RootState = {
    authStore: completeSlice(defaults.authStore, stored.authStore),
    deviceStore: completeSlice(defaults.deviceStore, stored.deviceStore),
    appStore: completeSlice(defaults.appStore, stored.appStore),
  };
  if (!Array.isArray(state.deviceStore.devices)) state.deviceStore.devices = [];
  if (!Array.isArray(state.deviceStore.categories)) state.deviceStore.categories = [];
  if (!isTextSize(state.deviceStore.textSize)) state.deviceStore.textSize = 'normal';
  completeAlertSettings(state.deviceStore, stored.deviceStore);
  if (!isRecord(state.appStore.ordersInProcess)) state.appStore.ordersInProcess = {};
  // A history that cannot be read is dropped with a log line; the rest of the state still counts.
  if (state.appStore.history !== undefined) state.appStore.history = readStoredHistory(state.appStore.history, log);
  if (state.authStore.restaurant !== null && !isRecord(state.authStore.restaurant)) state.authStore.restaurant = null;
  return state;
}

function takeSecrets(state: RootState): { plain: RootState; secrets: Secrets } {
  const { restaurant } = state.authStore;
  const secrets: Secrets = {
    token: state.authStore.token,
    refreshToken: (restaurant?.refreshToken as string | undefined) ?? null,
    dataApiCaisse: (restaurant?.dataApiCaisse as string | undefined) ?? null,
  };
  let plainRestaurant = restaurant;
  if (restaurant) {
    const { token: _t, refreshToken: _r, dataApiCaisse: _d, ...rest } = restaurant;
    plainRestaurant = rest;
  }
  return { plain: { ...state, authStore: { ...state.authStore, token: null, restaurant: plainRestaurant } }, secrets };
}

function putSecrets(state: RootState, secrets: Secrets): RootState {
  const restaurant = state.authStore.restaurant;
  const withValue = <K extends keyof Secrets>(key: K) => (secrets[key] !== null ? { [key]: secrets[key] } : {});
  return {
    ...state,
    authStore: {
      ...state.authStore,
      token: secrets.token ?? state.authStore.token,
      restaurant: restaurant
        ? { ...restaurant, ...withValue('token'), ...withValue('refreshToken'), ...withValue('dataApiCaisse') }
        : restaurant,
    },
  };
}

export interface Persistence {
  restore(): Promise<RootState>;
  /** Schedules a save of this state; writes never overlap and the newest state wins. */
  save(state: RootState): void;
  /** Resolves once every scheduled save has been written (or has failed and been logged). */
  flush(): Promise<void>;
}

export function createPersistence(storage: KeyValueStorage, secureStorage: KeyValueStorage | null): Persistence {
  let pending: RootState | null = null;
  let writing: Promise<void> | null = null;

  async function write(state: RootState): Promise<void> {
    if (!secureStorage) {
      await storage.setItem(ROOT_KEY, JSON.stringify(state));
      return;
    }
    const { plain, secrets } = takeSecrets(state);
    await Promise.all(
      (Object.keys(SECRET_KEYS) as (keyof Secrets)[]).map((key) => {
        const value = secrets[key];
        return value === null ? secureStorage.removeItem(SECRET_KEYS[key]) : secureStorage.setItem(SECRET_KEYS[key], value);
      }),
    );
    await storage.setItem(ROOT_KEY, JSON.stringify(plain));
  }

  async function drain(): Promise<void> {
    while (pending) {
      const state = pending;
      pending = null;
      try {
        await write(state);
      } catch (error) {
        log.error('Échec de l’enregistrement de l’état :', describeError(error));
      }
    }
    writing = null;
  }

  return {
    async restore() {
      let text: string | null;
      try {
        text = await storage.getItem(ROOT_KEY);
      } catch (error) {
        log.error('Lecture de l’état enregistré impossible :', describeError(error));
        return defaultRootState();
      }
      if (text === null) return defaultRootState();
      let state: RootState;
      try {
        state = parseStoredRoot(text);
      } catch (error) {
        log.error('État enregistré illisible, démarrage avec les valeurs par défaut :', describeError(error));
        return defaultRootState();
      }
      if (!secureStorage) return state;
      try {
        const [token, refreshToken, dataApiCaisse] = await Promise.all([
          secureStorage.getItem(SECRET_KEYS.token),
          secureStorage.getItem(SECRET_KEYS.refreshToken),
          secureStorage.getItem(SECRET_KEYS.dataApiCaisse),
        ]);
        return putSecrets(state, { token, refreshToken, dataApiCaisse });
      } catch (error) {
        log.error('Lecture du stockage sécurisé impossible :', describeError(error));
        return state;
      }
    },
    save(state) {
      pending = state;
      // Written after the current task (a touch, a poll) has drawn its result, once for all
      // the changes of that task: the write and its JSON never stand between a press and the screen.
      if (!writing) writing = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(drain);
    },
    async flush() {
      while (writing) await writing;
    },
  };
}
