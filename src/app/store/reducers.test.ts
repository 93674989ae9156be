/*
 * Drives the root reducer with lists of actions and checks the state that results. The actions
 * come from the action creators or are written out as literals, and run plays them against a clock
 * fixed at 1 000 ms unless told otherwise, which makes the values of updateProcess predictable.
 * Where a whole state is compared with toBe, the point is identity: an action that changes nothing
 * must hand back the same object.
 */
import { addDevice, login, logout, removeDevice, setCategories, setDisplayMode, setLang, setTextSize } from './actions';
import { defaultRootState } from './defaults';
import { rootReducer } from './reducers';
import type { Action, PrinterDevice, RootState } from './types';

const printer = (name: string, width = 58): PrinterDevice => ({
  typeConn: 'net',
  host: name,
  port: '9100',
  device_name: name,
  name,
  type: 'kitchen',
  width,
});

function run(actions: Action[], start: RootState = defaultRootState(), now = () => 1_000): RootState {
  return actions.reduce((state, action) => rootReducer(state, action, now), start);
}

const restaurant = { token: 't1', refreshToken: 'r1', restaurantName: 'Chez A', restaurantId: 7, style: {} };

describe('devices', () => {
  // The last column is the width held after the final action: 80 from the re-added printer, null
  // after a removal, even one that matched no device.
  it.each([
    ['a device of the same name is replaced and moves to the end', [addDevice(printer('a')), addDevice(printer('b')), addDevice(printer('a', 80))], ['b', 'a'], 80],
    ['removing an unknown name keeps the list but clears width', [addDevice(printer('a')), removeDevice(printer('zz'))], ['a'], null],
    ['removing a known name drops it', [addDevice(printer('a')), addDevice(printer('b')), removeDevice(printer('a'))], ['b'], null],
  ])('%s', (_name, actions, names, width) => {
    const { deviceStore } = run(actions);
    expect(deviceStore.devices.map((d) => d.name)).toEqual(names);
    expect(deviceStore.width).toBe(width);
  });

  it('keeps a copy of the chosen categories', () => {
    const chosen = [{ categoryId: 1, categoryName: 'Burgers' }];
    const { deviceStore } = run([setCategories(chosen)]);
    // Pushing onto the caller's array after the action must not reach the state, so the length
    // stays 1.
    chosen.push({ categoryId: 2, categoryName: 'Boissons' });
    expect(deviceStore.categories).toHaveLength(1);
  });
});

describe('text size', () => {
  it.each([
    ['starts normal', [], 'normal'],
    ['takes the step chosen', [setTextSize('large'), setTextSize('veryLarge')], 'veryLarge'],
    ['an unknown step is normal', [setTextSize('large'), setTextSize('huge' as never)], 'normal'],
  ])('%s', (_name, actions, size) => {
    expect(run(actions as Action[]).deviceStore.textSize).toBe(size);
  });
});

describe('orders in process', () => {
  const process = (orderId: number | string, items?: string[]): Action => ({
    type: 'PROCESS_ORDER',
    values: items ? { orderId, items } : { orderId },
  });

  // An entry that has a list keeps its own orderId and gains the new items, which is why the last
  // row still holds the number 5 after a send with '5'. An entry without a list is replaced whole.
  it.each([
    ['two item lists are joined, first first, duplicates kept', [process(5, ['o1', 'm2']), process(5, ['o1'])], { orderId: 5, items: ['o1', 'm2', 'o1'] }],
    ['without items, an entry without list is created', [process(5)], { orderId: 5 }],
    ['a later list replaces an entry without list', [process(5), process(5, ['o3'])], { orderId: 5, items: ['o3'] }],
    ['a later call without items leaves the list', [process(5, ['o3']), process(5)], { orderId: 5, items: ['o3'] }],
    ['identifiers match loosely', [process(5, ['o3']), process('5', ['o4'])], { orderId: 5, items: ['o3', 'o4'] }],
  ])('%s', (_name, actions, entry) => {
    const { appStore } = run(actions);
    expect(appStore.ordersInProcess['5']).toEqual(entry);
    // One millisecond on per send made in the same millisecond, so that each one is a change.
    expect(appStore.updateProcess).toBe(1_000 + actions.length - 1);
  });

  it('updateProcess changes with every send, even when the clock goes back', () => {
    const first = run([process(5)], undefined, () => 5_000);
    // The first send stores 5 000. The second reads 4 000, but the result is the larger of the
    // clock and the previous value plus one, so 5 001.
    expect(run([process(6)], first, () => 4_000).appStore.updateProcess).toBe(5_001);
  });

  it('ORDER_READY removes only its entry, and one with no entry changes nothing', () => {
    const before = run([process(5), process(6)]);
    // The text '5' finds the entry made with the number 5, as keys are compared as strings.
    const after = rootReducer(before, { type: 'ORDER_READY', values: { orderId: '5' } });
    expect(Object.keys(after.appStore.ordersInProcess)).toEqual(['6']);
    expect(rootReducer(after, { type: 'ORDER_READY', values: { orderId: 99 } })).toBe(after);
  });
});

describe('session', () => {
  // The display mode lives in the app slice and the printers and language in the device slice,
  // neither of which handles USER_LOGOUT.
  it('logout empties the session but keeps the tablet set-up and the display mode', () => {
    const state = run([addDevice(printer('a')), setLang('en'), setDisplayMode('Assemblage'), login(restaurant), logout()]);
    expect(state.authStore).toMatchObject({ isLoggedIn: false, token: null, restaurant: null, restaurantId: null });
    expect(state.deviceStore.devices).toHaveLength(1);
    expect(state.deviceStore.lang).toBe('en');
    expect(state.appStore.displayMode).toBe('Assemblage');
  });

  // The token is held twice, beside the record and inside it; the other members of the record must
  // survive the update.
  it('UPDATE_TOKEN changes the held token and the restaurant record together', () => {
    const state = run([login(restaurant), { type: 'UPDATE_TOKEN', values: { token: 't2', refreshToken: 'r2' } }]);
    expect(state.authStore.token).toBe('t2');
    expect(state.authStore.restaurant).toMatchObject({ token: 't2', refreshToken: 'r2', restaurantName: 'Chez A' });
  });

  it('an unknown action returns the same state', () => {
    const state = defaultRootState();
    expect(rootReducer(state, { type: 'NOPE' } as unknown as Action)).toBe(state);
  });
});
