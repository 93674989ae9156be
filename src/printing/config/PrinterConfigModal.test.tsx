/*
 * Drives the printer configuration modal as a user would, by pressing buttons and typing, with a
 * fake store and a fake printer bridge supplied through context. setup() renders the modal open; a
 * search test then sets the bridge's answers, presses "Rechercher" and lets the promises settle
 * inside act(). Results are read from the rows on screen, the records in deviceStore.devices and
 * the calls recorded by the bridge. Row testIDs carry the list name and the index, so they depend
 * on the order of the list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { log } from '../../app/platform/log';
import { StoreContext } from '../../app/store/hooks';
import type { PrinterDevice } from '../../app/store/types';
import { fakeStore } from '../../test/fakeStore';
import { PrinterBridgeContext } from './bridgeContext';
import { PrinterConfigModal } from './PrinterConfigModal';
import { deferred } from '../../test/deferred';
import { fakeBridge } from './testing/fakeBridge';

const netPrinter = (host: string, port = '9100'): PrinterDevice => ({
  host,
  port,
  device_name: `${host}:${port}`,
  name: `${host}:${port}`,
  type: 'kitchen',
  typeConn: 'net',
  width: 58,
});

const btPrinter: PrinterDevice = {
  device_name: 'MTP-II',
  inner_mac_address: '00:11:22:33:44:55',
  name: 'MTP-II',
  type: 'kitchen',
  typeConn: 'bluetooth',
  width: 58,
};

/**
 * Each call makes its own store, bridge and onClose. reopen() renders the same tree again with
 * another visible value, so the modal component stays mounted and keeps its stores while it is
 * closed and opened.
 */
function setup(devices: PrinterDevice[] = []) {
  const store = fakeStore({ deviceStore: { devices } });
  const bridge = fakeBridge();
  const onClose = jest.fn();
  const ui = (visible: boolean) => (
    <StoreContext.Provider value={store}>
      <PrinterBridgeContext.Provider value={bridge}>
        <PrinterConfigModal visible={visible} onClose={onClose} />
      </PrinterBridgeContext.Provider>
    </StoreContext.Provider>
  );
  const view = render(ui(true));
  return { store, bridge, onClose, reopen: (visible: boolean) => view.rerender(ui(visible)) };
}

const devicesOf = (store: ReturnType<typeof fakeStore>) => store.getState().deviceStore.devices;
const row = (list: 'configured' | 'found', index: number) => screen.getByTestId(`printer-${list}-${index}`);
/**
 * Reads the children prop itself, so an empty text compares as '' and the element must hold a
 * single string.
 */
const rowText = (list: 'configured' | 'found', index: number, part: string) =>
  screen.getByTestId(`printer-${list}-${index}-${part}`).props.children;
/**
 * Counts found rows by their test button, searching only inside the found list so that configured
 * rows are not included.
 */
const foundCount = () => within(screen.getByTestId('printer-found')).queryAllByText('Test impression').length;

/**
 * The kind must be chosen first: with "RESEAU" selected, "Rechercher" opens the address form
 * instead of listing devices.
 */
async function handEntry(host: string, port: string) {
  fireEvent.press(screen.getByText('RESEAU'));
  fireEvent.press(screen.getByText('Rechercher'));
  fireEvent.changeText(screen.getByTestId('printer-hand-entry-host'), host);
  fireEvent.changeText(screen.getByTestId('printer-hand-entry-port'), port);
  fireEvent.press(screen.getByTestId('printer-hand-entry-validate'));
}

describe('hand entry of a network printer', () => {
  it('saves exactly seven fields and shows a Wi-Fi row with the address twice and "Cuisine"', async () => {
    const { store } = setup();
    await handEntry('192.168.1.50', '9100');
    expect(devicesOf(store)).toEqual([
      { host: '192.168.1.50', port: '9100', device_name: '192.168.1.50:9100', name: '192.168.1.50:9100', type: 'kitchen', typeConn: 'net', width: 58 },
    ]);
    // Saving a printer also leaves its paper width in the store, beside the device list.
    expect(store.getState().deviceStore.width).toBe(58);
    expect(screen.getByTestId('printer-configured-0-icon-net')).toBeTruthy();
    expect(rowText('configured', 0, 'name')).toBe('192.168.1.50:9100');
    expect(rowText('configured', 0, 'address')).toBe('192.168.1.50:9100');
    expect(rowText('configured', 0, 'usage')).toBe('Cuisine');
    expect(screen.getByTestId('printer-configured-0-gear')).toBeTruthy();
    // A successful validation closes the form, whereas the rejected entries below leave it open.
    expect(screen.queryByTestId('printer-hand-entry-host')).toBeNull();
  });

  // The old record is dropped and the new one appended, so .1 and .2 become .2 and .1 instead of
  // keeping their places.
  it('a second printer at the same address replaces the first, at the end of the list', async () => {
    const { store } = setup([netPrinter('10.0.0.1'), netPrinter('10.0.0.2')]);
    await handEntry('10.0.0.1', '9100');
    expect(devicesOf(store).map((d) => d.name)).toEqual(['10.0.0.2:9100', '10.0.0.1:9100']);
  });

  // 70000 is above the highest port, 65535. "91o0" contains the letter o, and a lenient parse
  // would accept it as 91. The empty host comes with a valid port, so no port error is expected
  // there.
  it.each([
    ['an empty host', '', '9100', null],
    ['a port out of range', '10.0.0.1', '70000', 'Port invalide : un nombre de 1 à 65535'],
    ['a port with letters', '10.0.0.1', '91o0', 'Port invalide : un nombre de 1 à 65535'],
  ])('%s saves nothing and the modal stays open', async (_name, host, port, message) => {
    const { store } = setup();
    await handEntry(host, port);
    expect(devicesOf(store)).toEqual([]);
    expect(screen.getByTestId('printer-hand-entry-host')).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByTestId('printer-hand-entry-port-error')).toBeNull();
  });

  // The host is typed but never validated, so what comes back is the draft, not a saved record.
  // "RESEAU" is not pressed again after reopening, which shows that the kind was kept too.
  it('opens again with the texts last typed, also after the configuration modal was closed', async () => {
    const { reopen } = setup();
    fireEvent.press(screen.getByText('RESEAU'));
    fireEvent.press(screen.getByText('Rechercher'));
    fireEvent.changeText(screen.getByTestId('printer-hand-entry-host'), '10.1.1.1');
    fireEvent.press(screen.getByTestId('printer-hand-entry-close'));
    reopen(false);
    reopen(true);
    fireEvent.press(screen.getByText('Rechercher'));
    expect(screen.getByTestId('printer-hand-entry-host').props.value).toBe('10.1.1.1');
  });
});

describe('configured printers', () => {
  it('"Supprimer" shows only for configured printers, and removes every printer of that name', async () => {
    const { store, bridge } = setup([netPrinter('10.0.0.1'), btPrinter]);
    // An unsaved device is needed so that the found list has an entry whose editor can be checked
    // for a missing "Supprimer".
    bridge.list.bluetooth = async () => [{ device_name: 'Other', inner_mac_address: 'AA' }];
    fireEvent.press(screen.getByText('Rechercher'));
    // An empty async act() lets the search's pending promises settle and the rows render before
    // the next press.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('printer-found-0-edit'));
    expect(screen.queryByTestId('printer-found-0-editor-remove')).toBeNull();
    fireEvent.press(screen.getByTestId('printer-found-0-editor-close'));

    fireEvent.press(row('configured', 0));
    // Two presses are needed, since the first only asks for confirmation.
    fireEvent.press(screen.getByTestId('printer-configured-0-editor-remove'));
    fireEvent.press(screen.getByTestId('printer-configured-0-editor-remove'));
    expect(devicesOf(store).map((d) => d.name)).toEqual(['MTP-II']);
    // The width reads null after the removal although MTP-II, itself 58 wide, is still saved.
    expect(store.getState().deviceStore.width).toBeNull();
  });

  it('"Supprimer" asks once more: a second press within 3 seconds deletes, a late one asks again', () => {
    jest.useFakeTimers();
    try {
      const { store } = setup([netPrinter('10.0.0.1')]);
      fireEvent.press(row('configured', 0));
      // The button is looked up afresh at each use, because its label changes between presses.
      const remove = () => screen.getByTestId('printer-configured-0-editor-remove');
      fireEvent.press(remove());
      expect(remove()).toHaveTextContent('Supprimer ? Appuyez encore');
      expect(devicesOf(store)).toHaveLength(1);
      // At exactly 3000 ms the confirmation has lapsed, so the next press asks again instead of
      // deleting. The press 2900 ms after that one still falls inside the delay and deletes.
      act(() => jest.advanceTimersByTime(3_000));
      expect(remove()).toHaveTextContent('Supprimer');
      fireEvent.press(remove());
      act(() => jest.advanceTimersByTime(2_900));
      fireEvent.press(remove());
      expect(devicesOf(store)).toHaveLength(0);
    } finally {
      // Restored in finally so that a failed expectation does not leave the later tests on fake
      // timers.
      jest.useRealTimers();
    }
  });

  // While an edit panel or the address form is open, the modal's own close button is taken away,
  // so one cross is shown at a time; closing the edit panel brings it back.
  it('the edit panel names its printer, and only its own close button shows over the list', () => {
    setup([netPrinter('10.0.0.1')]);
    expect(screen.getByTestId('printer-config-heading')).toHaveTextContent('Imprimantes');
    expect(screen.getByTestId('printer-config-close')).toBeTruthy();
    fireEvent.press(row('configured', 0));
    expect(screen.getByTestId('printer-configured-0-editor-title')).toHaveTextContent('10.0.0.1:9100');
    expect(screen.queryByTestId('printer-config-close')).toBeNull();
    fireEvent.press(screen.getByTestId('printer-configured-0-editor-close'));
    expect(screen.getByTestId('printer-config-close')).toBeTruthy();
    fireEvent.press(screen.getByText('RESEAU'));
    fireEvent.press(screen.getByText('Rechercher'));
    expect(screen.getByTestId('printer-hand-entry-title')).toHaveTextContent('Nouvelle imprimante réseau');
    expect(screen.queryByTestId('printer-config-close')).toBeNull();
  });

  // A network printer is identified by its address, so changing port 9100 to 9101 makes a new
  // record. The old one must go, and the new one lands after the Bluetooth printer.
  it('a network printer validated under a new address leaves no record under the old one', async () => {
    const { store } = setup([netPrinter('10.0.0.1'), btPrinter]);
    fireEvent.press(screen.getByTestId('printer-configured-0-edit'));
    fireEvent.changeText(screen.getByTestId('printer-configured-0-editor-port'), '9101');
    fireEvent.press(screen.getByTestId('printer-configured-0-editor-validate'));
    expect(devicesOf(store)).toEqual([btPrinter, netPrinter('10.0.0.1', '9101')]);
    expect(store.getState().deviceStore.width).toBe(58);
  });

  // The fields are filled from the record's separate host and port.
  it('the edit modal of a network printer starts from its address', () => {
    setup([netPrinter('10.0.0.1')]);
    fireEvent.press(screen.getByTestId('printer-configured-0-edit'));
    expect(screen.getByTestId('printer-configured-0-editor-host').props.value).toBe('10.0.0.1');
    expect(screen.getByTestId('printer-configured-0-editor-port').props.value).toBe('9100');
    expect(screen.getByTestId('printer-configured-0-editor-host').props.keyboardType).toBe('numeric');
  });
});

describe('search', () => {
  it('Bluetooth: init, then the list, which hides printers already configured', async () => {
    const { bridge } = setup([btPrinter]);
    bridge.list.bluetooth = async () => [
      { device_name: 'MTP-II', inner_mac_address: '00:11:22:33:44:55' },
      { device_name: 'Printer-58', inner_mac_address: '66:77:88:99:AA:BB' },
    ];
    fireEvent.press(screen.getByText('Rechercher'));
    await act(async () => undefined);
    // Initialisation must come before listing, and one search makes one call of each.
    expect(bridge.calls).toEqual([['bluetooth', 'init'], ['bluetooth', 'getDeviceList']]);
    // Two devices answer, but the one whose name and MAC address match the saved printer is left
    // out, so Printer-58 takes index 0.
    expect(foundCount()).toBe(1);
    expect(rowText('found', 0, 'name')).toBe('Printer-58');
    expect(rowText('found', 0, 'address')).toBe('66:77:88:99:AA:BB');
    // An unsaved printer has no use yet: its usage is empty and a plus stands where a saved one
    // shows its connection icon.
    expect(rowText('found', 0, 'usage')).toBe('');
    expect(screen.getByTestId('printer-found-0-plus')).toBeTruthy();
    expect(screen.queryByTestId('printer-found-0-icon-bluetooth')).toBeNull();
  });

  it('changing the kind empties the found list; the next search lists USB devices', async () => {
    const { bridge } = setup();
    bridge.list.bluetooth = async () => [{ device_name: 'BT', inner_mac_address: 'AA' }];
    bridge.list.usb = async () => [{ device_name: 'TM-T20', vendor_id: 1208, product_id: 514 }];
    fireEvent.press(screen.getByText('Rechercher'));
    await act(async () => undefined);
    expect(foundCount()).toBe(1);
    fireEvent.press(screen.getByText('USB'));
    // The list is emptied by the change of kind itself, before any new search, so Bluetooth
    // devices never stand under the USB heading.
    expect(foundCount()).toBe(0);
    fireEvent.press(screen.getByText('Rechercher'));
    await act(async () => undefined);
    // The row shows the ids in decimal, as the bridge gave them, not in hexadecimal.
    expect(rowText('found', 0, 'address')).toBe('VID : 1208 PID : 514');
  });

  it('shows the spinner while it runs; a failure is logged, stops it and keeps the list', async () => {
    const { bridge } = setup();
    const errors: unknown[][] = [];
    // Collects the parts of error lines only, so that the logged text can be compared exactly
    // below.
    const unsubscribe = log.subscribe((line) => line.level === 'error' && errors.push(line.parts));
    // Keeps the expected error out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    bridge.list.bluetooth = async () => [{ device_name: 'BT', inner_mac_address: 'AA' }];
    fireEvent.press(screen.getByText('Rechercher'));
    await act(async () => undefined);
    // A promise settled by hand holds the second search open, so the spinner can be seen before
    // the failure is released.
    const answer = deferred<never>();
    bridge.list.bluetooth = () => answer.promise;
    fireEvent.press(screen.getByText('Rechercher'));
    await act(async () => undefined);
    expect(screen.getByTestId('printer-searching')).toBeTruthy();
    await act(async () => answer.reject(new Error('Bluetooth off')));
    expect(screen.queryByTestId('printer-searching')).toBeNull();
    // The row left is the one from the first search; a failed search does not clear earlier
    // results.
    expect(foundCount()).toBe(1);
    expect(errors).toEqual([["recherche d'imprimantes bluetooth", 'Bluetooth off']]);
    unsubscribe();
    jest.restoreAllMocks();
  });

  it('an initialisation failure ends the search too, without listing', async () => {
    const { bridge } = setup();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    bridge.init.usb = () => Promise.reject(new Error("L'impression USB n'est pas disponible dans ce navigateur"));
    fireEvent.press(screen.getByText('USB'));
    fireEvent.press(screen.getByText('Rechercher'));
    await act(async () => undefined);
    expect(screen.queryByTestId('printer-searching')).toBeNull();
    // The rejected init is recorded but getDeviceList is not, which proves that the search stopped
    // at the first step.
    expect(bridge.calls).toEqual([['usb', 'init']]);
    jest.restoreAllMocks();
  });

  it('a found entry saved is completed in place and shows as configured in both lists', async () => {
    const { store, bridge } = setup();
    bridge.list.bluetooth = async () => [{ device_name: 'Printer-58', inner_mac_address: 'AA:BB', rssi: -50 }];
    fireEvent.press(screen.getByText('Rechercher'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('printer-found-0-test'));
    await act(async () => undefined);
    // Pressing the test button on an unsaved entry adds nothing to the recorded bridge calls,
    // which still hold only the search.
    expect(bridge.calls).toEqual([['bluetooth', 'init'], ['bluetooth', 'getDeviceList']]);

    fireEvent.press(row('found', 0));
    // Address fields belong to network printers, so the editor of a Bluetooth entry has none.
    expect(screen.queryByTestId('printer-found-0-editor-host')).toBeNull();
    fireEvent.press(screen.getByTestId('printer-found-0-editor-validate'));
    // Fields reported by the search, even rssi, are kept as they are; saving adds name, type,
    // typeConn and width.
    expect(devicesOf(store)).toEqual([
      { device_name: 'Printer-58', inner_mac_address: 'AA:BB', rssi: -50, name: 'Printer-58', type: 'kitchen', typeConn: 'bluetooth', width: 58 },
    ]);
    // The saved entry stays in the found list of the current search and changes its look there
    // too, whereas a printer saved before a search is hidden from its results.
    for (const list of ['configured', 'found'] as const) {
      expect(rowText(list, 0, 'usage')).toBe('Cuisine');
      expect(screen.getByTestId(`printer-${list}-0-gear`)).toBeTruthy();
      expect(screen.getByTestId(`printer-${list}-0-icon-bluetooth`)).toBeTruthy();
    }
  });

  // No second search is made after reopening, so the one row counted must come from the results
  // kept since the first.
  it('keeps the kind and the found printers when the modal closes and opens again', async () => {
    const { bridge, reopen } = setup();
    bridge.list.usb = async () => [{ device_name: 'TM-T20', vendor_id: 1, product_id: 2 }];
    fireEvent.press(screen.getByText('USB'));
    fireEvent.press(screen.getByText('Rechercher'));
    await act(async () => undefined);
    reopen(false);
    reopen(true);
    expect(screen.getByTestId('printer-kind-usb')).toBeChecked();
    expect(foundCount()).toBe(1);
  });
});

it('the close button closes the modal', () => {
  const { onClose } = setup();
  fireEvent.press(screen.getByTestId('printer-config-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
