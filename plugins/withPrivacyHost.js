// A build for the tablet links to the privacy policy only when PRIVACY_HOST gives an https page on another
// machine (src/settings/privacy.ts holds the same rule, which the app applies). Without it the settings
// screen leaves the link out; the prebuild says so, and why.
const { WarningAggregator, withDangerousMod } = require('expo/config-plugins');

function hostNameOf(url) {
  const authority = url.replace(/^[a-z]+:\/\//i, '').split(/[/?#]/)[0];
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  const bracketed = /^\[[^\]]*\]/.exec(host);
  return (bracketed ? bracketed[0] : host.split(':')[0]).toLowerCase();
}

const isLoopback = (name) =>
  name === 'localhost' || name.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(name) || name === '[::1]' || name === '0.0.0.0';

/** Why the link is left out of the tablet's build, or null when it is kept. */
function privacyHostProblem(host) {
  const trimmed = typeof host === 'string' ? host.trim() : '';
  if (trimmed === '') return 'PRIVACY_HOST is not set';
  const url = /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
  if (!/^https:\/\//i.test(url)) return 'PRIVACY_HOST is not an https address';
  const name = hostNameOf(url);
  if (name === '') return 'PRIVACY_HOST has no host name';
  if (isLoopback(name)) return 'PRIVACY_HOST is a loopback address';
  return null;
}

function privacyWarning(host) {
  const problem = privacyHostProblem(host);
  return problem
    ? `${problem}: the settings screen of this build has no "Politique de confidentialité" link. ` +
        'Set PRIVACY_HOST to the https host of the privacy-policy page and build again.'
    : null;
}

module.exports = function withPrivacyHost(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const warning = privacyWarning(mod.extra?.privacyHost);
      if (warning) WarningAggregator.addWarningAndroid('PRIVACY_HOST', warning);
      return mod;
    },
  ]);
};
module.exports.privacyHostProblem = privacyHostProblem;
module.exports.privacyWarning = privacyWarning;
