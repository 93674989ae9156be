import { log } from '../platform/log';
import type { KeyValueStorage } from '../platform/storage.types';
import { login } from './actions';
import { defaultRootState } from './defaults';
import { createPersistence, ROOT_KEY } from './persistence';
import { createStore } from './store';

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

const restaurant = {
  token: 'secret-session',
  refreshToken: 'secret-refresh',
  dataApiCaisse: '{"provider_token":"secret-pos"}',
  restaurantName: 'A',
};

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('restore', () => {
  it.each([
    ['nothing stored', undefined],
    ['corrupt JSON', '{"authStore": '],
    ['not an object', '[1,2]'],
  ])('%s starts from the defaults', async (_name, stored) => {
    const errors: unknown[] = [];
    const unsubscribe = log.subscribe((line) => line.level === 'error' && errors.push(line));
    const storage = memoryStorage(stored === undefined ? {} : { [ROOT_KEY]: stored });
    await expect(createPersistence(storage, null).restore()).resolves.toEqual(defaultRootState());
    expect(errors).toHaveLength(stored === undefined ? 0 : 1);
    unsubscribe();
  });

  it('completes an older value with the defaults of missing fields', async () => {
    const older = JSON.stringify({ authStore: { token: 'x', isLoggedIn: true }, deviceStore: { lang: 'en' } });
    const state = await createPersistence(memoryStorage({ [ROOT_KEY]: older }), null).restore();
    expect(state.authStore).toMatchObject({ token: 'x', isLoggedIn: true, restaurant: null });
    expect(state.deviceStore).toEqual({ devices: [], categories: [], lang: 'en', textSize: 'normal' });
    expect(state.appStore).toEqual({ displayMode: null, ordersInProcess: {} });
  });

  it.each([['veryLarge', 'veryLarge'], ['huge', 'normal'], [3, 'normal']])('a stored text size %p restores as %p', async (stored, size) => {
    const value = JSON.stringify({ deviceStore: { lang: 'fr', textSize: stored } });
    const state = await createPersistence(memoryStorage({ [ROOT_KEY]: value }), null).restore();
    expect(state.deviceStore.textSize).toBe(size);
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

    expect(storage.data[ROOT_KEY]).toContain('"restaurantName":"A"');
    expect(storage.data[ROOT_KEY]).not.toContain('secret');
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
    await persistence.flush();
    expect(store.getState().authStore.token).toBe('secret-session');
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('enregistrement'), 'disk full');
  });

  it('an action sent before the restore is applied on top of the restored state', async () => {
    const stored = JSON.stringify({ deviceStore: { lang: 'en', devices: [], categories: [] } });
    const storage = memoryStorage({ [ROOT_KEY]: stored });
    const persistence = createPersistence(storage, null);
    const store = createStore(persistence, defaultRootState());
    store.dispatch(login(restaurant));
    await store.persistor;
    await persistence.flush();
    expect(store.getState().deviceStore.lang).toBe('en');
    expect(JSON.parse(storage.data[ROOT_KEY]).authStore.token).toBe('secret-session');
  });
});
