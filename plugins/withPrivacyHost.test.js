/**
 * Checks the prebuild warning text for a missing host, a refused one and an accepted one.
 */
const { describe, expect, it } = require('@jest/globals');

const { privacyWarning } = require('./withPrivacyHost');

describe('withPrivacyHost', () => {
  it('says at prebuild why the link is left out, and nothing when the host will do', () => {
    expect(privacyWarning(undefined)).toBe(
      'PRIVACY_HOST is not set: the settings screen of this build has no "Politique de confidentialité" link. ' +
        'Set PRIVACY_HOST to the https host of the privacy-policy page and build again.',
    );
    // The scheme is checked before the loopback rule, so this address is reported for its http.
    expect(privacyWarning('http://127.0.0.1:8080')).toMatch(/^PRIVACY_HOST is not an https address: /);
    // A bare host name is read as https.
    expect(privacyWarning('www.tavolix.example')).toBeNull();
  });
});
