/*
 * Runs persistence against storage held in memory: first restoring values written by hand, then
 * saving through a real store and reading the result back. A restart is a second
 * `createPersistence` over the same storage. Tests that use a store await `store.persistor` for
 * the restore and `persistence.flush()` for the writes before they look at the outcome. Log
 * subscriptions and console spies show which problems were reported.
 */
import { log } from '../platform/log';
import type { KeyValueStorage } from '../platform/storage.types';
import { login, setAlertWords, setPrintAlerts, setWarnBeforeLate } from './actions';
import { DEFAULT_ALERT_WORDS } from './alertSettings';
import { defaultRootState } from './defaults';
import { createPersistence, ROOT_KEY } from './persistence';
import { createStore } from './store';

/**
 * `data` is exposed so that tests can read the raw stored text, without going through `restore`.
 */
function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getItem: async (key) => data[key] ?? null,
    setItem: async (key, value) => {
      data[key] = value;
    },
    removeItem: async (key) => {
      delete data[key];
    },
  };
}

/**
 * The three sensitive values all contain 'secret', one of them inside a nested JSON text, so a
 * single search of the stored text covers them. The name does not, and must stay readable there.
 */
const restaurant = {
  token: 'secret-session',
  refreshToken: 'secret-refresh',
  dataApiCaisse: '{"provider_token":"secret-pos"}',
  restaurantName: 'A',
};

// Several tests provoke errors on purpose. The spy keeps them off the output, and the failed-write
// test reads its calls.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('restore', () => {
  // '[1,2]' is valid JSON and `typeof` calls it an object, so parsing alone would let it through.
  it.each([
    ['nothing stored', undefined],
    ['corrupt JSON', '{"authStore": '],
    ['not an object', '[1,2]'],
  ])('%s starts from the defaults', async (_name, stored) => {
    const errors: unknown[] = [];
    const unsubscribe = log.subscribe((line) => line.level === 'error' && errors.push(line));
    const storage = memoryStorage(stored === undefined ? {} : { [ROOT_KEY]: stored });
    await expect(createPersistence(storage, null).restore()).resolves.toEqual(defaultRootState());
    // An empty storage is an ordinary first start and logs no error; a value that is there but
    // unusable logs one.
    expect(errors).toHaveLength(stored === undefined ? 0 : 1);
    unsubscribe();
  });

  it('completes an older value with the defaults of missing fields', async () => {
    const older = JSON.stringify({ authStore: { token: 'x', isLoggedIn: true }, deviceStore: { lang: 'en' } });
    const state = await createPersistence(memoryStorage({ [ROOT_KEY]: older }), null).restore();
    expect(state.authStore).toMatchObject({ token: 'x', isLoggedIn: true, restaurant: null });
    // Compares the whole device state, not a part of it, so a new field with a default has to be
    // added here too.
    expect(state.deviceStore).toEqual({
      devices: [],
      categories: [],
      lang: 'en',
      textSize: 'normal',
      alertWords: DEFAULT_ALERT_WORDS,
      printAlerts: false,
      warnBeforeLate: 0,
    });
    expect(state.appStore).toEqual({ displayMode: null, ordersInProcess: {} });
  });

  // 'huge' has the right type but is not a known size, and 3 has the wrong type; both fall back to
  // 'normal'.
  it.each([['veryLarge', 'veryLarge'], ['huge', 'normal'], [3, 'normal']])('a stored text size %p restores as %p', async (stored, size) => {
    const value = JSON.stringify({ deviceStore: { lang: 'fr', textSize: stored } });
    const state = await createPersistence(memoryStorage({ [ROOT_KEY]: value }), null).restore();
    expect(state.deviceStore.textSize).toBe(size);
  });

  // Trimming ' céleri ' is no problem to report: two entries in, two kept. In the last row four
  // entries go in and one is kept, so three were left out, under a single warning. Null counts as
  // a bad value, unlike a missing field, which takes the defaults silently.
  it.each<[string, unknown, string[], boolean]>([
    // stored list, restored list, warning logged
    ['a list of words', ['kiwi', ' céleri '], ['kiwi', 'céleri'], false],
    ['an emptied list stays empty', [], [], false],
    ['not a list', 'noix', [...DEFAULT_ALERT_WORDS], true],
    ['null', null, [...DEFAULT_ALERT_WORDS], true],
    ['unreadable entries are left out', ['kiwi', 4, { word: 'x' }, '  '], ['kiwi'], true],
  ])('alert words: %s', async (_name, alertWords, restored, logged) => {
    const warnings: unknown[][] = [];
    const unsubscribe = log.subscribe((line) => line.level === 'warn' && warnings.push(line.parts));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const value = JSON.stringify({ deviceStore: { lang: 'fr', alertWords } });
    const state = await createPersistence(memoryStorage({ [ROOT_KEY]: value }), null).restore();
    unsubscribe();
    expect(state.deviceStore.alertWords).toEqual(restored);
    expect(warnings).toHaveLength(logged ? 1 : 0);
    // The parts logged must be plain text or numbers, so an entry such as { word: 'x' } cannot
    // reach the log as an object.
    for (const part of warnings.flat()) expect(['string', 'number']).toContain(typeof part);
  });

  it('brings back unreadable alert switches as off', async () => {
    // 'yes' is truthy but not a boolean, and 7 is a number but not one of the choices 0, 5 and 10.
    const value = JSON.stringify({ deviceStore: { printAlerts: 'yes', warnBeforeLate: 7 } });
    const state = await createPersistence(memoryStorage({ [ROOT_KEY]: value }), null).restore();
    expect(state.deviceStore).toMatchObject({ printAlerts: false, warnBeforeLate: 0 });
  });

  it('keeps the alert settings across a restart', async () => {
    const storage = memoryStorage();
    const persistence = createPersistence(storage, null);
    const store = createStore(persistence, defaultRootState());
    await store.persistor;
    store.dispatch(setAlertWords(['kiwi', '  ', 'piment  doux ']));
    store.dispatch(setPrintAlerts(true));
    store.dispatch(setWarnBeforeLate(10));
    await persistence.flush();
    // A new persistence is used so that the values come from storage, not from anything the first
    // one still holds in memory.
    const restored = await createPersistence(storage, null).restore();
    expect(restored.deviceStore).toMatchObject({ alertWords: ['kiwi', 'piment doux'], printAlerts: true, warnBeforeLate: 10 });
  });
});

describe('saving', () => {
  it('keeps secrets out of "root" when a secure store exists, and brings them back', async () => {
    const storage = memoryStorage();
    const secure = memoryStorage();
    const persistence = createPersistence(storage, secure);
    const store = createStore(persistence, defaultRootState());
    await store.persistor;
    store.dispatch(login(restaurant));
    await persistence.flush();

    // Finding the name shows that the login was really written, which gives the next check its
    // meaning: the secrets were left out of a saved session, not merely unsaved.
    expect(storage.data[ROOT_KEY]).toContain('"restaurantName":"A"');
    expect(storage.data[ROOT_KEY]).not.toContain('secret');
    // Needs both storages: the match below expects the public name and the secret fields joined
    // again in one restaurant.
    const restored = await createPersistence(storage, secure).restore();
    expect(restored.authStore.token).toBe('secret-session');
    expect(restored.authStore.restaurant).toMatchObject(restaurant);
  });

  it('a failed write is logged and leaves the state in memory unchanged', async () => {
    const storage = memoryStorage();
    storage.setItem = () => Promise.reject(new Error('disk full'));
    const persistence = createPersistence(storage, null);
    const store = createStore(persistence, defaultRootState());
    await store.persistor;
    store.dispatch(login(restaurant));
    // `flush` has to resolve even though the write was rejected; if it passed the rejection on,
    // the test would end here.
    await persistence.flush();
    expect(store.getState().authStore.token).toBe('secret-session');
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('enregistrement'), 'disk full');
  });

  it('an action sent before the restore is applied on top of the restored state', async () => {
    const stored = JSON.stringify({ deviceStore: { lang: 'en', devices: [], categories: [] } });
    const storage = memoryStorage({ [ROOT_KEY]: stored });
    const persistence = createPersistence(storage, null);
    const store = createStore(persistence, defaultRootState());
    // Sent without awaiting `persistor`, while the restore is still under way. Replacing the state
    // with the stored one would lose this login, and keeping the early state would leave `lang` at
    // 'fr'; the checks below need both 'en' and the token.
    store.dispatch(login(restaurant));
    await store.persistor;
    await persistence.flush();
    expect(store.getState().deviceStore.lang).toBe('en');
    // With no secure store given, the token is saved in the root value itself, so it can be read
    // there.
    expect(JSON.parse(storage.data[ROOT_KEY]).authStore.token).toBe('secret-session');
  });
});
