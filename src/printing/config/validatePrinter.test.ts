/*
 * Checks what a press on "Valider" yields from a record, the chosen kind and the typed texts:
 * nothing done, a refused port, or a record to save. Network entries go through host and port
 * checks and come back as a new object, while Bluetooth and USB entries are completed in place, so
 * several tests look at the input object after the call as well as at the result. The last group
 * covers the texts the modal starts from and the port rule by itself.
 */
import { isValidPort, startingFields, validatePrinter } from './validatePrinter';

/**
 * Builds a fresh object each time, so comparing `old` with a new one shows whether the call
 * changed it.
 */
const netRecord = () => ({
  host: '192.168.1.20',
  port: '9100',
  device_name: '192.168.1.20:9100',
  name: '192.168.1.20:9100',
  type: 'kitchen',
  typeConn: 'net',
  width: 58,
});

describe('"Valider"', () => {
  it('hand entry makes a record of exactly seven fields, width added on saving', () => {
    expect(validatePrinter(null, 'net', { host: '10.0.0.7', port: '9100' })).toEqual({
      outcome: 'save',
      record: { host: '10.0.0.7', port: '9100', device_name: '10.0.0.7:9100', name: '10.0.0.7:9100', type: 'kitchen', typeConn: 'net' },
    });
  });

  // The host is checked before the port, and both are trimmed first, which is why ' 65535 ' is
  // taken here.
  it.each([
    ['an empty host does nothing', { host: '', port: '9100' }, 'ignored'],
    ['a blank host does nothing', { host: '  ', port: '9100' }, 'ignored'],
    ['an empty port is refused', { host: 'h', port: '' }, 'badPort'],
    ['port 0 is refused', { host: 'h', port: '0' }, 'badPort'],
    ['port 65536 is refused', { host: 'h', port: '65536' }, 'badPort'],
    ['a port with letters is refused', { host: 'h', port: '91a' }, 'badPort'],
    ['a decimal port is refused', { host: 'h', port: '9100.5' }, 'badPort'],
    ['port 1 is taken', { host: 'h', port: '1' }, 'save'],
    ['port 65535 is taken, blanks trimmed', { host: ' h ', port: ' 65535 ' }, 'save'],
  ])('%s', (_name, fields, outcome) => {
    expect(validatePrinter(null, 'net', fields).outcome).toBe(outcome);
  });

  it('a found Bluetooth entry is completed in place, keeping the bridge fields', () => {
    const found: Record<string, unknown> = { device_name: 'MTP-II', inner_mac_address: 'AA:BB', rssi: -40 };
    const result = validatePrinter(found, 'bluetooth', { host: '', port: '' });
    expect(result).toEqual({ outcome: 'save', record: found });
    // `found` itself has gained the three fields, and `rssi`, which the code never reads, is still
    // there.
    expect(found).toEqual({ device_name: 'MTP-II', inner_mac_address: 'AA:BB', rssi: -40, name: 'MTP-II', type: 'kitchen', typeConn: 'bluetooth' });
  });

  it('a found USB entry takes the chosen kind', () => {
    const found: Record<string, unknown> = { device_name: 'TM-T20', vendor_id: 1208, product_id: 514 };
    validatePrinter(found, 'usb', { host: '', port: '' });
    expect(found).toMatchObject({ name: 'TM-T20', typeConn: 'usb', type: 'kitchen' });
  });

  it('a configured network printer is saved as a copy, and the old record is named for removal when its address changed', () => {
    const old = netRecord();
    // The kind passed is 'bluetooth', yet the address rules apply because the record is a network
    // one. Its `typeConn` stays 'net', since the chosen kind only fills a missing one.
    const moved = validatePrinter(old, 'bluetooth', { host: '192.168.1.21', port: '9100' });
    expect(moved).toEqual({
      outcome: 'save',
      record: { ...netRecord(), host: '192.168.1.21', name: '192.168.1.21:9100', device_name: '192.168.1.21:9100' },
      replaces: old,
    });
    expect(old).toEqual(netRecord());
    // With the address unchanged the name is the same, so the result has no `replaces` and nothing
    // is to be removed.
    const same = validatePrinter(old, 'net', { host: '192.168.1.20', port: '9100' });
    expect(same).toEqual({ outcome: 'save', record: netRecord() });
  });
});

describe('the edit texts', () => {
  it.each([
    ['a network printer starts from its address', netRecord(), { host: '192.168.1.20', port: '9100' }],
    ['a Bluetooth printer starts empty', { device_name: 'P', typeConn: 'bluetooth', host: 'x' }, { host: '', port: '' }],
    ['the hand entry starts empty', null, { host: '', port: '' }],
  ])('%s', (_name, record, fields) => {
    expect(startingFields(record)).toEqual(fields);
  });

  it('ports are whole numbers from 1 to 65535', () => {
    expect(['1', '80', '9100', '65535'].every(isValidPort)).toBe(true);
    // '1e3' would convert to 1000, but only one to five digits pass. ' 80' fails because this
    // function does not trim; `validatePrinter` does so before calling it.
    expect(['', '0', '-1', '65536', '1e3', ' 80', '080a'].some(isValidPort)).toBe(false);
  });
});
