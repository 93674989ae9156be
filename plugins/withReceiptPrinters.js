// Android manifest entries for the Bluetooth and USB receipt printers (modules/tavolix-printers):
// Bluetooth Classic on every Android version, the Android 12+ runtime permissions, and the
// USB host feature. Neither feature is required, so tablets without one still install the app.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSIONS = [
  // Android 11 and earlier: install-time permissions for paired devices and RFCOMM sockets.
  { 'android:name': 'android.permission.BLUETOOTH', 'android:maxSdkVersion': '30' },
  { 'android:name': 'android.permission.BLUETOOTH_ADMIN', 'android:maxSdkVersion': '30' },
  // Android 12 and later: asked when a printer search starts.
  { 'android:name': 'android.permission.BLUETOOTH_CONNECT' },
  // Only to stop a running discovery before connecting; never used to locate the tablet.
  { 'android:name': 'android.permission.BLUETOOTH_SCAN', 'android:usesPermissionFlags': 'neverForLocation' },
];

const FEATURES = [
  { 'android:name': 'android.hardware.usb.host', 'android:required': 'false' },
  { 'android:name': 'android.hardware.bluetooth', 'android:required': 'false' },
];

/** Adds each entry to the tag's list, or sets its attributes on the entry of that name already there. */
function mergeEntries(manifest, tag, entries) {
  const list = (manifest[tag] = manifest[tag] || []);
  for (const attributes of entries) {
    const same = list.filter((item) => item.$ && item.$['android:name'] === attributes['android:name']);
    if (same.length === 0) list.push({ $: { ...attributes } });
    else same.forEach((item) => Object.assign(item.$, attributes));
  }
}

function addPrinterEntries(androidManifest) {
  mergeEntries(androidManifest.manifest, 'uses-permission', PERMISSIONS);
  mergeEntries(androidManifest.manifest, 'uses-feature', FEATURES);
  return androidManifest;
}

module.exports = function withReceiptPrinters(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addPrinterEntries(mod.modResults);
    return mod;
  });
};
module.exports.addPrinterEntries = addPrinterEntries;
