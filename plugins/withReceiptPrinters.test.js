/**
 * Runs addPrinterEntries on a manifest object shaped like the parsed XML, where attributes sit
 * under $, and checks the merged lists.
 */
const { describe, expect, it } = require('@jest/globals');

const { addPrinterEntries } = require('./withReceiptPrinters');

const names = (list) => list.map((item) => item.$['android:name']);

describe('withReceiptPrinters', () => {
  it('adds the printer permissions and features once, and fixes entries another plugin added plainly', () => {
    // BLUETOOTH is there without its maxSdkVersion, and there is no uses-feature list, so both the
    // merge and the creation of a list are exercised.
    const manifest = {
      manifest: {
        'uses-permission': [
          { $: { 'android:name': 'android.permission.INTERNET' } },
          { $: { 'android:name': 'android.permission.BLUETOOTH' } },
        ],
      },
    };
    addPrinterEntries(manifest);
    // The second call finds each name present and only sets the same attributes again, so the
    // lists do not grow.
    addPrinterEntries(manifest);
    const { 'uses-permission': permissions, 'uses-feature': features } = manifest.manifest;
    expect(names(permissions)).toEqual([
      'android.permission.INTERNET',
      'android.permission.BLUETOOTH',
      'android.permission.BLUETOOTH_ADMIN',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.BLUETOOTH_SCAN',
    ]);
    // Index 1 is the entry that was there from the start, now completed in place.
    expect(permissions[1].$['android:maxSdkVersion']).toBe('30');
    expect(permissions[4].$['android:usesPermissionFlags']).toBe('neverForLocation');
    expect(features).toEqual([
      { $: { 'android:name': 'android.hardware.usb.host', 'android:required': 'false' } },
      { $: { 'android:name': 'android.hardware.bluetooth', 'android:required': 'false' } },
    ]);
  });
});
