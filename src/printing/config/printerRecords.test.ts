/*
 * Checks which entries get a row, what text a row shows and how printer names are joined for the
 * settings. Fixed tables pin down the known cases, then a property test feeds random values
 * through the same functions. The inputs are malformed on purpose in many cases, since these
 * helpers accept unknown data and must answer with an empty result instead of throwing.
 */
import * as fc from 'fast-check';

import { hasRow, printerNames, rowEntries, secondLine, usageLabel, type PrinterEntry } from './printerRecords';

/**
 * The one configured printer that the row tests compare against. Found entries are matched on its
 * `name`, not on its `device_name`.
 */
const configured = [{ name: 'Cuisine BT', device_name: 'Cuisine BT', type: 'kitchen', typeConn: 'bluetooth' }];

describe('which entries get a row', () => {
  // The cases follow the order of checks in hasRow: a usable device_name comes first, so a usage
  // cannot rescue an entry without one. Next a usage wins over a name clash, and only entries
  // without a usage are compared by name.
  it.each<[string, unknown, boolean]>([
    ['a found printer not configured yet', { device_name: 'Epson', inner_mac_address: 'AA' }, true],
    ['a found printer named like a configured one', { device_name: 'Cuisine BT', inner_mac_address: 'AA' }, false],
    ['a configured printer, whatever its name', configured[0], true],
    ['an entry with a type and the name of a configured one', { device_name: 'Cuisine BT', type: 'client' }, true],
    ['an entry without device_name', { name: 'x', type: 'kitchen' }, false],
    ['an entry whose device_name is empty', { device_name: '', type: 'kitchen' }, false],
    ['an entry whose device_name is an object', { device_name: { a: 1 }, type: 'kitchen' }, false],
    ['not a record', 'Epson', false],
  ])('%s: %s', (_name, entry, expected) => {
    expect(hasRow(entry, configured)).toBe(expected);
  });

  it('keeps list order and tolerates lists that are not lists', () => {
    const found = [{ device_name: 'B' }, null, { device_name: 'Cuisine BT' }, { device_name: 'A' }];
    // The null and the already configured "Cuisine BT" drop out, and B stays ahead of A, which
    // shows that nothing is sorted.
    expect(rowEntries(found, configured).map((e) => e.device_name)).toEqual(['B', 'A']);
    expect(rowEntries('oops', configured)).toEqual([]);
    // A null device list counts as empty, so "Cuisine BT" is no longer a duplicate: three of the
    // four entries remain and only the null is dropped.
    expect(rowEntries(found, null)).toHaveLength(3);
  });
});

describe('what a row shows', () => {
  // The product id decides whether the USB part appears, so a vendor id alone gives ''. Ids may be
  // numbers or texts, as 1208 and '514' show. With several addresses the parts run together: 'M'
  // and 'h:1' give 'Mh:1'.
  it.each<[string, PrinterEntry, string]>([
    ['Bluetooth: the MAC address', { device_name: 'P', inner_mac_address: '00:11:22:33:44:55' }, '00:11:22:33:44:55'],
    ['USB: the ids', { device_name: 'P', vendor_id: 1208, product_id: '514' }, 'VID : 1208 PID : 514'],
    ['USB without product id: nothing', { device_name: 'P', vendor_id: 1208 }, ''],
    ['network: host and port', { device_name: 'P', host: '192.168.1.20', port: '9100' }, '192.168.1.20:9100'],
    ['several: joined with no separator', { device_name: 'P', inner_mac_address: 'M', host: 'h', port: '1' }, 'Mh:1'],
    ['nothing known', { device_name: 'P' }, ''],
  ])('second line, %s', (_name, entry, expected) => {
    expect(secondLine(entry)).toBe(expected);
  });

  it.each([
    ['kitchen', 'Cuisine'],
    ['client', 'Client'],
    ['other', ''],
    [undefined, ''],
  ])('usage %p reads %p', (type, label) => {
    expect(usageLabel(type)).toBe(label);
  });

  // A numeric name counts as text, so 3 is listed as "3", while {} and null yield '' and are
  // filtered out. An empty result is null, not ''.
  it.each<[string, unknown, string | null]>([
    ['none', [], null],
    ['one', [{ name: '10.0.0.5:9100' }], '10.0.0.5:9100'],
    ['several, in list order, with ", "', [{ name: 'B' }, { name: 'A' }, { name: 'C' }], 'B, A, C'],
    ['records without a name are left out', [{ name: 'B' }, { name: 3 }, {}, null], 'B, 3'],
    ['not a list', 'B', null],
  ])('printer names: %s', (_name, devices, expected) => {
    expect(printerNames(devices)).toBe(expected);
  });

  it('never throws nor shows an object, whatever a stored record or a bridge entry holds', () => {
    // Keys come from the real field names, so random values land in the fields the helpers read.
    // Any of the keys may be missing.
    const entry = fc.dictionary(
      fc.constantFrom('device_name', 'name', 'inner_mac_address', 'vendor_id', 'product_id', 'host', 'port', 'type'),
      fc.anything(),
    );
    fc.assert(
      fc.property(fc.array(entry), fc.array(fc.oneof(entry, fc.anything())), (devices, found) => {
        for (const row of rowEntries(found, devices)) {
          // A plain object turned into a string reads "[object Object]", hence the search for that
          // prefix. An exception in any helper fails the property as well.
          const shown = secondLine(row) + usageLabel(row.type);
          expect(shown).not.toContain('[object');
        }
        expect(printerNames(devices) ?? '').not.toContain('[object');
      }),
    );
  });
});
