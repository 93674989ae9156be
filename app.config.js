// Build settings come from the environment when the bundle or the Android app is built:
//   API_URL       base address of the back-office REST API (ends in /api)
//   PRIVACY_HOST  host of the privacy-policy page (https)
// Unset, the web build talks to the demo back-office on its own origin and links to its privacy page; an Android
// build leaves the privacy link out (never a plain-http or loopback page), and the prebuild says so.
module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...(config.extra || {}),
    apiUrl: process.env.API_URL || '',
    privacyHost: process.env.PRIVACY_HOST || '',
  },
  plugins: [
    ...(config.plugins || []),
    './plugins/withMainComponentName',
    './plugins/withReceiptPrinters',
    './plugins/withTtsQueries',
    './plugins/withBumpBarKeys',
    './plugins/withPrivacyHost',
  ],
});
